// Application lifecycle: launch after the root is mounted, show and hide with the browser tab, and
// the start-up work that waits until the first page has been drawn.
import { watch } from 'vue';
import { launch, nav } from './navigation';
import { parseUrl, hashAddress } from './url';

export interface LaunchOptions {
  path: string;
  query: Record<string, string>;
}

const launchHandlers: ((o: LaunchOptions) => void)[] = [];
const showHandlers: (() => void)[] = [];
const hideHandlers: (() => void)[] = [];

export const onLaunch = (fn: (o: LaunchOptions) => void) => void launchHandlers.push(fn);
export const onAppShow = (fn: () => void) => void showHandlers.push(fn);
export const onAppHide = (fn: () => void) => void hideHandlers.push(fn);

let launched = false;

/** Runs the launch handlers and opens the entry page; they do not wait for each other. */
export function launchApp(): Promise<void> {
  if (launched) return Promise.resolve();
  launched = true;
  const start = parseUrl(hashAddress());
  for (const fn of launchHandlers) {
    try {
      fn({ path: start.route, query: start.query });
    } catch (err) {
      console.error('[app] onLaunch', err);
    }
  }
  document.addEventListener('visibilitychange', () => (document.hidden ? hideHandlers : showHandlers).forEach((fn) => fn()));
  return launch();
}

/**
 * Runs the task in a task of its own once the document has been parsed. The start-up script loads
 * async, so it can run while the parser has not yet reached the page's elements.
 */
export function whenParsed(task: () => void): void {
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', () => task(), { once: true });
  else setTimeout(task);
}

const afterDraw: (() => void)[] = [];
let drawn = false;

/** Runs the task once the first page has been drawn and painted: work that the first screen does not need. */
export function afterFirstDraw(task: () => void): void {
  if (drawn) task();
  else afterDraw.push(task);
}

const stopWatch = watch(
  () => nav.splash,
  (splash) => {
    if (splash) return;
    stopWatch();
    // A timer set in a frame callback fires after that frame has been painted.
    requestAnimationFrame(() =>
      setTimeout(() => {
        drawn = true;
        for (const task of afterDraw.splice(0)) {
          try {
            task();
          } catch (err) {
            console.error('[app] afterFirstDraw', err);
          }
        }
      }),
    );
  },
);
