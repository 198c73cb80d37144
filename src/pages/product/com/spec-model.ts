// The sku picker's rules, apart from its panel: one entry per product of the series with
// a slot per sale attribute, the stock rules of a choice, the count limits, and the records that a
// confirmation sends.
import type { AttrValue, ProductRecord, SaleAttribute, SkuRecord } from './product-types';

export const UNCHOSEN = -1;
export const OUT_OF_STOCK = '库存不足';
export const COUNT_OUT_OF_RANGE = '数量超出范围';
export const CHOOSE_ATTRIBUTES = '请选择商品属性';
/** What the shopper sees when the server takes a preview but sends no pay type to confirm it with. */
export const PREVIEW_EMPTY = '订单信息获取失败，请重试';

export interface PickerEntry {
  /** One slot per sale attribute: the chosen value's id, or -1. */
  list: { id: number }[];
  count: number;
  clickNum: number;
  allClickNum: number;
  skuList: SkuRecord[];
  productId: number;
  saleAttributeList: SaleAttribute[];
  totalStock: number;
}

/** What the page applies to a value of its product list: the states of a value of the other attribute. */
export interface ChangeExtend {
  enableStatus: number;
  extend: number;
  id: number;
  findInex: number;
  productIndex: number;
}

export interface ResetStock {
  productIndex: number;
  i: number;
}

const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/** Every value choosable again, as after each load of the series. */
export function enableAllValues(products: ProductRecord[]): void {
  for (const p of products) for (const a of p.saleAttributeList ?? []) for (const v of a.values ?? []) v.enableStatus = 1;
}

/** A fresh entry per product: nothing chosen, count 1. */
export function buildEntries(products: ProductRecord[]): PickerEntry[] {
  return copy(products).map((p) => ({
    list: (p.saleAttributeList ?? []).map(() => ({ id: UNCHOSEN })),
    count: 1,
    clickNum: 0,
    allClickNum: (p.saleAttributeList ?? []).length,
    skuList: p.skuList ?? [],
    productId: p.id,
    saleAttributeList: p.saleAttributeList ?? [],
    totalStock: p.totalStock,
  }));
}

export const isFull = (entry: PickerEntry) => entry.allClickNum > 0 && entry.clickNum === entry.allClickNum;
export const isTouched = (entry: PickerEntry) => entry.clickNum > 0;

/** The sku that a full choice designates; undefined while the choice is not full or no sku matches. */
export function skuOf(entry: PickerEntry, slots = entry.list): SkuRecord | undefined {
  if (slots.some((s) => s.id === UNCHOSEN)) return undefined;
  const key = slots.map((s) => s.id).join(',');
  return entry.skuList.find((s) => s.attValueIds === key);
}

const sellable = (sku: SkuRecord | undefined): sku is SkuRecord => !!sku && sku.enableStatus === 1 && sku.count >= 1;

/** The number box's maximum. */
export function countLimit(entry: PickerEntry): number {
  if (!entry.totalStock) return 1;
  const sku = skuOf(entry);
  return isFull(entry) && sku ? sku.count : entry.totalStock;
}

export interface ChoiceResult {
  entries: PickerEntry[];
  productIndex: number;
  toast?: string;
  changeExtend: ChangeExtend[];
  resetStock?: ResetStock;
}

/** The first fully chosen product, where the top area moves when a product loses its last choice. */
export function firstFull(entries: PickerEntry[]): number | undefined {
  const at = entries.findIndex(isFull);
  return at < 0 ? undefined : at;
}

/** For a product of two attributes: the states that value V gives each value it forms a sku with. */
function crossUpdate(entry: PickerEntry, value: AttrValue, productIndex: number): ChangeExtend[] {
  const events: ChangeExtend[] = [];
  for (const sku of entry.skuList) {
    const ids = sku.attValueIds.split(',').map(Number);
    if (!ids.includes(value.id)) continue;
    const findInex = ids.findIndex((id) => id !== value.id);
    if (findInex < 0) continue;
    events.push({ enableStatus: sku.enableStatus, extend: sku.skuStatus, id: ids[findInex], findInex, productIndex });
  }
  return events;
}

/**
 * A tap on value V of attribute A of product P. A greyed value does nothing (switched off) or is
 * refused (out of stock); the chosen value again deselects; any other value selects, unless it
 * completes a choice that no sku with stock answers, which is refused as out of stock.
 */
export function choose(entries: PickerEntry[], productIndex: number, P: number, A: number, value: AttrValue): ChoiceResult {
  const unchanged = { entries, productIndex, changeExtend: [] };
  if (value.enableStatus === 0) return unchanged;
  if (value.extend === 0) return { ...unchanged, toast: OUT_OF_STOCK };
  const next = copy(entries);
  const entry = next[P];
  if (!entry || !entry.list[A]) return unchanged;
  const slot = entry.list[A];

  if (slot.id === value.id) {
    slot.id = UNCHOSEN;
    entry.clickNum -= 1;
    const moveTo = entry.clickNum === 0 ? firstFull(next) : undefined;
    return { entries: next, productIndex: moveTo ?? P, changeExtend: [], resetStock: { productIndex: P, i: A } };
  }

  const slots = entry.list.map((s, i) => (i === A ? { id: value.id } : s));
  if (!slots.some((s) => s.id === UNCHOSEN) && !sellable(skuOf(entry, slots))) return { ...unchanged, productIndex: P, toast: OUT_OF_STOCK };
  if (slot.id === UNCHOSEN) entry.clickNum += 1;
  slot.id = value.id;
  const changeExtend = entry.allClickNum === 2 ? crossUpdate(entry, value, P) : [];
  const sku = skuOf(entry);
  if (isFull(entry) && sku && entry.count > sku.count) entry.count = sku.count;
  return { entries: next, productIndex: P, changeExtend };
}

/** Applies a cross-update to the page's list: the value takes the sku's states. */
export function applyChangeExtend(products: ProductRecord[], e: ChangeExtend): void {
  const value = products[e.productIndex]?.saleAttributeList[e.findInex]?.values.find((v) => v.id === e.id);
  if (!value) return;
  value.enableStatus = e.enableStatus;
  value.extend = e.extend;
}

/** After a deselect in a product of two attributes, every value of the other attribute is choosable again. */
export function applyResetStock(products: ProductRecord[], e: ResetStock): void {
  const attributes = products[e.productIndex]?.saleAttributeList;
  if (!attributes || attributes.length !== 2) return;
  for (const v of attributes[e.i === 0 ? 1 : 0].values) {
    v.extend = null;
    v.enableStatus = 1;
  }
}

export interface CountCheck {
  /** The count to show now, and the one to show a moment later (the limit), when it was out of range. */
  now: number;
  later?: number;
  toast?: string;
}

/** A count typed into the box, read when it loses the focus: out of range, it starts again from 1. */
export function checkTypedCount(entry: PickerEntry, typed: string): CountCheck {
  const n = Number.parseInt(typed, 10);
  const limit = isFull(entry) && skuOf(entry) ? skuOf(entry)!.count : entry.totalStock;
  if (Number.isNaN(n) || n < 1) return { now: 1, toast: COUNT_OUT_OF_RANGE };
  if (n > limit) return { now: 1, later: countLimit(entry), toast: COUNT_OUT_OF_RANGE };
  return { now: n };
}

/** Why a confirmation cannot go on, or null: nothing chosen, a product partly chosen, or a count out of range. */
export function confirmRefusal(entries: PickerEntry[]): string | null {
  if (!entries.some(isTouched) || entries.some((e) => isTouched(e) && !isFull(e))) return CHOOSE_ATTRIBUTES;
  for (const e of entries.filter(isFull)) {
    if (!sellable(skuOf(e))) return OUT_OF_STOCK;
    if (!Number.isInteger(e.count) || e.count < 1 || e.count > countLimit(e)) return COUNT_OUT_OF_RANGE;
  }
  return null;
}

/** The chosen attributes as the cart and orders carry them: [{name, attr}] in attribute order. */
export function saleAttText(entry: PickerEntry): string {
  return JSON.stringify(
    entry.saleAttributeList.map((a, i) => ({ name: a.name, attr: a.values.find((v) => v.id === entry.list[i]?.id)?.name ?? '' })),
  );
}

export interface CartItem {
  count: number;
  productId: number;
  productSkuId: number;
  productSaleAttText: string;
}

/** The cart items of the fully chosen products, and the picture that flies to the cart (the first sku's). */
export function cartItems(entries: PickerEntry[]): { items: CartItem[]; picUrl: string } {
  const full = entries.filter(isFull).map((e) => ({ e, sku: skuOf(e)! }));
  return {
    items: full.map(({ e, sku }) => ({ count: e.count, productId: e.productId, productSkuId: sku.id, productSaleAttText: saleAttText(e) })),
    picUrl: full[0]?.sku.picUrl ?? '',
  };
}

export function previewItems(entries: PickerEntry[]): { count: number; skuId: number }[] {
  return entries.filter(isFull).map((e) => ({ count: e.count, skuId: skuOf(e)!.id }));
}

/** The price and stock of the top area: the sku's once the product is fully chosen, else the product's. */
export function shownPriceStock(product: ProductRecord | undefined, entry: PickerEntry | undefined): { price: number; stock: number } {
  if (!product || !entry) return { price: 0, stock: 0 };
  const sku = isFull(entry) ? skuOf(entry) : undefined;
  return sku ? { price: sku.price, stock: sku.count } : { price: product.showPrice, stock: product.totalStock };
}

/** The top picture: the colour chosen in the first attribute, else the product's first colour. */
export function mainPicture(product: ProductRecord | undefined, entry: PickerEntry | undefined): string {
  if (!product) return '';
  const chosen = entry?.list[0]?.id ?? UNCHOSEN;
  const skc = chosen === UNCHOSEN ? product.skcList[0] : (product.skcList.find((c) => c.attributeValueId === chosen) ?? product.skcList[0]);
  return skc?.picUrl ? skc.picUrl + '?x-oss-process=image/resize,m_fill,w_100,h_100' : '';
}

/** The names of the chosen values, in attribute order. */
export function chosenNames(entry: PickerEntry | undefined): string[] {
  if (!entry) return [];
  return entry.list.flatMap((slot, i) => {
    const name = entry.saleAttributeList[i]?.values.find((v) => v.id === slot.id)?.name;
    return name === undefined ? [] : [name];
  });
}
