// The order row as drawn: its texts by status, a line whose attributes cannot be read, and one
// receipt request per confirmation.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { h } from 'vue';
import type { PageEntry } from '@/platform';
import * as platform from '@/platform';
import { PAGE_ENTRY } from '@/platform/page';
import http from '@/common/api.request';
import { ORDER_API } from '@/config/http-api';
import OrderItem from './order-item.vue';
import SuitItem from './suit-item.vue';
import type { OrderRecord } from './order-model';

const entry = { id: 8200, route: 'pages/order/order' } as PageEntry;

/**
 * Mounts a row the way a list would: the product lines come through the default slot from
 * SuitItem, so texts of both components are found in one wrapper. `payAmount` is a prop of its
 * own, apart from the order.
 */
function row(order: OrderRecord) {
  return mount(OrderItem, {
    props: { orderItem: order, payAmount: order.payAmount },
    slots: { default: () => h(SuitItem, { suitList: order.orderDetailList, orderId: order.id, orderStatus: order.orderStatus }) },
    global: { provide: { [PAGE_ENTRY as symbol]: entry } },
  });
}

const line = { id: 1, productName: '纯棉圆领T恤', productSkuCode: 'SKU1', productPrice: 99, discountPrice: 99, count: 2 };

beforeEach(() => {
  // Resolves at once in place of a real page change, so a test can read the address that was asked
  // for.
  vi.spyOn(platform, 'navigateTo').mockResolvedValue({ errMsg: 'navigateTo:ok' });
});

describe('orderItem', () => {
  it('draws a line whose attribute text cannot be read, without an attribute line', () => {
    // The attribute text is plain words where JSON is expected. List price and discount price are
    // both 99, hence one price and no struck one.
    const wrapper = row({ id: 5, orderStatus: 1, count: 2, orderDetailList: [{ title: '', productList: [{ ...line, productSaleAttText: '颜色:白' }] }] });
    expect(wrapper.text()).toContain('纯棉圆领T恤');
    expect(wrapper.find('.suit-item__attr').exists()).toBe(false);
    expect(wrapper.text()).toContain('￥99.00');
    expect(wrapper.find('.suit-item__struck').exists()).toBe(false);
  });

  // Zeros are drawn as nothing, not as "0" or "0.00", which leaves only the fixed words of the
  // totals line.
  it('an unpaid row with no count and no amount says "共件商品" and "应付款" alone', () => {
    const wrapper = row({ id: 5, orderStatus: 0, count: 0, payAmount: 0, orderDetailList: [] });
    expect(wrapper.find('.order-item__totals').text()).toBe('共件商品应付款');
  });

  it('encodes the pay query: the order id as a JSON array and the amount', async () => {
    const wrapper = row({ id: 5, orderStatus: 0, payAmount: 12.5, orderDetailList: [] });
    await wrapper.findAll('button').find((b) => b.text() === '立即支付')!.trigger('click');
    // `%5B5%5D` is `[5]` after URL encoding, the JSON array that `payQuery` builds from the order
    // id.
    expect(platform.navigateTo).toHaveBeenCalledWith({ url: '/pages/money/pay?id=%5B5%5D&payAmount=12.5' });
  });

  it('sends one receipt per confirmation, however often the button is tapped', async () => {
    let answer!: (r: platform.ModalResult) => void;
    // The dialog stays open until `answer` is called, which gives the second tap a moment when the
    // first command is still running. A further dialog would replace `answer` with its own
    // resolver.
    const modal = vi.spyOn(platform, 'showModal').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const post = vi.spyOn(http, 'post').mockResolvedValue({ code: 200, msg: '' });
    const wrapper = row({ id: 5, orderStatus: 2, orderDetailList: [] });
    const button = wrapper.findAll('button').find((b) => b.text() === '确认收货')!;
    await button.trigger('click');
    await button.trigger('click');
    answer({ errMsg: 'showModal:ok', confirm: true, cancel: false });
    await flushPromises();
    // By now the first command has ended, so this tap opens a second dialog. Nobody answers that
    // one: the count is two dialogs but still one request and one `updateData`.
    await button.trigger('click');
    expect(modal).toHaveBeenCalledTimes(2);
    expect(post).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledWith(ORDER_API.ORDER_CONFIRM, { id: 5 });
    expect(wrapper.emitted('updateData')).toHaveLength(1);
  });
});
