import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { feedback, type PageEntry } from '@/platform';
import { PAGE_ENTRY } from '@/platform/page';
import http from '@/common/api.request';
import { ORDER_API, PRODUCT_API } from '@/config/http-api';
import Spec from './spec.vue';
import type { ProductRecord } from './product-types';

const nav = vi.hoisted(() => ({ navigateTo: vi.fn() }));
vi.mock('@/platform', async (original) => ({ ...(await original<typeof import('@/platform')>()), navigateTo: nav.navigateTo }));

const entry = { id: 9300, route: 'pages/product/product' } as PageEntry;

const tee = (): ProductRecord => ({
  id: 7,
  no: 'N7',
  name: 'T',
  showPrice: 10,
  discountPrice: 10,
  totalStock: 3,
  saleCount: 0,
  browseCount: 0,
  auditStatus: 1,
  catalogName: 'T恤',
  skcList: [{ id: 70, name: 'T 白', picUrl: '/w.png', picList: '', content: '', attributeValueId: 1, productId: 7 }],
  saleAttributeList: [{ name: '颜色', values: [{ id: 1, name: '白', image: '', enableStatus: 1, extend: 1 }] }],
  skuList: [{ id: 700, attValueIds: '1', price: 10, count: 3, enableStatus: 1, skuStatus: 1, picUrl: '/sku.png' }],
});

function picker(orderType: number) {
  return mount(Spec, { props: { productList: [tee()], orderType }, global: { provide: { [PAGE_ENTRY as symbol]: entry } } });
}

async function chooseAndConfirm(w: ReturnType<typeof picker>) {
  await w.get('.spec__chip').trigger('click');
  await w.get('[data-testid="spec-confirm"]').trigger('click');
  await flushPromises();
}

let post: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  setActivePinia(createPinia());
  feedback.slot.kind = null;
  nav.navigateTo.mockReset().mockResolvedValue({ errMsg: 'navigateTo:ok' });
  post = vi.spyOn(http, 'post');
});

describe('confirming the picker', () => {
  it('adds to the cart in one JSON array, then closes and flies the sku picture', async () => {
    post.mockResolvedValue({ code: 200, msg: 'success' });
    const w = picker(1);
    await chooseAndConfirm(w);
    expect(post).toHaveBeenCalledWith(PRODUCT_API.ADD_CART, [{ count: 1, productId: 7, productSkuId: 700, productSaleAttText: '[{"name":"颜色","attr":"白"}]' }]);
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['popupClose', 'add']));
    expect(w.emitted('add')).toEqual([['/sku.png']]);
  });

  it('buys at once: leaves the request and the answer, then opens the confirm-order page with the pay type', async () => {
    post.mockResolvedValue({ code: 200, msg: 'success', data: { orderType: 1, payAmount: 10 } });
    const w = picker(2);
    await chooseAndConfirm(w);
    expect(post).toHaveBeenCalledWith(ORDER_API.ADD_ORDER, { orderType: null, items: [{ count: 1, skuId: 700 }] });
    expect(w.emitted('setParameter')).toEqual([[{ orderType: null, items: [{ count: 1, skuId: 700 }] }]]);
    expect(w.emitted('setGetData')).toEqual([[{ orderType: 1, payAmount: 10 }]]);
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/order/place-an-order-detail/place-an-order-detail?orderType=1&payType=1' });
  });

  it.each([
    ['without data', { code: 200, msg: 'success' }],
    ['without a pay type', { code: 200, msg: 'success', data: { payAmount: 10 } }],
  ])('an accepted preview %s opens nothing, says so and leaves the button usable', async (_, reply) => {
    post.mockResolvedValue(reply);
    const w = picker(2);
    await chooseAndConfirm(w);
    expect(nav.navigateTo).not.toHaveBeenCalled();
    expect(w.emitted('setGetData')).toBeUndefined();
    expect(feedback.slot).toMatchObject({ kind: 'toast', title: '订单信息获取失败，请重试' });
    expect(w.get('[data-testid="spec-confirm"]').attributes('disabled')).toBeUndefined();
  });

  it('sends nothing while a product is not chosen', async () => {
    const w = picker(1);
    await w.get('[data-testid="spec-confirm"]').trigger('click');
    await flushPromises();
    expect(post).not.toHaveBeenCalled();
    expect(feedback.slot).toMatchObject({ kind: 'toast', title: '请选择商品属性' });
  });
});
