// Run-time changes to a page's window: title, title-bar buttons, search placeholder, pull-down
// refresh, page scrolling and the page's loading overlay. The runtime's verbs act on the top page;
// a page binds its own entry with usePageWindow(), so a call made after an await never changes
// whatever page has come on top in the meantime.
import { nextTick } from 'vue';
import { scrollerOf, topPage, type PageEntry } from './navigation';
import { usePageEntry } from './page';
import { fail, ok, type CompletionResult } from './types';
import { hideLoading, showLoading } from './ui';

type Entry = PageEntry | undefined;

function setTitle(entry: Entry, title: string): Promise<CompletionResult> {
  if (!entry) return Promise.resolve(fail('setNavigationBarTitle', 'no page'));
  entry.bar.title = String(title ?? '');
  return Promise.resolve(ok('setNavigationBarTitle'));
}

function setRedDot(entry: Entry, index: number, show: boolean): boolean {
  const button = entry?.bar.buttons[index];
  if (!button) return false;
  button.redDot = show;
  return true;
}

function setButtonText(entry: Entry, index: number, text: string): boolean {
  const button = entry?.bar.buttons[index];
  if (!button) return false;
  button.text = text;
  return true;
}

function setPlaceholder(entry: Entry, text: string): boolean {
  if (!entry?.record.searchInput) return false;
  entry.bar.searchPlaceholder = text;
  return true;
}

function startPull(entry: Entry): Promise<CompletionResult> {
  if (!entry?.record.pullDown) return Promise.resolve(fail('startPullDownRefresh', 'not enabled'));
  entry.refreshing = true;
  return Promise.resolve(ok('startPullDownRefresh'));
}

function stopPull(entry: Entry): void {
  if (entry) entry.refreshing = false;
}

async function scrollTo(entry: Entry, options: { scrollTop: number; duration?: number }): Promise<CompletionResult> {
  await nextTick();
  const el = scrollerOf(entry);
  if (!el) return fail('pageScrollTo', 'no page');
  el.scrollTo({ top: Math.max(0, options.scrollTop), behavior: options.duration ? 'smooth' : 'auto' });
  return ok('pageScrollTo');
}

// ---- the runtime's verbs: the top page --------------------------------------------------------

export function setNavigationBarTitle(options: { title: string }): Promise<CompletionResult> {
  return setTitle(topPage(), options.title);
}

/** Shows or hides the red dot of a title-bar button; a page without that button is left alone. */
export function setTitleButtonRedDot(index: number, show: boolean): boolean {
  return setRedDot(topPage(), index, show);
}

export function setTitleButtonText(index: number, text: string): boolean {
  return setButtonText(topPage(), index, text);
}

export function setSearchInputPlaceholder(text: string): boolean {
  return setPlaceholder(topPage(), text);
}

export function startPullDownRefresh(): Promise<CompletionResult> {
  return startPull(topPage());
}

export function stopPullDownRefresh(): void {
  stopPull(topPage());
}

export function pageScrollTo(options: { scrollTop: number; duration?: number }): Promise<CompletionResult> {
  return scrollTo(topPage(), options);
}

// ---- a page's own window ----------------------------------------------------------------------

export interface PageWindow {
  /** The page's entry on the stack, or undefined outside a page. */
  readonly entry: PageEntry | undefined;
  setTitle(title: string): Promise<CompletionResult>;
  setTitleButtonRedDot(index: number, show: boolean): boolean;
  setTitleButtonText(index: number, text: string): boolean;
  setSearchInputPlaceholder(text: string): boolean;
  startPullDownRefresh(): Promise<CompletionResult>;
  stopPullDownRefresh(): void;
  pageScrollTo(options: { scrollTop: number; duration?: number }): Promise<CompletionResult>;
  /** A loading overlay that belongs to this page: it closes when the page closes. */
  showLoading(options?: { title?: string; mask?: boolean }): Promise<CompletionResult>;
  /** Closes this page's loading overlay, never another page's or a toast. */
  hideLoading(): void;
}

/** The window of the page that hosts the calling component; outside a page every call does nothing. */
export function pageWindow(entry: PageEntry | undefined): PageWindow {
  const owner = entry?.id ?? -1;
  return {
    entry,
    setTitle: (title) => setTitle(entry, title),
    setTitleButtonRedDot: (index, show) => setRedDot(entry, index, show),
    setTitleButtonText: (index, text) => setButtonText(entry, index, text),
    setSearchInputPlaceholder: (text) => setPlaceholder(entry, text),
    startPullDownRefresh: () => startPull(entry),
    stopPullDownRefresh: () => stopPull(entry),
    pageScrollTo: (options) => scrollTo(entry, options),
    showLoading: (options = {}) => showLoading(options, owner),
    hideLoading: () => hideLoading(owner),
  };
}

export function usePageWindow(): PageWindow {
  return pageWindow(usePageEntry());
}
