// The product page's part of PRODUCT_API: a series with its products, colours and skus, the related
// goods, and the QR picture of a member's product poster.
import type { RouteModule } from '../context';
import type { Db } from '../db';
import { PRODUCT_API } from '../../src/config/http-api';
import { memberOnly } from '../auth';
import { fields, int } from '../input';
import { fail, ok, NOT_FOUND } from '../reply';
import { productListItem, type Category, type Discount, type Product, type Series, type Sku } from '../seed/catalog';
import { dateTime } from '../seed/orders';

const RELATED_MAX = 6;

/** A sku can be sold when the shop has it switched on and holds stock. */
export const sellable = (sku: Sku) => sku.enableStatus === 1 && sku.count > 0;

/** The end of the series' discount as it stands now, rolling a discount sold in rounds on; null once it is over. */
export function discountEnd(db: Db, series: Series, now = Date.now()): number | null {
  const clock = db.discountClocks.get(series.id);
  if (!series.discount || !clock) return null;
  if (clock.endsAt <= now && clock.roundMs) {
    clock.endsAt += Math.ceil((now - clock.endsAt + 1) / clock.roundMs) * clock.roundMs;
  }
  return clock.endsAt > now ? clock.endsAt : null;
}

/** The series' discount while it runs, else null. */
export function runningDiscount(db: Db, series: Series | undefined, now = Date.now()): Discount | null {
  return series && discountEnd(db, series, now) !== null ? series.discount : null;
}

function leafName(categories: Category[], id: number): string {
  for (const c of categories) {
    if (c.id === id) return c.name;
    const found = leafName(c.children ?? [], id);
    if (found) return found;
  }
  return '';
}

function productRecord(db: Db, p: Product) {
  return {
    id: p.id,
    no: p.no,
    name: p.name,
    showPrice: p.showPrice,
    discountPrice: p.discountPrice,
    totalStock: p.skus.filter(sellable).reduce((n, s) => n + s.count, 0),
    saleCount: p.saleCount,
    browseCount: p.browseCount,
    auditStatus: p.auditStatus,
    catalogName: leafName(db.catalog.categories, p.catalogId) || p.name,
    skcList: p.skcs.map((c) => ({
      id: c.id,
      name: c.name,
      picUrl: c.picUrl,
      picList: c.picList.join(','),
      content: c.content,
      attributeValueId: c.attributeValueId,
      productId: p.id,
    })),
    // A value is out of stock (extend 0) when no sku that holds it can be sold.
    saleAttributeList: p.attributes.map((a, i) => ({
      name: a.name,
      values: a.values.map((v) => ({
        id: v.id,
        name: v.name,
        image: v.image,
        enableStatus: 1,
        extend: p.skus.some((s) => s.attValueIds[i] === v.id && sellable(s)) ? 1 : 0,
      })),
    })),
    skuList: p.skus.map((s) => ({
      id: s.id,
      attValueIds: s.attValueIds.join(','),
      price: s.price,
      count: s.count,
      enableStatus: s.enableStatus,
      skuStatus: s.count > 0 ? 1 : 0,
      picUrl: s.picUrl,
    })),
  };
}

export function productSeries(db: Db, product: Product, now = Date.now()) {
  const series = db.catalog.series.get(product.seriesId);
  const members = (series?.productIds ?? [product.id]).map((id) => db.catalog.products.get(id)).filter((p): p is Product => !!p);
  const discount = runningDiscount(db, series, now);
  const end = series ? discountEnd(db, series, now) : null;
  return {
    seriesId: product.seriesId,
    title: series?.title ?? product.name,
    customise: null,
    isDiscount: discount !== null,
    discount:
      discount && end !== null
        ? {
            discountTypeLabel: discount.discountTypeLabel,
            discountValue: discount.discountValue,
            fullAmount: discount.fullAmount,
            minusAmount: discount.minusAmount,
            showCountdown: discount.showCountdown,
            // Whole seconds: the end rounds up, so a countdown from these never ends before the discount does.
            nowTime: dateTime(now),
            endTime: dateTime(Math.ceil(end / 1000) * 1000),
          }
        : null,
    productList: members.map((p) => productRecord(db, p)),
  };
}

const productDetail: RouteModule = (app, ctx) => {
  const productOf = (id: number | null) => (id === null ? undefined : ctx.db.catalog.products.get(id));

  // roomid names a live room the product is sold in; the shop's prices do not depend on it here.
  app.get(PRODUCT_API.GET_PRODUCT_DETAILS, async (req) => {
    const product = productOf(int(fields(req), 'id'));
    if (!product) return fail('商品不存在', NOT_FOUND);
    return ok(productSeries(ctx.db, product));
  });

  app.get(PRODUCT_API.PRODUCT_LINK, async (req) => {
    const product = productOf(int(fields(req), 'id'));
    if (!product) return fail('商品不存在', NOT_FOUND);
    const related = [...ctx.db.catalog.products.values()]
      .filter((p) => p.catalogId === product.catalogId && p.id !== product.id && p.seriesId !== product.seriesId && p.auditStatus === 1)
      .slice(0, RELATED_MAX)
      .map(productListItem);
    return ok(related.length ? related : null);
  });

  // The member's QR picture for the product and colour: it opens the product with the member as inviter.
  app.get(
    PRODUCT_API.SHARE_PRODUCT,
    memberOnly(ctx, async (req, member) => {
      const f = fields(req);
      const product = productOf(int(f, 'productId'));
      if (!product) return fail('商品不存在', NOT_FOUND);
      const skcId = int(f, 'skcId');
      if (!product.skcs.some((c) => c.id === skcId)) return fail('商品颜色不存在');
      return ok(`/img/qr-${member.myCode}-${product.id}-${skcId}_340x340.png`);
    }),
  );
};
export default productDetail;
