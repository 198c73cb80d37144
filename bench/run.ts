// npm run bench: the performance budgets, one JSON line per figure; exits 1 when a budget is broken.
// Times are medians of cold runs, judged as ratios to a blank page served by the same server.
import { gzipSync } from 'node:zlib';
import { chromium, devices, type Browser, type CDPSession, type Page } from '@playwright/test';
import { buildServer } from '../server/app.ts';
import { findChromium } from '../e2e/chromium.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const CPU_SLOWDOWN = 4;
const BUDGET = { entryJsKb: 70, coldStartRatio: 3, pushedPageMs: 100, tenPagesMb: 30 };

// The home tab marks tl:home-drawn once its floors are drawn.
const MARK = process.env.BENCH_MARK ?? 'tl:home-drawn';

const BLANK = '<!doctype html><html><head><meta charset="utf-8"><title>blank</title></head><body><p>blank</p></body></html>';

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
let broken = false;

function report(name: string, value: number, unit: string, budget: number, extra: Record<string, unknown> = {}) {
  const ok = value <= budget;
  if (!ok) broken = true;
  console.log(JSON.stringify({ name, value: Math.round(value * 100) / 100, unit, budget, ok, ...extra }));
}

async function coldPage(browser: Browser): Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }> {
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' });
  await context.addInitScript(MARK_OBSERVER);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, cdp, close: () => context.close() };
}

// Installed in every page before its scripts: resolves with a mark's or paint's start time. Waiting
// this way puts no polling script of the test driver on the page's main thread.
const MARK_OBSERVER = `window.__markTime = (name) => new Promise((resolve) => {
  const seen = (entries) => entries.find((e) => e.name === name);
  const hit = seen(performance.getEntries());
  if (hit) return resolve(hit.startTime);
  new PerformanceObserver((list, observer) => {
    const entry = seen(list.getEntries());
    if (entry) { observer.disconnect(); resolve(entry.startTime); }
  }).observe({ entryTypes: ['mark', 'paint'] });
});`;

/** Milliseconds from navigation start until the entry's performance mark. */
async function markTime(page: Page, mark: string): Promise<number> {
  return page.evaluate((m) => (window as unknown as { __markTime: (n: string) => Promise<number> }).__markTime(m), mark);
}

const homeDrawn = (page: Page) => markTime(page, MARK);
const firstPaint = (page: Page) => markTime(page, 'first-contentful-paint');

const { app } = await buildServer({ appDir: process.env.TL_APP_DIR || undefined });
app.get('/bench/blank', async (_req, reply) => reply.type('text/html').send(BLANK));
await app.listen({ port: 0, host: '127.0.0.1' });
const address = app.server.address();
const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});

try {
  // JavaScript loaded before the home tab is drawn.
  {
    const { page, close } = await coldPage(browser);
    const scripts = new Map<string, number>();
    let drawn = false;
    page.on('response', async (response) => {
      if (drawn || response.request().resourceType() !== 'script') return;
      const body = await response.body().catch(() => Buffer.alloc(0));
      scripts.set(response.url(), gzipSync(body).length);
    });
    await page.goto(origin + '/');
    await homeDrawn(page);
    drawn = true;
    const kb = [...scripts.values()].reduce((a, b) => a + b, 0) / 1024;
    report('entry-js-gzip', kb, 'kB', BUDGET.entryJsKb, { files: scripts.size });
    await close();
  }

  // Cold start to the home tab drawn, against a blank page's first paint, both at 4x CPU slow-down.
  {
    const app: number[] = [];
    const blank: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const b = await coldPage(browser);
      await b.page.goto(origin + '/bench/blank', { waitUntil: 'commit' });
      blank.push(await firstPaint(b.page));
      await b.close();
      const a = await coldPage(browser);
      await a.page.goto(origin + '/', { waitUntil: 'commit' });
      app.push(await homeDrawn(a.page));
      await a.close();
    }
    const ratio = median(app) / median(blank);
    report('cold-start-ratio', ratio, 'x blank first paint', BUDGET.coldStartRatio, {
      homeMs: Math.round(median(app)),
      blankMs: Math.round(median(blank)),
      runs: RUNS,
    });
  }

  // Opening a pushed page (its chunk on loopback) to its first frame, and ten pages on the stack.
  {
    const { page, cdp, close } = await coldPage(browser);
    await page.goto(origin + '/');
    await homeDrawn(page);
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
    report('pushed-page-ms', median(times), 'ms', BUDGET.pushedPageMs, { runs: RUNS });

    await cdp.send('HeapProfiler.collectGarbage');
    const before = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    await page.evaluate(async (list) => {
      const t = (window as unknown as { tidelune: typeof import('../src/platform') }).tidelune;
      for (let i = 0; i < 10; i++) await t.navigateTo({ url: '/' + list[i % list.length] });
    }, routes);
    await cdp.send('HeapProfiler.collectGarbage');
    const after = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    report('ten-pages-heap', (after - before) / 1048576, 'MB', BUDGET.tenPagesMb);
    await close();
  }
} finally {
  await browser.close();
  await app.close();
}
process.exit(broken ? 1 : 0);
