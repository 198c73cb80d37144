// @vitest-environment node
// The exhibition-hall payment on the stand-in: quotes by pay type, refused amounts, the goods
// balance with its operation password, and the payment order that the sandbox settles.
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../test-harness';
import { ORDER_API } from '../../src/config/http-api';

/**
 * Drives the hall's quote and payment routes over HTTP as one signed-in member, then looks into
 * the server's own data for what a reply does not show: payments, filed orders and the remaining
 * balance. The expected order lists are exact, so a test relies on no hall order being left over
 * from an earlier one.
 */
const standIn = useStandIn();

type Answer = { code: number; msg: string; data?: Record<string, unknown> };
const MEMBER = 'token-level-1';
const post = async (url: string, payload: object) =>
  (await standIn.inject({ method: 'POST', url, body: payload, token: MEMBER })).json() as Answer;
/**
 * Narrowed to the member behind the token and the hall that pay() names, so other orders in the
 * data do not count.
 */
const hallOrders = () => [...standIn.ctx.db.orders.values()].filter((o) => o.customerId === 1001 && o.showroomId === 5);

describe('hall quote', () => {
  it('quotes the member discount for WeChat Pay and the balance for the goods balance', async () => {
    // 12.00 at 9.5 tenths of the price is 11.4.
    expect(await post(ORDER_API.GET_SHOWROOM_AMOUNT, { payType: 2, amount: '12.00' })).toMatchObject({ data: { discountValue: 9.5, payAmount: 11.4, totalAmount: 12, levelLabel: '白金VIP' } });
    // A quote accepts 0, which the payment below refuses.
    expect(await post(ORDER_API.GET_SHOWROOM_AMOUNT, { payType: 4, amount: 0 })).toMatchObject({ data: { accountAmount: 99.9, totalAmount: 0 } });
  });
});

describe('hall payment', () => {
  const pay = (extra: object) => post(ORDER_API.SHOWROOM_PAY, { payType: 2, showroomId: 5, amount: '12.00', isDiscount: true, ...extra });

  it.each([
    ['0', { amount: '0.00' }, '请输入商品金额'],
    ['a dot', { amount: '.' }, '请输入商品金额'],
    ['a negative amount', { amount: -3 }, '请输入商品金额'],
    ['three decimals', { amount: '1.005' }, '请输入商品金额'],
    ['an unknown hall', { showroomId: 99 }, '展厅不存在'],
    ['offline payment', { payType: 5 }, '不支持的支付方式'],
    ['the goods balance without the password', { payType: 4 }, '操作密码错误'],
    ['the goods balance above the balance', { payType: 4, amount: '100.00', operationPassword: '123456' }, '货款余额不足'],
  ])('refuses %s', async (_, extra, msg) => {
    // The message tells which check refused; the code differs between an unknown hall and the
    // other cases.
    expect(await pay(extra)).toMatchObject({ code: expect.any(Number), msg });
    expect(hallOrders()).toHaveLength(0);
  });

  it('files the order only once the sandbox settles the discounted payment', async () => {
    const reply = await pay({});
    const payInfo = reply.data!.payInfo as { prepayId: string };
    // The prepayId carries two characters before the payment's id, so they are cut off for the
    // lookup.
    expect(standIn.ctx.db.payments.get(payInfo.prepayId.slice(2))?.amount).toBe(11.4);
    expect(hallOrders()).toHaveLength(0);
    await standIn.app.inject({ method: 'POST', url: '/sandbox/pay', payload: { prepayId: payInfo.prepayId } });
    expect(hallOrders()).toEqual([expect.objectContaining({ payAmount: 11.4, totalAmount: 12, payType: 2 })]);
  });

  it('pays from the goods balance at once, charging the tag price', async () => {
    expect(await pay({ payType: 4, amount: '50.00', operationPassword: '123456' })).toMatchObject({ code: 200 });
    // 99.9 less 50.00. The tag price is charged although pay() sends isDiscount true.
    expect(standIn.ctx.db.figures.get(1001)!.rechargeAmount).toBe(49.9);
    expect(hallOrders()).toEqual([expect.objectContaining({ payAmount: 50, payType: 4 })]);
  });
});
