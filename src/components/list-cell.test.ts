/*
 * Checks a tappable list row: the parts it draws, the eventClick it emits, and a pressed look that
 * outlasts the press. The last case runs on fake timers to test the delay to the millisecond.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { ICON } from '@/platform/icons';
import ListCell from './list-cell.vue';

// Runs even when a case fails halfway, so fake timers do not leak into the next one.
afterEach(() => vi.useRealTimers());

describe('listCell', () => {
  it('draws the leading content, title, tips and a right arrow, and reports a tap', async () => {
    const w = mount(ListCell, { props: { title: '优惠券', tips: '3张' }, slots: { default: '<img class="lead">' } });
    expect(w.find('.lead').exists()).toBe(true);
    expect(w.find('.list-cell__title').text()).toBe('优惠券');
    expect(w.find('.list-cell__tips').text()).toBe('3张');
    expect(w.find('.list-cell__mark').text()).toBe(ICON.right);
    await w.trigger('click');
    expect(w.emitted('eventClick')).toHaveLength(1);
  });

  it('hides empty tips', () => {
    expect(mount(ListCell, { props: { title: '合同' } }).find('.list-cell__tips').exists()).toBe(false);
  });

  it('keeps the highlight 50 ms after the finger lifts', async () => {
    vi.useFakeTimers();
    const w = mount(ListCell, { props: { title: '设置' } });
    await w.trigger('pointerdown');
    expect(w.classes()).toContain('list-cell--hover');
    await w.trigger('pointerup');
    // 49 ms keeps the highlight and one more, 50 in total, removes it. Each step awaits nextTick
    // because Vue updates the classes after the timer callback, not within it.
    vi.advanceTimersByTime(49);
    await w.vm.$nextTick();
    expect(w.classes()).toContain('list-cell--hover');
    vi.advanceTimersByTime(1);
    await w.vm.$nextTick();
    expect(w.classes()).not.toContain('list-cell--hover');
  });
});
