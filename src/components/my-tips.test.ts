/*
 * Checks the message bar that a page raises by calling showTips on the instance, from an empty
 * start through its look and position to its removal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import MyTips from './my-tips.vue';

afterEach(() => vi.useRealTimers());

describe('myTips', () => {
  it('shows the message in its look at its position for the duration', async () => {
    vi.useFakeTimers();
    const w = mount(MyTips, { props: { position: 'bottom' } });
    expect(w.find('[role="status"]').exists()).toBe(false);
    (w.vm as unknown as { showTips: (m: object) => void }).showTips({ msg: '货款余额不足!', duration: 2000, type: 'danger' });
    await w.vm.$nextTick();
    const bar = w.find('[role="status"]');
    expect(bar.text()).toBe('货款余额不足!');
    expect(bar.classes()).toEqual(expect.arrayContaining(['my-tips--bottom', 'my-tips--danger']));
    // At 1999 ms the bar is still there and at 2000 it is gone; nextTick lets the markup catch up
    // with the timer.
    vi.advanceTimersByTime(1999);
    await w.vm.$nextTick();
    expect(w.find('[role="status"]').exists()).toBe(true);
    vi.advanceTimersByTime(1);
    await w.vm.$nextTick();
    expect(w.find('.my-tips').exists()).toBe(false);
  });
});
