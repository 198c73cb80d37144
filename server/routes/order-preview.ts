// The two order previews of ORDER_API: buy now (skus and counts) and cart checkout (cart lines). One
// builder prices both, per supplier, with the series' running discounts, the postage template and
// the delivery address, so what the confirm-order page shows is the server's own figure.
import type { RouteModule } from '../context';
import type { Db } from '../db';
import { ORDER_API } from '../../src/config/http-api';
import { memberOnly } from '../auth';
import { fields, int, type Fields } from '../input';
import { fail, ok, type Reply } from '../reply';
import type { Discount, Product, Sku } from '../seed/catalog';
import type { User } from '../seed/users';
import { lineStatus, memberLines, parseIds, saleAttText } from './cart';
import { runningDiscount } from './product-detail';
import { couponOff, couponRefusal, ownCoupon } from './coupon';
import type { Coupon } from '../seed/coupons';

/**
 * Applies to the items as sent, before equal skus are merged: 51 entries of one sku are refused
 * although they would make one line.
 */
const MAX_ITEMS = 50;

/** Pay types of a checkout: 0 online, 1 with the goods balance (full price, no discount). */
export type CheckoutPayType = 0 | 1;

/**
 * product and sku are the catalog's own objects, not copies. Creating an order lowers sku.count
 * through them, so pricing code must not change them.
 */
export interface PreviewGoods {
  product: Product;
  sku: Sku;
  count: number;
}

/** What the shopper chose for one supplier: a coupon and a postage template, each optional. */
export interface SupplierChoice {
  tenantId: number;
  /**
   * null means nothing was chosen. A value that is present but malformed does not get this far, as
   * readChoice refuses it.
   */
  discountSourceId: number | null;
  postageTemplateId: number | null;
}

/**
 * What readPreviewInput hands to buildPreview. The values have the right form, but the address,
 * coupon and template ids are not yet checked against the member or the supplier.
 */
export interface PreviewInput {
  goods: PreviewGoods[];
  payType: CheckoutPayType;
  addressId: number | null;
  choices: SupplierChoice[];
}

export interface PostageTemplate {
  id: number;
  name: string;
  freightAmount: number;
}

/** Each supplier's postage templates; the first, free, applies until another is chosen. */
export function postageTemplates(supplierId: number): PostageTemplate[] {
  // The ids are derived from the supplier, so supplier 2 has 201 and 202. That is how tenantOrder
  // notices a template of another supplier: its id is not in this list.
  return [
    { id: supplierId * 100 + 1, name: '快递包邮', freightAmount: 0 },
    { id: supplierId * 100 + 2, name: '顺丰速运', freightAmount: 12 },
  ];
}

/**
 * Float subtraction leaves residue: 258 - 219.3 comes out a hair below 38.7 and is rounded back to
 * it. Amounts are rounded where they are computed, so later sums start from whole cents.
 */
const cents = (amount: number) => Math.round(amount * 100) / 100;

export interface PreviewLine {
  productId: number;
  productSkuId: number;
  productPic: string;
  productName: string;
  productSkuCode: string;
  productCode: string;
  productSaleAttText: string;
  productPrice: number;
  /**
   * Price of one piece after the series discount; a coupon is not included.
   */
  discountPrice: number;
  /**
   * Covers the whole line and not one piece: (129 - 109.65) * 2 = 38.7.
   */
  discountAmount: number;
  count: number;
}

export interface PreviewGroup {
  title: string;
  isDiscount: boolean;
  /**
   * 1 for a rate, 2 for an amount off, null for goods at full price. tenantOrder reads it to
   * decide whether a coupon may be used.
   */
  discountType: number | null;
  discountTypeLabel: string;
  discount: { discountTypeLabel: string; discountValue: number; fullAmount: number; minusAmount: number; roleLabel: string } | null;
  productList: PreviewLine[];
}

export interface TenantOrder {
  tenantId: number;
  tenantName: string;
  goodsAmount: number;
  /**
   * Series discounts and coupon together, so payAmount equals goodsAmount - discountAmount +
   * freightAmount.
   */
  discountAmount: number;
  freightAmount: number;
  payAmount: number;
  postageTemplateId: number;
  postageTemplateList: PostageTemplate[];
  /** The coupon applied (never under the goods balance) and what it takes off. */
  discountSourceId: number | null;
  couponAmount: number;
  orderDetailList: PreviewGroup[];
}

export interface PreviewAnswer {
  orderType: CheckoutPayType;
  /**
   * The member's goods balance, not a sum of this checkout; 0 when the member has no figures.
   */
  amount: number;
  payAmount: number;
  addressId: number | null;
  receiveAddress?: { address: [string, string]; name: string; phone: string };
  orderList: TenantOrder[];
}

/**
 * The caller decides the unit price, and the line's discount follows from the gap to the sku's
 * price. Under an amount off, discountGroup first builds full-price lines and then replaces both
 * fields.
 */
function line(goods: PreviewGoods, unitPrice: number): PreviewLine {
  const { product, sku, count } = goods;
  return {
    productId: product.id,
    productSkuId: sku.id,
    productPic: sku.picUrl,
    productName: product.name,
    productSkuCode: sku.code,
    productCode: product.no,
    productSaleAttText: saleAttText(product, sku),
    productPrice: sku.price,
    discountPrice: unitPrice,
    discountAmount: cents((sku.price - unitPrice) * count),
    count,
  };
}

/** The lines under one discount: a rate lowers each price; an amount off is shared out by line value. */
function discountGroup(discount: Discount, goods: PreviewGoods[], title: string): PreviewGroup {
  // The label decides: anything other than this one is handled as an amount off.
  const rate = discount.discountTypeLabel === '折扣优惠';
  // The value is in tenths of the price, so 8.5 on 129 gives 129 * 8.5 / 10 = 109.65. Rounding
  // happens per piece, before the count is applied.
  let lines = goods.map((g) => line(g, rate ? cents((g.sku.price * discount.discountValue) / 10) : g.sku.price));
  // Counts just the goods of this series at this supplier, so other goods in the checkout do not
  // help to reach fullAmount.
  const total = lines.reduce((sum, l) => sum + l.productPrice * l.count, 0);
  // Reaching the threshold exactly is enough. Below it the lines keep full prices while the group
  // still carries the discount's terms. The test for a total above 0 avoids a division by zero
  // when the goods cost nothing.
  if (!rate && total >= discount.fullAmount && total > 0) {
    let left = discount.minusAmount;
    lines = lines.map((l, i) => {
      // The last line takes what is left, so the shares add up to minusAmount despite rounding.
      // With 10 off three lines of 50 each they are 3.33, 3.33 and 3.34.
      const share = i === lines.length - 1 ? left : cents((discount.minusAmount * l.productPrice * l.count) / total);
      left = cents(left - share);
      return { ...l, discountAmount: share, discountPrice: cents(l.productPrice - share / l.count) };
    });
  }
  return {
    title,
    isDiscount: true,
    discountType: rate ? 1 : 2,
    discountTypeLabel: '活动优惠',
    discount: { discountTypeLabel: rate ? '折扣优惠' : '满减优惠', discountValue: discount.discountValue, fullAmount: discount.fullAmount, minusAmount: discount.minusAmount, roleLabel: '' },
    productList: lines,
  };
}

/**
 * The null discountType is what lets a coupon apply to these goods.
 */
function plainGroup(goods: PreviewGoods[]): PreviewGroup {
  return { title: '', isDiscount: false, discountType: null, discountTypeLabel: '', discount: null, productList: goods.map((g) => line(g, g.sku.price)) };
}

const paid = (group: PreviewGroup) => group.productList.reduce((sum, l) => sum + l.discountPrice * l.count, 0);

/**
 * Prices one supplier's share of the goods: template, series discounts, then coupon, then freight.
 * The order matters, since the coupon is judged and computed on the price the discounts leave.
 */
function tenantOrder(db: Db, member: User, supplierId: number, goods: PreviewGoods[], input: PreviewInput, now: number): TenantOrder | Reply<never> {
  const choice = input.choices.find((c) => c.tenantId === supplierId);
  const templates = postageTemplates(supplierId);
  // The free template applies just when none was chosen. A chosen id that is not found gives
  // undefined and is refused, rather than falling back to free postage.
  const template = choice?.postageTemplateId != null ? templates.find((t) => t.id === choice.postageTemplateId) : templates[0];
  if (!template) return fail('运费模板不存在');

  const groups: PreviewGroup[] = [];
  const plain: PreviewGoods[] = [];
  const bySeries = new Map<number, PreviewGoods[]>();
  for (const g of goods) {
    // The goods balance buys at full price.
    const discounted = input.payType === 0 && runningDiscount(db, db.catalog.series.get(g.product.seriesId), now);
    // Lines of one series are gathered before pricing, so that an amount off counts them together:
    // two lines of 60 reach a threshold of 100 that neither reaches alone.
    if (discounted) bySeries.set(g.product.seriesId, [...(bySeries.get(g.product.seriesId) ?? []), g]);
    else plain.push(g);
  }
  for (const [seriesId, list] of bySeries) {
    // The map holds just those series for which runningDiscount found something, and both
    // assertions here depend on that.
    const series = db.catalog.series.get(seriesId)!;
    groups.push(discountGroup(series.discount!, list, series.title));
  }
  if (plain.length) groups.push(plainGroup(plain));

  const goodsAmount = cents(goods.reduce((sum, g) => sum + g.sku.price * g.count, 0));
  // Built from the discounted unit prices shown on the lines, so the total follows what the
  // shopper sees.
  const afterDiscount = cents(groups.reduce((sum, g) => sum + paid(g), 0));
  // The goods balance buys at full price: a coupon chosen before stays unused.
  let coupon: Coupon | undefined;
  if (choice?.discountSourceId != null && input.payType === 0) {
    coupon = ownCoupon(db, member, choice.discountSourceId);
    if (!coupon) return fail('优惠券不存在');
    // One group under a rate bars the coupon for the whole supplier, even when other goods are at
    // full price. An amount off, type 2, does not.
    if (groups.some((g) => g.isDiscount && (g.discountType === 0 || g.discountType === 1))) return fail('活动商品不可用券');
    // The coupon is checked against the price after series discounts and without freight, so a
    // discount can bring the goods below what a coupon asks for.
    const refusal = couponRefusal(db, coupon, { tenantId: supplierId, price: afterDiscount, productIds: goods.map((g) => g.product.id) }, now);
    if (refusal) return fail(refusal);
  }
  const couponAmount = coupon ? couponOff(coupon, afterDiscount) : 0;
  // For goods of 200 with 20 off, a coupon worth 10 and freight of 12: discountAmount is 200 - 180
  // + 10 = 30, and payAmount is 180 - 10 + 12 = 182.
  return {
    tenantId: supplierId,
    tenantName: db.catalog.suppliers.find((s) => s.id === supplierId)?.name ?? '',
    goodsAmount,
    discountAmount: cents(goodsAmount - afterDiscount + couponAmount),
    freightAmount: template.freightAmount,
    payAmount: cents(afterDiscount - couponAmount + template.freightAmount),
    postageTemplateId: template.id,
    postageTemplateList: templates,
    discountSourceId: coupon?.id ?? null,
    couponAmount,
    orderDetailList: groups,
  };
}

/**
 * Tells a refusal from a result by its shape. The results passed through it here are numbers,
 * null, arrays, maps and objects without these keys; a result type that gained both code and msg
 * would be taken for a refusal.
 */
export const isReply = (v: unknown): v is Reply<never> => typeof v === 'object' && v !== null && 'code' in v && 'msg' in v;

/** The priced preview of the goods for the member, or the refusal to answer. */
export function buildPreview(db: Db, member: User, input: PreviewInput, now = Date.now()): PreviewAnswer | Reply<never> {
  // Searching just the member's own addresses makes another member's id look the same as one that
  // does not exist.
  const own = [...db.addresses.values()].filter((a) => a.customerId === member.customerId);
  // Without an id the default address is proposed, then the first saved one, then none. An id that
  // was sent is not replaced by a default.
  const address =
    input.addressId !== null ? own.find((a) => a.id === input.addressId) : (own.find((a) => a.defaultStatus === 1) ?? own[0]);
  if (input.addressId !== null && !address) return fail('收货地址不存在');

  // A coupon serves one supplier, and a supplier takes one choice.
  const couponIds = input.choices.map((c) => c.discountSourceId).filter((id) => id !== null);
  if (new Set(couponIds).size !== couponIds.length) return fail('一张优惠券只能用于一个店铺');
  // tenantOrder takes the first choice it finds for a supplier, so a second one would be ignored
  // without this refusal.
  if (new Set(input.choices.map((c) => c.tenantId)).size !== input.choices.length) return fail('每个店铺只能选择一张优惠券');

  // A Map keeps the order of insertion, so the orders follow the first appearance of each supplier
  // among the goods.
  const suppliers = new Map<number, PreviewGoods[]>();
  for (const g of input.goods) suppliers.set(g.product.supplierId, [...(suppliers.get(g.product.supplierId) ?? []), g]);
  const orderList: TenantOrder[] = [];
  for (const [supplierId, goods] of suppliers) {
    const order = tenantOrder(db, member, supplierId, goods, input, now);
    // One supplier's refusal refuses the whole checkout; no partial preview is answered.
    if (isReply(order)) return order;
    orderList.push(order);
  }
  const answer: PreviewAnswer = {
    orderType: input.payType,
    amount: db.figures.get(member.customerId)?.rechargeAmount ?? 0,
    payAmount: cents(orderList.reduce((sum, o) => sum + o.payAmount, 0)),
    addressId: address?.id ?? null,
    orderList,
  };
  if (address) {
    answer.receiveAddress = { address: [address.province + address.city + address.area, address.detailAddress], name: address.name, phone: address.mobilePhone };
  }
  return answer;
}

/** The goods to sell, or the refusal: off shelf, a sku switched off, a count below 1 or above stock. */
export function checkGoods(goods: PreviewGoods[]): Reply<never> | null {
  // The first line with a fault decides the message. The count is tested first, so the comparison
  // with the stock works on a whole number.
  for (const { product, sku, count } of goods) {
    if (!Number.isInteger(count) || count < 1) return fail('购买数量不能小于1');
    if (product.auditStatus !== 1) return fail(`${product.name}已下架`);
    if (sku.enableStatus !== 1) return fail('请重新选择商品规格');
    if (count > sku.count) return fail(sku.count < 1 ? `${product.name}库存不足` : `${product.name}库存不足，最多可购买${sku.count}件`);
  }
  return null;
}

/** The pay type asked for: none (the first preview) proposes paying online. */
export function readPayType(f: Fields): CheckoutPayType | Reply<never> {
  if (f.orderType === undefined || f.orderType === null || f.orderType === '') return 0;
  const type = int(f, 'orderType');
  // A value that int cannot read ends in the same refusal as an unknown number.
  return type === 0 || type === 1 ? type : fail('支付方式有误');
}

function readAddressId(f: Fields): number | null | Reply<never> {
  // null lets buildPreview propose an address, while a malformed id is refused with the same words
  // as an unknown one.
  if (f.addressId === undefined || f.addressId === null || f.addressId === '') return null;
  const id = int(f, 'addressId');
  return id !== null && id > 0 ? id : fail('收货地址不存在');
}

function readChoice(raw: unknown): SupplierChoice | Reply<never> {
  // An entry that is no plain object is read as an empty one and then fails for its missing
  // supplier.
  const f: Fields = typeof raw === 'object' && raw !== null && !Array.isArray(raw) ? (raw as Fields) : {};
  // An absent id is null; one that is there but no whole number is undefined, and refused.
  const optional = (key: string) => (f[key] === undefined || f[key] === null || f[key] === '' ? null : (int(f, key) ?? undefined));
  const tenantId = int(f, 'tenantId');
  const discountSourceId = optional('discountSourceId');
  const postageTemplateId = optional('postageTemplateId');
  if (tenantId === null || discountSourceId === undefined || postageTemplateId === undefined) return fail('优惠选择有误');
  return { tenantId, discountSourceId, postageTemplateId };
}

/** Buy now: {items: [{count, skuId}]}, the same sku twice counting as one line. */
export function readBuyNowGoods(db: Db, f: Fields): PreviewGoods[] | Reply<never> {
  const items = f.items;
  if (!Array.isArray(items) || items.length === 0) return fail('请选择商品');
  if (items.length > MAX_ITEMS) return fail(`一次最多购买${MAX_ITEMS}种商品`);
  const goods: PreviewGoods[] = [];
  for (const raw of items as unknown[]) {
    const item: Fields = typeof raw === 'object' && raw !== null && !Array.isArray(raw) ? (raw as Fields) : {};
    const count = int(item, 'count');
    if (count === null || count < 1) return fail('购买数量不能小于1');
    const skuId = int(item, 'skuId');
    // Skus are stored inside their products, so the owner is found by going through the catalog. A
    // sku id that could not be read skips the search.
    const product = skuId === null ? undefined : [...db.catalog.products.values()].find((p) => p.skus.some((s) => s.id === skuId));
    const sku = product?.skus.find((s) => s.id === skuId);
    if (!product || !sku) return fail('请重新选择商品规格');
    // Merging lets checkGoods see the full quantity: 3 and 3 of a sku with 5 in stock are refused,
    // though each would pass alone.
    const same = goods.find((g) => g.sku.id === sku.id);
    if (same) same.count += count;
    else goods.push({ product, sku, count });
  }
  return goods;
}

/** Cart checkout: {ids: "a,b"}, lines of the member's own cart that can be bought. */
export function readCartGoods(db: Db, member: User, f: Fields): PreviewGoods[] | Reply<never> {
  const ids = parseIds(f.ids);
  // null stands for a list that cannot be parsed, an empty array for nothing chosen, and each has
  // its own message.
  if (ids === null) return fail('商品编号有误');
  if (ids.length === 0) return fail('请选择商品');
  if (ids.length > MAX_ITEMS) return fail(`一次最多购买${MAX_ITEMS}种商品`);
  const cart = memberLines(db, member.customerId);
  const goods: PreviewGoods[] = [];
  for (const id of ids) {
    const cartLine = cart.find((l) => l.id === id);
    if (!cartLine) return fail('购物车中没有该商品');
    // The assertions below rely on this check for the product and its sku.
    if (lineStatus(db.catalog, cartLine) !== 1) return fail('商品已失效，请重新选择');
    const product = db.catalog.products.get(cartLine.productId)!;
    // The count comes from the stored cart line, not from the request.
    goods.push({ product, sku: product.skus.find((s) => s.id === cartLine.skuId)!, count: cartLine.count });
  }
  return goods;
}

/** The rest of a preview request: pay type, address and the suppliers' choices. */
export function readPreviewInput(f: Fields, goods: PreviewGoods[], choices: unknown[]): PreviewInput | Reply<never> {
  const payType = readPayType(f);
  if (isReply(payType)) return payType;
  const addressId = readAddressId(f);
  if (isReply(addressId)) return addressId;
  const read: SupplierChoice[] = [];
  for (const raw of choices) {
    const choice = readChoice(raw);
    if (isReply(choice)) return choice;
    read.push(choice);
  }
  return { goods, payType, addressId, choices: read };
}

/** A buy-now request sends its one supplier's choice as top-level fields. */
export function buyNowChoices(f: Fields, goods: PreviewGoods[]): unknown[] {
  // With nothing chosen the list stays empty, and tenantOrder applies the free template and no
  // coupon.
  if (f.discountSourceId == null && f.postageTemplateId == null) return [];
  return [{ tenantId: goods[0]?.product.supplierId, discountSourceId: f.discountSourceId, postageTemplateId: f.postageTemplateId }];
}

/**
 * The common path of both routes. choices is a function because a buy now learns its supplier from
 * the goods, which must first have been read without a refusal.
 */
function answer(db: Db, member: User, f: Fields, goods: PreviewGoods[] | Reply<never>, choices: (goods: PreviewGoods[]) => unknown[]) {
  if (isReply(goods)) return goods;
  const refusal = checkGoods(goods);
  if (refusal) return refusal;
  const input = readPreviewInput(f, goods, choices(goods));
  if (isReply(input)) return input;
  const preview = buildPreview(db, member, input);
  return isReply(preview) ? preview : ok(preview);
}

const orderPreview: RouteModule = (app, ctx) => {
  app.post(
    ORDER_API.ADD_ORDER,
    memberOnly(ctx, async (req, member) => {
      const f = fields(req);
      return answer(ctx.db, member, f, readBuyNowGoods(ctx.db, f), (goods) => buyNowChoices(f, goods));
    }),
  );

  app.post(
    ORDER_API.ADD_ORDER_CRAT,
    memberOnly(ctx, async (req, member) => {
      const f = fields(req);
      // Checked before the call below, which would turn any other value into an empty list and
      // lose the choices.
      if (f.couponList !== undefined && f.couponList !== null && !Array.isArray(f.couponList)) return fail('优惠选择有误');
      return answer(ctx.db, member, f, readCartGoods(ctx.db, member, f), () => (Array.isArray(f.couponList) ? f.couponList : []));
    }),
  );
};
export default orderPreview;
