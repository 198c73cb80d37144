/*
 * Drives the paging composable inside a mounted component while http.get is replaced by a queue: a
 * request waits in `sent` until the test answers it, so replies can come late or out of order.
 * Timers are fake, which lets the tests step through the delays before the hint changes and the
 * pull-down ends. The page entry is injected into the component, and the tests fire the pull-down
 * and reach-bottom hooks on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, reactive } from 'vue';
import http from '../api.request';
import { PRODUCT_API } from '@/config/http-api-start';
import { PAGE_ENTRY } from '@/platform/page';
import { runHook, type PageEntry } from '@/platform/navigation';
import type { Reply } from '../types';
import { usePaging, type PagingOptions } from './paging';

/** The requests sent, each answered by the test. */
let sent: { query: Record<string, unknown>; answer: (reply: Reply) => void }[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  sent = [];
  // The query is copied at the time of the call, so a later change to the same object, such as the
  // next page number, cannot rewrite what was recorded.
  vi.spyOn(http, 'get').mockImplementation(
    (_url, query) => new Promise((answer) => sent.push({ query: { ...query }, answer: answer as (reply: Reply) => void })),
  );
});
afterEach(() => {
  // splice(0) empties the array as it hands the wrappers over, so none is unmounted twice.
  mounted.splice(0).forEach((w) => w.unmount());
  vi.useRealTimers();
});

const mounted: VueWrapper[] = [];

/**
 * Shared by all the tests, so `refreshing` keeps its last value; a test that watches it sets it to
 * true first.
 */
const entry = reactive({ id: 4242, refreshing: true }) as unknown as PageEntry;

function setUp(options: Partial<PagingOptions> = {}) {
  let paging!: ReturnType<typeof usePaging>;
  const wrapper = mount(
    defineComponent({
      setup() {
        // mount runs setup synchronously, so `paging` is assigned before setUp returns it. The
        // options come last and may override getUrl.
        paging = usePaging({ getUrl: PRODUCT_API.GET_PRODUCT_LIST, ...options });
        return () => null;
      },
    }),
    { global: { provide: { [PAGE_ENTRY as symbol]: entry } } },
  );
  mounted.push(wrapper);
  return paging;
}

/**
 * Ids count up from `from`: items(5, 40) gives 40 to 44.
 */
const items = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }));
const page = (n: number, total?: number, from = 0): Reply => ({ code: 200, msg: '', data: items(n, from), total });

/** Answers the last request and lets the load finish. */
async function answer(reply: Reply) {
  sent.at(-1)!.answer(reply);
  // Advancing by 0 ms runs the promise callbacks but leaves the clock where it is, so delays
  // started by the reply can still be measured in full.
  await vi.advanceTimersByTimeAsync(0);
}

describe('paging', () => {
  // The list grows 20, 40, 45 over three requests; pageNum stays at 3 after the last, and a fourth
  // call sends nothing.
  it('walks 45 items in pages of 20 and stops at the last page', async () => {
    const p = setUp({ params: { channelId: 3 } });
    void p.getPagingList(true);
    expect(p.hint.value).toBe(0);
    await answer(page(20, 45));
    expect(sent[0].query).toEqual({ pageNum: 1, pageSize: 20, channelId: 3 });
    expect([p.params.pageNum, p.total.value, p.statusMore.value]).toEqual([2, 45, 'loading']);
    await vi.advanceTimersByTimeAsync(200);
    expect(p.hint.value).toBe(1);

    void p.getPagingList();
    await answer({ ...page(20, 999, 20) });
    void p.getPagingList();
    await answer(page(5, undefined, 40));
    expect(sent.map((s) => s.query.pageNum)).toEqual([1, 2, 3]);
    expect(p.total.value).toBe(45); // read on a refresh only
    expect([p.list.value.length, p.params.pageNum, p.statusMore.value]).toEqual([45, 3, 'noMore']);

    await p.getPagingList();
    expect(sent).toHaveLength(3);
  });

  // When the first page is also the last, statusMore stays empty instead of turning "noMore", and
  // a further call sends nothing. The hint tells a filled list (1) from an empty one (2).
  it.each([
    ['one full page', '', 1, page(20, 20)],
    ['no total with items', '', 1, page(20)],
    ['an empty first page', '', 2, page(0, 0)],
  ])('a refresh with %s leaves statusMore "%s" and hint %i', async (_name, status, hint, reply) => {
    const p = setUp();
    void p.getPagingList(true);
    await answer(reply);
    await vi.advanceTimersByTimeAsync(200);
    expect([p.statusMore.value, p.hint.value, p.params.pageNum]).toEqual([status, hint, 1]);
    await p.getPagingList();
    expect(sent).toHaveLength(1);
  });

  // An empty page ends the list even though only 20 of the promised 60 items have come.
  it.each([
    ['an empty next page', { code: 200, msg: '', data: [] }, 'noMore', 1],
    ['a failed next page', { code: 500, msg: '出错' }, '', 3],
  ])('%s keeps the loaded items', async (_name, reply, status, hint) => {
    const p = setUp();
    void p.getPagingList(true);
    await answer(page(20, 60));
    await vi.advanceTimersByTimeAsync(200);
    void p.getPagingList();
    await answer(reply as Reply);
    expect([p.list.value.length, p.statusMore.value, p.hint.value]).toEqual([20, status, hint]);
  });

  it.each([
    [-11000, 0],
    [-10000000, 3],
  ])('a refresh failing with %i empties the list and sets hint %i', async (code, hint) => {
    const p = setUp();
    void p.getPagingList(true);
    await answer({ code, msg: '' });
    await vi.advanceTimersByTimeAsync(200);
    expect([p.list.value, p.statusMore.value, p.hint.value, p.showMore.value]).toEqual([[], '', hint, false]);
  });

  // The dropped call must leave no trace: its keyword may not reach params either.
  it('drops a next page asked for while one loads, extra fields and all', async () => {
    const p = setUp();
    void p.getPagingList(true);
    await answer(page(20, 100));
    void p.getPagingList();
    void p.getPagingList(false, { keyword: 'x' });
    expect(sent).toHaveLength(2);
    expect(p.params.keyword).toBeUndefined();
  });

  // With a flag shared between lists, b's request would be held back and only one sent.
  it('keeps one busy flag per list', async () => {
    const a = setUp();
    const b = setUp();
    void a.getPagingList(true);
    void b.getPagingList(true);
    expect(sent).toHaveLength(2);
  });

  // A refresh is not held back by a running load but takes its place, so two requests are open at
  // once here.
  it('drops the reply of a list that was reset since, and its late hint', async () => {
    const p = setUp();
    void p.getPagingList(true, { tab: 1 });
    const first = sent[0];
    void p.getPagingList(true, { tab: 2 });
    expect(sent.map((s) => s.query.tab)).toEqual([1, 2]);

    first.answer(page(3, 3, 100));
    // 300 ms outlasts the 200 ms hint delay, so a hint set by the outdated reply would show by
    // now.
    await vi.advanceTimersByTimeAsync(300);
    expect([p.list.value, p.hint.value]).toEqual([[], 0]);
    // The newer load still holds the list's flag.
    void p.getPagingList();
    expect(sent).toHaveLength(2);

    await answer(page(2, 2));
    await vi.advanceTimersByTimeAsync(200);
    expect(p.list.value).toEqual(items(2));
    expect(p.hint.value).toBe(1);
  });

  it('frees the flag whatever the reply, even one that breaks the load', async () => {
    const p = setUp();
    void p.getPagingList(true);
    await answer({ code: 200, msg: '', data: 'not a list' as never, total: 10 });
    expect(p.list.value).toEqual([]);
    // The rejection bypasses the queue, so this request is not in `sent`. The two entries expected
    // below are the first refresh and the final call, which goes out only if the failure freed the
    // flag.
    vi.mocked(http.get).mockRejectedValueOnce(new Error('boom'));
    await expect(p.getPagingList(true)).rejects.toThrow('boom');
    void p.getPagingList();
    expect(sent.map((s) => s.query.pageNum)).toEqual([1, 1]);
  });

  it('answers pull-down with a refresh and ends it 200 ms after the reply', async () => {
    const p = setUp();
    entry.refreshing = true;
    runHook(entry, 'pullDownRefresh');
    expect(sent).toHaveLength(1);
    expect(p.hint.value).toBe(0);
    await answer(page(20, 40));
    // Stopping at 199 ms and then adding 1 pins the delay exactly.
    await vi.advanceTimersByTimeAsync(199);
    expect(entry.refreshing).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(entry.refreshing).toBe(false);

    // Page 2 goes out because 20 of 40 items are loaded and the first load has freed the flag.
    runHook(entry, 'reachBottom');
    expect(sent.at(-1)!.query.pageNum).toBe(2);
  });

  it('ends the pull-down 1000 ms after a refresh asked for without the show-more flag', async () => {
    const p = setUp();
    entry.refreshing = true;
    // The false in third place is what turns the 200 ms wait into 1000 ms.
    void p.getPagingList(true, undefined, false);
    await answer(page(1, 1));
    await vi.advanceTimersByTimeAsync(999);
    expect(entry.refreshing).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(entry.refreshing).toBe(false);
  });

  it('leaves the page events to the page when a widget says so', async () => {
    setUp({ pageEvents: false });
    runHook(entry, 'reachBottom');
    runHook(entry, 'pullDownRefresh');
    expect(sent).toHaveLength(0);
  });
});
