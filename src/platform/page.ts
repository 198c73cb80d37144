// Page hooks for <script setup> pages and the widgets inside them. Each registers on the page
// that hosts the calling component and is removed when that component unmounts.
import { inject, onBeforeMount, onBeforeUnmount, onUnmounted, type InjectionKey } from 'vue';
import { addHook, type Hook, type HookName, type PageEntry } from './navigation';
import { copyQuery, type Query } from './url';

export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('page-entry');

/** The page that hosts the calling component, or undefined outside a page. */
export function usePageEntry(): PageEntry | undefined {
  return inject(PAGE_ENTRY, undefined);
}

function register(name: HookName, fn: (...args: never[]) => unknown): void {
  const entry = usePageEntry();
  if (!entry) return;
  const remove = addHook(entry.id, name, fn as Hook);
  onUnmounted(remove);
}

/** Runs once with the page's query, before the page is first drawn. */
export function onLoad(fn: (query: Query) => void): void {
  const entry = usePageEntry();
  onBeforeMount(() => fn(copyQuery(entry?.options)));
}

export const onShow = (fn: () => void) => register('show', fn);
export const onHide = (fn: () => void) => register('hide', fn);
export const onReady = (fn: () => void) => register('ready', fn);
export const onUnload = (fn: () => void) => register('unload', fn);
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn);
export const onReachBottom = (fn: () => void) => register('reachBottom', fn);
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('pageScroll', fn);
/** Return true to keep the page. */
export const onBackPress = (fn: (e: { from: 'backbutton' | 'navigateBack' }) => boolean | void) => register('backPress', fn);
export const onNavigationBarButtonTap = (fn: (e: { index: number }) => void) => register('navigationBarButtonTap', fn);
export const onNavigationBarSearchInputClicked = (fn: () => void) => register('navigationBarSearchInputClicked', fn);

/** Runs `fn` when the page unloads and when the calling component unmounts, so `fn` must bear running twice. */
export function onPageGone(fn: () => void): void {
  onUnload(fn);
  onBeforeUnmount(fn);
}
