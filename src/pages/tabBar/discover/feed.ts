// The discover feed's tabs: one state per catalogue, the page loader that fills it ten cards at a
// time, the cover probe that gives every card its height before it is shown, and the detail page
// a card opens.
import { buildUrl } from '@/platform';
import type { HintState } from '@/common/mixin/paging';
import { isRecord, type Reply } from '@/common/types';
import { isPass, prettyImg } from '@/common/util-core';

export const PAGE_SIZE = 10;
/** The card width in rpx; covers are drawn at it. */
export const CARD_WIDTH = 348;

export interface DiscoverCatalog {
  id?: number | string;
  name?: string;
}

export interface DiscoverItem {
  id: number | string;
  /** 1 article, 2 full-screen video, anything else video with text. */
  type: number;
  title?: string;
  titleImageUrl?: string;
  authorImageUrl?: string;
  authorName?: string;
  /** The cover's height in rpx at the card width; set by the probe. */
  picListHeight?: number;
}

export interface TabState {
  id: number | string;
  name: string;
  itemList: DiscoverItem[];
  /** The page to ask for next. */
  pageNum: number;
  /** The card count the first page reported. */
  total: number;
  hint: HintState;
  statusMore: 'loading' | 'noMore';
  /** True while a page request of the tab runs. */
  showMore: boolean;
  /** The tab's busy flag: true when no request of the tab runs. */
  hinge: boolean;
}

export function newTab(catalog: DiscoverCatalog): TabState {
  return {
    id: catalog.id ?? '',
    name: String(catalog.name ?? ''),
    itemList: [],
    pageNum: 1,
    total: 0,
    hint: -1,
    statusMore: 'loading',
    showMore: false,
    hinge: true,
  };
}

/** Whether page `pageNum` is the last of `total` cards (also past it, when the list shrank). */
export function isLastPage(pageNum: number, total: number): boolean {
  return pageNum >= Math.ceil(total / PAGE_SIZE);
}

/** The detail page of a card, by its type. */
export function detailRoute(item: Pick<DiscoverItem, 'id' | 'type'>): string {
  const kind = Number(item.type) === 1 ? 1 : Number(item.type) === 2 ? 2 : 3;
  return buildUrl(`pages/discoverDiscover/discoverType${kind}`, { id: item.id });
}

export type ReadSize = (url: string) => Promise<{ width: number; height: number } | false>;

/**
 * Reads each cover's proportion from a tenth-size copy, one after another, and gives the card its
 * cover height and the address of a copy scaled to it. A cover that cannot be read is square.
 */
export async function probeCovers(cards: DiscoverItem[], readSize: ReadSize): Promise<DiscoverItem[]> {
  const probed: DiscoverItem[] = [];
  for (const card of cards) {
    const url = String(card.titleImageUrl ?? '');
    const info = url ? await readSize(url + '?x-oss-process=image/resize,p_10') : false;
    const height = info && info.width > 0 && info.height > 0 ? Math.floor((info.height / info.width) * CARD_WIDTH) : CARD_WIDTH;
    probed.push({ ...card, picListHeight: height, titleImageUrl: prettyImg(url, CARD_WIDTH, height) });
  }
  return probed;
}

function asCards(data: unknown): DiscoverItem[] {
  return Array.isArray(data) ? (data.filter(isRecord) as unknown as DiscoverItem[]) : [];
}

export interface FeedDeps {
  fetchPage(id: number | string, pageNum: number): Promise<Reply>;
  readSize: ReadSize;
  /** A page-owned one-shot timer. */
  after(ms: number, fn: () => void): void;
}

const HINT_DELAY = 200;

/**
 * The page loader of the tabs. A tab loads one page at a time; a fresh load (a refresh, a first
 * load) is never dropped: it takes over from a load of its tab still under way, whose answer is
 * then dropped.
 */
export function createTabLoader(deps: FeedDeps) {
  const fresh = new WeakMap<TabState, number>();

  return async function getPagingList(tab: TabState, afresh: boolean): Promise<void> {
    if (!tab.hinge && !afresh) return;
    if (afresh) fresh.set(tab, (fresh.get(tab) ?? 0) + 1);
    const generation = fresh.get(tab) ?? 0;
    const current = () => (fresh.get(tab) ?? 0) === generation;
    tab.hinge = false;
    tab.showMore = true;
    if (afresh) {
      tab.itemList = [];
      tab.pageNum = 1;
      tab.statusMore = 'loading';
      tab.hint = 0;
    }
    if (tab.statusMore === 'noMore') {
      tab.showMore = false;
      tab.hinge = true;
      return;
    }
    const reply = await deps.fetchPage(tab.id, tab.pageNum);
    if (!current()) return;
    if (afresh) tab.total = Number(reply.total) || 0;
    if (!isPass(reply)) {
      tab.hint = 3;
      tab.showMore = false;
      tab.hinge = true;
      return;
    }
    const cards = await probeCovers(asCards(reply.data), deps.readSize);
    if (!current()) return;
    if (afresh) {
      tab.itemList = cards;
      // The feed tells a fresh list by hint 0, so it stays until the new list is in place.
      deps.after(HINT_DELAY, () => {
        if (current()) tab.hint = cards.length ? 1 : 2;
      });
      if (cards.length) nextPage(tab);
    } else if (cards.length) {
      tab.itemList = [...tab.itemList, ...cards];
      tab.hint = 1;
      nextPage(tab);
    } else {
      // A later page came back empty: the catalogue ended sooner than its total said.
      tab.statusMore = 'noMore';
    }
    tab.showMore = false;
    tab.hinge = true;
  };
}

/** The last-page test, after a page with cards came in. */
function nextPage(tab: TabState): void {
  if (isLastPage(tab.pageNum, tab.total)) tab.statusMore = 'noMore';
  else tab.pageNum += 1;
}
