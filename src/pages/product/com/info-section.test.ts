/*
 * Mounts the information block on a fake clock and checks when its discount countdown emits
 * `timeup`. The fixture dates are fixed and the fake clock is not set to them, so the expected
 * duration is the gap between nowTime and endTime. Tests move time forward by hand and then count
 * the events emitted so far.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import type { PageEntry } from '@/platform';
import { PAGE_ENTRY } from '@/platform/page';
import InfoSection from './info-section.vue';
import type { SeriesDiscount } from './product-types';

const entry = { id: 9200, route: 'pages/product/product' } as PageEntry;

const discount = (nowTime: string, endTime: string): SeriesDiscount => ({
  discountTypeLabel: '折扣优惠',
  discountValue: 8.5,
  fullAmount: 0,
  minusAmount: 0,
  showCountdown: true,
  nowTime,
  endTime,
});

function block(d: SeriesDiscount) {
  return mount(InfoSection, {
    props: { isDiscount: true, discount: d, product: { showPrice: 100, discountPrice: 85 } as never },
    global: { provide: { [PAGE_ENTRY as symbol]: entry } },
  });
}

// The fake timers must be in place before the mount, or the countdown would run on real ones.
beforeEach(() => {
  setActivePinia(createPinia());
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('the discount countdown of the information block', () => {
  it('asks for a reload once when it runs out', async () => {
    const w = block(discount('2026-01-01 10:00:00', '2026-01-01 10:00:03'));
    expect(w.get('[data-testid="price-line"]').text()).toContain('¥85');
    // Ten seconds run well past the three-second gap, so a repeated event would show up in the
    // count.
    await vi.advanceTimersByTimeAsync(10000);
    expect(w.emitted('timeup')).toHaveLength(1);
  });

  it.each([
    ['at', '2026-01-01 10:00:00'],
    ['before', '2026-01-01 09:00:00'],
  ])('asks for nothing when the end is %s the server’s now', async (_, endTime) => {
    const w = block(discount('2026-01-01 10:00:00', endTime));
    await vi.advanceTimersByTimeAsync(10000);
    expect(w.emitted('timeup')).toBeUndefined();
  });

  it('starts again after a reload that brings a new end, even one as far off as the last', async () => {
    const w = block(discount('2026-01-01 10:00:00', '2026-01-01 10:00:05'));
    await vi.advanceTimersByTimeAsync(5000);
    expect(w.emitted('timeup')).toHaveLength(1);
    // The new gap is again five seconds, so a restart that depended on a changed duration would
    // not happen here.
    await w.setProps({ discount: discount('2026-01-01 10:00:05', '2026-01-01 10:00:10') });
    await flushPromises();
    expect(w.get('[data-testid="count-down"]').text()).toBe('00:00:05');
    await vi.advanceTimersByTimeAsync(5000);
    // `emitted` accumulates over the wrapper's life: one event from each countdown makes two.
    expect(w.emitted('timeup')).toHaveLength(2);
  });
});
