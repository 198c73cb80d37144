// The paging behaviour of list pages and list widgets: one page of items at a time, appended to
// the list, with the load-more state `statusMore` and the hint state `hint` for the view.
import { getCurrentInstance, reactive, ref, type Ref } from 'vue';
import { latestWins, onPullDownRefresh, onReachBottom, pageWindow, usePageEntry, useTimers } from '@/platform';
import type { ApiPath } from '@/config/http-api';
import http from '../api.request';
import { isRecord } from '../types';
import { isPass } from '../util-core';

/** -1 idle, 0 loading, 1 has data, 2 empty, 3 failed. */
export type HintState = -1 | 0 | 1 | 2 | 3;
/** "loading": more pages may follow; "noMore": the last page is in; "": nothing to load. */
export type StatusMore = 'loading' | 'noMore' | '';

export interface PagingParams {
  pageNum: number;
  pageSize: number;
  [field: string]: unknown;
}

export interface PagingOptions {
  getUrl: ApiPath;
  /** The page's own request fields; a pageSize here wins over the default 20. */
  params?: Record<string, unknown>;
  /** Answer the page's pull-down and reach-bottom (true); a widget whose page pages it says false. */
  pageEvents?: boolean;
}

const QUIET_HINT_CODE = -11000;
const HINT_DELAY = 200;
const PULL_STOP_DELAY = 1000;

export function usePaging<T = Record<string, unknown>>(options: PagingOptions) {
  const list = ref([]) as Ref<T[]>;
  const params = reactive<PagingParams>({ pageNum: 1, pageSize: 20, ...options.params });
  const getUrl = ref<ApiPath>(options.getUrl);
  const showMore = ref(false);
  const statusMore = ref<StatusMore>('loading');
  const hint = ref<HintState>(-1);
  const total = ref(0);
  const entry = options.pageEvents !== false && getCurrentInstance() ? usePageEntry() : undefined;
  const win = pageWindow(entry);
  const timers = useTimers();

  // The list's own busy flag, and the generation of its contents: a refresh starts a new one, and
  // whatever belongs to an older one (a reply, a delayed hint) is dropped.
  let busy = false;
  const generations = latestWins();
  let generation = generations.next();

  function later(current: () => boolean, ms: number, run: () => void): void {
    timers.after(ms, () => current() && run());
  }

  function isLoad(): void {
    const last = Math.ceil(total.value / params.pageSize);
    if (Number(total.value) === 0) statusMore.value = '';
    else if (params.pageNum === last) statusMore.value = params.pageNum === 1 ? '' : 'noMore';
    else {
      showMore.value = false;
      params.pageNum += 1;
    }
  }

  /** Loads the first page again (refresh) or the next one; a next page asked for while one loads is dropped. */
  async function getPagingList(refresh = false, extra?: Record<string, unknown>, showMoreFlag = true): Promise<void> {
    if (busy && !refresh) return;
    if (refresh) generation = generations.next();
    const gen = generation;
    busy = true;
    try {
      showMore.value = showMoreFlag;
      if (refresh) {
        list.value = [];
        params.pageNum = 1;
        statusMore.value = 'loading';
        hint.value = 0;
      }
      if (extra) Object.assign(params, extra);
      if (statusMore.value !== 'loading') return;

      const reply = await http.get<T[]>(getUrl.value, { ...params });
      if (!gen()) return;
      if (refresh) {
        total.value = isRecord(reply) && Number(reply.total) ? Number(reply.total) : 0;
        if (!showMoreFlag && entry) timers.after(PULL_STOP_DELAY, win.stopPullDownRefresh);
      }
      if (!isPass(reply)) {
        if (reply.code !== QUIET_HINT_CODE) hint.value = 3;
        showMore.value = false;
        statusMore.value = '';
        return;
      }
      const items = Array.isArray(reply.data) ? reply.data : [];
      if (refresh) {
        list.value = items;
        showMore.value = false;
        if (items.length) {
          later(gen, HINT_DELAY, () => (hint.value = 1));
          isLoad();
        } else {
          later(gen, HINT_DELAY, () => {
            hint.value = 2;
            statusMore.value = '';
          });
        }
      } else if (items.length) {
        list.value.push(...items);
        isLoad();
      } else {
        statusMore.value = params.pageNum === 1 ? '' : 'noMore';
      }
    } finally {
      // Only the newest load holds the flag; an older one that ends late leaves it alone.
      if (gen()) busy = false;
    }
  }

  if (entry) {
    onPullDownRefresh(async () => {
      await getPagingList(true);
      timers.after(HINT_DELAY, win.stopPullDownRefresh);
    });
    onReachBottom(() => void getPagingList());
  }

  return { list, params, getUrl, showMore, statusMore, hint, total, getPagingList, isLoad };
}
