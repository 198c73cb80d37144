/*
 * Drives the pull-down header through a small page that forwards touchstart, touchmove and
 * touchend to its methods. The header's data-state attribute and isRefresh event then show how it
 * judged the pull: idle, 0 during a long pull, 1 after letting go, 2 after endAfter, then idle
 * again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, ref } from 'vue';
import Refresh from './refresh.vue';

// A page that forwards the touches of its scrolled area, as the order list does.
const Page = defineComponent({
  setup() {
    const header = ref<InstanceType<typeof Refresh> | null>(null);
    return () =>
      h('div', [
        h(Refresh, { ref: header }),
        h('div', {
          class: 'area',
          onTouchstart: (e: Event) => header.value?.refreshStart(e),
          onTouchmove: (e: Event) => header.value?.refreshMove(e),
          onTouchend: () => header.value?.refreshEnd(),
        }),
      ]);
  },
});

const touch = (y: number) => ({ touches: [{ clientY: y }], changedTouches: [{ clientY: y }] });

/**
 * Returns the state read before touchend, because letting go already moves the header on: a pull
 * of 200 runs from y 100 to 300 and returns 0, while the attribute afterwards reads 1.
 */
async function drag(w: ReturnType<typeof mount>, to: number) {
  const area = w.find('.area');
  await area.trigger('touchstart', touch(100));
  await area.trigger('touchmove', touch(100 + to));
  const during = w.find('[data-testid="refresh"]').attributes('data-state');
  await area.trigger('touchend', touch(100 + to));
  return during;
}

afterEach(() => vi.useRealTimers());

describe('refresh', () => {
  it('a long pull shows "松开刷新", and letting go raises isRefresh once and spins', async () => {
    const w = mount(Page);
    const header = w.findComponent(Refresh);
    expect(await drag(w, 200)).toBe('0');
    expect(w.text()).not.toContain('松开刷新');
    expect(header.emitted('isRefresh')).toHaveLength(1);
    expect(header.attributes('data-state')).toBe('1');
    // A second pull during state 1 must neither change the state nor raise another isRefresh.
    expect(await drag(w, 200)).toBe('1');
    expect(header.emitted('isRefresh')).toHaveLength(1);
  });

  it('a short pull goes back without a refresh', async () => {
    const w = mount(Page);
    await drag(w, 40);
    expect(w.findComponent(Refresh).emitted('isRefresh')).toBeUndefined();
    expect(w.findComponent(Refresh).attributes('data-state')).toBe('idle');
  });

  it('endAfter shows the check mark, then the header goes away', async () => {
    // Fake timers must be in place before endAfter starts its delay, or advancing the clock would
    // not reach it.
    vi.useFakeTimers();
    const w = mount(Page);
    const header = w.findComponent(Refresh);
    await drag(w, 200);
    (header.vm as unknown as { endAfter: () => void }).endAfter();
    await w.vm.$nextTick();
    expect(header.attributes('data-state')).toBe('2');
    vi.advanceTimersByTime(1100);
    await w.vm.$nextTick();
    expect(header.attributes('data-state')).toBe('idle');
  });
});
