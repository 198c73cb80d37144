// Gestures that only a browser shows: each control on a page of its own (e2e/gallery), built once
// per worker and driven by real touch events.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { test as base, expect, type Page } from '@playwright/test';
import { build } from 'vite';
import Fastify from 'fastify';
import fastifyStatic from '@fastify/static';

/**
 * An ES module has no __dirname, so the folder is taken from the module's own URL; one level up
 * from e2e is the directory that holds vite.config.ts and public.
 */
const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * `gallery` runs once per worker and hands out the origin of the built pages, while `open` runs
 * per test and needs both that origin and the test's own page. The first type parameter lists the
 * test fixtures, the second the worker fixtures.
 */
const test = base.extend<{ open: (control: string, query?: string) => Promise<void> }, { gallery: string }>({
  gallery: [
    async ({}, use) => {
      const outDir = mkdtempSync(path.join(tmpdir(), 'tl-gallery-'));
      // The output folder lies outside Vite's root, where Vite does not empty it unless
      // emptyOutDir is set explicitly.
      await build({
        configFile: path.join(repo, 'vite.config.ts'),
        root: path.join(repo, 'e2e/gallery'),
        publicDir: path.join(repo, 'public'),
        logLevel: 'warn',
        build: { outDir, emptyOutDir: true, minify: false },
      });
      const app = Fastify();
      await app.register(fastifyStatic, { root: outDir });
      // Port 0 lets the system pick a free port, so parallel workers don't collide; listen
      // resolves to the full address with the chosen port.
      const origin = await app.listen({ port: 0, host: '127.0.0.1' });
      // The fixture waits here until the worker has finished its tests. What follows is teardown:
      // the server stops before the folder it serves from is removed.
      await use(origin);
      await app.close();
      rmSync(outDir, { recursive: true, force: true });
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  open: async ({ page, gallery }, use) => {
    await use(async (control, query = '') => {
      // `query` is appended as it stands, so it must bring its own "&": "&autoplay=1" gives
      // "/?control=swiper&autoplay=1".
      await page.goto(`${gallery}/?control=${control}${query}`);
    });
  },
});

interface Point {
  x: number;
  y: number;
}

/** A one-finger drag; `hold` runs with the finger still down at the end point. */
async function drag(page: Page, from: Point, to: Point, hold?: () => Promise<void>): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  // Without a point the list of touches is empty, which is what the protocol demands for touchEnd.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: Point) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at ? [{ x: at.x, y: at.y }] : [] });
  await touch('touchStart', from);
  const steps = 12;
  // Counting from 1 to 12 makes the last move land exactly on `to`. A pull from y 120 to 400 first
  // moves to about 143.3, then on in steps of 23.3 up to 400.
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps });
  }
  // Checks in `hold` see the control after the last move but before the release, a state that is
  // gone once touchEnd is sent.
  if (hold) await hold();
  await touch('touchEnd');
  await cdp.detach();
}

/**
 * The box is measured once, at the moment of the call, so the page must already be open and the
 * element visible; otherwise boundingBox gives null and the next line throws.
 */
async function centre(page: Page, testId: string): Promise<Point> {
  const box = (await page.getByTestId(testId).first().boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * A locator is evaluated anew on each check. Comparing it with an array of texts also fixes the
 * number and order of the entries, so an extra report fails the test.
 */
const log = (page: Page) => page.getByTestId('log').locator('li');

test.describe('pull-to-refresh header', () => {
  test('a long pull shows "松开刷新", letting go refreshes, and endAfter shows the check mark', async ({ page, open }) => {
    await open('refresh');
    const header = page.getByTestId('refresh');
    const start = await centre(page, 'area');
    // Only x comes from the measured area; the pull itself is always 280 px, from y 120 to 400.
    await drag(page, { x: start.x, y: 120 }, { x: start.x, y: 400 }, async () => {
      // The state goes from "0" with the finger down to "1" after the release, "2" after 结束 and at
      // last "idle".
      await expect(header).toHaveAttribute('data-state', '0');
      await expect(header.getByText('松开刷新')).toBeInViewport();
    });
    await expect(log(page)).toHaveText(['isRefresh']);
    await expect(header).toHaveAttribute('data-state', '1');
    await expect(header.locator('.refresh__ring')).toBeInViewport();
    await page.getByRole('button', { name: '结束' }).click();
    await expect(header).toHaveAttribute('data-state', '2');
    // Nothing is clicked between the two checks: the header has to leave state "2" by itself.
    await expect(header).toHaveAttribute('data-state', 'idle');
    await expect(header.locator('.refresh__badge')).not.toBeInViewport();
  });

  test('a short pull, or a pull of a scrolled area, refreshes nothing', async ({ page, open }) => {
    await open('refresh');
    const start = await centre(page, 'area');
    await drag(page, { x: start.x, y: 120 }, { x: start.x, y: 160 });
    // The pull after this is the same 280 px that refreshes in the test above, so the scroll
    // offset alone must prevent it.
    await page.getByTestId('area').evaluate((el) => (el.scrollTop = 200));
    await drag(page, { x: start.x, y: 120 }, { x: start.x, y: 400 });
    await expect(page.getByTestId('refresh')).toHaveAttribute('data-state', 'idle');
    await expect(log(page)).toHaveCount(0);
  });
});

test.describe('swipe-action row', () => {
  test('a left swipe uncovers "删除"; a tap on it reports the row and closes it', async ({ page, open }) => {
    await open('swipe-action');
    const remove = page.getByRole('button', { name: '删除' });
    await expect(remove.first()).not.toBeInViewport();
    const row = await centre(page, 'row-2');
    await drag(page, row, { x: row.x - 160, y: row.y });
    // Index 1 is the button of row-2; index 0 belongs to the row before it and must stay covered.
    await expect(remove.nth(1)).toBeInViewport({ ratio: 1 });
    await expect(remove.nth(0)).not.toBeInViewport();
    await remove.nth(1).click();
    await expect(log(page)).toHaveText(['action 2 0']);
    await expect(remove.nth(1)).not.toBeInViewport();
  });
});

test.describe('carousel', () => {
  test('a swipe moves one slide and reports it once it has settled; it goes round in a circle', async ({ page, open }) => {
    await open('swiper');
    const at = await centre(page, 'slide-0');
    await drag(page, { x: at.x + 120, y: at.y }, { x: at.x - 120, y: at.y });
    // The ratio of 0.99 instead of 1 leaves room for fractions of a pixel once the slide has
    // settled.
    await expect(page.getByTestId('slide-1')).toBeInViewport({ ratio: 0.99 });
    await expect(log(page)).toHaveText(['change 1']);
    await expect(page.getByTestId('current')).toHaveText('1');
    await expect(page.locator('.ux-swiper__dot--active')).toHaveCount(1);
    await expect(page.locator('.ux-swiper__dot').nth(1)).toHaveClass(/--active/);

    // The first swipe to the right goes back from 1 to 0. Waiting for "0" lets it settle before
    // the second one starts, which then passes the beginning and arrives at 2.
    await drag(page, { x: at.x - 120, y: at.y }, { x: at.x + 120, y: at.y });
    await expect(page.getByTestId('current')).toHaveText('0');
    await drag(page, { x: at.x - 120, y: at.y }, { x: at.x + 120, y: at.y });
    await expect(page.getByTestId('slide-2')).toBeInViewport({ ratio: 0.99 });
    await expect(log(page)).toHaveText(['change 1', 'change 0', 'change 2']);
  });

  test('a short slow drag or a drag down springs back and reports nothing', async ({ page, open }) => {
    await open('swiper');
    const at = await centre(page, 'slide-0');
    // The drag covers 60 px against 240 in the swipe test, and the pause before the release makes
    // it slow, so neither distance nor speed should turn the slide.
    await drag(page, at, { x: at.x - 60, y: at.y }, async () => {
      await expect(page.getByTestId('slide-1')).toBeInViewport();
      await page.waitForTimeout(400);
    });
    // With 10 px across and 80 px down this drag is mainly vertical.
    await drag(page, at, { x: at.x + 10, y: at.y + 80 });
    await expect(page.getByTestId('slide-0')).toBeInViewport({ ratio: 0.99 });
    // A count of 0 passes at once, so the pause gives a late report time to appear before the log
    // is checked.
    await page.waitForTimeout(400);
    await expect(log(page)).toHaveCount(0);
    await expect(page.getByTestId('current')).toHaveText('0');
  });

  test('follows the bound index and plays by itself', async ({ page, open }) => {
    await open('swiper');
    await page.getByRole('button', { name: '第三张' }).click();
    await expect(page.getByTestId('slide-2')).toBeInViewport({ ratio: 0.99 });
    await expect(log(page)).toHaveText(['change 2']);

    // Opening the page again starts autoplay from a fresh state; the values 1, 2 and 0 make up one
    // full round without a touch.
    await open('swiper', '&autoplay=1');
    await expect(page.getByTestId('current')).toHaveText('1');
    await expect(page.getByTestId('current')).toHaveText('2');
    await expect(page.getByTestId('current')).toHaveText('0');
  });
});

test.describe('side drawer', () => {
  test('slides in from the right and a tap beside it asks to close it', async ({ page, open }) => {
    await open('drawer');
    const content = page.getByTestId('drawer-content');
    await expect(content).not.toBeInViewport();
    await page.getByRole('button', { name: '打开抽屉' }).click();
    await expect(content).toBeInViewport({ ratio: 1 });
    const box = (await content.boundingBox())!;
    const width = page.viewportSize()!.width;
    // The right edge is rounded before the comparison, since the measured box may have fractions.
    expect(Math.round(box.x + box.width)).toBe(width);
    // At x 20 the tap falls near the left edge, beside the drawer, which sits against the right
    // one.
    await page.touchscreen.tap(20, 300);
    await expect(log(page)).toHaveText(['close']);
    await expect(content).not.toBeInViewport();
  });
});

test.describe('slide-in layer', () => {
  test('opens from the top by reference or by its bound value, and closes by reference or on the mask', async ({ page, open }) => {
    await open('popup');
    const panel = page.getByTestId('popup-panel');
    await expect(panel).not.toBeInViewport();
    await page.getByRole('button', { name: '从上方打开' }).click();
    await expect(panel).toBeInViewport({ ratio: 1 });
    // boundingBox is read once and does not retry, so the check above, that the whole panel is in
    // view, has to come first.
    expect((await panel.boundingBox())!.y).toBe(0);
    await expect(page.getByTestId('bound')).toHaveText('true');
    // The tap at y 600 is meant for the mask below the panel, and the bound value must follow the
    // close back to "false".
    await page.touchscreen.tap(100, 600);
    await expect(panel).not.toBeInViewport();
    await expect(page.getByTestId('bound')).toHaveText('false');

    await page.getByRole('button', { name: '绑定打开' }).click();
    await expect(panel).toBeInViewport({ ratio: 1 });
    await panel.getByRole('button', { name: '关闭' }).click();
    await expect(panel).not.toBeInViewport();
    await expect(page.getByTestId('bound')).toHaveText('false');
  });
});
