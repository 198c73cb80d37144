// Paging of the order lists (the list page's tabs and the search): ten rows a page, one load of
// a list at a time, and a reply that comes back after its list was reset is dropped, so a list
// never shows rows of another tab or of an earlier search. A failed load leaves the list ready to
// try again and says so, instead of passing for an empty list.
import { toRaw } from 'vue';
import type { Reply } from '@/common/types';
import { isPass } from '@/common/util-core';
import { isRecord } from '@/common/types';
import type { OrderListPage, OrderTab } from '@/common/page-contracts';

export const PAGE_SIZE = 10;

export type LoadingType = OrderTab['loadingType'];

export interface PagedOrders<T> {
  orderList: T[];
  /** The next page to ask for, from 1. */
  pageNum: number;
  loadingType: LoadingType;
  /** True after a load failed, until the next load starts. */
  failed: boolean;
}

export type LoadOutcome = 'skipped' | 'stale' | 'failed' | 'loaded';

export function resetPaged(list: PagedOrders<unknown>): void {
  list.orderList = [];
  list.pageNum = 1;
  list.loadingType = 'more';
  list.failed = false;
}

/** Loads the list's next page unless a load is out or the last page has come. */
export async function loadNextPage<T>(list: PagedOrders<T>, fetch: (pageNum: number) => Promise<Reply<unknown>>): Promise<LoadOutcome> {
  if (list.loadingType === 'noMore' || list.loadingType === 'loading') return 'skipped';
  const rows = toRaw(list.orderList);
  const pageNum = list.pageNum;
  list.loadingType = 'loading';
  list.failed = false;
  const reply = await fetch(pageNum);
  // Reset (or reloaded) meanwhile: the reply belongs to a list that is gone.
  if (toRaw(list.orderList) !== rows || list.pageNum !== pageNum) return 'stale';
  const data = isPass(reply) && Array.isArray(reply.data) ? (reply.data.filter(isRecord) as T[]) : null;
  if (!data) {
    list.loadingType = 'more';
    list.failed = true;
    return 'failed';
  }
  list.orderList = [...rows, ...data];
  list.pageNum = pageNum + 1;
  list.loadingType = data.length < PAGE_SIZE ? 'noMore' : 'more';
  return 'loaded';
}

/**
 * After the order's status changed on its detail page: on "全部" the row takes the new status, on
 * the status tabs it leaves, on the after-sale tab nothing changes.
 */
export function patchOrderList(page: Pick<OrderListPage, 'navList' | 'tabCurrentIndex'>, orderId: number, status: number): void {
  const index = page.tabCurrentIndex;
  const tab = page.navList[index];
  if (!tab || index === 4) return;
  const at = tab.orderList.findIndex((row) => isRecord(row) && row.id === orderId);
  if (at < 0) return;
  if (index === 0) (tab.orderList[at] as Record<string, unknown>).orderStatus = status;
  else tab.orderList.splice(at, 1);
}
