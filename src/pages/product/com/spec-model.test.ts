/*
 * Runs the picker's rules as plain functions on small products, without mounting the panel. Most
 * cases go through tap, which hands the entries of one choice to the next and writes the resulting
 * value states back into the product list, so a later tap meets what an earlier one left. Entries
 * are copied by choose, while the product list is changed in place; cases that need untouched
 * states therefore build a new product. The later groups take entries made this way and check
 * limits, refusals, sent records and the top area.
 */
import { describe, expect, it } from 'vitest';
import type { ProductRecord, SkuRecord } from './product-types';
import {
  applyChangeExtend,
  applyResetStock,
  buildEntries,
  cartItems,
  checkTypedCount,
  choose,
  chosenNames,
  confirmRefusal,
  countLimit,
  enableAllValues,
  mainPicture,
  previewItems,
  shownPriceStock,
  type PickerEntry,
} from './spec-model';

/**
 * skuStatus follows the count, and a cross-update copies it into a value's extend. A sku with
 * count 0 therefore makes the value of the other attribute refuse taps.
 */
const sku = (id: number, attValueIds: string, count: number, enableStatus = 1, price = 10): SkuRecord => ({
  id,
  attValueIds,
  price,
  count,
  enableStatus,
  skuStatus: count > 0 ? 1 : 0,
  picUrl: `/sku-${id}.png`,
});

/**
 * Builds a product whose colours (skcList) come from its first attribute, so that attribute must
 * exist. Each value starts with enableStatus 1 and extend 1, even if its sku is sold out.
 * totalStock adds up all skus, switched-off ones included: the two-attribute product has 5 + 3 + 0
 * = 8.
 */
function product(id: number, attributes: [string, [number, string][]][], skus: SkuRecord[]): ProductRecord {
  return {
    id,
    no: `N${id}`,
    name: `P${id}`,
    showPrice: 9,
    discountPrice: 9,
    totalStock: skus.reduce((n, s) => n + s.count, 0),
    saleCount: 0,
    browseCount: 0,
    auditStatus: 1,
    catalogName: `C${id}`,
    skcList: attributes[0][1].map(([vid], i) => ({ id: id * 10 + i, name: '', picUrl: `/skc-${vid}.png`, picList: '', content: '', attributeValueId: vid, productId: id })),
    saleAttributeList: attributes.map(([name, values]) => ({ name, values: values.map(([vid, n]) => ({ id: vid, name: n, image: '', enableStatus: 1, extend: 1 })) })),
    skuList: skus,
  };
}

// One attribute: three colours, the second sold out.
const lipstick = () => product(1, [['颜色', [[11, '红'], [12, '粉'], [13, '橙']]]], [sku(101, '11', 4), sku(102, '12', 0), sku(103, '13', 2)]);
// Two attributes, sparse: 白 in S and M (M switched off), 黑 in M only, sold out; 黑 S and 白 L are no skus.
const tee = () =>
  product(2, [['颜色', [[21, '白'], [22, '黑']]], ['尺码', [[31, 'S'], [32, 'M'], [33, 'L']]]], [sku(201, '21,31', 5), sku(202, '21,32', 3, 0), sku(203, '22,32', 0)]);
// Three attributes.
const jacket = () =>
  product(3, [['颜色', [[41, '灰']]], ['尺码', [[51, 'M'], [52, 'L']]], ['款式', [[61, '常规'], [62, '加绒']]]], [sku(301, '41,51,61', 2), sku(302, '41,52,62', 0), sku(303, '41,51,62', 7)]);

/** Taps the values in order (product index, attribute index, value id) against a live list, as the page does. */
function tap(products: ProductRecord[], taps: [number, number, number][], start?: PickerEntry[]) {
  // Without start the entries are fresh, but the products keep the states of earlier calls. A
  // start array is not changed, because choose works on a copy, so it can be used again.
  let entries = start ?? buildEntries(products);
  let productIndex = 0;
  const toasts: (string | undefined)[] = [];
  for (const [P, A, id] of taps) {
    // Looked up again for each tap, so the value carries the states that the previous tap's events
    // have just written.
    const value = products[P].saleAttributeList[A].values.find((v) => v.id === id)!;
    const result = choose(entries, productIndex, P, A, value);
    result.changeExtend.forEach((e) => applyChangeExtend(products, e));
    if (result.resetStock) applyResetStock(products, result.resetStock);
    entries = result.entries;
    productIndex = result.productIndex;
    toasts.push(result.toast);
  }
  return { entries, productIndex, toasts, slots: entries.map((e) => e.list.map((s) => s.id)) };
}

/**
 * Pairs of [enableStatus, extend], in value order.
 */
const states = (p: ProductRecord, a: number) => p.saleAttributeList[a].values.map((v) => [v.enableStatus, v.extend]);

describe('choosing values', () => {
  it('one attribute: selects, replaces and deselects without touching other values', () => {
    const products = [lipstick()];
    expect(tap(products, [[0, 0, 11]]).slots).toEqual([[11]]);
    expect(tap(products, [[0, 0, 11], [0, 0, 13]]).entries[0]).toMatchObject({ clickNum: 1, list: [{ id: 13 }] });
    expect(tap(products, [[0, 0, 11], [0, 0, 11]]).entries[0]).toMatchObject({ clickNum: 0, list: [{ id: -1 }] });
    // Sharing one product across the calls above is harmless: with a single attribute there is no
    // cross-update, and applyResetStock returns unless there are exactly two attributes.
    expect(states(products[0], 0)).toEqual([[1, 1], [1, 1], [1, 1]]);
  });

  it('refuses a value whose sku is sold out even where nothing greys it', () => {
    // Value 12 still has extend 1, so the refusal comes from its sku 102 with count 0, not from
    // the value's own state.
    const { slots, toasts } = tap([lipstick()], [[0, 0, 12]]);
    expect(slots).toEqual([[-1]]);
    expect(toasts).toEqual(['库存不足']);
  });

  it('two attributes: a colour gives each size it forms a sku with that sku’s states, and its deselect resets them', () => {
    const products = [tee()];
    tap(products, [[0, 0, 22]]);
    // 黑 (22) forms only sku "22,32", with count 0, so M gets extend 0. S and L form no sku with it
    // and keep their states.
    expect(states(products[0], 1)).toEqual([[1, 1], [1, 0], [1, 1]]);
    const products2 = [tee()];
    const { entries } = tap(products2, [[0, 0, 21]]);
    // 白 (21) forms "21,31" and the switched-off "21,32", so M gets enableStatus 0 while its extend
    // stays 1.
    expect(states(products2[0], 1)).toEqual([[1, 1], [0, 1], [1, 1]]);
    // Passing the earlier entries makes this second tap on 21 a deselect; fresh entries would
    // select it again. The reset leaves extend null, which choose does not treat as out of stock.
    tap(products2, [[0, 0, 21]], entries);
    expect(states(products2[0], 1)).toEqual([[1, null], [1, null], [1, null]]);
  });

  it('ignores a switched-off value and refuses an out-of-stock one, also when it is the chosen one', () => {
    const products = [tee()];
    const white = tap(products, [[0, 0, 21], [0, 1, 32]]);
    expect(white.slots).toEqual([[21, -1]]);
    // A switched-off value is ignored without a toast, unlike the out-of-stock one below.
    expect(white.toasts).toEqual([undefined, undefined]);
    const black = tap([tee()], [[0, 0, 22], [0, 1, 32]]);
    expect(black.toasts[1]).toBe('库存不足');
    expect(black.slots).toEqual([[22, -1]]);
  });

  it.each<[string, [number, number, number][]]>([
    ['a pair that is no sku (another colour for the chosen size)', [[0, 0, 21], [0, 1, 31], [0, 0, 22]]],
    ['a pair that is no sku (a size left choosable by another colour)', [[0, 0, 22], [0, 1, 33]]],
    ['a pair that is no sku, chosen size first', [[0, 1, 31], [0, 0, 22]]],
    ['a sold-out pair chosen size first', [[0, 1, 32], [0, 0, 22]]],
  ])('refuses a full choice of %s with "库存不足" and keeps the earlier choice', (_, taps) => {
    const result = tap([tee()], taps);
    expect(result.toasts.at(-1)).toBe('库存不足');
    // The expected slots are those of all taps but the last: 21, 31, then 22 must leave [21, 31].
    // In the last case the size tap has already set extend 0 on 22, so it is refused before any
    // sku is looked up.
    expect(result.slots[0]).toEqual(taps.slice(0, -1).reduce((slots, [, a, id]) => slots.map((s, i) => (i === a ? id : s)), [-1, -1]));
  });

  it('three attributes: no cross-update, no reset, a sold-out combination refused', () => {
    const products = [jacket()];
    // With three attributes no value is greyed in advance, so "41,52,62" is only refused at the
    // last tap, when sku 302 turns out to have count 0.
    const { toasts, slots } = tap(products, [[0, 0, 41], [0, 1, 52], [0, 2, 62]]);
    expect(toasts.at(-1)).toBe('库存不足');
    expect(slots).toEqual([[41, 52, -1]]);
    tap(products, [[0, 0, 41], [0, 0, 41]]);
    expect([states(products[0], 1), states(products[0], 2)]).toEqual([
      [[1, 1], [1, 1]],
      [[1, 1], [1, 1]],
    ]);
  });

  it('moves the top area to the first fully chosen product when a product loses its last choice', () => {
    const products = [lipstick(), tee(), jacket()];
    // Deselecting 11 empties the first product; the second is full and the third only partly
    // chosen, so index 1 is taken. With no full product, the index stays on the one tapped.
    const { productIndex } = tap(products, [[1, 0, 21], [1, 1, 31], [2, 0, 41], [0, 0, 11], [0, 0, 11]]);
    expect(productIndex).toBe(1);
    expect(tap([lipstick(), tee()], [[1, 0, 21], [0, 0, 11], [0, 0, 11]]).productIndex).toBe(0);
  });

  it('caps the count at the stock of the sku a full choice lands on', () => {
    const products = [jacket()];
    const entries = buildEntries(products);
    entries[0].count = 5;
    const result = tap(products, [[0, 0, 41], [0, 1, 51], [0, 2, 61]], entries);
    expect(result.entries[0].count).toBe(2);
    // The same entries still hold count 5, since choose copied them. Sku 303 has 7 in stock, so
    // nothing is capped, while sku 301 above allowed only 2.
    expect(tap(products, [[0, 0, 41], [0, 1, 51], [0, 2, 62]], entries).entries[0].count).toBe(5);
  });

  it('a reload enables every value again and starts every entry afresh', () => {
    const products = [tee()];
    tap(products, [[0, 0, 21]]);
    enableAllValues(products);
    // Only enableStatus is compared, because enableAllValues leaves extend as it was.
    expect(states(products[0], 1).map(([e]) => e)).toEqual([1, 1, 1]);
    expect(buildEntries(products)[0]).toMatchObject({ list: [{ id: -1 }, { id: -1 }], count: 1, clickNum: 0, allClickNum: 2, productId: 2 });
  });
});

describe('counts', () => {
  const at = (taps: [number, number, number][], count = 1) => {
    const products = [tee()];
    const entries = buildEntries(products);
    entries[0].count = count;
    return tap(products, taps, entries).entries[0];
  };
  // An unchosen entry with its product stock forced to 0, which makes countLimit fall back to 1.
  const none = () => ({ ...at([]), totalStock: 0 });

  it.each<[string, () => PickerEntry, number]>([
    ['no stock at all', none, 1],
    ['not fully chosen', () => at([[0, 0, 21]]), 8],
    ['fully chosen', () => at([[0, 0, 21], [0, 1, 31]]), 5],
  ])('the limit with %s is %s', (_, entry, limit) => {
    expect(countLimit(entry())).toBe(limit);
  });

  it.each<[string, () => PickerEntry, string, { now: number; later?: number; toast?: string }]>([
    ['within the sku stock', () => at([[0, 0, 21], [0, 1, 31]]), '5', { now: 5 }],
    ['above the sku stock', () => at([[0, 0, 21], [0, 1, 31]]), '6', { now: 1, later: 5, toast: '数量超出范围' }],
    ['above the product stock', () => at([]), '9', { now: 1, later: 8, toast: '数量超出范围' }],
    ['a product without stock', none, '1', { now: 1, later: 1, toast: '数量超出范围' }],
    ['zero', () => at([]), '0', { now: 1, toast: '数量超出范围' }],
    ['no number', () => at([]), 'abc', { now: 1, toast: '数量超出范围' }],
    ['digits and more', () => at([]), '3个', { now: 3 }],
  ])('a typed count %s', (_, entry, typed, check) => {
    // later appears only when the number exceeds the stock. Without stock even 1 is above 0, so
    // the box gets 1 now and the limit 1 later. "3个" passes because parseInt stops at the first
    // non-digit.
    expect(checkTypedCount(entry(), typed)).toEqual(check);
  });
});

describe('confirming', () => {
  const pick = (products: ProductRecord[], taps: [number, number, number][]) => tap(products, taps).entries;

  it.each<[string, () => PickerEntry[], string | null]>([
    ['nothing chosen', () => pick([lipstick(), tee()], []), '请选择商品属性'],
    ['one product partly chosen', () => pick([lipstick(), tee()], [[0, 0, 11], [1, 0, 21]]), '请选择商品属性'],
    ['a count of 0', () => pick([lipstick()], [[0, 0, 11]]).map((e) => ({ ...e, count: 0 })), '数量超出范围'],
    ['a count above the sku stock', () => pick([lipstick()], [[0, 0, 11]]).map((e) => ({ ...e, count: 5 })), '数量超出范围'],
    ['a sku that sold out meanwhile', () => pick([lipstick()], [[0, 0, 11]]).map((e) => ({ ...e, skuList: [sku(101, '11', 0)] })), '库存不足'],
    ['whole choices', () => pick([lipstick(), tee()], [[0, 0, 11], [1, 0, 21], [1, 1, 31]]), null],
  ])('%s', (_, entries, refusal) => {
    // Order matters: an unfinished product blocks the whole confirmation even beside a full one,
    // and stock is checked before the count, so a sku with count 0 gives "库存不足" rather than a
    // range error.
    expect(confirmRefusal(entries())).toBe(refusal);
  });

  it('sends the fully chosen products in series order, with their attributes as compact JSON', () => {
    // The second product is tapped before the first, yet the items and the picture follow the
    // order of the entries; the untouched third product is left out.
    const entries = pick([lipstick(), tee(), jacket()], [[1, 0, 21], [1, 1, 31], [0, 0, 13]]);
    entries[1].count = 2;
    expect(cartItems(entries)).toEqual({
      items: [
        { count: 1, productId: 1, productSkuId: 103, productSaleAttText: '[{"name":"颜色","attr":"橙"}]' },
        { count: 2, productId: 2, productSkuId: 201, productSaleAttText: '[{"name":"颜色","attr":"白"},{"name":"尺码","attr":"S"}]' },
      ],
      picUrl: '/sku-103.png',
    });
    expect(previewItems(entries)).toEqual([
      { count: 1, skuId: 103 },
      { count: 2, skuId: 201 },
    ]);
  });
});

describe('the top area', () => {
  it('shows the product until it is fully chosen, then its sku', () => {
    const products = [tee()];
    const partly = tap(products, [[0, 0, 22]]).entries[0];
    // The product costs 9 and its skus 10, so the price shows which of the two was read. A partial
    // choice gives the product's 9 and 8, a full one sku 201's 10 and 5.
    expect(shownPriceStock(products[0], partly)).toEqual({ price: 9, stock: 8 });
    expect(mainPicture(products[0], partly)).toBe('/skc-22.png?x-oss-process=image/resize,m_fill,w_100,h_100');
    expect(chosenNames(partly)).toEqual(['黑']);
    const full = tap(products, [[0, 0, 21], [0, 1, 31]]).entries[0];
    expect(shownPriceStock(products[0], full)).toEqual({ price: 10, stock: 5 });
    expect(chosenNames(full)).toEqual(['白', 'S']);
    expect(mainPicture(products[0], buildEntries(products)[0])).toBe('/skc-21.png?x-oss-process=image/resize,m_fill,w_100,h_100');
  });
});
