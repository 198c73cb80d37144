/*
 * Drives the swiper through its `current` prop and through slides that load late. Fake timers stop
 * a move halfway, so that the place it comes to rest and the `change` events it sends can be
 * checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineAsyncComponent, defineComponent, h, nextTick } from 'vue';
import { flushPromises } from '@vue/test-utils';
import UxSwiper from './ux-swiper.vue';
import UxSwiperItem from './ux-swiper-item.vue';

/**
 * Passes `current` down and only reports `change`, never storing it, so the index moves by
 * `setProps` alone.
 */
const Three = defineComponent({
  props: { current: { type: Number, default: 0 } },
  emits: ['change'],
  setup(props, { emit }) {
    return () =>
      h(UxSwiper, { current: props.current, duration: 300, onChange: (i: number) => emit('change', i) }, () =>
        [0, 1, 2].map((i) => h(UxSwiperItem, { key: i }, () => `slide ${i}`)),
      );
  },
});

describe('swiper', () => {
  afterEach(() => vi.useRealTimers());

  it('follows a new current given while a move is still under way, also back to the slide it left', async () => {
    vi.useFakeTimers();
    const w = mount(Three, { props: { current: 1 } });
    await nextTick();
    await w.setProps({ current: 0 });
    // 100 of the 300 ms: the move is still running when the next index arrives.
    vi.advanceTimersByTime(100);
    // Asked back to 1 before the move to 0 came to rest.
    await w.setProps({ current: 1 });
    vi.advanceTimersByTime(1000);
    await nextTick();
    expect(w.emitted('change') ?? []).toEqual([]);
    // -100% is one slide width, so slide 1 is at rest, and returning there sent no `change`.
    expect((w.get('.ux-swiper__track').element as HTMLElement).style.transform).toBe('translateX(calc(-100% + 0px))');

    await w.setProps({ current: 2 });
    vi.advanceTimersByTime(100);
    await w.setProps({ current: 0 });
    vi.advanceTimersByTime(1000);
    await nextTick();
    // Only the resting slide is reported; the interrupted move to 2 leaves no event.
    expect(w.emitted('change')).toEqual([[0]]);
  });

  it('counts slides that arrive after it has drawn, as lazily loaded ones do', async () => {
    const LazyItem = defineAsyncComponent(() => import('./ux-swiper-item.vue'));
    const w = mount(() => h(UxSwiper, { indicatorDots: true }, () => [0, 1, 2].map((i) => h(LazyItem, { key: i }, () => `slide ${i}`))));
    // Lets the dynamic import resolve; the tick after it lets the swiper redraw with all three
    // slides.
    await flushPromises();
    await nextTick();
    expect(w.findAll('[data-testid="swiper-item"]')).toHaveLength(3);
    expect(w.findAll('.ux-swiper__dot')).toHaveLength(3);
  });
});
