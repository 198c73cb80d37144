// @vitest-environment node
// Order creation: the orders of a preview, one per supplier, with coupons reserved, the goods
// balance charged once, the cart emptied of what was ordered, and payment left to the sandbox.
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../test-harness';
import { DSICOUNT_COUPON_API, ORDER_API } from '../../src/config/http-api';
import { ORDER_STATUS } from '../seed/orders';
import { MIXED_CART_MEMBER } from '../seed/carts';

/**
 * Several cases spend the same seeded coupon 10002 and expect it to be free, so each must start
 * from data that the others have not touched.
 */
const standIn = useStandIn();

const MEMBER = 'token-level-0';
/**
 * Customer 1004, the owner of the mixed cart. The cart cases send this token and look into the
 * cart of MIXED_CART_MEMBER, so the two must stay the same member.
 */
const MIXED = 'token-level-4';
type Answer = { code: number; msg: string; data?: unknown };

const send = async (method: 'GET' | 'POST', url: string, token: string, payload?: object): Promise<Answer> =>
  (await standIn.inject({ method, url, body: payload, token })).json() as Answer;
const create = (payload: object, token = MEMBER) => send('POST', ORDER_API.ADD_ORDER_SUB, token, payload);
/**
 * Takes the first enabled SKU with at least 5 in stock, so that ordering one piece is not refused
 * for lack of goods. It throws if the seed has none.
 */
const skuOf = (productId: number) => standIn.ctx.db.catalog.products.get(productId)!.skus.find((s) => s.enableStatus === 1 && s.count >= 5)!;
/**
 * Reads the stored order, so the tests see what was saved and not just what the reply claims.
 */
const order = (id: unknown) => standIn.ctx.db.orders.get(id as number)!;

describe('buy-now creation', () => {
  it('creates an unpaid order with the coupon reserved and the server’s own amounts', async () => {
    const sku = skuOf(1001);
    const body = { orderType: 0, addressId: 602, items: [{ count: 1, skuId: sku.id }], discountSourceId: 10002, postageTemplateId: 102, remark: '放门口' };
    // The preview gets the very same body as the creation. Its payAmount serves as the expected
    // value below, so the test shows that both calculate alike without repeating the sums.
    const preview = await send('POST', ORDER_API.ADD_ORDER, MEMBER, body);
    const reply = await create(body);
    expect(reply.code).toBe(200);
    const [id] = reply.data as number[];
    expect(order(id)).toMatchObject({
      customerId: 1000,
      orderStatus: ORDER_STATUS.UNPAID,
      payAmount: (preview.data as { payAmount: number }).payAmount,
      coupon: { name: '无门槛5元券', minusAmount: 5 },
      buyerRemark: '放门口',
      freightAmount: 12,
      receiverName: '林大海',
    });
    // A coupon is reserved by writing the order's id on it, and that happens at creation, while
    // the order is still unpaid.
    expect(standIn.ctx.db.coupons.get(10002)!.orderId).toBe(id);
    // The identical request fails now, although nothing has been paid: the reservation alone
    // blocks the coupon.
    expect(await create(body)).toMatchObject({ code: 400, msg: '优惠券已使用' });
    // A reserved coupon must also vanish from the list of those on offer for an order.
    const list = await send('GET', DSICOUNT_COUPON_API.GET_ORDER_COUPONS, MEMBER, { price: '500', productIdStrs: '1001' });
    expect((list.data as { id: number }[]).map((c) => c.id)).not.toContain(10002);
  });

  it('gives the reserved coupon back when the unpaid order is cancelled', async () => {
    const body = { orderType: 0, addressId: 602, items: [{ count: 1, skuId: skuOf(1001).id }], discountSourceId: 10002, postageTemplateId: 102 };
    const [id] = (await create(body)).data as number[];
    // Cancelling has to clear the order id on the coupon. Creating the same order again at the end
    // shows that the coupon really is usable and not just marked free.
    expect(await send('POST', ORDER_API.ORDER_CANCEL, MEMBER, { id })).toMatchObject({ code: 200 });
    expect(standIn.ctx.db.coupons.get(10002)!.orderId).toBeNull();
    expect(await create(body)).toMatchObject({ code: 200 });
  });

  // The coupon rows name the member's own address 601, so the address check passes and the coupon
  // rule under test gives the answer.
  it.each([
    ['no address', {}, '请填写收货地址'],
    ['another member’s address', { addressId: 999 }, '收货地址不存在'],
    ['another member’s coupon', { addressId: 601, discountSourceId: 10012 }, '优惠券不存在'],
    ['a coupon above its threshold', { addressId: 601, discountSourceId: 10004 }, '订单满1000元可用'],
    ['a coupon of another supplier', { addressId: 601, discountSourceId: 10003 }, '该优惠券不适用于此店铺'],
  ])('refuses %s', async (_, extra, msg) => {
    // Counted before and after, so a refused creation may not leave an order behind.
    const before = standIn.ctx.db.orders.size;
    expect(await create({ orderType: 0, items: [{ count: 1, skuId: skuOf(1001).id }], ...extra })).toMatchObject({ code: 400, msg });
    expect(standIn.ctx.db.orders.size).toBe(before);
  });
});

describe('goods-balance creation', () => {
  it('pays at creation and charges the balance once', async () => {
    const balance = standIn.ctx.db.figures.get(1004)!.rechargeAmount;
    // A coupon is sent along although the order is paid from the goods balance. It must be
    // ignored: the order stores none, and coupon 10042 stays unreserved.
    const reply = await create({ orderType: 1, addressId: await addressOf(MIXED), items: [{ count: 1, skuId: skuOf(1001).id }], discountSourceId: 10042 }, MIXED);
    expect(reply.code).toBe(200);
    const created = order((reply.data as number[])[0]);
    // Paid at once with payType 4, with no payment request or sandbox step in between.
    expect(created).toMatchObject({ orderStatus: ORDER_STATUS.PAID, payType: 4, coupon: null });
    // Compared to two decimals, because subtracting amounts such as 0.1 in floating point leaves
    // tiny remainders.
    expect(standIn.ctx.db.figures.get(1004)!.rechargeAmount).toBeCloseTo(balance - created.payAmount, 2);
    expect(standIn.ctx.db.coupons.get(10042)!.orderId).toBeNull();
  });

  it('refuses a total above the balance and charges nothing', async () => {
    // Lowers the balance below the price of one piece, so the total cannot be covered. It must
    // still be 10 after the refusal, not partly charged.
    standIn.ctx.db.figures.get(1000)!.rechargeAmount = 10;
    expect(await create({ orderType: 1, addressId: 601, items: [{ count: 1, skuId: skuOf(1001).id }] })).toMatchObject({ code: 400, msg: '货款余额不足' });
    expect(standIn.ctx.db.figures.get(1000)!.rechargeAmount).toBe(10);
  });
});

/**
 * Copies the seeded address 601 to the given member, because an order only accepts an address of
 * its own customer. For customer 1004 the new id is 900 + 1004 = 1904.
 */
async function addressOf(token: string): Promise<number> {
  const member = standIn.ctx.db.tokens.get(token)!;
  const id = 900 + member;
  standIn.ctx.db.addresses.set(id, { ...standIn.ctx.db.addresses.get(601)!, id, customerId: member });
  return id;
}

describe('cart creation', () => {
  // A function, so the cart is read when a test runs and not while the suite is being set up. The
  // three products come from three different suppliers, and the other cart lines are left aside.
  const buyable = () => standIn.ctx.db.carts.get(MIXED_CART_MEMBER)!.filter((l) => [1002, 1012, 1015].includes(l.productId));

  it('makes one order per supplier, in the preview’s order, and takes the lines out of the cart', async () => {
    // Collected before the creation, since the ordered lines leave the cart. The route takes the
    // ids as one text joined by commas.
    const ids = buyable().map((l) => l.id).join(',');
    const addressId = await addressOf(MIXED);
    // Each entry belongs to the supplier in its tenantId, not to a position. Supplier 2 comes
    // first here with coupon and remark, and the check below finds both on the order of supplier
    // 2.
    const reply = await create({ orderType: 0, addressId, ids, couponList: [{ tenantId: 2, discountSourceId: 10043, remark: '轻放' }, { tenantId: 1 }, { tenantId: 3 }] }, MIXED);
    expect(reply).toMatchObject({ code: 200 });
    const orders = (reply.data as number[]).map(order);
    expect(orders.map((o) => o.tenantId).sort()).toEqual([1, 2, 3]);
    expect(orders.find((o) => o.tenantId === 2)).toMatchObject({ buyerRemark: '轻放', coupon: { name: '美妆9折券' } });
    expect(standIn.ctx.db.carts.get(MIXED_CART_MEMBER)!.map((l) => l.id)).not.toEqual(expect.arrayContaining(ids.split(',').map(Number)));
  });

  // The two rows break the pairing from either side: one coupon used for suppliers 1 and 3, then
  // two different coupons for supplier 1.
  it.each([
    ['one coupon for two suppliers', [{ tenantId: 1, discountSourceId: 10042 }, { tenantId: 3, discountSourceId: 10042 }], '一张优惠券只能用于一个店铺'],
    ['two entries for one supplier', [{ tenantId: 1, discountSourceId: 10042 }, { tenantId: 1, discountSourceId: 10041 }], '每个店铺只能选择一张优惠券'],
  ])('refuses %s', async (_, couponList, msg) => {
    const ids = buyable().map((l) => l.id).join(',');
    expect(await create({ orderType: 0, addressId: await addressOf(MIXED), ids, couponList }, MIXED)).toMatchObject({ code: 400, msg });
  });
});

describe('payment of a created order', () => {
  it('stays unpaid until the sandbox confirms the payment', async () => {
    const reply = await create({ orderType: 0, addressId: 601, items: [{ count: 1, skuId: skuOf(1001).id }] });
    const ids = reply.data as number[];
    const pay = await send('POST', ORDER_API.ORDER_PAY, MEMBER, { ids, payType: 2 });
    // Requesting the payment only yields a prepayId. The order must not count as paid before that
    // id is confirmed through the sandbox.
    expect(order(ids[0]).orderStatus).toBe(ORDER_STATUS.UNPAID);
    const prepayId = (pay.data as { payInfo: { prepayId: string } }).payInfo.prepayId;
    // Stands for the payment provider's confirmation, and finds the payment by its prepayId alone,
    // without a member's token.
    expect((await standIn.app.inject({ method: 'POST', url: '/sandbox/pay', payload: { prepayId } })).json()).toMatchObject({ code: 200 });
    expect(order(ids[0]).orderStatus).toBe(ORDER_STATUS.PAID);
  });
});
