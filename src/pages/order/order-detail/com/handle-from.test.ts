// The information panel's rows by status, hall and amounts, in both of its forms.
import { beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import type { PageEntry } from '@/platform';
import { PAGE_ENTRY } from '@/platform/page';
import type { OrderRecord } from '../../com/order-model';
import HandleFrom from './handle-from.vue';

/**
 * The cast is needed because just id and route are filled in; each mounted panel is given this
 * same object.
 */
const entry = { id: 8300, route: 'pages/order/order-detail/order-detail' } as PageEntry;

/**
 * Both payTime and shippingTime are set whatever the status, so a row missing in the status table
 * is due to the status and not to an absent value.
 */
const ORDER: Partial<OrderRecord> = {
  id: 1,
  orderNo: 'TL1',
  createTime: '2024-05-06 07:08:09',
  payTime: '2024-05-06 07:10:00',
  shippingTime: '2024-05-07 09:00:00',
  tradeNo: '4200',
  payType: 2,
  totalAmount: 100,
  discountAmount: 10,
  freightAmount: 0,
  deliveryType: '快递配送',
  payAmount: 90,
};

/**
 * The patch is spread last, so a key passed as undefined wipes the base value. An undefined
 * showroomId falls back to the default 0, which is what the offline test gets.
 */
function panel(patch: Partial<OrderRecord>, showroomId: number | null = 0, offline = false) {
  const wrapper = mount(HandleFrom, {
    props: { mydata: { ...ORDER, ...patch }, showroomId, offline },
    global: { provide: { [PAGE_ENTRY as symbol]: entry } },
  });
  return wrapper.text();
}

// Each test gets its own Pinia, set before the mount, so no store state carries over.
beforeEach(() => setActivePinia(createPinia()));

describe('handleFrom', () => {
  // The pay rows and the last row's label vary separately: status 4 has pay rows but reads 待付款,
  // while status 5 has none and reads 实付款.
  it.each([
    [0, false, false, '待付款'],
    [1, true, false, '实付款'],
    [2, true, true, '实付款'],
    [4, true, false, '待付款'],
    [5, false, false, '实付款'],
    [7, true, false, '实付款'],
  ])('status %i: pay rows %s, shipping row %s, last row %s', (orderStatus, pay, shipped, last) => {
    const text = panel({ orderStatus });
    expect(text.includes('付款时间：')).toBe(pay);
    expect(text.includes('支付方式：微信APP支付')).toBe(pay);
    expect(text.includes('支付流水：')).toBe(pay);
    expect(text.includes('发货时间：')).toBe(shipped);
    expect(text).toContain(`${last}￥90.00（微信APP支付）`);
  });

  it('an exhibition-hall order has no shipping, delivery or postage rows', () => {
    const text = panel({ orderStatus: 2 }, 5);
    expect(text).not.toContain('发货时间');
    expect(text).not.toContain('配送方式');
    expect(text).not.toContain('运费');
  });

  it('leaves out the figures that are 0, keeping their labels, and shows a coupon as sent', () => {
    const text = panel({ orderStatus: 1, discountAmount: 0, totalAmount: 0, coupon: { name: '新人券', minusAmount: 5 } });
    expect(text).not.toContain('合计优惠');
    expect(text).toContain('运费￥0');
    // The lookahead demands the label with no ￥ right after it; freight, also 0, still prints its
    // figure.
    expect(text).toMatch(/商品总金额(?!￥)/);
    expect(text).toContain('新人券 -￥5');
  });

  it('the offline form: em spaces, no copy, no delivery row, postage always, shipping time for status 7', () => {
    const text = panel({ orderStatus: 7, shippingTime: undefined, payType: 5 }, undefined, true);
    expect(text).toContain('订\u2003单\u2003号：');
    expect(text).not.toContain('复制');
    expect(text).not.toContain('配送方式');
    expect(text).toContain('运费');
    expect(text).toContain('发货时间：');
    // The ordinary form spaces the label with en spaces (U+2002), the offline one with em spaces
    // (U+2003), which look alike in a failure message.
    expect(panel({ orderStatus: 1 })).toContain('订\u2002单\u2002号：');
  });
});
