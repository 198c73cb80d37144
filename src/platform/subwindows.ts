// Sub-windows: small transparent layers over a full-screen page (the video pages' header and
// caption). The page table names them; each registers its component under its id. A sub-window
// shares no state with its page: they talk over the app-wide events alone. What a page posts to
// its sub-windows is kept by the host until the page unloads, so a window that mounts after the
// post (its chunk came late, or it was away while another page was on top) still gets it.
import { defineAsyncComponent, getCurrentInstance, inject, markRaw, onBeforeUnmount, shallowReactive, type Component, type InjectionKey } from 'vue';
import { $emit, $off, $on, type AppEventHandler, type AppEventName, type AppEvents } from './events';
import { addHook, navigateBack, runHook, topPage, type PageEntry } from './navigation';
import { usePageEntry } from './page';
import { fail, type CompletionResult } from './types';

export const subWindowComponents = shallowReactive<Record<string, Component>>({});

export function registerSubWindow(id: string, loader: () => Promise<Component | { default: Component }>): void {
  subWindowComponents[id] = markRaw(defineAsyncComponent(loader as () => Promise<Component>));
}

/** The page a sub-window floats over, handed down by the page host. */
export const SUB_WINDOW_PAGE: InjectionKey<PageEntry> = Symbol('sub-window-page');

// Page id -> event -> the arguments posted last.
const posted = new Map<number, Map<AppEventName, unknown[]>>();

/**
 * Sends an app event to the sub-windows of `entry` and keeps it for those that mount later. It
 * goes out only while the page is on top: the sub-windows on screen are then its own.
 */
export function postToSubWindows<K extends AppEventName>(entry: PageEntry | undefined, event: K, ...args: AppEvents[K]): void {
  if (!entry) return;
  let kept = posted.get(entry.id);
  if (!kept) {
    posted.set(entry.id, (kept = new Map()));
    addHook(entry.id, 'unload', () => posted.delete(entry.id));
  }
  kept.set(event, args);
  if (topPage() === entry) $emit(event, ...args);
}

/** The calling page's poster to its own sub-windows. */
export function useSubWindowPost() {
  const entry = usePageEntry();
  return <K extends AppEventName>(event: K, ...args: AppEvents[K]) => postToSubWindows(entry, event, ...args);
}

export interface SubWindowHandle {
  /** The page under the window; undefined outside the page host. */
  readonly page: PageEntry | undefined;
  /**
   * Listens to an app event while the window is mounted; what its page posted last of the event
   * comes at once. Unmounting removes this handler only.
   */
  on<K extends AppEventName>(event: K, handler: AppEventHandler<K>): void;
  /** Closes the window's page as its back button would; nothing when another page is on top. */
  closePage(): Promise<CompletionResult>;
}

/** For the script of a sub-window component. */
export function useSubWindow(): SubWindowHandle {
  const page = inject(SUB_WINDOW_PAGE, undefined);
  const remove: (() => void)[] = [];
  if (getCurrentInstance()) onBeforeUnmount(() => remove.splice(0).forEach((fn) => fn()));
  return {
    page,
    on(event, handler) {
      $on(event, handler);
      remove.push(() => $off(event, handler));
      const last = page && posted.get(page.id)?.get(event);
      if (last) handler(...(last as Parameters<typeof handler>));
    },
    closePage() {
      if (!page || topPage() !== page) return Promise.resolve(fail('navigateBack', 'the page is not on top'));
      if (runHook(page, 'backPress', { from: 'navigateBack' })) return Promise.resolve(fail('navigateBack', 'kept by the page'));
      return navigateBack();
    },
  };
}
