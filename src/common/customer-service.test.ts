import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { defineComponent, h } from 'vue';
import { feedback, parseUrl, type PageEntry } from '@/platform';
import { PAGE_ENTRY } from '@/platform/page';
import http from '@/common/api.request';
import { TRANSFER_SERVER_API } from '@/config/http-api';
import { useUserStore } from '@/store/module/user';
import { chatPreset, orderCard, productCard, useServiceEntry, type ServiceEntry, type ServiceEntryControl } from './customer-service';

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(), redirectTo: vi.fn(), top: null as unknown }));
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  navigateTo: nav.navigateTo,
  redirectTo: nav.redirectTo,
  topPage: () => nav.top,
}));

const entry = { id: 9100, route: 'pages/product/product' } as PageEntry;

function mounted(): ServiceEntryControl {
  let control!: ServiceEntryControl;
  mount(
    defineComponent({
      setup() {
        control = useServiceEntry();
        return () => h('div');
      },
    }),
    { global: { provide: { [PAGE_ENTRY as symbol]: entry } } },
  );
  return control;
}

function signIn(bound = true) {
  const store = useUserStore();
  store.hasLogin = true;
  store.userInfo = { bindStatus: bound ? 1 : 0 };
}

const product = { id: 7, no: 'A&B#1', showPrice: 19.9, name: '50% 棉 T恤 ?size=M', picUrl: '/img/p.png' };
const order = {
  id: 3,
  orderNo: 'N100',
  createTime: '2026-01-02 10:00:00',
  payAmount: 88,
  orderDetailList: [
    { productList: [{ discountAmount: 1, productName: 'a', productPic: 'pa', productPrice: 10, count: 1, discountPrice: 9 }] },
    { productList: [{ discountAmount: 2, productName: 'b', productPic: 'pb', productPrice: 20, count: 2, discountPrice: 18 }] },
  ],
};

let post: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  setActivePinia(createPinia());
  feedback.slot.kind = null;
  nav.navigateTo.mockReset().mockResolvedValue({ errMsg: 'navigateTo:ok' });
  nav.redirectTo.mockReset().mockResolvedValue({ errMsg: 'redirectTo:ok' });
  nav.top = entry;
  post = vi.spyOn(http, 'post').mockResolvedValue({ code: 200, msg: 'success' });
});

describe('source records', () => {
  it('a product card keeps its key order, with originalPrice 500 and type 8 whatever the price', () => {
    expect(JSON.stringify(productCard({ id: 1, no: 'X', showPrice: 9999, name: 'n', picUrl: 'p' }))).toBe(
      '{"id":1,"no":"X","showPrice":9999,"originalPrice":500,"title":"n","picUrl":"p","type":8}',
    );
  });

  it('an order card lists the lines of all groups in order, each in the card’s key order', () => {
    expect(JSON.stringify(orderCard(order))).toBe(
      '{"id":3,"orderNum":"N100","createTime":"2026-01-02 10:00:00","payAmount":88,"productData":[' +
        '{"showPrice":1,"title":"a","picUrl":"pa","originalPrice":10,"count":1,"discountPrice":9},' +
        '{"showPrice":2,"title":"b","picUrl":"pb","originalPrice":20,"count":2,"discountPrice":18}]}',
    );
  });

  it.each([[undefined], [null], ['[]'], [[{ productList: null }]]])('an order without lines (%j) has an empty productData', (list) => {
    expect(orderCard({ ...order, orderDetailList: list }).productData).toEqual([]);
  });
});

describe('useServiceEntry', () => {
  it('posts the product card and opens the chat with the same text, which arrives whole', async () => {
    const control = mounted();
    expect(await control.enter({ from: 'product', product })).toBe(true);
    const source = JSON.stringify(productCard(product));
    expect(post).toHaveBeenCalledWith(TRANSFER_SERVER_API.SERVICE_ORIGIN, { source });
    const { route, query } = parseUrl(nav.navigateTo.mock.calls[0][0].url);
    expect(route).toBe('pages/WZ-chat/WZ-chat');
    expect({ ...query }).toEqual({ cardDetail: source });
    expect(chatPreset(query).text).toBe('我需要咨询商品50% 棉 T恤 ?size=M,商品货号是A&B#1');
  });

  it('shows an overlay without text during the post: unmasked for the product page, masked for the others', async () => {
    signIn();
    const seen: unknown[] = [];
    post.mockImplementation(async () => {
      seen.push({ ...feedback.slot });
      return { code: 200, msg: 'success' };
    });
    const control = mounted();
    await control.enter({ from: 'product', product });
    await control.enter({ from: 'order', order });
    expect(seen).toMatchObject([
      { kind: 'loading', title: '', mask: false },
      { kind: 'loading', title: '', mask: true },
    ]);
    expect(feedback.slot.kind).toBeNull();
  });

  it.each<[string, ServiceEntry, string, Record<string, string>]>([
    ['order', { from: 'order', order }, JSON.stringify(orderCard(order)), { orderDetail: JSON.stringify(orderCard(order)) }],
    ['user tab', { from: 'userTab' }, '{"title":"来自个人中心入口"}', {}],
  ])('the %s entry waits for the guard, posts and pushes the chat', async (_, which, source, query) => {
    signIn();
    expect(await mounted().enter(which)).toBe(true);
    expect(post).toHaveBeenCalledWith(TRANSFER_SERVER_API.SERVICE_ORIGIN, { source });
    expect({ ...parseUrl(nav.navigateTo.mock.calls[0][0].url).query }).toEqual(query);
  });

  it.each<[string, ServiceEntry]>([
    ['order', { from: 'order', order }],
    ['user tab', { from: 'userTab' }],
  ])('the %s entry posts nothing when the guard sends the customer to sign in', async (_, which) => {
    signIn(false);
    expect(await mounted().enter(which)).toBe(false);
    expect(post).not.toHaveBeenCalled();
    expect(nav.navigateTo.mock.calls.map(([o]) => parseUrl(o.url).route)).toEqual(['pages/public/login']);
  });

  it('the VIP entry needs no sign-in and replaces the payment page with the chat, carrying the price', async () => {
    const control = mounted();
    expect(await control.enter({ from: 'vip', price: '399.00' })).toBe(true);
    expect(post).toHaveBeenCalledWith(TRANSFER_SERVER_API.SERVICE_ORIGIN, { source: '{"title":"来自开通vip页面"}' });
    expect(nav.navigateTo).not.toHaveBeenCalled();
    const { query } = parseUrl(nav.redirectTo.mock.calls[0][0].url);
    expect(chatPreset(query).text).toBe('我要升级vip,需要支付¥399.00');
  });

  it('the message centre opens the chat without posting', async () => {
    expect(await mounted().enter({ from: 'messages' })).toBe(true);
    expect(post).not.toHaveBeenCalled();
    expect(nav.navigateTo.mock.calls[0][0].url).toBe('/pages/WZ-chat/WZ-chat');
  });

  it('a refused post opens nothing, closes the overlay and lets the customer tap again', async () => {
    post.mockResolvedValueOnce({ code: 500, msg: '稍后再试' });
    const control = mounted();
    expect(await control.enter({ from: 'product', product })).toBe(false);
    expect(nav.navigateTo).not.toHaveBeenCalled();
    expect(feedback.slot.kind).toBeNull();
    expect(await control.enter({ from: 'product', product })).toBe(true);
  });

  it('a second tap while the post runs sends nothing, and a caller left meanwhile opens no chat', async () => {
    let answer!: () => void;
    post.mockImplementation(() => new Promise((resolve) => (answer = () => resolve({ code: 200, msg: 'success' }))));
    const control = mounted();
    const first = control.enter({ from: 'product', product });
    expect(await control.enter({ from: 'product', product })).toBe(false);
    expect(post).toHaveBeenCalledTimes(1);
    nav.top = { id: 9101 };
    answer();
    expect(await first).toBe(false);
    expect(nav.navigateTo).not.toHaveBeenCalled();
  });
});

describe('chatPreset', () => {
  const card = JSON.stringify({ title: '外套', no: 'K9' });
  const orderText = JSON.stringify({ orderNum: 'N1', productData: [] });

  it.each<[string, Record<string, string>, string]>([
    ['nothing', {}, ''],
    ['the VIP price', { orderPirce: '99' }, '我要升级vip,需要支付¥99'],
    ['a product card', { cardDetail: card }, '我需要咨询商品外套,商品货号是K9'],
    ['an order card without lines', { orderDetail: orderText }, '我需要咨询订单，订单编号是N1'],
    ['a later key over an earlier one', { orderPirce: '99', cardDetail: card }, '我需要咨询商品外套,商品货号是K9'],
    ['a card that does not parse', { cardDetail: '{"title":' }, ''],
    ['a card that is not an object', { cardDetail: '"text"' }, ''],
    ['a bad card after a good key', { orderPirce: '99', orderDetail: 'x' }, '我要升级vip,需要支付¥99'],
  ])('%s', (_, query, text) => {
    expect(chatPreset(query).text).toBe(text);
  });

  it('keeps the parsed cards', () => {
    expect(chatPreset({ cardDetail: card, orderDetail: 'bad' })).toMatchObject({ cardDetail: { title: '外套' }, orderDetail: null });
  });
});
