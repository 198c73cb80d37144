// @vitest-environment node
// The two order previews: pricing per supplier with running discounts, postage and address, and
// the refusals of goods that cannot be sold.
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../test-harness';
import { ORDER_API } from '../../src/config/http-api';
import { MIXED_CART_MEMBER } from '../seed/carts';
import type { PreviewAnswer } from './order-preview';

const standIn = useStandIn();

/**
 * This member has saved addresses, with 601 as the one proposed; the other token's member has
 * none, which the test without an address relies on.
 */
const WITH_ADDRESS = 'token-level-0';
const MIXED = 'token-level-4';

/**
 * The payload is typed unknown so that malformed bodies can be sent too. data is optional because
 * a refusal carries only code and msg.
 */
const post = async (url: string, token: string, payload: unknown) =>
  (await standIn.inject({ method: 'POST', url, body: payload as object, token })).json() as { code: number; msg: string; data?: PreviewAnswer };
const buyNow = (payload: unknown, token = WITH_ADDRESS) => post(ORDER_API.ADD_ORDER, token, payload);
const byCart = (payload: unknown, token = MIXED) => post(ORDER_API.ADD_ORDER_CRAT, token, payload);

/**
 * By default picks the first enabled sku with at least 5 in stock, so the small counts used below
 * do not run into a stock refusal. Other cases pass their own test to get a switched-off or
 * sold-out sku. When nothing matches, the result is undefined and the test breaks at .id.
 */
const skuOf = (productId: number, pick: (s: { count: number; enableStatus: number }) => boolean = (s) => s.enableStatus === 1 && s.count >= 5) =>
  standIn.ctx.db.catalog.products.get(productId)!.skus.find(pick)!;

describe('buy-now preview', () => {
  it('prices a discounted series at its rate, proposes paying online and uses the default address', async () => {
    const sku = skuOf(1002);
    // A null orderType is the first preview of a checkout and must come back as 0, paying online.
    const reply = await buyNow({ orderType: null, items: [{ count: 2, skuId: sku.id }] });
    expect(reply.code).toBe(200);
    const data = reply.data!;
    expect(data).toMatchObject({
      orderType: 0,
      payAmount: 219.3,
      addressId: 601,
      receiveAddress: { address: ['广东省深圳市南山区', '科技园南区海湾路18号'], name: '林小溪', phone: '13800000000' },
    });
    const [tenant] = data.orderList;
    // The rate of 8.5 means 85% of the price: 129 becomes 109.65, two pieces cost 219.3, and 258 -
    // 219.3 leaves a discount of 38.7. The first postage template is free, so nothing is added.
    expect(tenant).toMatchObject({ tenantId: 1, tenantName: '潮汐服饰旗舰店', goodsAmount: 258, discountAmount: 38.7, freightAmount: 0, payAmount: 219.3 });
    expect(tenant.orderDetailList).toMatchObject([
      { isDiscount: true, discountTypeLabel: '活动优惠', discount: { discountTypeLabel: '折扣优惠', discountValue: 8.5 } },
    ]);
    expect(tenant.orderDetailList[0].productList[0]).toMatchObject({ productId: 1002, productPrice: 129, discountPrice: 109.65, count: 2, productSkuCode: sku.code });
  });

  it('buys at full price with the goods balance, and adds the chosen postage', async () => {
    const sku = skuOf(1002);
    const tenantOf = (d?: PreviewAnswer) => d!.orderList[0];
    const balance = await buyNow({ orderType: 1, items: [{ count: 1, skuId: sku.id }] });
    // The balance is 0 and the preview still succeeds, because covering the amount is checked when
    // the order is created, not here.
    expect(balance.data).toMatchObject({ orderType: 1, amount: 0, payAmount: 129 });
    expect(tenantOf(balance.data).orderDetailList).toMatchObject([{ isDiscount: false, title: '' }]);
    const express = await buyNow({ orderType: 1, items: [{ count: 1, skuId: sku.id }], postageTemplateId: 102 });
    // Template 102 is supplier 1's second one and costs 12, so 129 + 12 = 141.
    expect(tenantOf(express.data)).toMatchObject({ freightAmount: 12, payAmount: 141, postageTemplateId: 102 });
  });

  it('merges the same sku sent twice and groups several suppliers', async () => {
    const a = skuOf(1001);
    const cream = skuOf(1012);
    // The first sku is sent at both ends of the list, so merging has to find it again past another
    // supplier's line. It must end up as one line of 2, not two lines of 1.
    const data = (await buyNow({ items: [{ count: 1, skuId: a.id }, { count: 2, skuId: cream.id }, { count: 1, skuId: a.id }] })).data!;
    expect(data.orderList.map((o) => [o.tenantId, o.orderDetailList.flatMap((g) => g.productList.map((l) => l.count))])).toEqual([
      [1, [2]],
      [2, [2]],
    ]);
    expect(data.payAmount).toBe(99 * 2 + 268 * 2);
  });

  it('answers a member without an address with no address', async () => {
    const data = (await buyNow({ items: [{ count: 1, skuId: skuOf(1001).id }] }, MIXED)).data!;
    expect(data.addressId).toBeNull();
    // The key itself must be missing, not merely null.
    expect(data).not.toHaveProperty('receiveAddress');
  });

  // The goods are checked before the pay type, the address and the choices, so the last four rows
  // need sku 9001 to be sellable; otherwise they would meet a goods refusal instead of their own.
  it.each([
    ['no items', { items: [] }, '请选择商品'],
    ['a count of 0', { items: [{ count: 0, skuId: 9001 }] }, '购买数量不能小于1'],
    ['a count that is not a number', { items: [{ count: 'x', skuId: 9001 }] }, '购买数量不能小于1'],
    ['an unknown sku', { items: [{ count: 1, skuId: 1 }] }, '请重新选择商品规格'],
    ['a missing sku', { items: [{ count: 1 }] }, '请重新选择商品规格'],
    ['a bad pay type', { orderType: 3, items: [{ count: 1, skuId: 9001 }] }, '支付方式有误'],
    ['another member’s address', { addressId: 999, items: [{ count: 1, skuId: 9001 }] }, '收货地址不存在'],
    ['a coupon the member does not hold', { discountSourceId: 5, items: [{ count: 1, skuId: 9001 }] }, '优惠券不存在'],
    ['another supplier’s postage', { postageTemplateId: 201, items: [{ count: 1, skuId: 9001 }] }, '运费模板不存在'],
  ])('refuses %s', async (_, body, msg) => {
    expect(await buyNow(body)).toMatchObject({ code: 400, msg });
  });

  // The items are functions so that the catalog is searched when the test runs and not while this
  // table is built.
  it.each([
    ['a sku switched off', () => ({ skuId: skuOf(1001, (s) => s.enableStatus === 0).id, count: 1 }), '请重新选择商品规格'],
    ['a sold-out sku', () => ({ skuId: skuOf(1001, (s) => s.count === 0).id, count: 1 }), '纯棉圆领T恤库存不足'],
    ['more than the stock', () => ({ skuId: skuOf(1001).id, count: skuOf(1001).count + 1 }), `纯棉圆领T恤库存不足，最多可购买`],
    ['an off-shelf product', () => ({ skuId: skuOf(1018).id, count: 1 }), '明前龙井绿茶已下架'],
  ])('refuses %s', async (_, item, msg) => {
    const reply = await buyNow({ items: [item()] });
    expect(reply.code).toBe(400);
    // Compared in part, because the message for too large a count ends with the number that can
    // still be bought.
    expect(reply.msg).toContain(msg);
  });

  it('asks for sign-in', async () => {
    // The goods are the same ones the refusal table uses, so what differs is the unknown token.
    expect((await buyNow({ items: [{ count: 1, skuId: 9001 }] }, 'nobody')).code).toBe(-99999);
  });
});

describe('cart preview', () => {
  // Read anew on each call, because the db may hold a different cart by the time a test runs.
  const cart = () => standIn.ctx.db.carts.get(MIXED_CART_MEMBER)!;
  // Leaves out products that are off the shelf and two more by id; 1003 is the one used below as a
  // line that cannot be bought.
  const buyable = () => cart().filter((l) => standIn.ctx.db.catalog.products.get(l.productId)!.auditStatus === 1 && l.productId !== 1001 && l.productId !== 1003);

  it('prices the named lines of the member’s own cart, one order per supplier', async () => {
    const ids = buyable().map((l) => l.id);
    const reply = await byCart({ ids: ids.join(','), orderType: null });
    expect(reply.code).toBe(200);
    expect(reply.data!.orderList.map((o) => o.tenantId).sort()).toEqual([1, 2, 3]);
    const counted = reply.data!.orderList.flatMap((o) => o.orderDetailList.flatMap((g) => g.productList)).length;
    expect(counted).toBe(ids.length);
    // Summed and rounded the same way as in buildPreview, so float residue cannot make the
    // comparison fail.
    expect(reply.data!.payAmount).toBe(Math.round(reply.data!.orderList.reduce((s, o) => s + o.payAmount, 0) * 100) / 100);
  });

  it('applies each supplier’s own postage choice from the coupon list', async () => {
    const ids = buyable().map((l) => l.id).join(',');
    const plain = (await byCart({ ids, orderType: 0, couponList: [] })).data!;
    // Template 202 belongs to supplier 2. The extra name and couponAmount fields are sent on
    // purpose: readChoice does not look at them.
    const chosen = (await byCart({ ids, orderType: 0, couponList: [{ tenantId: 2, postageTemplateId: 202, name: '', couponAmount: null }] })).data!;
    // The other suppliers keep their free template, so the total rises by exactly one freight of
    // 12.
    expect(chosen.payAmount).toBe(Math.round((plain.payAmount + 12) * 100) / 100);
    expect(chosen.orderList.find((o) => o.tenantId === 2)!.freightAmount).toBe(12);
  });

  // The two coupon list cases name a line that can be bought, so the goods cannot be the reason
  // for the refusal.
  it.each([
    ['no ids', () => ({ ids: '' }), '请选择商品'],
    ['ids that are not ids', () => ({ ids: '1,x' }), '商品编号有误'],
    ['a line of another cart', () => ({ ids: '99999' }), '购物车中没有该商品'],
    ['a line that cannot be bought', () => ({ ids: String(cart().find((l) => l.productId === 1003)!.id) }), '商品已失效，请重新选择'],
    ['a coupon list that is not a list', () => ({ ids: String(buyable()[0].id), couponList: 'x' }), '优惠选择有误'],
    ['a choice without supplier', () => ({ ids: String(buyable()[0].id), couponList: [{ postageTemplateId: 101 }] }), '优惠选择有误'],
  ])('refuses %s', async (_, body, msg) => {
    expect(await byCart(body())).toMatchObject({ code: 400, msg });
  });

  it('refuses a line whose count has come above the stock', async () => {
    const line = buyable()[0];
    const sku = standIn.ctx.db.catalog.products.get(line.productId)!.skus.find((s) => s.id === line.skuId)!;
    // Lowers the stock in the db to one below the line's count, as if others had bought meanwhile.
    // The text looked for is part of both stock messages of checkGoods, whether 0 or more are
    // left.
    sku.count = line.count - 1;
    expect((await byCart({ ids: String(line.id) })).msg).toContain('库存不足');
  });
});
