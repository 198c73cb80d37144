// The VIP payment: the route from the contract, the payment page's query, and the busy flag that
// spans the payment-order request and the payment.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { buildUrl, parseUrl, type PageEntry } from '@/platform';
import { PAGE_ENTRY } from '@/platform/page';
import http from '@/common/api.request';
import { OPEN_VIP_API } from '@/config/http-api';
import { paymentQuery, readVipPayQuery, useVipPay, type VipPay } from './vip-pay';

const calls = vi.hoisted(() => ({ redirectTo: vi.fn(), requestPayment: vi.fn() }));
vi.mock('@/platform', async (original) => ({ ...(await original<typeof import('@/platform')>()), redirectTo: calls.redirectTo }));
vi.mock('@/common/syanc-api', async (original) => ({
  ...(await original<typeof import('@/common/syanc-api')>()),
  requestPayment: calls.requestPayment,
}));

const payInfo = { appId: 'wx', partnerId: 'p', prepayId: 'wx1', packageValue: 'Sign=WXPay', nonceStr: 'n', timeStamp: '1', sign: 's' };

function mounted(): VipPay {
  let pay!: VipPay;
  mount(
    defineComponent({
      setup() {
        pay = useVipPay();
        return () => h('div');
      },
    }),
    { global: { provide: { [PAGE_ENTRY as symbol]: { id: 9300, route: 'pages/openVip/upProcess3/upProcess3' } as PageEntry } } },
  );
  return pay;
}

let post: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  calls.redirectTo.mockReset().mockResolvedValue({ errMsg: 'redirectTo:ok' });
  calls.requestPayment.mockReset().mockResolvedValue({ errMsg: 'requestPayment:ok' });
  post = vi.spyOn(http, 'post').mockResolvedValue({ code: 200, msg: 'success', data: { payInfo } });
});

describe('payment route and query', () => {
  it('carries the contract’s id and price text whole, "&" and "%" included', () => {
    const query = paymentQuery({ orderId: 880001, price: '9&9%.00' }, '3')!;
    const { route, query: read } = parseUrl(buildUrl('pages/openVip/upProcess3/upProcess3', query));
    expect(route).toBe('pages/openVip/upProcess3/upProcess3');
    expect(readVipPayQuery(read)).toEqual({ orderId: 880001, orderPrice: '9&9%.00', level: '3' });
  });

  it.each([{}, { orderId: 5 }, { price: '1.00' }, { orderId: '', price: '1.00' }])('builds no route from the contract %j', (contract) => {
    expect(paymentQuery(contract, '3')).toBeNull();
  });

  it.each([
    ['12ab', 12],
    ['880001', 880001],
    ['ab12', null],
    [undefined, null],
  ])('reads the orderId %s as %s', (orderId, expected) => {
    expect(readVipPayQuery(orderId === undefined ? {} : { orderId }).orderId).toBe(expected);
  });
});

describe('paying', () => {
  it('pays the order by WeChat Pay and replaces the page with the pay-success page of entry 1', async () => {
    const pay = mounted();
    await pay.payNow(12, 2);
    expect(post).toHaveBeenCalledWith(OPEN_VIP_API.GET_ORDER, { orderId: 12, payType: 2 });
    expect(calls.requestPayment.mock.calls[0][0]).toMatchObject({ provider: 'wxpay', orderInfo: expect.stringContaining('"prepayid":"wx1"') });
    expect(calls.redirectTo).toHaveBeenCalledWith({ url: '/pages/money/paySuccess?entry=1' });
    expect(pay.busy.value).toBe(true);
  });

  it('ignores a second tap while the payment runs', async () => {
    let settle!: (r: { errMsg: string }) => void;
    calls.requestPayment.mockReturnValue(new Promise((resolve) => (settle = resolve)));
    const pay = mounted();
    const first = pay.payNow(12, 2);
    await vi.waitFor(() => expect(calls.requestPayment).toHaveBeenCalled());
    await pay.payNow(12, 2);
    settle({ errMsg: 'requestPayment:fail cancel' });
    await first;
    expect(post).toHaveBeenCalledTimes(1);
    expect(calls.redirectTo).not.toHaveBeenCalled();
    expect(pay.busy.value).toBe(false);
  });

  it.each([
    ['a refused payment order', { code: 400, msg: '订单已支付' }],
    ['an answer without payInfo', { code: 200, msg: 'success', data: {} }],
  ])('%s leaves 确定 usable, and the next tap asks for a new payment order', async (_, answer) => {
    post.mockResolvedValueOnce(answer);
    const pay = mounted();
    await pay.payNow(12, 2);
    expect(pay.busy.value).toBe(false);
    expect(calls.requestPayment).not.toHaveBeenCalled();
    await pay.payNow(12, 2);
    expect(post).toHaveBeenCalledTimes(2);
    expect(calls.redirectTo).toHaveBeenCalledTimes(1);
  });

  it('asks for no payment order when the orderId has no leading digits', async () => {
    const pay = mounted();
    await pay.payNow(readVipPayQuery({ orderId: 'ab12' }).orderId, 2);
    expect(post).not.toHaveBeenCalled();
    expect(pay.busy.value).toBe(false);
  });
});
