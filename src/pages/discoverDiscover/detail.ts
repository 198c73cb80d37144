// A discover item's detail record, the events between the full-screen video page and its
// sub-windows, and sharing an item as a mini-program card that opens it from the home tab.
import { getCurrentInstance, ref } from 'vue';
import { onBackPress, onLoad, onPageGone } from '@/platform';
import http from '@/common/api.request';
import { callShare, type ShareHolder } from '@/common/link';
import { isRecord } from '@/common/types';
import { isPass, mymsg, prettyImg } from '@/common/util-core';
import { FIND_API } from '@/config/http-api';
import { withScene } from '@/pages/tabBar/index/deep-link';
import { useUserStore } from '@/store/module/user';

export interface DiscoverDetail {
  id?: number | string;
  /** 1 article, 2 full-screen video, 3 video with text. */
  type?: number | string;
  title?: string;
  titleImageUrl?: string;
  authorImageUrl?: string;
  authorName?: string;
  videoUrl?: string;
  /** The body as server HTML. */
  content?: string;
  introduce?: string;
  createTime?: string;
}

declare module '@/platform/events' {
  interface AppEvents {
    /** The video page's record, to its sub-windows. */
    msg: [{ info: DiscoverDetail }];
    /** The header window's back button. */
    sn_header: [];
    /** The header window's share button. */
    sn_share: [];
  }
}

export const NO_RECORD = '未能获取到正确的发现数据！';

/** The detail of the item `id` (the query's text read as an integer); null when it did not load. */
export async function loadDetail(id: string | undefined): Promise<DiscoverDetail | null> {
  const reply = await http.get(FIND_API.GET_FIND_INFO, { id: parseInt(id ?? '', 10) });
  return isPass(reply) && isRecord(reply.data) ? (reply.data as DiscoverDetail) : null;
}

/** The home deep link of the shared card, with the sharer's scene (`withScene`). */
export function sharePath(info: Pick<DiscoverDetail, 'id' | 'type'>, level: unknown, invitationCode: string): string {
  return withScene(`/pages/tabBar/index/index?type=2&id=${info.id}&findType=${info.type}`, level, invitationCode);
}

/**
 * Sharing from a block or a page: the sheet it opened is kept on it, so a back press can hide it;
 * it goes with the page.
 */
export function useDiscoverShare() {
  const store = useUserStore();
  const holder: ShareHolder = { shareObj: null };

  function shareInfo(info: DiscoverDetail | null | undefined): void {
    if (!info || info.id === undefined || info.id === null || info.id === '') return mymsg(NO_RECORD);
    void callShare(holder, {
      title: info.title,
      imageUrl: prettyImg(info.titleImageUrl ?? '', 200, 200),
      path: sharePath(info, store.level, store.invitationCode),
    });
  }

  /** Hides the sheet this block or page opened. */
  function hideShare(): void {
    const sheet = holder.shareObj;
    if (!sheet || !('shareMenu' in sheet)) return;
    sheet.alphaBg.hide();
    sheet.shareMenu.hide();
  }

  if (getCurrentInstance()) {
    onPageGone(() => {
      const sheet = holder.shareObj;
      if (!sheet || !('shareMenu' in sheet)) return;
      sheet.alphaBg.close();
      sheet.shareMenu.close();
      holder.shareObj = null;
    });
  }

  return { shareInfo, hideShare };
}

/**
 * The article and video-with-text pages: the record loaded from the query's id, and a back press
 * that hides a share sheet the author block opened (the page then closes all the same).
 */
export function useDetailPage() {
  const info = ref<DiscoverDetail | null>(null);
  const author = ref<{ hideShare(): void } | null>(null);
  onLoad(async (query) => {
    const detail = await loadDetail(query.id);
    if (detail) info.value = detail;
  });
  onBackPress(() => author.value?.hideShare());
  return { info, author };
}
