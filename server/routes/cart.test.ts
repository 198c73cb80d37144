// @vitest-environment node
// The stand-in cart: each member's own lines, stock and count limits, selection and deletion.
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../test-harness';
import { PRODUCT_API } from '../../src/config/http-api';
import { MIXED_CART_MEMBER, type CartLine } from '../seed/carts';
import type { Catalog, Product } from '../seed/catalog';
import { cartTotal, lineStatus } from './cart';

/**
 * The cases lean on the seeded data being restored between them: the EMPTY cart is expected to
 * hold nothing even after an earlier case filled it, and the mixed cart to have its seven lines
 * again after deletions.
 */
const standIn = useStandIn();

const MIXED = 'token-level-4';
const EMPTY = 'token-level-1';

/**
 * Returns the JSON body only, so the codes asserted below are the body's `code` field, not the
 * HTTP status.
 */
const call = async (method: 'GET' | 'POST', url: string, token: string, payload?: unknown) =>
  (await standIn.inject({ method, url, body: payload as object, token })).json() as { code: number; msg: string; data?: unknown };

interface Line { id: number; productId: number; count: number; checked: boolean; productStatus: number; productPrice: number; productSaleAttText: string }
interface Group { title: string; productList: Line[] }

async function cart(token: string) {
  return (await call('GET', PRODUCT_API.GET_CART_LIST, token)).data as { cartList: Group[]; totalAmount: number };
}
/**
 * Flattens in group order, not in stored cart order. For the seeded mixed cart, positions 0 to 2
 * are the first supplier's lines, 3 and 4 the second's, 5 and 6 the third's; the cases below index
 * by these positions.
 */
const lines = async (token: string) => (await cart(token)).cartList.flatMap((g) => g.productList);

/** A sku of a product with its stock, straight from the catalogue. */
function sku(productId: number, pick: (s: { count: number; enableStatus: number }) => boolean) {
  const product = standIn.ctx.db.catalog.products.get(productId)!;
  // The `!` only quiets the type checker. If the seed holds no matching sku, this gives undefined
  // and the caller fails on reading `.id`.
  return product.skus.find(pick)!;
}
/**
 * The '[]' text has no effect: the add route reads count, productId and productSkuId, and the
 * attribute text listed later is built from the catalogue.
 */
const item = (productId: number, skuId: number, count: number) => ({ count, productId, productSkuId: skuId, productSaleAttText: '[]' });

describe('adding to the cart', () => {
  it('takes a JSON array of lines, newest first, and counts the lines', async () => {
    const a = sku(1002, (s) => s.count >= 5);
    const b = sku(1012, (s) => s.count >= 5);
    // Items are put at the front of the cart one after another, so the last item of the array,
    // product 1012, ends up first and its supplier's group leads the list.
    expect((await call('POST', PRODUCT_API.ADD_CART, EMPTY, [item(1002, a.id, 2), item(1012, b.id, 1)])).code).toBe(200);
    // This is the number of lines, not of pieces: counts 2 and 1 still answer 2.
    expect((await call('GET', PRODUCT_API.GET_CART_COUNT, EMPTY)).data).toBe(2);
    const list = await cart(EMPTY);
    expect(list.cartList.map((g) => g.title)).toEqual(['月湾美妆', '潮汐服饰旗舰店']);
    const tee = list.cartList[1].productList[0];
    expect(tee).toMatchObject({ productId: 1002, count: 2, checked: true, productStatus: 1, productPrice: 129 });
    expect(JSON.parse(tee.productSaleAttText)).toEqual([
      { name: '颜色', attr: expect.any(String) },
      { name: '尺码', attr: expect.any(String) },
    ]);
    expect(list.totalAmount).toBe(129 * 2 + 268);
  });

  it('adds to the line of a sku already in the cart, up to its stock', async () => {
    const s = sku(1002, (x) => x.count >= 5);
    await call('POST', PRODUCT_API.ADD_CART, EMPTY, [item(1002, s.id, 1)]);
    await call('POST', PRODUCT_API.ADD_CART, EMPTY, [item(1002, s.id, 2)]);
    expect(await lines(EMPTY)).toMatchObject([{ count: 3 }]);
    // Three pieces are already in the cart, so asking for s.count - 2 more would make s.count + 1,
    // exactly one above stock. The check covers the cart's count plus the new one, not the request
    // alone.
    const over = await call('POST', PRODUCT_API.ADD_CART, EMPTY, [item(1002, s.id, s.count - 3 + 1)]);
    expect(over).toEqual({ code: 400, msg: `库存不足，最多可购买${s.count}件` });
    expect(await lines(EMPTY)).toMatchObject([{ count: 3 }]);
  });

  const good = () => item(1002, sku(1002, (x) => x.count >= 5).id, 1);
  // Bodies are functions so that the catalogue is read when a case runs, not while this table is
  // being built. Several rows put a valid item before the bad one, which shows that the whole
  // request is checked before the cart changes. In the last row the first item uses up the stock
  // and the second takes the running count to stock + 1.
  it.each([
    ['an object, not an array', () => ({ items: [good()] }), '请选择商品'],
    ['an empty array', () => [], '请选择商品'],
    ['count 0', () => [good(), { ...good(), count: 0 }], '购买数量不能小于1'],
    ['a fractional count', () => [{ ...good(), count: 1.5 }], '购买数量不能小于1'],
    ['an off-shelf product', () => [good(), item(1018, sku(1018, () => true).id, 1)], '商品已下架'],
    ['a switched-off sku', () => [item(1001, sku(1001, (x) => x.enableStatus === 0).id, 1)], '请重新选择商品规格'],
    ['a sku of another product', () => [item(1001, sku(1002, () => true).id, 1)], '请重新选择商品规格'],
    ['a sold-out sku', () => [good(), item(1003, sku(1003, (x) => x.count === 0).id, 1)], '商品库存不足'],
    ['the same sku twice beyond stock', () => { const s = sku(1002, (x) => x.count >= 5); return [item(1002, s.id, s.count), item(1002, s.id, 1)]; }, '库存不足'],
  ])('refuses %s and adds nothing', async (_case, body, msg) => {
    const reply = await call('POST', PRODUCT_API.ADD_CART, EMPTY, body());
    expect(reply.code).toBe(400);
    expect(reply.msg).toContain(msg);
    expect(await lines(EMPTY)).toEqual([]);
  });

  it('is for members only', async () => {
    // The body is valid, so the refusal can only come from the token.
    expect((await call('POST', PRODUCT_API.ADD_CART, 'nobody', [good()])).code).toBe(-99999);
    expect((await call('GET', PRODUCT_API.GET_CART_COUNT, 'nobody')).code).toBe(-99999);
  });
});

describe('the seeded mixed cart', () => {
  it('groups by supplier with a line of every status; the total counts selected buyable lines only', async () => {
    const list = await cart(MIXED);
    expect(list.cartList.map((g) => [g.title, g.productList.map((l) => [l.productStatus, l.checked])])).toEqual([
      ['潮汐服饰旗舰店', [[1, true], [2, true], [3, false]]],
      ['月湾美妆', [[1, false], [1, true]]],
      ['木森家居', [[0, true], [1, true]]],
    ]);
    // The holes skip positions 1 to 3 and 5, leaving the lines at 0, 4 and 6: the ones both
    // selected and buyable. Positions 1 and 5 are selected too, but with statuses 2 and 0 they add
    // nothing to the total.
    const [tee, , , , lipstick, , wok] = list.cartList.flatMap((g) => g.productList);
    expect(list.totalAmount).toBe(tee.productPrice * 2 + lipstick.productPrice + wok.productPrice);
    // Compares with the stored cart: seven lines there and seven in the groups, so grouping drops
    // none, not even those that cannot be bought.
    expect(standIn.ctx.db.carts.get(MIXED_CART_MEMBER)).toHaveLength(7);
  });

  it('is not seen or changed by another member', async () => {
    const [line] = await lines(MIXED);
    expect(await lines(EMPTY)).toEqual([]);
    // Each body names a real line id of the other member. Ids are looked up in the caller's own
    // cart only, so the answer is the same as for an id that does not exist.
    for (const [url, body] of [
      [PRODUCT_API.MODIFY_CART, { id: line.id, count: 1 }],
      [PRODUCT_API.MODIFY_ALL_SELECT, { ids: String(line.id), type: false }],
      [PRODUCT_API.DEL_CART, { ids: line.id }],
    ] as const) {
      expect(await call('POST', url, EMPTY, body)).toEqual({ code: 400, msg: '购物车中没有该商品' });
    }
    // Compares the whole line, so a changed count or selection would show as well as a deletion.
    expect((await lines(MIXED))[0]).toEqual(line);
  });
});

describe('changing lines', () => {
  it('sets a count within 1 and the stock and answers the new total', async () => {
    const [tee] = await lines(MIXED);
    const before = (await cart(MIXED)).totalAmount;
    const reply = await call('POST', PRODUCT_API.MODIFY_CART, MIXED, { id: tee.id, count: 3 });
    // The tee is selected with count 2, so setting 3 raises the total by one unit price. The count
    // sent replaces the old one; it is not added to it.
    expect(reply.data).toBe(before + tee.productPrice);
    expect((await lines(MIXED))[0].count).toBe(3);
  });

  // Unlike adding, which has one message for both, this route tells a whole number below 1 from a
  // value that is no whole number at all. 1000 passes those checks and is stopped by the stock, so
  // the seeded tee must have fewer than 1000 pieces.
  it.each([
    [0, '购买数量不能小于1'],
    [-3, '购买数量不能小于1'],
    [2.5, '请输入正确的购买数量'],
    ['x', '请输入正确的购买数量'],
    [1000, '库存不足，最多可购买'],
  ])('refuses count %s and keeps the line', async (count, msg) => {
    const [tee] = await lines(MIXED);
    const reply = await call('POST', PRODUCT_API.MODIFY_CART, MIXED, { id: tee.id, count });
    expect(reply.code).toBe(400);
    expect(reply.msg).toContain(msg);
    expect((await lines(MIXED))[0].count).toBe(tee.count);
  });

  it('refuses a count change on a line that cannot be bought', async () => {
    const offShelf = (await lines(MIXED)).find((l) => l.productStatus === 0)!;
    // The count has to be valid here, because the number checks come before the status check and
    // would answer with their own message.
    expect(await call('POST', PRODUCT_API.MODIFY_CART, MIXED, { id: offShelf.id, count: 2 })).toEqual({ code: 400, msg: '该商品已失效' });
  });

  it('selects a line, a list of lines or the whole cart; an empty ids text selects nothing', async () => {
    const all = await lines(MIXED);
    const cream = all[3];
    // With no count in the body the count checks are skipped, so a selection can change without
    // touching stock or status.
    expect((await call('POST', PRODUCT_API.MODIFY_CART, MIXED, { id: cream.id, checked: true })).code).toBe(200);
    expect((await lines(MIXED))[3].checked).toBe(true);

    // An empty text parses to an empty list of ids, so the request succeeds and changes no line.
    // Only a missing ids field means the whole cart, as the last step of this case uses it.
    const none = await call('POST', PRODUCT_API.MODIFY_ALL_SELECT, MIXED, { ids: '', type: true });
    expect(none.code).toBe(200);
    // Only position 2 is still unselected: it started that way, and position 3 was selected just
    // above. Had the empty text meant "all", it would be true as well.
    expect((await lines(MIXED)).map((l) => l.checked)).toEqual([true, true, false, true, true, true, true]);

    const two = await call('POST', PRODUCT_API.MODIFY_ALL_SELECT, MIXED, { ids: `${all[0].id},${all[3].id}`, type: false });
    // The answer must equal the total the list gives afterwards, so it is worked out after the
    // selection has changed.
    expect(two.data).toBe((await cart(MIXED)).totalAmount);
    expect((await lines(MIXED)).map((l) => l.checked)).toEqual([false, true, false, false, true, true, true]);

    // No ids field, so every line is unselected, including those that cannot be bought, and the
    // total falls to 0.
    expect((await call('POST', PRODUCT_API.MODIFY_ALL_SELECT, MIXED, { type: false })).data).toBe(0);
    expect((await lines(MIXED)).every((l) => !l.checked)).toBe(true);
    expect((await call('POST', PRODUCT_API.MODIFY_ALL_SELECT, MIXED, { type: 'maybe' })).code).toBe(400);
  });
});

describe('deleting lines', () => {
  it('takes one id as a number or several as a text', async () => {
    const all = await lines(MIXED);
    expect((await call('POST', PRODUCT_API.DEL_CART, MIXED, { ids: all[0].id })).code).toBe(200);
    expect((await call('POST', PRODUCT_API.DEL_CART, MIXED, { ids: `${all[1].id},${all[2].id}` })).code).toBe(200);
    // `all` was fetched before the deletions, so its tail from position 3 gives both the ids that
    // must remain and their order.
    expect((await lines(MIXED)).map((l) => l.id)).toEqual(all.slice(3).map((l) => l.id));
  });

  // An empty text is refused here although selection accepts it. Missing ids and '71,x' fail in
  // parsing, before the cart is looked at; in the last row the text parses, but one id outside the
  // cart refuses the whole list.
  it.each([
    ['an empty text', '', '请选择要删除的商品'],
    ['no ids', undefined, '商品编号有误'],
    ['a text that is not ids', '71,x', '商品编号有误'],
    ['an id not in the cart', '71,99999', '购物车中没有该商品'],
  ])('refuses %s and deletes nothing', async (_case, ids, msg) => {
    expect(await call('POST', PRODUCT_API.DEL_CART, MIXED, { ids })).toEqual({ code: 400, msg });
    expect(await lines(MIXED)).toHaveLength(7);
  });
});

describe('the total and the line status, on a small shelf', () => {
  // Fills in only what the status and total functions read, namely auditStatus and the skus; the
  // cast covers the fields left out.
  const product = (id: number, auditStatus: number, skus: { id: number; price: number; count: number; enableStatus: number }[]) =>
    ({ id, auditStatus, supplierId: 1, attributes: [], skcs: [], skus: skus.map((s) => ({ ...s, code: '', attValueIds: [], picUrl: '' })) }) as unknown as Product;
  // Product 1 has a buyable sku 11, a sold-out 12 and a switched-off 13; product 2 is off shelf
  // although its sku is in stock; product 3 supplies the second price for the cents check.
  const catalog = {
    products: new Map([
      [1, product(1, 1, [{ id: 11, price: 0.1, count: 9, enableStatus: 1 }, { id: 12, price: 5, count: 0, enableStatus: 1 }, { id: 13, price: 7, count: 9, enableStatus: 0 }])],
      [2, product(2, 0, [{ id: 21, price: 100, count: 9, enableStatus: 1 }])],
      [3, product(3, 1, [{ id: 31, price: 0.2, count: 9, enableStatus: 1 }])],
    ]),
    suppliers: [],
  } as unknown as Catalog;
  const line = (id: number, productId: number, skuId: number, count: number, checked: boolean): CartLine => ({ id, productId, skuId, count, checked });

  // The product is judged before the sku and the sku's switch before its stock. That is why sku
  // 21, enabled with 9 in stock, still gives 0.
  it.each([
    ['buyable', line(1, 1, 11, 1, true), 1],
    ['a sku switched off', line(2, 1, 13, 1, true), 2],
    ['a sku gone from the product', line(3, 1, 99, 1, true), 2],
    ['a sold-out sku', line(4, 1, 12, 1, true), 3],
    ['a product off shelf', line(5, 2, 21, 1, true), 0],
    ['a product gone', line(6, 9, 91, 1, true), 0],
  ])('%s has status %i', (_case, l, status) => {
    expect(lineStatus(catalog, l)).toBe(status);
  });

  it('adds up the selected buyable lines only, in cents', () => {
    const lines = [
      line(1, 1, 11, 1, true),
      line(2, 3, 31, 1, true),
      line(3, 3, 31, 4, false),
      line(4, 1, 12, 1, true),
      line(5, 1, 13, 1, true),
      line(6, 2, 21, 1, true),
    ];
    expect(cartTotal(catalog, lines)).toBe(0.3);
    expect(cartTotal(catalog, [])).toBe(0);
  });
});
