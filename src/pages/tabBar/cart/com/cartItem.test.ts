// The group, its lines and the line's number box as a shopper taps them.
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import CartItem from './cartItem.vue';
import UxNumberBox from './ux-number-box.vue';
import type { CartLine } from './cart-model';

// A tap on a line would open the product page through toPage; the spy records the call instead.
vi.mock('@/common/link', () => ({ toPage: vi.fn(async () => {}) }));
// The swipe row without its swipe library: its content and its one action button.
vi.mock('@/platform/controls', async () => {
  // vi.mock is hoisted above the file's imports, so the factory loads vue itself rather than using
  // a top-level import.
  const { defineComponent, h } = await import('vue');
  return {
    UxSwipeAction: defineComponent({
      emits: ['action'],
      // Each row draws its own button, so the nth .swipe-delete belongs to the nth line. The 0 is
      // the position of the row's single action.
      setup: (_props, { slots, emit }) => () => h('div', [slots.default?.(), h('button', { class: 'swipe-delete', onClick: () => emit('action', 0) }, '删除')]),
    }),
  };
});
const { toPage } = await import('@/common/link');

/**
 * The attributes are a JSON string, which the row must show as 颜色:红, and 12.5 must come out with
 * two decimals.
 */
const line = (id: number, productStatus: number, checked = false): CartLine => ({
  id,
  productId: 1000 + id,
  productName: `商品${id}`,
  productPic: '/img/p.png',
  productSkuCode: `SKU${id}`,
  productSaleAttText: '[{"name":"颜色","attr":"红"}]',
  productPrice: 12.5,
  count: 2,
  checked,
  productStatus,
});

/**
 * The group's index is 3 while its lines count from 0, so a payload that swapped the two positions
 * would fail. Extra props are spread last and can override the defaults.
 */
async function group(goodsList: CartLine[], props: Record<string, unknown> = {}) {
  const w = mount(CartItem, { props: { title: '甲', goodsList, index: 3, ...props }, attachTo: document.body });
  await flushPromises();
  return w;
}

describe('cart number box', () => {
  // At either limit no change event exists, so the optional chain gives undefined. Inside the
  // limits the box only asks for the new number and goes on showing its value prop until the
  // parent hands down another.
  it.each([
    [1, '减少', undefined],
    [999, '增加', undefined],
    [2, '减少', 1],
    [2, '增加', 3],
  ])('at %i, a tap on %s raises %j and the box keeps its number', async (value, label, emitted) => {
    const w = mount(UxNumberBox, { props: { value, min: 1, max: 999, disabled1: true } });
    await w.find(`[aria-label="${label}"]`).trigger('click');
    expect(w.emitted('change')?.[0]?.[0]).toBe(emitted);
    expect((w.find('input').element as HTMLInputElement).value).toBe(String(value));
  });

  it('shows a new value handed down without raising anything', async () => {
    const w = mount(UxNumberBox, { props: { value: 2, min: 1, max: 999, disabled1: true } });
    await w.setProps({ value: 5 });
    expect((w.find('input').element as HTMLInputElement).value).toBe('5');
    expect(w.emitted('change')).toBeUndefined();
  });
});

describe('cartItem', () => {
  it('shows each status as the shopper should see it', async () => {
    const w = await group([line(1, 1, true), line(2, 2, true), line(3, 3), line(4, 0)]);
    const rows = w.findAll('[data-testid="cart-line"]');
    expect(rows[0].text()).toContain('颜色:红');
    expect(rows[0].text()).toContain('￥12.50');
    expect(rows[0].find('[role="checkbox"]').attributes('aria-checked')).toBe('true');
    expect(rows[1].text()).toContain('请重新选择商品规格');
    // This line was passed in with checked true, yet it must read as unticked: a status other than
    // 1 outweighs the stored flag.
    expect(rows[1].find('[role="checkbox"]').attributes()).toMatchObject({ 'aria-checked': 'false', 'aria-disabled': 'true' });
    expect(rows[2].text()).toContain('商品库存不足');
    expect(rows[2].text()).toContain('失效');
    expect(rows[3].text()).toContain('商品已下架');
    expect(rows[3].find('[role="checkbox"]').exists()).toBe(false);
  });

  it('a header tap names the buyable lines; a group with none raises nothing', async () => {
    const mixed = await group([line(1, 1, true), line(2, 2), line(3, 1)], { checkedAll: false });
    await mixed.find('[data-testid="group-check"]').trigger('click');
    expect(mixed.emitted('checkAll')).toEqual([[{ ids: '1,3', type: true, index: 3 }]]);

    const none = await group([line(4, 0), line(2, 2)], { disabledAll: true });
    expect(none.find('[data-testid="group-check"] .check-mark').exists()).toBe(false);
    await none.find('[data-testid="group-check"]').trigger('click');
    expect(none.emitted('checkAll')).toBeUndefined();
  });

  it('a line tap asks for the opposite flag; a line whose colour and size must be chosen again ignores it', async () => {
    const w = await group([line(1, 1, true), line(2, 2)]);
    // Both lines draw a check control, so the second tap does reach one; the single event expected
    // below shows that it raised nothing.
    const [buyable, respec] = w.findAll('[data-testid="line-check"]');
    await buyable.trigger('click');
    await respec.trigger('click');
    expect(w.emitted('itemCheckedChange')).toEqual([[{ index: 3, i: 0, id: 1, checked: false }]]);
  });

  it('a tap on a swiped row\'s "删除" raises delCart1 with the line at once', async () => {
    const w = await group([line(1, 1), line(2, 0)]);
    // The second row is off sale, so deletion by swipe has to work for lines that can't be bought
    // too. The payload is the bare line id.
    await w.findAll('.swipe-delete')[1].trigger('click');
    expect(w.emitted('delCart1')).toEqual([[2]]);
  });

  it('passes the box\'s events on with the group\'s position and keeps taps on the box off the product page', async () => {
    const w = await group([line(1, 1)]);
    await w.find('[aria-label="增加"]').trigger('click');
    await w.find('[aria-label="数量"]').trigger('click');
    // The plus button sends the wanted count, 2 + 1 = 3, while a tap on the number sends the
    // current 2. suitIndex is the line's place in the group, cartIndex the group's place in the
    // cart.
    expect(w.emitted('numChange')).toEqual([[{ id: 1, count: 3, suitIndex: 0, cartIndex: 3 }]]);
    expect(w.emitted('clickInput')).toEqual([[{ id: 1, count: 2, suitIndex: 0, cartIndex: 3 }]]);
    expect(toPage).not.toHaveBeenCalled();
    await w.find('.cart-line__name').trigger('click');
    // The link carries the product id 1001, not the line id 1.
    expect(toPage).toHaveBeenCalledWith({ linkType: 3, linkData: 1001 });
  });
});
