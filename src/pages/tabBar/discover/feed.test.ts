/*
 * Exercises the discover feed's loader, its cover probe and the route a card opens, with page
 * fetches, image sizes and timers all supplied by the tests. Each loader test builds one reactive
 * tab, drives it through the returned load function and then reads the tab's fields, since the
 * loader reports only through them. The same tab object must go into each call of a test, because
 * the loader counts fresh loads per object.
 */
import { describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import type { Reply } from '@/common/types';
import { createTabLoader, detailRoute, newTab, probeCovers, type DiscoverItem, type FeedDeps } from './feed';

const cards = (from: number, n: number): DiscoverItem[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, type: 1, titleImageUrl: `/img/c${from + i}_600x600.png` }));

/**
 * Every cover reads as 600 by 600, so loader tests get cards of height 348 and no probe failure
 * can affect their outcome.
 */
const square = async () => ({ width: 600, height: 600 });

/** A catalogue of `size` cards that reports `total` (a number, or per page). */
function server(size: number, total: (pageNum: number) => number) {
  const asked: number[] = [];
  // The slice is clamped at both ends: with 23 cards, page 3 holds min(10, 23 - 20) = 3, and a
  // page past the end holds 0 rather than a negative count.
  const fetchPage = async (_id: number | string, pageNum: number): Promise<Reply> => {
    asked.push(pageNum);
    return { code: 200, msg: '', data: cards((pageNum - 1) * 10, Math.max(0, Math.min(10, size - (pageNum - 1) * 10))), total: total(pageNum) };
  };
  return { asked, fetchPage };
}

function loaderWith(fetchPage: FeedDeps['fetchPage']) {
  // Delayed callbacks are queued instead of run, so a test can look at the tab before and after
  // the 200 ms hint change without waiting.
  const timers: (() => void)[] = [];
  const load = createTabLoader({ fetchPage, readSize: square, after: (_ms, fn) => void timers.push(fn) });
  return { load, flushTimers: () => timers.splice(0).forEach((fn) => fn()) };
}

describe('the last-page test', () => {
  // With total 23 the last page is ceil(23 / 10) = 3. A total of 0 gives ceil(0) = 0, so page 1
  // already counts as last. In the shrunken catalogue page 2 is still below 3, and only the empty
  // page 3 stops the loading.
  it.each([
    ['23 cards, total 23: pages 1 to 3', 23, () => 23, [1, 2, 3], 23],
    ['20 cards, total 20: page 2 ends it', 20, () => 20, [1, 2], 20],
    ['5 cards, total 0: the first page ends it', 5, () => 0, [1], 5],
    ['a catalogue that shrank to 15 after a total of 23: the empty page 3 ends it', 15, () => 23, [1, 2, 3], 15],
  ])('%s', async (_name, size, total, pages, shown) => {
    const { asked, fetchPage } = server(size, total);
    const { load } = loaderWith(fetchPage);
    const tab = reactive(newTab({ id: 1, name: '穿搭' }));
    await load(tab, true);
    // Five reaches are more than any row needs; the surplus ones must return early on noMore, with
    // showMore reset and no request sent.
    for (let reach = 0; reach < 5; reach++) {
      await load(tab, false);
      expect(tab.showMore).toBe(false);
    }
    expect(asked).toEqual(pages);
    expect([tab.statusMore, tab.itemList.length, tab.hinge]).toEqual(['noMore', shown, true]);
  });

  it('an empty catalogue shows empty after 200 ms and keeps asking for page 1', async () => {
    const { asked, fetchPage } = server(0, () => 0);
    const { load, flushTimers } = loaderWith(fetchPage);
    const tab = reactive(newTab({ id: 3 }));
    await load(tab, true);
    expect(tab.hint).toBe(0);
    // The hint stays 0 until the timer runs. An empty fresh list skips the page step, so pageNum
    // remains 1 and statusMore remains loading, which lets the next load ask for page 1 again.
    flushTimers();
    expect([tab.hint, tab.statusMore]).toEqual([2, 'loading']);
    await load(tab, false);
    expect(asked).toEqual([1, 1]);
  });
});

describe('loading a tab', () => {
  it('drops a second page load while one runs, and a refresh takes over from it, dropping its answer', async () => {
    const pending: ((reply: Reply) => void)[] = [];
    const fetchPage = vi.fn<FeedDeps['fetchPage']>(() => new Promise<Reply>((resolve) => pending.push(resolve)));
    const { load, flushTimers } = loaderWith(fetchPage);
    const tab = reactive({ ...newTab({ id: 1 }), itemList: cards(0, 10), pageNum: 2, total: 23, hint: 1 as const });
    // The loader clears hinge before its first await, so the call right after this one already
    // finds the tab busy and is dropped.
    const next = load(tab, false);
    void load(tab, false);
    expect(fetchPage).toHaveBeenCalledTimes(1);
    const refresh = load(tab, true);
    expect(fetchPage.mock.calls.map((c) => c[1])).toEqual([2, 1]);
    // The refresh is answered before the older page load, the order in which a late answer could
    // append stale cards to the new list.
    pending[1]({ code: 200, msg: '', data: cards(100, 10), total: 23 });
    await refresh;
    pending[0]({ code: 200, msg: '', data: cards(10, 10), total: 23 });
    await next;
    flushTimers();
    expect(tab.itemList.map((c) => c.id)).toEqual(cards(100, 10).map((c) => c.id));
    // pageNum is 2 because the refresh reset it to 1 and one page of three came in; the dropped
    // answer must not advance it to 3.
    expect([tab.pageNum, tab.hint, tab.hinge, tab.showMore]).toEqual([2, 1, true, false]);
  });

  it('a failed page keeps the cards and shows the failure; the next page that comes shows the cards again', async () => {
    let fail = true;
    const { load } = loaderWith(async (_id, pageNum) =>
      fail ? { code: 500, msg: '服务器繁忙' } : { code: 200, msg: '', data: cards(pageNum * 10, 10), total: 30 },
    );
    const tab = reactive({ ...newTab({ id: 1 }), itemList: cards(0, 10), pageNum: 2, total: 30, hint: 1 as const });
    await load(tab, false);
    // hinge is true again after the failure, and pageNum was not advanced, so the next load
    // repeats page 2.
    expect([tab.hint, tab.itemList.length, tab.showMore, tab.hinge]).toEqual([3, 10, false, true]);
    fail = false;
    await load(tab, false);
    expect([tab.hint, tab.itemList.length]).toEqual([1, 20]);
  });
});

describe('the cover probe', () => {
  it('reads the covers one after another and gives each a definite height, square when unreadable', async () => {
    const order: string[] = [];
    const sizes: Record<string, { width: number; height: number } | false> = {
      '/img/a_600x800.png?x-oss-process=image/resize,p_10': { width: 60, height: 80 },
      '/img/broken.jpg?x-oss-process=image/resize,p_10': false,
    };
    let running = 0;
    const readSize = async (url: string) => {
      // A probe that started the reads in parallel would enter here with running at 1 and fail.
      expect(running).toBe(0);
      running += 1;
      order.push(url);
      await Promise.resolve();
      running -= 1;
      return sizes[url];
    };
    const probed = await probeCovers(
      [
        { id: 1, type: 1, titleImageUrl: '/img/a_600x800.png' },
        { id: 2, type: 2, titleImageUrl: '/img/broken.jpg' },
        { id: 3, type: 3 },
      ],
      readSize,
    );
    // The third card has no cover address, so it gets the square height without a read.
    expect(order).toHaveLength(2);
    // 80 / 60 * 348 gives 464, while the failed and the absent cover fall back to 348. The final
    // address is built from the original one, not from the tenth-size copy that was measured.
    expect(probed.map((c) => [c.picListHeight, c.titleImageUrl])).toEqual([
      [464, '/img/a_600x800.png?x-oss-process=image/resize,m_fill,w_348,h_464,format,png'],
      [348, '/img/broken.jpg?x-oss-process=image/resize,m_fill,w_348,h_348,format,png'],
      [348, '?x-oss-process=image/resize,m_fill,w_348,h_348,format,png'],
    ]);
  });
});

describe('the page a card opens', () => {
  it.each([
    [1, 'pages/discoverDiscover/discoverType1'],
    [2, 'pages/discoverDiscover/discoverType2'],
    [3, 'pages/discoverDiscover/discoverType3'],
    [5, 'pages/discoverDiscover/discoverType3'],
  ])('type %i opens %s', (type, route) => {
    expect(detailRoute({ id: 7, type })).toBe(`/${route}?id=7`);
  });
});
