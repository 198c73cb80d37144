// The cart part of PRODUCT_API: each member's own lines, grouped by supplier when listed, with
// counts checked against stock and the total of the selected buyable lines in every answer.
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import type { Db } from '../db';
import { PRODUCT_API } from '../../src/config/http-api';
import { memberOnly } from '../auth';
import { fields, int, type Fields } from '../input';
import { fail, ok, type Reply } from '../reply';
import type { Catalog, Product, Sku } from '../seed/catalog';
import type { CartLine } from '../seed/carts';

/** 1 buyable, 2 the sku must be chosen again, 3 sold out, 0 off sale. */
export type LineStatus = 0 | 1 | 2 | 3;

const MAX_LINES_PER_ADD = 50;

export function memberLines(db: Db, memberId: number): CartLine[] {
  let lines = db.carts.get(memberId);
  if (!lines) {
    lines = [];
    db.carts.set(memberId, lines);
  }
  return lines;
}

function lineGoods(catalog: Catalog, line: CartLine): { product?: Product; sku?: Sku } {
  const product = catalog.products.get(line.productId);
  return { product, sku: product?.skus.find((s) => s.id === line.skuId) };
}

export function lineStatus(catalog: Catalog, line: CartLine): LineStatus {
  const { product, sku } = lineGoods(catalog, line);
  if (!product || product.auditStatus !== 1) return 0;
  if (!sku || sku.enableStatus !== 1) return 2;
  return sku.count < 1 ? 3 : 1;
}

/** The chosen attributes as the cart and orders carry them: [{name, attr}] in attribute order. */
export function saleAttText(product: Product, sku: Sku): string {
  return JSON.stringify(
    product.attributes.map((a, i) => ({ name: a.name, attr: a.values.find((v) => v.id === sku.attValueIds[i])?.name ?? '' })),
  );
}

const cents = (amount: number) => Math.round(amount * 100) / 100;

/** What the selected lines that can be bought cost together. */
export function cartTotal(catalog: Catalog, lines: CartLine[]): number {
  let total = 0;
  for (const line of lines) {
    const { sku } = lineGoods(catalog, line);
    if (line.checked && sku && lineStatus(catalog, line) === 1) total += sku.price * line.count;
  }
  return cents(total);
}

export function cartLineRecord(catalog: Catalog, line: CartLine) {
  const { product, sku } = lineGoods(catalog, line);
  return {
    id: line.id,
    productId: line.productId,
    productName: product?.name ?? '',
    productPic: sku?.picUrl ?? product?.skcs[0]?.picUrl ?? '',
    productSkuCode: sku?.code ?? '',
    productSaleAttText: product && sku ? saleAttText(product, sku) : '',
    productPrice: sku?.price ?? 0,
    count: line.count,
    checked: line.checked,
    productStatus: lineStatus(catalog, line),
  };
}

/** The lines grouped by supplier, groups in the order their newest line was added. */
export function cartGroups(catalog: Catalog, lines: CartLine[]) {
  const groups = new Map<number, { title: string; productList: ReturnType<typeof cartLineRecord>[] }>();
  for (const line of lines) {
    const supplierId = catalog.products.get(line.productId)?.supplierId ?? 0;
    let group = groups.get(supplierId);
    if (!group) {
      group = { title: catalog.suppliers.find((s) => s.id === supplierId)?.name ?? '其他', productList: [] };
      groups.set(supplierId, group);
    }
    group.productList.push(cartLineRecord(catalog, line));
  }
  return [...groups.values()];
}

/**
 * Line ids from a field that holds one id as a number or several joined by ",". An empty text
 * names no line (never "all"); null when some part is not an id.
 */
export function parseIds(value: unknown): number[] | null {
  if (typeof value === 'number') return Number.isInteger(value) && value > 0 ? [value] : null;
  if (typeof value !== 'string') return null;
  const parts = value.split(',').map((p) => p.trim()).filter((p) => p !== '');
  const ids = parts.map(Number);
  return ids.every((id) => Number.isInteger(id) && id > 0) ? [...new Set(ids)] : null;
}

/** The lines the ids name, or a refusal when one of them is not in this member's cart. */
function linesNamed(lines: CartLine[], ids: number[]): CartLine[] | Reply<never> {
  const named = ids.map((id) => lines.find((l) => l.id === id));
  return named.every((l): l is CartLine => !!l) ? named : fail('购物车中没有该商品');
}

function flag(f: Fields, key: string): boolean | null {
  const v = f[key];
  if (v === true || v === 'true') return true;
  if (v === false || v === 'false') return false;
  return null;
}

interface AddItem {
  count: number;
  product: Product;
  sku: Sku;
}

/** Reads the add-to-cart body, a JSON array of {count, productId, productSkuId, productSaleAttText}. */
function readAddItems(catalog: Catalog, body: unknown): AddItem[] | Reply<never> {
  if (!Array.isArray(body) || body.length === 0) return fail('请选择商品');
  if (body.length > MAX_LINES_PER_ADD) return fail(`一次最多加入${MAX_LINES_PER_ADD}种商品`);
  const items: AddItem[] = [];
  for (const raw of body as unknown[]) {
    const f: Fields = typeof raw === 'object' && raw !== null && !Array.isArray(raw) ? (raw as Fields) : {};
    const count = int(f, 'count');
    if (count === null || count < 1) return fail('购买数量不能小于1');
    const product = catalog.products.get(int(f, 'productId') ?? -1);
    if (!product) return fail('商品不存在');
    if (product.auditStatus !== 1) return fail('商品已下架');
    const sku = product.skus.find((s) => s.id === int(f, 'productSkuId'));
    if (!sku || sku.enableStatus !== 1) return fail('请重新选择商品规格');
    items.push({ count, product, sku });
  }
  return items;
}

function stockRefusal(sku: Sku, count: number): Reply<never> | null {
  return count > sku.count ? fail(sku.count < 1 ? '商品库存不足' : `库存不足，最多可购买${sku.count}件`) : null;
}

const isReply = (v: unknown): v is Reply<never> => typeof v === 'object' && v !== null && !Array.isArray(v) && 'code' in v;

const cartRoutes: RouteModule = (app, ctx) => {
  const lines = (memberId: number) => memberLines(ctx.db, memberId);
  const total = (memberId: number) => cartTotal(ctx.db.catalog, lines(memberId));

  // Adds every item or none: the same sku twice, or a sku already in the cart, adds to that line.
  app.post(PRODUCT_API.ADD_CART, memberOnly(ctx, async (req: FastifyRequest, member) => {
    const items = readAddItems(ctx.db.catalog, req.body);
    if (isReply(items)) return items;
    const cart = lines(member.customerId);
    const wanted = new Map<number, number>();
    for (const { sku, count } of items) {
      const inCart = cart.find((l) => l.skuId === sku.id)?.count ?? 0;
      const next = (wanted.get(sku.id) ?? inCart) + count;
      const refusal = stockRefusal(sku, next);
      if (refusal) return refusal;
      wanted.set(sku.id, next);
    }
    for (const { product, sku } of items) {
      const count = wanted.get(sku.id)!;
      const line = cart.find((l) => l.skuId === sku.id);
      if (line) {
        line.count = count;
        line.checked = true;
      } else {
        cart.unshift({ id: ctx.db.nextCartLineId++, productId: product.id, skuId: sku.id, count, checked: true });
      }
    }
    return ok();
  }));

  app.get(PRODUCT_API.GET_CART_COUNT, memberOnly(ctx, async (_req, member) => ok(lines(member.customerId).length)));

  app.get(PRODUCT_API.GET_CART_LIST, memberOnly(ctx, async (_req, member) => {
    const cart = lines(member.customerId);
    return ok({ cartList: cartGroups(ctx.db.catalog, cart), totalAmount: cartTotal(ctx.db.catalog, cart) });
  }));

  // One line's selection or its count; the answer is the new total.
  app.post(PRODUCT_API.MODIFY_CART, memberOnly(ctx, async (req, member) => {
    const f = fields(req);
    const id = int(f, 'id');
    const line = lines(member.customerId).find((l) => l.id === id);
    if (!line) return fail('购物车中没有该商品');
    if (f.count !== undefined) {
      const count = int(f, 'count');
      if (count === null) return fail('请输入正确的购买数量');
      if (count < 1) return fail('购买数量不能小于1');
      if (lineStatus(ctx.db.catalog, line) !== 1) return fail('该商品已失效');
      const refusal = stockRefusal(lineGoods(ctx.db.catalog, line).sku!, count);
      if (refusal) return refusal;
      line.count = count;
    }
    if (f.checked !== undefined) {
      const checked = flag(f, 'checked');
      if (checked === null) return fail('选择状态有误');
      line.checked = checked;
    }
    return ok(total(member.customerId));
  }));

  // With ids, those lines; without, the whole cart. An empty ids text changes nothing.
  app.post(PRODUCT_API.MODIFY_ALL_SELECT, memberOnly(ctx, async (req, member) => {
    const f = fields(req);
    const type = flag(f, 'type');
    if (type === null) return fail('选择状态有误');
    const cart = lines(member.customerId);
    let chosen = cart;
    if (f.ids !== undefined) {
      const ids = parseIds(f.ids);
      if (ids === null) return fail('商品编号有误');
      const named = linesNamed(cart, ids);
      if (isReply(named)) return named;
      chosen = named;
    }
    for (const line of chosen) line.checked = type;
    return ok(total(member.customerId));
  }));

  app.post(PRODUCT_API.DEL_CART, memberOnly(ctx, async (req, member) => {
    const ids = parseIds(fields(req).ids);
    if (ids === null) return fail('商品编号有误');
    if (ids.length === 0) return fail('请选择要删除的商品');
    const cart = lines(member.customerId);
    const named = linesNamed(cart, ids);
    if (isReply(named)) return named;
    ctx.db.carts.set(member.customerId, cart.filter((l) => !ids.includes(l.id)));
    return ok();
  }));
};

export default cartRoutes;
