/*
 * Checks how the app starts: the start screen, the first page beneath it and the API requests that
 * leave before the entry script has arrived. Several tests hold scripts back with page.route, so
 * that states lasting an instant can be looked at. Request listeners, routes and init scripts
 * therefore have to be set up before the page is loaded. Recorded paths and headers then show that
 * the app takes over the early replies and does not ask a second time.
 */
import type { Page } from '@playwright/test';
import { test, expect, topPage } from './fixtures';

const REGION_TREE = '/api/province/getTree';
const FLOORS = '/api/channel/getHomePage';

/** The entry script's address, as the served index.html names it. */
async function entryScript(origin: string): Promise<string> {
  // Read from the served page because the script's file name can differ between builds. The
  // pattern expects type before src in the tag; with no match the index on null throws and the
  // test stops here.
  const html = await (await fetch(origin + '/')).text();
  return /<script [^>]*type="module"[^>]*src="([^"]+)"/.exec(html)![1];
}

/** Holds the entry script back until `release` is called. */
async function holdEntry(page: Page, origin: string) {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Callers await this helper before loading the page, as the route has to exist when the script
  // is asked for. The script is delayed, not dropped: after release it continues to the server.
  await page.route('**' + (await entryScript(origin)), async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** The stand-in's API requests in the order they leave. */
function apiRequests(page: Page) {
  const seen: { path: string; headers: Promise<Record<string, string>> }[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    // Headers are kept as a promise, since the listener cannot wait for them; a test awaits them
    // when needed. Scripts, images and other requests outside /api/ are left out.
    if (pathname.startsWith('/api/')) seen.push({ path: pathname, headers: request.allHeaders() });
  });
  return { seen, paths: () => seen.map((r) => r.path), to: (path: string) => seen.filter((r) => r.path === path) };
}

/**
 * Puts the token in the store before any script of the page runs, as JSON text with its quotes. It
 * has to be called before the page is loaded, because the early floors request already carries the
 * token.
 */
const signIn = (page: Page, token: string) =>
  page.addInitScript((t) => localStorage.setItem('accessToken', JSON.stringify(t)), token);

test.describe('app frame', () => {
  test('cold start shows the home tab under the start screen, then the five tabs switch', async ({ page, server }) => {
    // Hold the page chunks back until the start screen is seen without a page: it must stay until the home tab is drawn.
    const entry = await entryScript(server.origin);
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/assets/*.js', async (route) => {
      // The entry script passes at once and the other chunks wait, so the app itself runs while no
      // page can be drawn yet.
      if (!route.request().url().endsWith(entry)) await held;
      await route.continue();
    });
    await page.goto('/');
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(topPage(page)).toHaveCount(0);
    release();
    await expect(page.getByTestId('splash')).toHaveCount(0);
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/tabBar/index/index');
    const tabs = page.getByTestId('tab-bar').getByRole('button');
    await expect(tabs).toHaveText(['首页', '分类', '发现', '购物车', '我的']);
    // Starts with the second tab because the home tab is already open, and ends with home so that
    // returning to it is covered too. The order must match the texts in the next line.
    const routes = ['category/category', 'discover/discover', 'cart/cart', 'user/user', 'index/index'];
    const texts = ['分类', '发现', '购物车', '我的', '首页'];
    for (let i = 0; i < texts.length; i++) {
      await tabs.getByText(texts[i], { exact: true }).click();
      await expect(topPage(page)).toHaveAttribute('data-route', `pages/tabBar/${routes[i]}`);
      // The current mark sits on the parent of the element that holds the text, hence the step up.
      await expect(tabs.getByText(texts[i], { exact: true }).locator('..')).toHaveAttribute('aria-current', 'page');
    }
  });
});

test.describe('cold start', () => {
  test('the start screen is drawn by the page itself, before any script has run', async ({ page }) => {
    await page.route('**/*.js', () => undefined);
    // With the scripts left hanging the load event would not come, so goto returns as soon as the
    // document starts to arrive.
    await page.goto('/', { waitUntil: 'commit' });
    const splash = page.getByTestId('splash');
    await expect(splash).toBeVisible();
    // An image that failed to load can still count as visible; a natural width above 0 means its
    // data has really arrived.
    await expect.poll(() => splash.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  });

  test('the region tree, then the floors, are asked for before the entry script has arrived; the app asks again for neither', async ({ page, server }) => {
    const api = apiRequests(page);
    const release = await holdEntry(page, server.origin);
    await page.goto('/', { waitUntil: 'commit' });
    // Comparing the whole list checks the order and also that no third request leaves before the
    // entry script.
    await expect.poll(api.paths).toEqual([REGION_TREE, FLOORS]);
    expect(await api.seen[1].headers).toMatchObject({ 'content-type': 'application/json' });
    // Signed out, the header is absent, not sent empty. Playwright gives header names in lower
    // case, whatever the page wrote.
    expect(await api.seen[1].headers).not.toHaveProperty('accesstoken');
    release();
    await expect(page.getByTestId('splash')).toHaveCount(0);
    await expect(topPage(page).locator('[id="module-1"]')).toBeVisible();
    // By now the floors are drawn, so the app has used both replies. A count of 2 would mean it
    // fetched again what the page had already asked for.
    expect(api.to(REGION_TREE)).toHaveLength(1);
    expect(api.to(FLOORS)).toHaveLength(1);
  });

  test('signed in, the early floors request carries the token and the home tab takes its reply', async ({ page, server }) => {
    await signIn(page, 'token-level-1');
    const api = apiRequests(page);
    const release = await holdEntry(page, server.origin);
    await page.goto('/', { waitUntil: 'commit' });
    await expect.poll(() => api.to(FLOORS).length).toBe(1);
    expect(await api.to(FLOORS)[0].headers).toMatchObject({ accesstoken: 'token-level-1', 'content-type': 'application/json' });
    release();
    await expect(topPage(page).locator('[id="module-1"]')).toBeVisible();
    // Signed in, the header counts the unread messages.
    await expect(topPage(page).getByTestId('header-dot')).toBeVisible();
    expect(api.to(FLOORS)).toHaveLength(1);
  });

  // The third value tells whether the token must still be stored afterwards: code 500 keeps it and
  // -99999 removes it. "as const" keeps the rows as tuples, so each name, reply and flag has its
  // own type.
  for (const [name, reply, signedIn] of [
    ['a failure code shows its message', { code: 500, msg: '首页正在维护' }, true],
    ['-99999 signs out', { code: -99999, msg: '登录已失效' }, false],
  ] as const) {
    test(`the early reply goes through the request layer's rules: ${name}`, async ({ page }) => {
      await signIn(page, 'token-level-1');
      const api = apiRequests(page);
      await page.route('**' + FLOORS, (route) => route.fulfill({ json: reply }));
      await page.goto('/');
      await expect(page.getByTestId('toast')).toHaveText(reply.msg);
      // A failed first reply must not leave the user on the start screen; it goes away even though
      // there are no floors to show.
      await expect(page.getByTestId('splash')).toHaveCount(0);
      expect(await page.evaluate(() => localStorage.getItem('accessToken') !== null)).toBe(signedIn);
      // The failure counts as the answer, so the home tab does not quietly ask a second time.
      expect(api.to(FLOORS)).toHaveLength(1);
    });
  }

  test('a start on a page above the home tab keeps the start screen until that page is drawn, which does not pop in', async ({ page, openApp }) => {
    await openApp('/pages/set/set');
    // Read at once, without waiting: the page is there and still when the start screen has gone.
    expect(await topPage(page).getAttribute('data-route')).toBe('pages/set/set');
    // An opening animation still running would be listed here. None may be, or the page would be
    // seen sliding in after the start screen has gone.
    expect(await topPage(page).evaluate((el) => el.getAnimations().length)).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { tidelune: typeof import('../src/platform') }).tidelune.getCurrentPages().map((p) => p.route))).toEqual([
      'pages/tabBar/index/index',
      'pages/set/set',
    ]);
  });

  test('a start on another tab asks for no floors', async ({ page, openApp }) => {
    const api = apiRequests(page);
    await openApp('/pages/tabBar/cart/cart');
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/tabBar/cart/cart');
    // The region tree goes out first on this start as well; the floors belong to the home tab and
    // would be fetched for nothing.
    expect(api.paths()[0]).toBe(REGION_TREE);
    expect(api.to(FLOORS)).toHaveLength(0);
  });

  test('the frame that takes the start screen away already shows the floors of the first screen', async ({ page, openApp }) => {
    await page.addInitScript(() => {
      let seen = false;
      // Observer callbacks run before the browser paints, so what is measured on removal is what
      // the first frame without the start screen shows.
      new MutationObserver((_records, observer) => {
        const splash = document.getElementById('tl-splash');
        // Changes are reported from the first parsed elements on, before the start screen exists.
        // Without this flag its absence at that point would be taken for its removal.
        seen ||= !!splash;
        if (!seen || splash) return;
        // Stops at the first removal, so floors added later cannot overwrite the measured value.
        observer.disconnect();
        // The floors below the first screen may follow a frame later.
        const floors = document.querySelectorAll('[id^="module-"]');
        // With no floors the index is -1, the element undefined and the result 0, which fails the
        // comparison with the screen height instead of throwing.
        (window as unknown as { floorsBottom: number }).floorsBottom = floors[floors.length - 1]?.getBoundingClientRect().bottom ?? 0;
      }).observe(document, { childList: true, subtree: true });
    });
    await openApp();
    const { bottom, screen } = await page.evaluate(() => ({ bottom: (window as unknown as { floorsBottom: number }).floorsBottom, screen: innerHeight }));
    expect(bottom).toBeGreaterThanOrEqual(screen);
  });
});
