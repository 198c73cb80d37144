// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { useStandIn } from '../test-harness';
import { createPayment, type WxPayInfo } from '../payments';

const standIn = useStandIn({ reset: false });

/**
 * The code compared in these tests is the one in the JSON body, not the HTTP status.
 */
const call = async (method: 'GET' | 'POST', url: string, body?: object) =>
  (await standIn.inject({ method, url, body })).json() as {
    code: number;
    msg: string;
    data?: Record<string, unknown>;
  };

describe('payment sandbox', () => {
  it('settles a WeChat order once and runs its on-paid hook once', async () => {
    const onPaid = vi.fn();
    // Three decimals show the rounding to cents: 12.345 is reported as 12.35.
    const payment = createPayment(standIn.ctx.db, { provider: 'wxpay', amount: 12.345, onPaid });
    const { prepayId } = payment.payInfo as WxPayInfo;
    expect(await call('GET', `/sandbox/pay?prepayId=${prepayId}`)).toMatchObject({ code: 200, data: { amount: 12.35, paid: false } });
    expect((await call('POST', '/sandbox/pay', { prepayId })).code).toBe(200);
    // A second settlement must answer 409 and leave the hook's call count at one.
    expect((await call('POST', '/sandbox/pay', { prepayId })).code).toBe(409);
    expect(onPaid).toHaveBeenCalledOnce();
    expect(standIn.ctx.db.payments.get(payment.id)).toMatchObject({ paid: true });
  });

  it('makes an Alipay order without a shop flow and settles it by its order text', async () => {
    const made = await call('POST', '/sandbox/pay/create', { provider: 'alipay', amount: 8 });
    const { info } = made.data!.payInfo as { info: string };
    // The amount is written with two decimals in the order text, so 8 becomes 8.00.
    expect(info).toContain('total_amount=8.00');
    expect((await call('POST', '/sandbox/pay', { info })).code).toBe(200);
    expect(standIn.ctx.db.payments.get(made.data!.id as string)?.paid).toBe(true);
  });

  // An unknown order answers 404, while a missing key, a zero or non-numeric amount and an
  // unsupported provider answer 400.
  it.each([
    ['POST', '/sandbox/pay', { prepayId: 'wx-unknown' }, 404],
    ['POST', '/sandbox/pay', {}, 400],
    ['POST', '/sandbox/pay/create', { amount: 0 }, 400],
    ['POST', '/sandbox/pay/create', { amount: 'x' }, 400],
    ['POST', '/sandbox/pay/create', { amount: 1, provider: 'cash' }, 400],
  ] as const)('%s %s %j answers %i', async (method, url, body, code) => {
    expect((await call(method, url, body)).code).toBe(code);
  });
});
