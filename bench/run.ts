// npm run bench: the performance budgets, one JSON line per figure; exits 1 when a budget is broken.
// Times are medians of cold runs, judged as ratios to a blank page served by the same server in the
// same run; every figure also carries the blank page's and a bare Vue page's (bench/bare-vue) own.
// TL_APP_DIR names the built app to measure (dist/ by default).
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import fastifyStatic from '@fastify/static';
import { chromium, devices, type Browser, type CDPSession, type ConsoleMessage, type Page } from '@playwright/test';
import { build } from 'vite';
import { buildServer, defaultAppDir } from '../server/app.ts';
import { findChromium } from '../e2e/chromium.ts';
import { pages } from '../src/pages.config.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const CPU_SLOWDOWN = 4;
const BUDGET = { entryJsKb: 70, coldStartRatio: 3, pushedPageMs: 100, tenPagesMb: 30 };
const APP_DIR = path.resolve(process.env.TL_APP_DIR || defaultAppDir);

// The home tab marks tl:home-drawn once its floors are drawn.
const MARK = process.env.BENCH_MARK ?? 'tl:home-drawn';

const PAINT = 'first-contentful-paint';

const BLANK = '<!doctype html><html><head><meta charset="utf-8"><title>blank</title></head><body><p>blank</p></body></html>';

const sorted = (xs: number[]) => [...xs].sort((a, b) => a - b);
const median = (xs: number[]) => sorted(xs)[Math.floor(xs.length / 2)];
/** The middle half of the runs, as [25th, 75th] percentile. */
const spread = (xs: number[]) => [sorted(xs)[Math.floor((xs.length - 1) / 4)], sorted(xs)[Math.ceil(((xs.length - 1) * 3) / 4)]].map(Math.round);
const round = (n: number) => Math.round(n * 100) / 100;
const kb = (bytes: number) => round(bytes / 1024);
let broken = false;

function report(name: string, value: number, unit: string, budget: number, extra: Record<string, unknown> = {}) {
  const ok = value <= budget;
  if (!ok) broken = true;
  console.log(JSON.stringify({ name, value: round(value), unit, budget, ok, ...extra }));
}

// Installed in every page before its scripts: it tells the driver through the console when the
// awaited mark or paint comes, and of nothing else, as every message is a task on the page's main
// thread. Waiting this way runs no script of the test driver on the page's main thread while the
// page starts (an evaluation would install the driver's own script in the middle of it). It
// observes only the kind of entry awaited: a page awaited for a mark is not called back at its
// paints, each a task of the driver's among the page's own start-up work.
const markObserver = (mark: string) => `new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) if (entry.name === ${JSON.stringify(mark)}) console.debug('tl-bench-mark', entry.name, entry.startTime);
}).observe({ type: ${JSON.stringify(mark === PAINT ? 'paint' : 'mark')} });`;

/** A fresh phone context at 4x CPU with the cache off, reporting the mark that the driver awaits. */
async function coldPage(browser: Browser, mark: string): Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }> {
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' });
  await context.addInitScript(markObserver(mark));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, cdp, close: () => context.close() };
}

/** Milliseconds from navigation start until the mark; watch before the page is opened. */
function markTime(page: Page, mark: string): Promise<number> {
  return new Promise((resolve) => {
    const seen = (message: ConsoleMessage) => {
      const [tag, name, time] = message.text().split(' ');
      if (tag !== 'tl-bench-mark' || name !== mark) return;
      page.off('console', seen);
      resolve(Number(time));
    };
    page.on('console', seen);
  });
}

/**
 * Opens the address cold and waits for the mark, adding up the scripts (gzipped) asked for before
 * it; a chunk that the page fetches once drawn can arrive before the driver hears of the mark.
 */
async function scriptsUntil(browser: Browser, url: string, mark: string): Promise<{ kb: number; files: number }> {
  const { page, close } = await coldPage(browser, mark);
  const scripts = new Map<string, Promise<number>>();
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    scripts.set(response.url(), response.body().then((body) => gzipSync(body).length, () => 0));
  });
  const drawn = markTime(page, mark);
  await page.goto(url);
  await drawn;
  const asked = await page.evaluate((name) => {
    const at = performance.getEntriesByName(name)[0]?.startTime ?? Infinity;
    return performance.getEntriesByType('resource').filter((entry) => entry.startTime < at).map((entry) => entry.name);
  }, mark);
  const sizes = await Promise.all([...scripts].filter(([address]) => asked.includes(address)).map(([, size]) => size));
  await close();
  return { kb: kb(sizes.reduce((a, b) => a + b, 0)), files: sizes.length };
}

/** Used heap after a collection, in MB, of a page opened cold and drawn. */
async function heapOf(browser: Browser, url: string, mark: string): Promise<number> {
  const { page, cdp, close } = await coldPage(browser, mark);
  const drawn = markTime(page, mark);
  await page.goto(url);
  await drawn;
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await close();
  return round(usedSize / 1048576);
}

/** The bare Vue page, built with the app's Vue into a folder of its own. */
async function buildBareVue(): Promise<string> {
  const outDir = mkdtempSync(path.join(tmpdir(), 'tl-bare-vue-'));
  await build({
    configFile: false,
    logLevel: 'warn',
    root: fileURLToPath(new URL('./bare-vue', import.meta.url)),
    base: '/bench/bare/',
    define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  return outDir;
}

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
}

/**
 * Per group of routes (their first two path segments): the JavaScript, gzipped, that opening the
 * group's heaviest page loads on top of what every start has loaded, which is what index.html
 * names (the entry and the home tab's chunk: a start at any other address draws the home tab
 * beneath the page or preloads it). A page that pulls a heavy library in without a chunk of its
 * own shows here; one that pulls it into the start-up code shows in every group's startKb, and in
 * the start-up figure.
 */
function routeGroups(): { group: string; kb: number; startKb: number; route: string; chunks: string[]; files: number; pages: number; routes: number }[] {
  const manifestFile = path.join(APP_DIR, '.vite', 'manifest.json');
  if (!existsSync(manifestFile)) throw new Error(`${manifestFile} is missing: build with the project's vite.config.ts`);
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as Record<string, ManifestChunk>;
  const sizes = new Map<string, number>();
  const size = (file: string) => {
    if (!sizes.has(file)) sizes.set(file, gzipSync(readFileSync(path.join(APP_DIR, file))).length);
    return sizes.get(file)!;
  };
  const closure = (key: string, into = new Set<string>()): Set<string> => {
    if (into.has(key) || !manifest[key]) return into;
    into.add(key);
    for (const next of manifest[key].imports ?? []) closure(next, into);
    return into;
  };
  // The scripts of index.html: the entry and the files it preloads.
  const html = readFileSync(path.join(APP_DIR, 'index.html'), 'utf8');
  const named = new Set([...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*rel="modulepreload"[^>]*\shref)="\/([^"]+\.js)"/g)].map((m) => m[1]));
  const start = new Set<string>();
  for (const key of Object.keys(manifest)) if (manifest[key].isEntry || named.has(manifest[key].file)) closure(key, start);
  if (![...start].some((key) => manifest[key].isEntry)) throw new Error('the manifest names no entry');
  const startKb = kb([...start].reduce((sum, key) => sum + size(manifest[key].file), 0));
  const groups = new Map<string, { group: string; kb: number; startKb: number; route: string; chunks: string[]; files: number; pages: number; routes: number }>();
  for (const { route } of pages) {
    const group = route.split('/').slice(0, 2).join('/');
    const row = groups.get(group) ?? { group, kb: 0, startKb, route: '', chunks: [], files: 0, pages: 0, routes: 0 };
    groups.set(group, row);
    row.routes += 1;
    // The home tab's page is part of the start-up code, in a chunk with what it needs.
    const key = `src/${route}.vue`;
    if (!manifest[key]) continue;
    row.pages += 1;
    const own = [...closure(key)].filter((k) => !start.has(k));
    const total = kb(own.reduce((sum, k) => sum + size(manifest[k].file), 0));
    if (total > row.kb || !row.route) Object.assign(row, { kb: total, route, chunks: own.map((k) => path.basename(manifest[k].file)), files: own.length });
  }
  return [...groups.values()];
}

const bareDir = await buildBareVue();
const { app, ctx } = await buildServer({ appDir: APP_DIR });
app.get('/bench/blank', async (_req, reply) => reply.type('text/html').send(BLANK));
await app.register(fastifyStatic, { root: bareDir, prefix: '/bench/bare/', decorateReply: false });
await app.listen({ port: 0, host: '127.0.0.1' });
const origin = ctx.origin();
const BARE = origin + '/bench/bare/';
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});

try {
  // Cold start to the home tab drawn, against the first paint of a blank page and of a bare Vue
  // page, all at 4x CPU slow-down, taken in turn and each run in another order, so that no page
  // always follows the same one.
  const home: number[] = [];
  const blank: number[] = [];
  const bare: number[] = [];
  const pagesToTime = [
    [origin + '/bench/blank', PAINT, blank],
    [BARE, PAINT, bare],
    [origin + '/', MARK, home],
  ] as const;
  for (let i = 0; i < RUNS; i++) {
    for (const [url, mark, into] of [...pagesToTime.slice(i % 3), ...pagesToTime.slice(0, i % 3)]) {
      const { page, close } = await coldPage(browser, mark);
      const drawn = markTime(page, mark);
      await page.goto(url, { waitUntil: 'commit' });
      into.push(await drawn);
      await close();
    }
  }
  const yardsticks = { blankMs: Math.round(median(blank)), bareVueMs: Math.round(median(bare)) };

  // JavaScript loaded before the home tab is drawn, beside the bare Vue page's.
  const entry = await scriptsUntil(browser, origin + '/', MARK);
  const bareJs = await scriptsUntil(browser, BARE, PAINT);
  report('entry-js-gzip', entry.kb, 'kB', BUDGET.entryJsKb, { files: entry.files, bareVueKb: bareJs.kb });

  report('cold-start-ratio', median(home) / median(blank), 'x blank first paint', BUDGET.coldStartRatio, {
    homeMs: Math.round(median(home)),
    ...yardsticks,
    bareVueRatio: round(median(home) / median(bare)),
    spread: { home: spread(home), blank: spread(blank), bareVue: spread(bare) },
    runs: RUNS,
  });

  // The JavaScript that opening a page of each group of routes adds, from the build's manifest: at
  // most a whole bare Vue page's. Groups whose pages are all still to come have nothing to weigh.
  for (const group of routeGroups().filter((g) => g.pages > 0)) {
    const { kb: size, ...rest } = group;
    report('route-group-js-gzip', size, 'kB', bareJs.kb, { ...rest, bareVueKb: bareJs.kb });
  }

  // Opening a pushed page (its chunk on loopback) to its first frame, and ten pages on the stack.
  {
    const { page, cdp, close } = await coldPage(browser, MARK);
    const drawn = markTime(page, MARK);
    await page.goto(origin + '/');
    await drawn;
    const times: number[] = [];
    const routes = ['pages/set/set', 'pages/user/aboutUs/aboutUs', 'pages/news/news', 'pages/order/order', 'pages/coupon/myCoupon'];
    for (let i = 0; i < RUNS; i++) {
      const url = '/' + routes[i % routes.length];
      times.push(
        await page.evaluate(async (u) => {
          const t = (window as unknown as { tidelune: typeof import('../src/platform') }).tidelune;
          const start = performance.now();
          await t.navigateTo({ url: u });
          await new Promise((r) => requestAnimationFrame(() => r(null)));
          const spent = performance.now() - start;
          await t.navigateBack();
          return spent;
        }, url),
      );
    }
    report('pushed-page-ms', median(times), 'ms', BUDGET.pushedPageMs, { ...yardsticks, spread: spread(times), runs: RUNS });

    await cdp.send('HeapProfiler.collectGarbage');
    const before = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    await page.evaluate(async (list) => {
      const t = (window as unknown as { tidelune: typeof import('../src/platform') }).tidelune;
      for (let i = 0; i < 10; i++) await t.navigateTo({ url: '/' + list[i % list.length] });
    }, routes);
    await cdp.send('HeapProfiler.collectGarbage');
    const after = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    await close();
    report('ten-pages-heap', (after - before) / 1048576, 'MB', BUDGET.tenPagesMb, {
      homeHeapMb: round(before / 1048576),
      blankHeapMb: await heapOf(browser, origin + '/bench/blank', PAINT),
      bareVueHeapMb: await heapOf(browser, BARE, PAINT),
    });
  }
} finally {
  await browser.close();
  await app.close();
}
process.exit(broken ? 1 : 0);
