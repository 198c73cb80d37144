// Run-time changes to the top page's window: title, title-bar buttons, search placeholder,
// pull-down refresh and page scrolling.
import { nextTick } from 'vue';
import { scrollerOf, topPage, type PageEntry } from './navigation';
import { fail, ok, type CompletionResult } from './types';

export function setNavigationBarTitle(options: { title: string }, entry: PageEntry | undefined = topPage()): Promise<CompletionResult> {
  if (!entry) return Promise.resolve(fail('setNavigationBarTitle', 'no page'));
  entry.bar.title = String(options.title ?? '');
  return Promise.resolve(ok('setNavigationBarTitle'));
}

/** Shows or hides the red dot of a title-bar button; a page without that button is left alone. */
export function setTitleButtonRedDot(index: number, show: boolean, entry: PageEntry | undefined = topPage()): boolean {
  const button = entry?.bar.buttons[index];
  if (!button) return false;
  button.redDot = show;
  return true;
}

export function setTitleButtonText(index: number, text: string, entry: PageEntry | undefined = topPage()): boolean {
  const button = entry?.bar.buttons[index];
  if (!button) return false;
  button.text = text;
  return true;
}

export function setSearchInputPlaceholder(text: string, entry: PageEntry | undefined = topPage()): boolean {
  if (!entry?.record.searchInput) return false;
  entry.bar.searchPlaceholder = text;
  return true;
}

export function startPullDownRefresh(entry: PageEntry | undefined = topPage()): Promise<CompletionResult> {
  if (!entry?.record.pullDown) return Promise.resolve(fail('startPullDownRefresh', 'not enabled'));
  entry.refreshing = true;
  return Promise.resolve(ok('startPullDownRefresh'));
}

export function stopPullDownRefresh(entry: PageEntry | undefined = topPage()): void {
  if (entry) entry.refreshing = false;
}

export async function pageScrollTo(options: { scrollTop: number; duration?: number }, entry: PageEntry | undefined = topPage()): Promise<CompletionResult> {
  await nextTick();
  const el = scrollerOf(entry);
  if (!el) return fail('pageScrollTo', 'no page');
  el.scrollTo({ top: Math.max(0, options.scrollTop), behavior: options.duration ? 'smooth' : 'auto' });
  return ok('pageScrollTo');
}
