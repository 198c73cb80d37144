// Link dispatch and sharing: opens what a link item of the server names, scrolls the home tab to
// one of its floors, and shares a card into a WeChat chat from a one-item share sheet.
import { nextTick } from 'vue';
import {
  buildUrl,
  createSelectorQuery,
  frameWidth,
  getSystemInfoSync,
  NativeView,
  navigateTo,
  pageScrollTo,
  share as platformShare,
  showToast,
  type QueryValue,
  type ShareRequest,
} from '@/platform';
import { miniProgram } from '@/config';

export interface LinkItem {
  linkType?: number | string;
  linkData?: string | number;
  findType?: number | string;
  picUrl?: string;
  title?: string;
}

function push(route: string, query: Record<string, QueryValue>): Promise<unknown> {
  return navigateTo({ url: buildUrl(route, query) });
}

function given(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && value !== 0);
}

async function measureTop(selector: string): Promise<number | null> {
  const [rect] = await createSelectorQuery().select(selector).boundingClientRect().exec();
  return rect ? rect.top : null;
}

/**
 * Scrolls the top page so the floor "module-<id>" comes up where the page's "top-view" element sits
 * in the page, under the fixed header; a page without that element (every page but the home tab) is
 * left alone. The distance is the floor's offset from the top view, whatever the page's scroll.
 */
export async function scrollToFloor(floorId: string | number): Promise<void> {
  if (!/^[\w-]+$/.test(String(floorId))) return;
  const top = await measureTop('#top-view');
  if (top === null) return;
  const floor = await measureTop(`#module-${floorId}`);
  if (floor === null) return;
  const result = await pageScrollTo({ scrollTop: floor - top, duration: 0 });
  if (result.errMsg !== 'pageScrollTo:ok') void showToast({ title: JSON.stringify(result), icon: 'none' });
}

/** Opens what the link names; a link without linkData, or of an unknown type, does nothing. */
export async function toPage(link?: LinkItem | null, skcId?: string | number): Promise<void> {
  const { linkType, linkData, findType } = link ?? {};
  if (!given(linkData)) return;
  switch (Number(linkType)) {
    case 1:
    case 2:
    case 9:
      await push('pages/topic/topic', { id: linkData });
      return;
    case 3:
      await push('pages/product/product', { id: linkData, skcId: given(skcId) ? skcId : undefined });
      return;
    case 4:
      await scrollToFloor(linkData);
      return;
    case 5: {
      // Only the detail pages of the kinds 1 to 3 exist; another kind opens nothing.
      const kind = Number(findType);
      if ([1, 2, 3].includes(kind)) await push(`pages/discoverDiscover/discoverType${kind}`, { id: linkData });
      return;
    }
    case 6:
      await push('pages/product/product', { id: linkData });
      return;
    case 7:
      await push('pages/category/products/products', { catalogId: linkData });
      return;
    case 8:
      await push('pageA/live/liveing', { id: linkData });
      return;
  }
}

export interface ShareItem {
  icon: string;
  text: string;
}

/** The mask and the sheet of a share sheet; both hidden until the caller shows them. */
export interface ShareSheet {
  alphaBg: NativeView;
  shareMenu: NativeView;
}

const ICON = 55;
const ROW = 102;
const EDGE = 25;
const CANCEL_BAR = 44;

/** Columns, gap and pitch of the share sheet on a screen `width` pixels wide, and its height for `count` items. */
export function shareSheetLayout(width: number, count: number): { columns: number; gap: number; pitch: number; height: number } {
  const columns = Math.max(1, Math.floor(width / 80));
  const gap = EDGE + (width - 80 * columns - EDGE) / (columns + 1);
  return { columns, gap, pitch: ICON + gap, height: Math.ceil(count / columns) * ROW + EDGE + CANCEL_BAR + 1 };
}

/** What a tap on the sheet means: close it, nothing, or the cell index. */
export function shareSheetTap(
  tap: { x: number; y: number; screenY: number },
  screen: { width: number; height: number },
  layout: { columns: number; pitch: number },
): 'close' | 'ignore' | number {
  if (tap.screenY >= screen.height - CANCEL_BAR) return 'close';
  if (tap.x < 5 || tap.x > screen.width - 5 || tap.y < 5) return 'ignore';
  return Math.floor(tap.x / layout.pitch) + Math.floor(tap.y / ROW) * layout.columns;
}

function screenSize(): { width: number; height: number } {
  const info = getSystemInfoSync();
  return { width: info?.windowWidth ?? frameWidth(), height: info?.windowHeight ?? 667 };
}

/** Builds the mask and the sheet of share targets; a tap on a cell hands its index to onTap. */
export function share(items: ShareItem[], onTap: (index: number) => void): ShareSheet {
  const screen = screenSize();
  const layout = shareSheetLayout(screen.width, items.length);
  const alphaBg = new NativeView('alphaBg', { top: 0, left: 0, width: '100%', height: '100%', backgroundColor: 'rgba(0,0,0,0.5)' });
  const shareMenu = new NativeView('shareMenu', { bottom: 0, left: 0, width: '100%', height: layout.height, backgroundColor: 'rgb(255,255,255)' });
  const hide = () => {
    alphaBg.hide();
    shareMenu.hide();
  };
  shareMenu.drawRect('#e7e7e7', { top: 0, left: 0, width: '100%', height: 1 });
  shareMenu.drawText('取消分享', { bottom: 0, left: 0, width: '100%', height: CANCEL_BAR }, { size: 14 });
  shareMenu.drawRect('#e7e7e7', { bottom: CANCEL_BAR + 1, left: 0, width: '100%', height: 1 });
  items.forEach((item, i) => {
    const top = Math.floor(i / layout.columns) * ROW;
    const left = (i % layout.columns) * layout.pitch + layout.gap;
    shareMenu.drawBitmap(item.icon, { top: top + EDGE, left, width: ICON, height: ICON });
    shareMenu.drawText(item.text, { top: top + 65, left, width: ICON, height: ICON }, { size: 12 });
  });
  alphaBg.addEventListener('click', hide);
  shareMenu.addEventListener('click', (e) => {
    const tap = shareSheetTap({ x: e.clientX, y: e.clientY, screenY: e.screenY }, screen, layout);
    if (tap === 'close') hide();
    else if (tap !== 'ignore') onTap(tap);
  });
  return { alphaBg, shareMenu };
}

/** Share options: a mini-program card (type 5, the default) or a web page at href (type 0). */
export interface ShareOptions {
  title?: string;
  imageUrl?: string;
  /** The page path with query that the card opens, in the form the mini program reads. */
  path?: string;
  summary?: string;
  href?: string;
  type?: number;
}

/** A caller of callShare keeps the sheet here, to hide it when the user goes back. */
export interface ShareHolder {
  shareObj?: ShareSheet | null | Record<string, never>;
}

function shareRequest(options: ShareOptions): ShareRequest {
  return {
    provider: 'weixin',
    scene: 'WXSceneSession',
    type: options.type ?? 5,
    imageUrl: options.imageUrl,
    title: options.title,
    summary: options.summary ?? '',
    href: options.href ?? '',
    miniProgram: { id: miniProgram.id, path: options.path ?? '', type: 0, webUrl: miniProgram.webUrl },
  };
}

function isSheet(value: ShareHolder['shareObj']): value is ShareSheet {
  return !!value && 'shareMenu' in value;
}

/**
 * Opens the one-item share sheet ("微信好友") and shares on its tap. True when the share went
 * out, false when it failed; closing the sheet without sharing settles nothing.
 */
export function callShare(holder: ShareHolder, options: ShareOptions): Promise<boolean> {
  const request = shareRequest(options);
  // The holder's earlier sheet is replaced, not left behind.
  if (isSheet(holder.shareObj)) {
    holder.shareObj.alphaBg.close();
    holder.shareObj.shareMenu.close();
  }
  return new Promise((resolve) => {
    const sheet = share([{ icon: '/static/sharemenu/wx.png', text: '微信好友' }], (index) => {
      if (index === 0) void platformShare(request).then((result) => resolve(result.errMsg === 'share:ok'));
      sheet.alphaBg.hide();
      sheet.shareMenu.hide();
    });
    holder.shareObj = sheet;
    void nextTick(() => {
      sheet.alphaBg.show();
      sheet.shareMenu.show();
    });
  });
}
