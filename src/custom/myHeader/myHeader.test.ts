/*
 * Checks that the header shows its red dot when either unread count is above zero, and that taps
 * on the search field and the message icon are passed on as events.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import MyHeader from './myHeader.vue';

describe('myHeader', () => {
  it.each([
    [0, 0, false],
    [0, 3, true],
    [2, 0, true],
  ])('msgNum1 %i, msgNum2 %i: red dot %s', (msgNum1, msgNum2, dot) => {
    expect(mount(MyHeader, { props: { msgNum1, msgNum2 } }).find('[data-testid="header-dot"]').exists()).toBe(dot);
  });

  it('reports taps on the search field and the message icon', async () => {
    // Mounted without props, so both taps have to work with no counts given.
    const w = mount(MyHeader);
    expect(w.text()).toContain('请输入商品名称');
    await w.find('[data-testid="header-search"]').trigger('click');
    await w.find('[data-testid="header-msg"]').trigger('click');
    expect(w.emitted('tapInput')).toHaveLength(1);
    expect(w.emitted('tapMsg')).toHaveLength(1);
  });
});
