/*
 * Drives the sliding layer in its two ways of use, by reference through show and close and by a
 * bound value, and then the drawer, which is found to contain such a layer. The tests read the
 * open state from data-open and the reports from the emitted events.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import PopupLayer from './popup-layer.vue';
import UxDrawer from './ux-drawer.vue';

/**
 * The methods the layer exposes to a parent's ref, which the type of w.vm does not show.
 */
type Layer = { show: () => void; close: () => void };

describe('popupLayer', () => {
  it('opens and closes by reference, reporting each change once', async () => {
    const w = mount(PopupLayer, { props: { direction: 'top' }, slots: { default: '<p class="inside">选择</p>' } });
    expect(w.attributes('data-open')).toBe('false');
    // The slot's content is in the DOM even while the layer is closed.
    expect(w.find('.inside').exists()).toBe(true);
    expect(w.classes()).toContain('popup-layer--top');
    (w.vm as unknown as Layer).show();
    // Already open, so this second call must not add another event.
    (w.vm as unknown as Layer).show();
    await w.vm.$nextTick();
    expect(w.attributes('data-open')).toBe('true');
    (w.vm as unknown as Layer).close();
    await w.vm.$nextTick();
    expect(w.emitted('update:show')).toEqual([[true], [false]]);
    expect(w.attributes('data-open')).toBe('false');
  });

  it('follows the bound value and asks to close on a mask tap', async () => {
    const w = mount(PopupLayer, { props: { show: false } });
    await w.setProps({ show: true });
    expect(w.attributes('data-open')).toBe('true');
    // A change that came from the parent is not reported back to it.
    expect(w.emitted('update:show')).toBeUndefined();
    // A tap inside the panel must not count as a tap on the mask.
    await w.find('[data-testid="popup-panel"]').trigger('click');
    expect(w.emitted('update:show')).toBeUndefined();
    await w.find('[data-testid="popup-mask"]').trigger('click');
    expect(w.emitted('update:show')).toEqual([[false]]);
  });
});

describe('uxDrawer', () => {
  it('opens while visible and asks to close on a mask tap', async () => {
    const w = mount(UxDrawer, { props: { visible: true, mode: 'right' } });
    expect(w.find('.popup-layer--right').attributes('data-open')).toBe('true');
    await w.find('[data-testid="popup-mask"]').trigger('click');
    expect(w.emitted('close')).toHaveLength(1);
  });
});
