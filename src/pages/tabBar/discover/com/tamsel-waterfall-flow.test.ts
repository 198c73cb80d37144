import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import type { DiscoverItem } from '../feed';

// Measured heights by card title; the feed measures the cards drawn at that moment.
const heights = new Map<number | string, number>();
vi.mock('@/platform', async (importActual) => ({
  ...(await importActual<typeof import('@/platform')>()),
  selectAllRects: async (selector: string) =>
    [...document.querySelectorAll<HTMLElement>(selector)].map((el) => ({
      dataset: { ...el.dataset } as Record<string, string>,
      height: heights.get(el.querySelector('.wf-card__title')?.textContent ?? '') ?? 0,
    })),
}));

const { default: WaterfallFlow } = await import('./tamsel-waterfall-flow.vue');

const card = (id: number, h: number): DiscoverItem => {
  heights.set(`card ${id}`, h);
  return { id, type: 1, title: `card ${id}` };
};

const tops = (w: ReturnType<typeof mount>) =>
  w.findAll('.wf-card').map((c) => [c.classes('wf-card--placed'), c.classes('wf-card--right') ? 1 : 0, (c.element as HTMLElement).style.top]);

describe('WaterfallFlow', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    heights.clear();
  });

  async function settle(): Promise<void> {
    await flushPromises();
    await vi.advanceTimersByTimeAsync(200);
    await flushPromises();
  }

  it('places every card once, in order, when the list changes before a pending placement ran', async () => {
    const first = [card(1, 300), card(2, 200), card(3, 100)];
    const w = mount(WaterfallFlow, { props: { list: first, hint: 0 }, attachTo: document.body });
    // An appended page comes before the first page was placed.
    await flushPromises();
    await w.setProps({ list: [...first, card(4, 50), card(5, 80)], hint: 1 });
    await settle();
    expect(tops(w)).toEqual([
      [true, 0, '0px'],
      [true, 1, '0px'],
      [true, 1, '212px'],
      [true, 0, '312px'],
      [true, 1, '324px'],
    ]);
    expect(w.get('[data-testid="waterfall"]').attributes('style')).toContain('height: 404px');
    w.unmount();
  });

  it('a fresh load lays out from card 0; the box follows one card too; unplaced cards stay hidden', async () => {
    const w = mount(WaterfallFlow, { props: { list: [card(1, 300), card(2, 200), card(3, 100)], hint: 0 }, attachTo: document.body });
    await settle();
    await w.setProps({ list: [], hint: 0 });
    await w.setProps({ list: [card(9, 250)], hint: 0 });
    await flushPromises();
    expect(tops(w)).toEqual([[false, 0, '0px']]);
    await settle();
    expect(tops(w)).toEqual([[true, 0, '0px']]);
    expect(w.get('[data-testid="waterfall"]').attributes('style')).toContain('height: 250px');
    w.unmount();
  });
});
