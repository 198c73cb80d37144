/*
 * Runs the mock-up's pure helpers on literal inputs: goods sorted per tab, the state after a tab
 * tap, the two-level category mask and the product id an item may open. Prices and sales are all
 * distinct, so each ordering has one right answer. The sorting cases share one array, which works
 * because sortGoods sorts a copy.
 */
import { describe, expect, it } from 'vitest';
import { categoryMask, goodsProductId, sortGoods, tapTab, type DemoTab, type PriceOrder } from './list-demo';

const goods = [
  { title: 'a', price: 30, sales: 5 },
  { title: 'b', price: 10, sales: 50 },
  { title: 'c', price: 20, sales: 1 },
];
const titles = (list: { title?: string }[]) => list.map((g) => g.title);

describe('product list mock-up', () => {
  it.each<[DemoTab, PriceOrder, string[]]>([
    [0, 0, ['a', 'b', 'c']],
    [1, 0, ['b', 'a', 'c']],
    [2, 1, ['b', 'c', 'a']],
    [2, 2, ['a', 'c', 'b']],
  ])('tab %i with price order %i sorts the goods as %j', (tab, order, expected) => {
    expect(titles(sortGoods(goods, tab, order))).toEqual(expected);
  });

  // Only the price tab reacts to a tap on itself: order 1 turns to 2, otherwise it becomes 1.
  // Leaving it resets the order to 0.
  it.each<[DemoTab, PriceOrder, DemoTab, ReturnType<typeof tapTab>]>([
    [0, 0, 0, null],
    [1, 0, 1, null],
    [0, 0, 2, { tab: 2, priceOrder: 1 }],
    [2, 1, 2, { tab: 2, priceOrder: 2 }],
    [2, 2, 2, { tab: 2, priceOrder: 1 }],
    [2, 1, 1, { tab: 1, priceOrder: 0 }],
  ])('tab %i (price order %i), tap on %i gives %j', (tab, order, tap, expected) => {
    expect(tapTab(tab, order, tap)).toEqual(expected);
  });

  it('lists the categories under the parent, each with its children', () => {
    const cates = [
      { id: 1, pid: 0, name: '服饰' },
      { id: 2, pid: 1, name: 'T恤' },
      { id: 3, pid: 1, name: '衬衫' },
      { id: 4, pid: 0, name: '美妆' },
      { id: 5, pid: 9, name: '别处' },
    ];
    // 别处 hangs under parent 9, which is neither '0' nor a listed id, so it appears at neither
    // level.
    expect(categoryMask(cates, '0').map((c) => [c.name, c.children?.map((k) => k.name)])).toEqual([
      ['服饰', ['T恤', '衬衫']],
      ['美妆', []],
    ]);
    expect(categoryMask(undefined, '0')).toEqual([]);
  });

  // true is refused although Number(true) is 1, because only numbers and all-digit strings are
  // converted; 0 converts but fails the check for a positive id.
  it.each<[unknown, number | null]>([
    [undefined, null],
    ['纯棉T恤', null],
    [true, null],
    ['12', 12],
    [1001, 1001],
    [0, null],
  ])('a goods item with id %j opens product %j', (id, expected) => {
    expect(goodsProductId({ title: '纯棉T恤', id })).toBe(expected);
  });
});
