/*
 * Checks the paging state machine of the order lists and the change made to a list after an
 * order's status changed elsewhere. The fetch is passed in, so a test decides what a page holds
 * and, through `deferred`, when and in which order replies arrive. After a load, the outcome word
 * is compared together with the rows, the next page number and the loading state, because the next
 * call depends on them.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import type { Reply } from '@/common/types';
import type { OrderTab } from '@/common/page-contracts';
import { loadNextPage, patchOrderList, resetPaged, type PagedOrders } from './order-paging';

type Row = { id: number; orderStatus?: number };

/**
 * Reactive, as a page would hold it: reading `orderList` then gives a proxy, which is why the
 * loader compares raw arrays.
 */
const list = (): PagedOrders<Row> => reactive({ orderList: [], pageNum: 1, loadingType: 'more', failed: false });
const rowsOf = (n: number, from = 1): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }));
const passing = (data: unknown): Reply => ({ code: 200, msg: '', data });

/** A fetch whose replies the test hands out, in any order. */
function deferred() {
  const calls: { pageNum: number; answer: (reply: Reply) => void }[] = [];
  const fetch = (pageNum: number) => new Promise<Reply<unknown>>((resolve) => calls.push({ pageNum, answer: resolve }));
  return { calls, fetch };
}

describe('loadNextPage', () => {
  it('pages by ten: a full page leaves more, a short one ends the list', async () => {
    const l = list();
    // Ten rows equal PAGE_SIZE, so another page may follow. When a total is an exact multiple of
    // ten, the end shows only through the empty page after it, which still moves `pageNum` on to
    // 3.
    expect(await loadNextPage(l, async () => passing(rowsOf(10)))).toBe('loaded');
    expect([l.orderList.length, l.pageNum, l.loadingType]).toEqual([10, 2, 'more']);
    expect(await loadNextPage(l, async () => passing([]))).toBe('loaded');
    expect([l.orderList.length, l.pageNum, l.loadingType]).toEqual([10, 3, 'noMore']);
    expect(await loadNextPage(l, async () => passing(rowsOf(1)))).toBe('skipped');
  });

  it('sends one load at a time', async () => {
    const l = list();
    const d = deferred();
    const first = loadNextPage(l, d.fetch);
    // The first load has set 'loading' before its reply is awaited, so this call returns without
    // fetching.
    expect(await loadNextPage(l, d.fetch)).toBe('skipped');
    d.calls[0].answer(passing(rowsOf(3)));
    await first;
    expect(d.calls).toHaveLength(1);
    expect(l.loadingType).toBe('noMore');
  });

  it.each([
    ['a failure code', { code: 500, msg: '系统繁忙' }],
    ['the network error', { code: -10000000, msg: '网络错误' }],
    ['a passing reply without a list', { code: 200, msg: '', data: { rows: [] } }],
  ])('after %s the list says so, keeps its rows and can load again', async (_, reply) => {
    const l = list();
    await loadNextPage(l, async () => passing(rowsOf(10)));
    expect(await loadNextPage(l, async () => reply as Reply)).toBe('failed');
    // `pageNum` stays at 2, so the retry asks for the same page again and no rows are passed over:
    // 10 kept plus 2 new make 12.
    expect([l.failed, l.loadingType, l.orderList.length, l.pageNum]).toEqual([true, 'more', 10, 2]);
    expect(await loadNextPage(l, async () => passing(rowsOf(2, 11)))).toBe('loaded');
    expect([l.failed, l.orderList.length]).toEqual([false, 12]);
  });

  it('drops a reply that comes back after its list was reset, whichever comes last', async () => {
    const l = list();
    const d = deferred();
    const old = loadNextPage(l, d.fetch);
    // Both loads ask for page 1, so the page number alone could not tell them apart at this point.
    // The reset puts in a new array, and that identity marks the first reply as stale.
    resetPaged(l);
    const fresh = loadNextPage(l, d.fetch);
    // The newer request is answered first; the older reply then arrives last and must not
    // overwrite its row.
    d.calls[1].answer(passing([{ id: 2 }]));
    d.calls[0].answer(passing([{ id: 1 }]));
    expect(await old).toBe('stale');
    expect(await fresh).toBe('loaded');
    expect(l.orderList).toEqual([{ id: 2 }]);
    expect(l.loadingType).toBe('noMore');
  });
});

describe('patchOrderList', () => {
  const page = (tabIndex: number) => {
    // The position in this list decides what happens, not `state`: 0 is the tab of all orders and
    // 4 the after-sale tab. The callback builds new row arrays for each tab, so a change in one
    // cannot show up in another.
    const navList = [-1, 0, 1, 2, 6].map((state) => ({
      state,
      text: '',
      pageNum: 2,
      loadingType: 'noMore',
      orderList: [{ id: 1, orderStatus: 0 }, { id: 2, orderStatus: 0 }],
    })) as OrderTab[];
    return reactive({ navList, tabCurrentIndex: tabIndex });
  };

  // Tab 0 keeps the row with its new status, tabs 1 to 3 lose it, and tab 4 is untouched.
  it.each([
    [0, [{ id: 1, orderStatus: 0 }, { id: 2, orderStatus: 1 }]],
    [1, [{ id: 1, orderStatus: 0 }]],
    [2, [{ id: 1, orderStatus: 0 }]],
    [3, [{ id: 1, orderStatus: 0 }]],
    [4, [{ id: 1, orderStatus: 0 }, { id: 2, orderStatus: 0 }]],
  ])('on tab %i, order 2 paid leaves %j', (tab, expected) => {
    const p = page(tab);
    patchOrderList(p, 2, 1);
    expect(p.navList[tab].orderList).toEqual(expected);
    // Other tabs stay as they were.
    expect(p.navList[(tab + 1) % 5].orderList).toHaveLength(2);
  });

  // Without a match the index is -1, and splicing at -1 would remove the last row, an unrelated
  // order.
  it('leaves the tab alone when no row is that order', () => {
    const p = page(1);
    patchOrderList(p, 99, 1);
    expect(p.navList[1].orderList).toHaveLength(2);
  });
});
