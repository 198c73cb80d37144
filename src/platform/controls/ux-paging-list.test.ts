/*
 * Plays the parent of the paging list: the list asks for a page with a load event, and the test
 * answers with endLoad and the number of items, or with failLoad. Until that answer no further
 * page is asked. Scrolling is simulated, since the decision to load depends on the list's measured
 * heights.
 */
import { describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import UxPagingList from './ux-paging-list.vue';

type List = { reload: () => void; endLoad: (count: number) => void; failLoad: () => void };
const api = (w: VueWrapper) => w.vm as unknown as List;
/**
 * The page numbers asked for so far, in order.
 */
const loads = (w: VueWrapper) => (w.emitted('load') ?? []).map(([n]) => n);

// happy-dom lays nothing out: give the list a height and a content height, as a page would.
function geometry(w: VueWrapper, scrollHeight: number, clientHeight = 600) {
  const el = w.element as HTMLElement;
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => scrollHeight });
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => clientHeight });
}

async function bottom(w: VueWrapper) {
  const el = w.element as HTMLElement;
  // The lowest scroll position: with 3000 of content in a height of 600 it is 2400.
  el.scrollTop = el.scrollHeight - el.clientHeight;
  await w.trigger('scroll');
}

const options = { autoLoad: false, pageSize: 10, noMoreSize: 4, emptyTip: '~ 空空如也 ~', emptyButton: '重新加载' };

describe('uxPagingList', () => {
  it('loads nothing by itself when first loads are off, and page 1 on reload', async () => {
    const w = mount(UxPagingList, { props: options });
    // Reaching the bottom must not start the first load either; that is left to reload.
    await bottom(w);
    expect(loads(w)).toEqual([]);
    api(w).reload();
    expect(loads(w)).toEqual([1]);
  });

  it('loads the first page by itself by default', () => {
    expect(loads(mount(UxPagingList))).toEqual([1]);
  });

  it('asks the next page at the bottom while a full page came back, and one load at a time', async () => {
    const w = mount(UxPagingList, { props: options });
    geometry(w, 3000);
    api(w).reload();
    // Page 1 is still unanswered here, so this bottom asks for nothing.
    await bottom(w);
    api(w).endLoad(10);
    await bottom(w);
    // Page 2 is under way since the line before, so it is not asked twice.
    await bottom(w);
    expect(loads(w)).toEqual([1, 2]);
    // Fewer than the page size of 10, so this was the last page. The end hint shows although 3 is
    // below noMoreSize: the 13 items of both pages count.
    api(w).endLoad(3);
    await w.vm.$nextTick();
    await bottom(w);
    expect(loads(w)).toEqual([1, 2]);
    expect(w.find('[data-testid="paging-end"]').exists()).toBe(true);
  });

  // The limit is inclusive: noMoreSize is 4, and 4 items are enough for the hint.
  it.each([
    [3, false],
    [4, true],
  ])('with %i items the end-of-list hint shows: %s', async (count, shown) => {
    const w = mount(UxPagingList, { props: options });
    geometry(w, 3000);
    api(w).reload();
    api(w).endLoad(count);
    await w.vm.$nextTick();
    expect(w.find('[data-testid="paging-end"]').exists()).toBe(shown);
  });

  it('shows the empty tip with a retry button that loads page 1 again', async () => {
    const w = mount(UxPagingList, { props: options });
    api(w).reload();
    api(w).endLoad(0);
    await w.vm.$nextTick();
    const empty = w.find('[data-testid="paging-empty"]');
    expect(empty.text()).toContain('~ 空空如也 ~');
    await empty.find('button').trigger('click');
    expect(loads(w)).toEqual([1, 1]);
  });

  it('asks the failed page again at the next bottom', async () => {
    const w = mount(UxPagingList, { props: options });
    geometry(w, 3000);
    api(w).reload();
    api(w).endLoad(10);
    await bottom(w);
    api(w).failLoad();
    await w.vm.$nextTick();
    expect(w.text()).toContain('加载失败');
    await bottom(w);
    // A failure does not move the page number on, so page 2 is asked again and not page 3.
    expect(loads(w)).toEqual([1, 2, 2]);
  });

  it('fills a list shorter than its height from the next page', async () => {
    const w = mount(UxPagingList, { props: options });
    // 400 of content in a height of 600 cannot be scrolled, so no scroll event could ever ask for
    // page 2; the list has to do it after endLoad.
    geometry(w, 400);
    api(w).reload();
    api(w).endLoad(10);
    await w.vm.$nextTick();
    expect(loads(w)).toEqual([1, 2]);
  });
});
