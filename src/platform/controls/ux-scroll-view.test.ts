/*
 * Checks when the scroll view moves and what it reports, with all geometry supplied by hand:
 * `scrollTo` is a mock, `scrollTop` is written directly and rectangles are stubbed. Changes of
 * `scrollIntoView` and growing content are judged by the `scrollTo` calls, movement near the top
 * by the `scrolltoupper` events.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import UxScrollView from './ux-scroll-view.vue';

function mountView(props: Record<string, unknown> = {}) {
  const w = mount(UxScrollView, { props, slots: { default: '<p id="msg1">一</p><p id="msg2">二</p>' } });
  const el = w.element as HTMLElement;
  const scrollTo = vi.fn();
  el.scrollTo = scrollTo as typeof el.scrollTo;
  const scrollAt = async (top: number) => {
    el.scrollTop = top;
    await w.trigger('scroll');
  };
  return { w, el, scrollTo, scrollAt };
}

describe('uxScrollView', () => {
  it('brings the named child to the top, with the animation when asked', async () => {
    const { w, el, scrollTo } = mountView();
    const child = el.querySelector('#msg2') as HTMLElement;
    // With the child at 300, the view at 100 and nothing scrolled yet, the target is 300 - 100 =
    // 200.
    child.getBoundingClientRect = () => ({ top: 300 }) as DOMRect;
    el.getBoundingClientRect = () => ({ top: 100 }) as DOMRect;
    await w.setProps({ scrollIntoView: 'msg2' });
    expect(scrollTo).toHaveBeenLastCalledWith({ top: 200, behavior: 'auto' });
    // An id without a match scrolls nothing, so the count stays at 1. It also makes the next
    // 'msg2' a real change of the prop.
    await w.setProps({ scrollIntoView: 'nothing', scrollWithAnimation: true });
    expect(scrollTo).toHaveBeenCalledTimes(1);
    await w.setProps({ scrollIntoView: 'msg2' });
    expect(scrollTo).toHaveBeenLastCalledWith({ top: 200, behavior: 'smooth' });
  });

  it('keeps the row it brought in view while the content grows, until the user takes over', async () => {
    let grow = () => {};
    // Stubbed before mounting; its constructor hands the callback to `grow`, so the test can fire
    // a resize by hand.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(fn: () => void) {
          grow = fn;
        }
        observe() {}
        disconnect() {}
      },
    );
    const { w, scrollTo } = mountView();
    await w.setProps({ scrollIntoView: 'msg2', scrollWithAnimation: true });
    grow();
    // One call for the prop and one for the growth, which is followed without animation although
    // `scrollWithAnimation` is on.
    expect(scrollTo).toHaveBeenCalledTimes(2);
    expect(scrollTo).toHaveBeenLastCalledWith(expect.objectContaining({ behavior: 'auto' }));
    await w.trigger('pointerdown');
    grow();
    expect(scrollTo).toHaveBeenCalledTimes(2);
    vi.unstubAllGlobals();
  });

  it('reports each scroll into the top band once, and not before anything scrolled', async () => {
    const { w, scrollAt } = mountView();
    await scrollAt(30);
    expect(w.emitted('scrolltoupper')).toBeUndefined();
    await scrollAt(400);
    // The default band includes 50 but not 51, so the event comes at 50, and 10 adds none because
    // the view is still inside.
    await scrollAt(51);
    await scrollAt(50);
    await scrollAt(10);
    expect(w.emitted('scrolltoupper')).toHaveLength(1);
    await scrollAt(600);
    await scrollAt(0);
    expect(w.emitted('scrolltoupper')).toHaveLength(2);
  });

  it('takes its own threshold', async () => {
    // 90 lies outside the default band of 50, so an event here proves the prop is used.
    const { w, scrollAt } = mountView({ upperThreshold: 100 });
    await scrollAt(300);
    await scrollAt(90);
    expect(w.emitted('scrolltoupper')).toHaveLength(1);
  });
});
