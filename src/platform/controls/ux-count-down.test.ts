/*
 * Runs the countdown on a fake clock and hides and shows its page through the page hooks. The page
 * entry is provided by hand, because the component must be tied to the same entry that runHook is
 * called with.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { runHook, type PageEntry } from '../navigation';
import { PAGE_ENTRY } from '../page';
import UxCountDown from './ux-count-down.vue';

const entry = { id: 9001, route: 'pages/product/product' } as PageEntry;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function counter(props: Record<string, number | boolean>) {
  return mount(UxCountDown, { props, global: { provide: { [PAGE_ENTRY as symbol]: entry } } });
}

/**
 * The awaited promise lets Vue redraw after the timers have fired, before the text is read.
 */
async function pass(ms: number) {
  vi.advanceTimersByTime(ms);
  await Promise.resolve();
}

describe('uxCountDown', () => {
  it('draws days, hours, minutes and seconds and counts down each second', async () => {
    const w = counter({ day: 1, hour: 2, minute: 3, second: 4 });
    expect(w.text()).toBe('1天02:03:04');
    await pass(1000);
    expect(w.text()).toBe('1天02:03:03');
    // 25 hours are 1 day and 1 hour; with the day hidden, the hours still read 01 and not 25.
    expect(counter({ hour: 25, showDay: false }).text()).toBe('01:00:00');
  });

  it('raises timeup once when it runs out', async () => {
    const w = counter({ second: 2 });
    // Three seconds past the end, so a count that went on would show or raise timeup again.
    await pass(5000);
    expect(w.text()).toBe('00:00:00');
    expect(w.emitted('timeup')).toHaveLength(1);
  });

  it('raises nothing for a count that starts at zero', async () => {
    const w = counter({});
    await pass(3000);
    expect(w.emitted('timeup')).toBeUndefined();
  });

  it('runs no timer while its page is hidden and shows the right time when it shows again', async () => {
    const w = counter({ minute: 1 });
    runHook(entry, 'hide');
    expect(vi.getTimerCount()).toBe(0);
    await pass(20_000);
    runHook(entry, 'show');
    await w.vm.$nextTick();
    // 60 − 20 = 40: the hidden time counts although no timer ran.
    expect(w.text()).toBe('00:00:40');
    runHook(entry, 'hide');
    await pass(60_000);
    runHook(entry, 'show');
    // The 40 seconds left ran out within the 60 hidden ones, so timeup is due on the return, and
    // just once.
    expect(w.emitted('timeup')).toHaveLength(1);
  });

  it('starts again from new figures', async () => {
    const w = counter({ second: 5 });
    await w.setProps({ minute: 2, second: 0 });
    expect(w.text()).toBe('00:02:00');
  });
});
