/*
 * Checks the hint widget in two parts: what it draws for each state, and how it drives the
 * app-wide loading overlay. The overlay is not in the widget's markup, so the second part reads
 * feedback.slot through overlay() after mounting, changing or unmounting the widget. That slot is
 * module state shared by all cases, hence the reset before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { feedback, showLoading } from '@/platform';
import type { HintState } from '@/common/mixin/paging';
import Hint from './hint.vue';

beforeEach(() => {
  feedback.slot.kind = null;
});

/**
 * A slot of another kind reads as null too, so null means that no loading overlay is up, not that
 * the slot is empty.
 */
const overlay = () => (feedback.slot.kind === 'loading' ? { title: feedback.slot.title, mask: feedback.slot.mask } : null);

describe('hint drawing', () => {
  // The two loading states, -1 and 0, draw a container without words, state 1 draws nothing, and 2
  // and 3 add the picture and a message.
  it.each<[HintState, boolean, string]>([
    [-1, true, ''],
    [0, true, ''],
    [1, false, ''],
    [2, true, '暂无数据'],
    [3, true, '服务器开了会小差o(╥﹏╥)o'],
  ])('state %i: container %s, text %j', (hint, drawn, text) => {
    const w = mount(Hint, { props: { hint } });
    expect(w.find('[data-testid="hint"]').exists()).toBe(drawn);
    expect(w.text()).toBe(text);
    expect(w.find('img').exists()).toBe(hint >= 2);
    if (hint >= 2) expect(w.find('img').attributes('src')).toBe('/static/img/no-data.png');
  });

  it('shows its own empty text, or the page content in place of the built-in states', () => {
    expect(mount(Hint, { props: { hint: 2, noDataHint: '快添加地址吧' } }).text()).toBe('快添加地址吧');
    const slots = { noData: '<i>没有地址</i>', network: '<i>断网了</i>', load: '<i>稍等</i>' };
    expect(mount(Hint, { props: { hint: 2, nodataSlot: true }, slots }).html()).toContain('<i>没有地址</i>');
    expect(mount(Hint, { props: { hint: 3, networkSlot: true }, slots }).text()).toBe('断网了');
    expect(mount(Hint, { props: { hint: 0, loadSlot: true }, slots }).text()).toBe('稍等');
    // Passing slot content is not enough: without loadSlot the load content stays out and the text
    // is empty.
    expect(mount(Hint, { props: { hint: 0 }, slots }).text()).toBe('');
  });

  it('covers the whole screen only when overall', () => {
    expect(mount(Hint, { props: { hint: -1 } }).classes()).toContain('hint--overall');
    // The case above leaves overall out and still gets the class, so covering the screen is the
    // default and must be switched off explicitly.
    expect(mount(Hint, { props: { hint: -1, overall: false } }).classes()).not.toContain('hint--overall');
  });
});

describe('hint and the loading overlay', () => {
  it('shows "载入中..." with a mask when created loading, and hides it on any other state', async () => {
    const w = mount(Hint, { props: { hint: 0 } });
    expect(overlay()).toEqual({ title: '载入中...', mask: true });
    await w.setProps({ hint: 1 });
    expect(overlay()).toBeNull();
    // Returning to 0 must raise the overlay again, so showing it cannot be tied to creation alone.
    await w.setProps({ hint: 0 });
    expect(overlay()).not.toBeNull();
  });

  // There is one overlay slot, and the widget clears it whoever filled it. A page that shows its
  // own overlay loses it on the next change to a state that is not loading.
  it('hides an overlay that the page showed itself', async () => {
    const w = mount(Hint, { props: { hint: -1 } });
    void showLoading({ title: '提交中' });
    await w.setProps({ hint: 2 });
    expect(overlay()).toBeNull();
  });

  // With loadSlot the widget neither shows nor hides the overlay, so the page's title survives the
  // change to state 1.
  it('never touches the overlay when the page shows its own loading content', async () => {
    const w = mount(Hint, { props: { hint: 0, loadSlot: true } });
    expect(overlay()).toBeNull();
    void showLoading({ title: '提交中' });
    await w.setProps({ hint: 1 });
    expect(overlay()?.title).toBe('提交中');
  });

  // The mask belongs to the app, not to the widget's markup, so removing the widget would not
  // remove it; unmounting has to hide it.
  it('does not leave the masked overlay up when its page closes while loading', () => {
    const w = mount(Hint, { props: { hint: 0 } });
    w.unmount();
    expect(overlay()).toBeNull();
  });
});
