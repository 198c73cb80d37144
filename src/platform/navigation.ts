// The page stack. Every page on the stack stays mounted (hidden below the top) so its state lives
// on; tab pages live once each. Navigation calls run one after another through one queue, and
// wait for the launch, so a call made before the first page exists lands above the entry page.
import { markRaw, nextTick, reactive, type Component } from 'vue';
import { appSettings, findRoute, pages as routeTable, type RouteRecord, type TitleBarButton } from '@/pages.config';
import { buildUrl, copyQuery, looksLikeRoute, parseUrl, type Query } from './url';
import { fail, ok, type CompletionResult } from './types';
import { $emit } from './events';
import { hideLoading, showToast } from './ui';

export type HookName =
  | 'show'
  | 'hide'
  | 'ready'
  | 'unload'
  | 'pullDownRefresh'
  | 'reachBottom'
  | 'pageScroll'
  | 'backPress'
  | 'navigationBarButtonTap'
  | 'navigationBarSearchInputClicked';

/** A page hook; each takes at most one argument (the query, the scroll offset, the tapped button...). */
export type Hook = (payload?: unknown) => unknown;

export interface TitleBarState {
  title: string;
  buttons: TitleBarButton[];
  searchPlaceholder: string;
}

export interface PageEntry {
  id: number;
  route: string;
  options: Query;
  record: RouteRecord;
  component: Component;
  bar: TitleBarState;
  mounted: boolean;
  refreshing: boolean;
  scrollTop: number;
}

/** What getCurrentPages() hands out: the route, its query and the page's exposed fields. */
export interface PageRecord<T = Record<string, unknown>> {
  route: string;
  options: Query;
  $vm: T;
}

type PageLoader = () => Promise<Component>;

const hooks = new Map<number, Map<HookName, Set<Hook>>>();
const handles = new Map<number, Record<string, unknown>>();
const scrollers = new Map<number, HTMLElement>();
let loaders: Record<string, PageLoader> = {};
let fallbackLoader: PageLoader | null = null;
let nextId = 1;

export const PAGE_LOAD_FAILED = '页面加载失败，请检查网络后重试';

export const nav = reactive({
  /** Bottom to top; the bottom entry is the current tab page unless the app relaunched elsewhere. */
  stack: [] as PageEntry[],
  /** Tab pages created so far; they are kept until a relaunch. */
  tabs: [] as PageEntry[],
  launched: false,
  splash: true,
  /** The page that was just pushed, which plays its opening animation. */
  enteredId: 0,
  /** Set for a moment after pages close, so taps meant for them never reach the page beneath. */
  shielded: false,
});

const SHIELD_MS = 350;
let shieldTimer: ReturnType<typeof setTimeout> | undefined;

function shieldRevealed(): void {
  nav.shielded = true;
  clearTimeout(shieldTimer);
  shieldTimer = setTimeout(() => (nav.shielded = false), SHIELD_MS);
}

export function registerPages(table: Record<string, PageLoader>, fallback: PageLoader): void {
  loaders = table;
  fallbackLoader = fallback;
}

export function topPage(): PageEntry | undefined {
  return nav.stack[nav.stack.length - 1];
}

export function isTabRoute(route: string): boolean {
  return !!findRoute(route)?.tab;
}

// ---- hooks ---------------------------------------------------------------------------------

export function addHook(entryId: number, name: HookName, fn: Hook): () => void {
  let byName = hooks.get(entryId);
  if (!byName) hooks.set(entryId, (byName = new Map()));
  let set = byName.get(name);
  if (!set) byName.set(name, (set = new Set()));
  set.add(fn);
  return () => set!.delete(fn);
}

/** Runs a page's handlers for one hook; true when any of them returned true. */
export function runHook(entry: PageEntry | undefined, name: HookName, payload?: unknown): boolean {
  if (!entry) return false;
  let kept = false;
  for (const fn of [...(hooks.get(entry.id)?.get(name) ?? [])]) {
    try {
      if (fn(payload) === true) kept = true;
    } catch (err) {
      console.error(`[page ${entry.route}] on${name}`, err);
    }
  }
  return kept;
}

export function hasHook(entry: PageEntry | undefined, name: HookName): boolean {
  return !!entry && (hooks.get(entry.id)?.get(name)?.size ?? 0) > 0;
}

export function setHandle(entryId: number, handle: Record<string, unknown> | null): void {
  if (handle) handles.set(entryId, handle);
}

export function setScroller(entryId: number, el: HTMLElement | null): void {
  if (el) scrollers.set(entryId, el);
  else scrollers.delete(entryId);
}

export function scrollerOf(entry: PageEntry | undefined): HTMLElement | undefined {
  return entry ? scrollers.get(entry.id) : undefined;
}

export function getCurrentPages<T = Record<string, unknown>>(): PageRecord<T>[] {
  return nav.stack.map((e) => ({ route: e.route, options: copyQuery(e.options), $vm: (handles.get(e.id) ?? {}) as T }));
}

// ---- entries -------------------------------------------------------------------------------

async function createEntry(route: string, options: Query): Promise<PageEntry> {
  const record = findRoute(route)!;
  const loader = loaders[route] ?? fallbackLoader;
  if (!loader) throw new Error('no page loader registered');
  let component: Component;
  try {
    component = markRaw(await loader());
  } catch (err) {
    // Offline, or the page's files are gone: say so; the next tap asks for them again.
    void showToast({ title: PAGE_LOAD_FAILED, icon: 'none' });
    throw err;
  }
  return reactive({
    id: nextId++,
    route,
    // Kept out of the reactive proxy, which would answer keys such as "hasOwnProperty" itself.
    options: markRaw(options),
    record,
    component,
    bar: {
      title: record.title ?? appSettings.defaultTitle,
      buttons: (record.buttons ?? []).map((b) => ({ ...b })),
      searchPlaceholder: record.searchInput?.placeholder ?? '',
    },
    mounted: false,
    refreshing: false,
    scrollTop: 0,
  }) as PageEntry;
}

const mountWaiters = new Map<number, () => void>();

/** Called by the page frame once the page's component has mounted. */
export function pageMounted(entry: PageEntry): void {
  entry.mounted = true;
  mountWaiters.get(entry.id)?.();
  mountWaiters.delete(entry.id);
}

function whenMounted(entry: PageEntry): Promise<void> {
  if (entry.mounted) return Promise.resolve();
  return new Promise((resolve) => mountWaiters.set(entry.id, resolve));
}

/** Set while the page that the start address names is on its way: the start screen waits for it. */
let startPageOpening = false;

function closeSplash(): void {
  if (!nav.splash) return;
  nav.splash = false;
  performance.mark('tl:entry-drawn');
  // A timer set in a frame callback fires after that frame has been painted.
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(putGuardsIn));
}

/** The first entry's base state and the top page's address, then the guards above it. */
function putGuardsIn(): void {
  if (refillTimer === undefined) return;
  clearTimeout(refillTimer);
  refillTimer = undefined;
  mirrorHash(true);
}

async function showFresh(entry: PageEntry): Promise<void> {
  await whenMounted(entry);
  if (topPage() === entry) runHook(entry, 'show');
  runHook(entry, 'ready');
  if (!startPageOpening) closeSplash();
}

function unload(entry: PageEntry): void {
  runHook(entry, 'unload');
  // A loading overlay never outlives the page that opened it.
  hideLoading(entry.id);
  hooks.delete(entry.id);
  handles.delete(entry.id);
  scrollers.delete(entry.id);
}

// ---- the queue -----------------------------------------------------------------------------

let chain: Promise<unknown> = Promise.resolve();
// Calls made before the launch wait here, in order, until the entry page is open.
let beforeLaunch: (() => void)[] | null = [];

function schedule<T>(task: () => Promise<T>): Promise<T> {
  const run = chain.then(task);
  chain = run.catch(() => undefined);
  return run;
}

function enqueue<T>(task: () => Promise<T>): Promise<T> {
  const waiting = beforeLaunch;
  if (!waiting) return schedule(task);
  return new Promise<T>((resolve, reject) => waiting.push(() => void schedule(task).then(resolve, reject)));
}

export interface NavigateOptions {
  url: string;
}

function check(verb: string, url: string, wantTab: boolean | null): { route: string; query: Query } | CompletionResult {
  if (typeof url !== 'string' || !looksLikeRoute(url)) return fail(verb, `invalid url "${String(url)}"`);
  const { route, query } = parseUrl(url);
  const record = findRoute(route);
  if (!record) return fail(verb, `page "${route}" is not found`);
  if (wantTab === false && record.tab) return fail(verb, `can not ${verb} a tabbar page`);
  if (wantTab === true && !record.tab) return fail(verb, `can not switch to no-tabBar page`);
  return { route, query };
}

function settle(verb: string, run: () => Promise<void>): Promise<CompletionResult> {
  return run().then(
    () => {
      mirrorHash();
      return ok(verb);
    },
    (err: unknown) => fail(verb, err instanceof Error ? err.message : String(err)),
  );
}

// Pushes on their way, by the page they come from and the route they open: a second tap on the
// same link is dropped instead of opening the page twice.
const opening = new Set<string>();

export function navigateTo(options: NavigateOptions): Promise<CompletionResult> {
  const key = `${topPage()?.id ?? 0} ${typeof options.url === 'string' ? parseUrl(options.url).route : ''}`;
  if (opening.has(key)) return Promise.resolve(fail('navigateTo', 'the page is already opening'));
  opening.add(key);
  return enqueue(() => {
    const target = check('navigateTo', options.url, false);
    if ('errMsg' in target) return Promise.resolve(target);
    return settle('navigateTo', async () => {
      const entry = await createEntry(target.route, target.query);
      runHook(topPage(), 'hide');
      // A page opened under the start screen comes into view with it, without an opening animation.
      if (!nav.splash) nav.enteredId = entry.id;
      nav.stack.push(entry);
      await showFresh(entry);
    });
  }).finally(() => opening.delete(key));
}

export function redirectTo(options: NavigateOptions): Promise<CompletionResult> {
  return enqueue(() => {
    const target = check('redirectTo', options.url, false);
    if ('errMsg' in target) return Promise.resolve(target);
    return settle('redirectTo', async () => {
      const entry = await createEntry(target.route, target.query);
      const top = topPage();
      if (top && !top.record.tab) {
        nav.stack.pop();
        unload(top);
      } else {
        runHook(top, 'hide');
      }
      nav.enteredId = entry.id;
      nav.stack.push(entry);
      await showFresh(entry);
    });
  });
}

export function navigateBack(options: { delta?: number } = {}): Promise<CompletionResult> {
  return enqueue(async () => {
    const delta = Math.max(1, Math.floor(options.delta ?? 1));
    if (nav.stack.length <= 1) return fail('navigateBack', 'cannot navigate back at first page.');
    const keep = Math.max(1, nav.stack.length - delta);
    while (nav.stack.length > keep) unload(nav.stack.pop()!);
    shieldRevealed();
    const top = topPage()!;
    await nextTick();
    runHook(top, 'show');
    mirrorHash();
    return ok('navigateBack');
  });
}

async function openTab(route: string, options: Query): Promise<void> {
  const known = nav.tabs.find((t) => t.route === route);
  const entry = known ?? (await createEntry(route, options));
  const previous = topPage();
  // Leaving the stack: every page above the tab closes before the new tab loads.
  while (nav.stack.length && !nav.stack[nav.stack.length - 1].record.tab) unload(nav.stack.pop()!);
  if (!known) nav.tabs.push(entry);
  const base = nav.stack[0];
  if (base === entry) {
    if (previous !== entry) runHook(entry, 'show');
    return;
  }
  if (base && base === previous) runHook(base, 'hide');
  nav.stack.splice(0, nav.stack.length, entry);
  if (!known) await showFresh(entry);
  else runHook(entry, 'show');
}

export function switchTab(options: NavigateOptions): Promise<CompletionResult> {
  return enqueue(() => {
    const target = check('switchTab', options.url, true);
    if ('errMsg' in target) return Promise.resolve(target);
    return settle('switchTab', () => openTab(target.route, target.query));
  });
}

function closeAll(): void {
  while (nav.stack.length) {
    const entry = nav.stack.pop()!;
    if (!entry.record.tab) unload(entry);
  }
  for (const tab of nav.tabs.splice(0)) unload(tab);
}

export function reLaunch(options: NavigateOptions): Promise<CompletionResult> {
  return enqueue(() => {
    const target = check('reLaunch', options.url, null);
    if ('errMsg' in target) return Promise.resolve(target);
    return settle('reLaunch', async () => {
      const entry = await createEntry(target.route, target.query);
      closeAll();
      await nextTick();
      if (entry.record.tab) nav.tabs.push(entry);
      nav.stack.push(entry);
      await showFresh(entry);
    });
  });
}

// ---- launch, the hash mirror and the back button -------------------------------------------

// The browser's history holds a few guard entries above the app's first entry, all showing the
// top page's address. Each back step lands on a lower guard and counts as one press of the back
// key, however far the browser took it: a browser may aim quick steps at entries it counted before
// the guards were topped up. The guards are topped up once the steps have settled, so presses that
// come faster than the browser hands them over still close one page each.
const GUARDS = 6;
const REFILL_MS = 150;
const FIRST_GUARDS_LATEST_MS = 2000;
const EXIT_WAIT_MS = 1000;
let lastHash = '';
/** How many guard entries stand above the first entry, the current one included. */
let guardsAbove = 0;
let refillTimer: ReturnType<typeof setTimeout> | undefined;
let exiting = false;

interface GuardState {
  tl: 'base' | 'guard';
  at: number;
}

function currentHash(): string {
  const top = topPage();
  return top ? '#' + buildUrl(top.route, top.options) : '';
}

function refillGuards(): void {
  refillTimer = undefined;
  if (exiting) return;
  const address = lastHash || location.pathname;
  while (guardsAbove < GUARDS) {
    guardsAbove += 1;
    history.pushState({ tl: 'guard', at: guardsAbove } satisfies GuardState, '', address);
  }
}

/** Shows the top page's address; `always` writes the entry's state even when the address stands. */
function mirrorHash(always = false): void {
  if (typeof window === 'undefined' || !nav.launched || exiting) return;
  const hash = currentHash();
  const state: GuardState = { tl: guardsAbove > 0 ? 'guard' : 'base', at: guardsAbove };
  if (always || hash !== location.hash) history.replaceState(state, '', hash || location.pathname);
  lastHash = hash;
  if (refillTimer === undefined) refillGuards();
}

/** A route from outside (a typed or shared address): only routes of the table open. */
export function openOutsideRoute(url: string): Promise<CompletionResult> {
  const { route } = parseUrl(url);
  return isTabRoute(route) ? switchTab({ url }) : navigateTo({ url });
}

export const EXIT_EVENT = 'tidelune:exit';

function exitApp(): void {
  if (exiting) return;
  exiting = true;
  clearTimeout(refillTimer);
  refillTimer = undefined;
  $emit('app:exit');
  console.info(EXIT_EVENT);
  window.dispatchEvent(new CustomEvent(EXIT_EVENT));
  history.go(-(guardsAbove + 1));
  // Opened as the first page of its tab, the app has nothing to go back to: it stays, and so must
  // the back key.
  const left = () => clearTimeout(stay);
  const stay = setTimeout(() => {
    window.removeEventListener('pagehide', left);
    exiting = false;
    mirrorHash();
  }, EXIT_WAIT_MS);
  window.addEventListener('pagehide', left, { once: true });
}

/** The back key: the page's back-press hook, then back one page; on a tab page the app exits. */
export function pressBack(): Promise<void> {
  return enqueue(async () => {
    const top = topPage();
    if (!top || exiting) return;
    if (runHook(top, 'backPress', { from: 'backbutton' })) return;
    if (top.record.tab || nav.stack.length <= 1) return exitApp();
    const keep = nav.stack.length - 1;
    while (nav.stack.length > keep) unload(nav.stack.pop()!);
    shieldRevealed();
    await nextTick();
    runHook(topPage(), 'show');
    mirrorHash();
  }).catch((err) => console.error('[back]', err));
}

function readGuard(state: unknown): GuardState | null {
  if (!state || typeof state !== 'object') return null;
  const { tl, at } = state as Partial<GuardState>;
  return (tl === 'base' || tl === 'guard') && typeof at === 'number' ? { tl, at } : null;
}

function installHistory(): void {
  window.addEventListener('popstate', (event) => {
    const guard = readGuard(event.state);
    if (!guard || exiting) return;
    // A step up (the forward button) presses nothing.
    const pressed = guard.at < guardsAbove;
    guardsAbove = guard.at;
    clearTimeout(refillTimer);
    refillTimer = setTimeout(refillGuards, REFILL_MS);
    mirrorHash();
    if (pressed) void pressBack();
  });
  window.addEventListener('hashchange', () => {
    if (location.hash === lastHash) return;
    // A typed address: it becomes one more guard, showing the top page again.
    const url = decodeHash(location.hash);
    guardsAbove += 1;
    history.replaceState({ tl: 'guard', at: guardsAbove } satisfies GuardState, '', lastHash || location.pathname);
    if (url) void openOutsideRoute(url);
  });
  document.addEventListener('visibilitychange', () => {
    runHook(topPage(), document.hidden ? 'hide' : 'show');
  });
}

function decodeHash(hash: string): string {
  const text = hash.replace(/^#/, '');
  return text.startsWith('/') ? text : '';
}

/** Opens the entry page (or the tab named by the address), then any page the address names. */
export function launch(): Promise<void> {
  const entryRoute = appSettings.entryPage;
  const start = typeof window === 'undefined' ? '' : decodeHash(location.hash);
  const parsed = start && looksLikeRoute(start) ? parseUrl(start) : null;
  const startRecord = parsed ? findRoute(parsed.route) : undefined;
  if (typeof window !== 'undefined') installHistory();
  startPageOpening = !!startRecord && !startRecord.tab;
  const opened = schedule(async () => {
    const tabRoute = startRecord?.tab ? parsed!.route : entryRoute;
    const entry = await createEntry(tabRoute, startRecord?.tab ? parsed!.query : {});
    nav.tabs.push(entry);
    nav.stack.push(entry);
    nav.launched = true;
    // The history writes wait until the first page has been painted (closeSplash): each costs the
    // start-up a few milliseconds, and six guards a frame's time. The timer keeps mirrorHash from
    // putting the guards in sooner, and puts everything in at the latest when no page ever closes
    // the start screen.
    refillTimer = setTimeout(putGuardsIn, FIRST_GUARDS_LATEST_MS);
    await showFresh(entry);
  });
  void opened.finally(() => {
    const waiting = beforeLaunch ?? [];
    beforeLaunch = null;
    waiting.forEach((run) => run());
    if (!startPageOpening) return;
    void navigateTo({ url: start }).finally(() => {
      startPageOpening = false;
      closeSplash();
    });
  });
  return opened;
}

export function allRoutes(): readonly RouteRecord[] {
  return routeTable;
}
