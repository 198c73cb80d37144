// The cart's rules on small carts: flags, views, selection, invalid lines, edit mode, the dialog's count.
import { describe, expect, it } from 'vitest';
import {
  applyCount,
  applySelection,
  editAfterLoad,
  editAfterManage,
  groupSelection,
  invalidGroups,
  invalidLines,
  isAllChecked,
  readCartList,
  readTypedCount,
  selectedIds,
  validGroups,
  withFlags,
  type CartLine,
} from './cart-model';

/**
 * Price and count are the same on each line, so status and tick alone decide the results below.
 * Product ids sit 1000 above line ids, so a rule that returned the wrong one would not match the
 * expected lists.
 */
const line = (id: number, productStatus: number, checked: boolean): CartLine => ({
  id,
  productId: 1000 + id,
  productName: `商品${id}`,
  productPic: '',
  productSkuCode: '',
  productSaleAttText: '',
  productPrice: 10,
  count: 1,
  checked,
  productStatus,
});

/** Two suppliers: one mixed, one whose first line is off sale but whose second can be bought. */
const cart = () => [
  withFlags('甲', [line(1, 1, true), line(2, 2, true), line(3, 3, false)]),
  withFlags('乙', [line(4, 0, true), line(5, 1, false), line(6, 1, true)]),
];

describe('group flags', () => {
  // The last row rests on every() being true for an empty list: a group with nothing to buy counts
  // as checked, and disabled_All is what tells it from a fully selected group.
  it.each([
    ['every buyable line selected', [line(1, 1, true), line(2, 3, false)], { checked: true, disabled_All: false }],
    ['a buyable line not selected', [line(1, 1, true), line(2, 1, false)], { checked: false, disabled_All: false }],
    ['no buyable line', [line(1, 0, false), line(2, 2, false)], { checked: true, disabled_All: true }],
  ])('%s', (_case, lines, flags) => {
    expect(withFlags('甲', lines)).toMatchObject(flags);
  });

  it('reads the list answer defensively: groups without lines and records that are not lines are left out', () => {
    // Only 甲 survives: null is no record, and 乙 goes because its line list is empty. Inside 甲 the
    // string 'x' is dropped and the count '2' is read as the number 2.
    const list = readCartList({
      cartList: [{ title: '甲', productList: [{ id: 7, productStatus: 1, checked: true, count: '2' }, 'x'] }, { title: '乙', productList: [] }, null],
    });
    expect(list).toHaveLength(1);
    expect(list[0].productList).toMatchObject([{ id: 7, count: 2, checked: true }]);
    expect(readCartList(null)).toEqual([]);
    expect(readCartList({ cartList: 'x' })).toEqual([]);
  });
});

describe('valid and invalid lines, judged line by line', () => {
  it('shows each group\'s buyable lines above the invalid row and the rest below it', () => {
    const list = cart();
    expect(validGroups(list).map((g) => [g.index, g.lines.map((l) => l.id), g.checked])).toEqual([
      [0, [1], true],
      [1, [5, 6], false],
    ]);
    expect(invalidGroups(list).map((g) => [g.index, g.lines.map((l) => l.id), g.checked, g.disabled])).toEqual([
      [0, [2, 3], false, true],
      [1, [4], false, true],
    ]);
  });

  it('counts and clears only the lines that cannot be bought', () => {
    expect(invalidLines(cart()).map((l) => l.id)).toEqual([2, 3, 4]);
  });

  it('selects, checks out and deletes only selected buyable lines, in list order', () => {
    expect(selectedIds(cart())).toEqual([1, 6]);
  });
});

describe('selection', () => {
  it('a group tap asks for its buyable lines and the opposite of its tick; nothing when none can be bought', () => {
    const [first, second] = cart();
    expect(groupSelection(second.productList, second.checked)).toEqual({ ids: '5,6', type: true });
    expect(groupSelection(first.productList, true)).toEqual({ ids: '1', type: false });
    expect(groupSelection([line(2, 2, false), line(4, 0, true)], false)).toBeNull();
  });

  it('applying a group selection changes the named lines and the groups\' flags', () => {
    const list = applySelection(cart(), true, [5, 6]);
    expect(list[1].productList.map((l) => l.checked)).toEqual([true, true, true]);
    expect(list[1].checked).toBe(true);
    expect(list[0].productList.map((l) => l.checked)).toEqual([true, true, false]);
  });

  it('select-all is ticked only while there is something to buy and all of it is selected', () => {
    expect(isAllChecked(cart())).toBe(false);
    expect(isAllChecked(applySelection(cart(), true))).toBe(true);
    expect(isAllChecked(applySelection(cart(), false))).toBe(false);
    // Both lines are ticked but neither can be bought. every() would be true on the empty buyable
    // list, so the separate length check is what gives false.
    expect(isAllChecked([withFlags('甲', [line(1, 0, true), line(2, 2, true)])])).toBe(false);
    expect(isAllChecked([])).toBe(false);
  });

  it('a count change touches only its line', () => {
    const list = applyCount(cart(), 5, 4);
    expect(list.flatMap((g) => g.productList.map((l) => l.count))).toEqual([1, 1, 1, 1, 4, 1]);
  });
});

describe('edit mode', () => {
  it('the manage control sends a signed-out shopper to sign in and does nothing on an empty cart', () => {
    // Sign-in is checked before the cart's length, so a signed-out shopper gets 'login' whatever
    // the cart holds. On an empty cart the current mode comes back unchanged.
    expect(editAfterManage(false, false, cart())).toBe('login');
    expect(editAfterManage(false, true, [])).toBe(false);
    expect(editAfterManage(false, true, cart())).toBe(true);
    expect(editAfterManage(true, true, cart())).toBe(false);
  });

  it('ends when a load finds the cart empty', () => {
    expect(editAfterLoad(true, [])).toBe(false);
    expect(editAfterLoad(true, cart())).toBe(true);
    expect(editAfterLoad(false, cart())).toBe(false);
  });
});

describe('the count typed into the dialog', () => {
  // refused: false marks an empty field, so the caller can tell it from bad input. '-3', '2.5' and
  // the lettered texts fail the digits-only pattern; '0' passes it but is below 1, and the twenty
  // nines pass it but exceed the safe integer range.
  it.each([
    ['3', { count: 3 }],
    [' 12 ', { count: 12 }],
    ['', { refused: false }],
    ['0', { refused: true }],
    ['-3', { refused: true }],
    ['2.5', { refused: true }],
    ['3abc', { refused: true }],
    ['abc', { refused: true }],
    ['99999999999999999999', { refused: true }],
  ])('%j gives %j', (text, result) => {
    expect(readTypedCount(text)).toEqual(result);
  });
});
