/*
 * Drives the app's page stack through the tidelune object on the window and checks the result in
 * three places: the top page's route, the list of current pages and the browser address. The tests
 * push, replace, switch and relaunch pages, and also leave them by the title arrow and the
 * browser's back button. Refused targets must fail with a message and leave the stack as it was.
 * The last group drags a page down with the mouse to see whether a refresh starts.
 */
import type { Page } from '@playwright/test';
import { test, expect, topPage, type Tidelune } from './fixtures';

/**
 * evaluate passes a single argument into the browser, so verb and address travel as a pair. The
 * cast to one verb only satisfies the type checker; the call uses whichever verb was given. The
 * result's errMsg reads "navigateTo:ok" or begins with "navigateTo:fail".
 */
function nav(page: Page, verb: 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch', url: string) {
  return page.evaluate(([v, u]) => (window as unknown as Tidelune).tidelune[v as 'navigateTo']({ url: u }), [verb, url] as const);
}

/**
 * Drags 300 pixels down, from 30 to 330 below the top of the scroll area. The 12 steps send a move
 * every 25 pixels, so the page sees a gesture and not one jump. An invisible scroll area has no
 * box, and the drag then throws.
 */
async function pullDown(page: Page) {
  const box = (await topPage(page).getByTestId('page-scroll').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 30);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 330, { steps: 12 });
  await page.mouse.up();
}

test.describe('page stack', () => {
  test('a pushed page shows its title with a back arrow, and back returns', async ({ page, openApp }) => {
    await openApp();
    expect((await nav(page, 'navigateTo', '/pages/set/set')).errMsg).toBe('navigateTo:ok');
    await expect(topPage(page).getByTestId('title-text')).toHaveText('设置');
    expect((await nav(page, 'navigateTo', '/pages/openVip/upProcess4/upProcess4')).errMsg).toBe('navigateTo:ok');
    await expect(topPage(page).getByTestId('title-text')).toHaveText('Marvique');
    await expect(page.getByTestId('tab-bar')).toHaveCount(0);
    await topPage(page).getByTestId('title-back').click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/set/set');
    await topPage(page).getByTestId('title-back').click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/tabBar/index/index');
    await expect(page.getByTestId('tab-bar')).toBeVisible();
  });

  test('a page opened before opens again at once, without waiting behind tasks queued meanwhile', async ({ page, openApp }) => {
    await openApp();
    // Everything runs inside one evaluate, as round trips to the test would give the timer time to
    // fire. The first visit loads the page. The timer is then queued before the second visit, so
    // if that visit waited for a later task, taskRan would be true on return.
    const taskRanFirst = await page.evaluate(async () => {
      const t = (window as unknown as Tidelune).tidelune;
      await t.navigateTo({ url: '/pages/set/set' });
      await t.navigateBack();
      let taskRan = false;
      setTimeout(() => (taskRan = true));
      await t.navigateTo({ url: '/pages/set/set' });
      return taskRan;
    });
    expect(taskRanFirst).toBe(false);
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/set/set');
  });

  test('pushing a tab page or an unknown route opens nothing', async ({ page, openApp }) => {
    await openApp();
    // Three kinds of refusal: a tab page, a route that does not exist, and a full web address
    // whose path would be valid by itself.
    for (const url of ['/pages/tabBar/user/user', '/pages/nowhere/nowhere', 'https://example.com/pages/set/set']) {
      expect((await nav(page, 'navigateTo', url)).errMsg).toMatch(/^navigateTo:fail/);
    }
    expect((await nav(page, 'redirectTo', '/pages/tabBar/cart/cart')).errMsg).toMatch(/^redirectTo:fail/);
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/tabBar/index/index');
    expect(await page.evaluate(() => (window as unknown as Tidelune).tidelune.getCurrentPages().length)).toBe(1);
  });

  test('a shared link opens its page above the home tab; a foreign one opens nothing', async ({ page, openApp }) => {
    await openApp('/pages/set/set');
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/set/set');
    await page.evaluate(() => (location.hash = '#/../../evil'));
    await page.evaluate(() => (location.hash = '#https://example.com/'));
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/set/set');
    // Both foreign hashes must leave the stack alone, with the home tab still beneath the page
    // from the link.
    const routes = await page.evaluate(() => (window as unknown as Tidelune).tidelune.getCurrentPages().map((p) => p.route));
    expect(routes).toEqual(['pages/tabBar/index/index', 'pages/set/set']);
  });

  test('the top page is mirrored in the address, so a reload lands on it', async ({ page, openApp }) => {
    await openApp();
    await nav(page, 'navigateTo', '/pages/openVip/upProcess4/upProcess4?level=2&note=a%26b');
    await expect(page).toHaveURL(/#\/pages\/openVip\/upProcess4\/upProcess4\?level=2&note=a%26b$/);
    await page.reload();
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/openVip/upProcess4/upProcess4');
    const options = await page.evaluate(() => (window as unknown as Tidelune).tidelune.getCurrentPages().at(-1)!.options);
    // %26 stays encoded in the address, so it does not split the query, and is decoded once for
    // the page: note becomes "a&b". Values stay strings, so level is "2" and not a number.
    expect(options).toEqual({ level: '2', note: 'a&b' });
  });

  test('the back button goes back one page, and on a tab page the app exits', async ({ page, openApp }) => {
    await openApp();
    await nav(page, 'navigateTo', '/pages/set/set');
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/set/set');
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/tabBar/index/index');
    // The listener is set before going back, since the exit message may be logged at once.
    const exited = page.waitForEvent('console', (m) => m.text() === 'tidelune:exit');
    await page.goBack();
    await exited;
    // The exit goes back past the app's entries. Wait for it to land, so the test does not end in
    // the middle of a navigation (closing the browser context then can stall).
    await page.waitForURL('about:blank');
  });

  test('a relaunch clears the stack and a tab switch closes pushed pages', async ({ page, openApp }) => {
    await openApp();
    await nav(page, 'navigateTo', '/pages/set/set');
    await nav(page, 'navigateTo', '/pages/user/aboutUs/aboutUs');
    expect((await nav(page, 'switchTab', '/pages/tabBar/cart/cart')).errMsg).toBe('switchTab:ok');
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/tabBar/cart/cart');
    expect(await page.evaluate(() => (window as unknown as Tidelune).tidelune.getCurrentPages().length)).toBe(1);
    expect((await nav(page, 'reLaunch', '/pages/set/set')).errMsg).toBe('reLaunch:ok');
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/set/set');
    // The list of pages could be right while old ones stayed in the document, so the drawn pages
    // are counted too.
    await expect(page.locator('.tl-page')).toHaveCount(1);
  });
});

test.describe('pull-down refresh', () => {
  test('works on a route that has it', async ({ page, openApp }) => {
    // The page's list request is held, so the refresh it starts stays on until the test has seen it.
    await page.route('**/api/wallet/getPointList?*', () => undefined);
    await openApp('/pages/wallet/point-list');
    await pullDown(page);
    await expect(topPage(page).getByTestId('pull-indicator')).toHaveAttribute('data-state', 'refreshing');
  });

  test('does nothing on a route without it', async ({ page, openApp }) => {
    await openApp('/pages/set/set');
    await pullDown(page);
    // The indicator is missing altogether on such a route, not merely idle, and the drag must not
    // move the app to another page.
    await expect(topPage(page).getByTestId('pull-indicator')).toHaveCount(0);
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/set/set');
  });
});
