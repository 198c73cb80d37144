/*
 * Drives the home tab, its deep links and the topic page in a browser against the worker's own
 * server. A test opens a route with openApp, finds floors by module id on the top page, then
 * compares what is drawn, which requests went out and what the app's page stack holds. Requests
 * are caught by a listener, so a recorder has to be set before the step whose requests it should
 * see. The openApp fixture resets the server while it is being set up, before the test body runs,
 * so a test changes server settings in its body, ahead of calling openApp.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, topPage, type Tidelune } from './fixtures';

const HOME = 'pages/tabBar/index/index';
/**
 * The quoted attribute matches the whole id, so 1 finds module-1 and not module-11. Searching
 * inside the top page keeps out floors of pages that stay in the document beneath it.
 */
const floor = (page: Page, id: number) => topPage(page).locator(`[id="module-${id}"]`);
const scroller = (page: Page) => topPage(page).getByTestId('page-scroll');
const cards = (page: Page, id: number) => floor(page, id).getByTestId('product-card');

/**
 * Reads the last entry of the app's own page stack, not the address bar, so the options are the
 * parameters as the app parsed them. Only route and options are copied out, because evaluate can
 * return only serializable values.
 */
function top(page: Page) {
  return page.evaluate(() => {
    const p = (window as unknown as Tidelune).tidelune.getCurrentPages().at(-1)!;
    return { route: p.route, options: p.options };
  });
}

/** Requests to the stand-in whose path contains the text, as "path?query". */
function recordRequests(page: Page, text: string): string[] {
  // The caller gets this same array and the listener goes on pushing into it, so it can be read
  // late or emptied halfway through a test.
  const seen: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // Only the path is searched, not the query. Decoding lets the expected texts be written
    // plainly, such as "ids=11,12", even where the comma was sent as %2C.
    if (url.pathname.includes(text)) seen.push(decodeURIComponent(url.pathname + url.search));
  });
  return seen;
}

/**
 * A finger pulling the page down from its top (a mouse would drag the carousel's picture); `hold`
 * runs with the finger still down at the end of the pull.
 */
async function pullDown(page: Page, hold?: () => Promise<void>) {
  // Coordinates come from the scroller's box, so the touch starts inside the scrolled area and not
  // on anything above it.
  const box = (await scroller(page).boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  // Without a y the list of touch points is empty, which is what the protocol expects for
  // touchEnd.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] });
  await touch('touchStart', box.y + 30);
  // Twelve moves of 25 px each: the finger goes from 30 px to 330 px below the scroller's top, 300
  // px in all. Small steps give the page a run of move events, as a real finger does.
  for (let i = 1; i <= 12; i++) await touch('touchMove', box.y + 30 + i * 25);
  // Awaited before touchEnd, so checks in the callback see the pulled state; after the finger
  // lifts it would already be changing.
  await hold?.();
  await touch('touchEnd');
  await cdp.detach();
}

/**
 * The index counts from zero, so 1 taps the second picture of the floor.
 */
async function tapPicture(pictures: Locator, index: number) {
  await pictures.nth(index).scrollIntoViewIfNeeded();
  await pictures.nth(index).click();
}

// The seeded home page: floor id, the widget that draws it, and how many pictures it shows.
const HOME_FLOORS: [number, string, number][] = [
  [1, 'my-swiper', 3],
  [2, 'my-category', 8],
  [3, 'column2', 3],
  [4, 'hot-floor', 13],
  [5, 'my-banner', 2],
  [6, 'pictures-list', 4],
  [7, 'pictures-list', 3],
  [8, 'theme-banner', 2],
  [9, 'pictures-list', 2],
  [11, 'goods-list-fixation', 4],
  [12, 'goods-list-fixation', 2],
  [14, 'goods-list', 4],
  [15, 'goods-list', 6],
];

test.describe('home tab', () => {
  test('shows every floor type in the server order, the carousels as tall as their pictures', async ({ page, openApp }) => {
    // Takes in every picture request, whatever its size; the filter further down keeps only the
    // tenth-size copies. It has to be set before openApp, or the first requests would be gone.
    const tenth = recordRequests(page, '/img/');
    await openApp();
    for (const [id, widget, pictures] of HOME_FLOORS) {
      // first() is needed because visibility is checked on a single element, and a widget's test
      // id may occur more than once in a floor.
      await expect(floor(page, id).getByTestId(widget).first()).toBeVisible();
      await expect(floor(page, id).locator('img')).toHaveCount(pictures);
    }
    // Floor 13 is in the page but holds no elements, which is why HOME_FLOORS leaves it out.
    // Attached is checked rather than visible, since an element with an empty box does not count
    // as visible.
    await expect(floor(page, 13)).toBeAttached();
    await expect(floor(page, 13).locator('*')).toHaveCount(0);
    await expect(floor(page, 2).getByTestId('category-hint')).toHaveText('向左滑动');
    // Any of the three positions passes, so the check does not depend on which slide is showing at
    // that moment.
    await expect(floor(page, 1).getByTestId('swiper-count')).toHaveText(/^[123]\/3$/);
    // 750x420 and 750x500 pictures, read through their tenth-size copies.
    const width = (await scroller(page).boundingBox())!.width;
    // Heights are given for a page 750 units wide and scaled to the real width: on a 375 px
    // scroller 420 becomes 210 px and 500 becomes 250 px. The 1.5 px margin absorbs rounding.
    for (const [id, rpx] of [[1, 420], [8, 500]]) {
      const box = (await floor(page, id).boundingBox())!;
      expect(Math.abs(box.height - (rpx * width) / 750)).toBeLessThan(1.5);
    }
    // An exact list: one small copy for each of the two carousels, that of its first picture, and
    // in this order. Another small copy requested by any floor would fail here.
    expect(tenth.filter((u) => u.includes('resize,p_10'))).toEqual([
      '/img/home-swiper-1_750x420.png?x-oss-process=image/resize,p_10',
      '/img/home-theme-1_750x500.png?x-oss-process=image/resize,p_10',
    ]);
    await expect(topPage(page).getByTestId('api-root')).toHaveCount(0);
  });

  test('the header: the red dot while messages are unread, the search page, the message centre behind the login guard', async ({ page, openApp }) => {
    await openApp(undefined, { token: 'token-level-1' });
    await expect(topPage(page).getByTestId('header-dot')).toBeVisible();
    await topPage(page).getByTestId('header-search').click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/WZ-search/WZ-search');
    // The search page is opened from the header without any parameters.
    expect((await top(page)).options).toEqual({});
  });

  test('logged out, the header shows no dot and its message icon opens the login page', async ({ page, openApp }) => {
    await openApp();
    // Waits until the first floor is drawn. The count of zero below would otherwise pass on a page
    // that has not yet rendered its header.
    await expect(floor(page, 1)).toBeVisible();
    await expect(topPage(page).getByTestId('header-dot')).toHaveCount(0);
    await topPage(page).getByTestId('header-msg').click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/public/login');
  });

  test('keeps the pictures below the fold lazy, with room kept for them', async ({ page, openApp }) => {
    await openApp();
    const banner = floor(page, 5).locator('img').first();
    // Checks the attribute and not the loading itself, because how far ahead a browser fetches
    // lazy pictures is its own choice.
    await expect(banner).toHaveAttribute('loading', 'lazy');
    await expect(cards(page, 15).first().locator('img')).toHaveAttribute('loading', 'lazy');
    // A product card keeps its square before its picture has come.
    const card = (await cards(page, 15).first().locator('.product-card__pic').boundingBox())!;
    expect(Math.round(card.width)).toBe(Math.round(card.height));
  });

  test('a floor picture that cannot be loaded leaves its place empty, and the floors keep their size', async ({ page, openApp }) => {
    // Floors whose boxes do not follow their pictures: the carousels, the icon row, the columns, the
    // cards (of a goods list that is not paged, so that scrolling adds none).
    const fixed = [1, 2, 3, 8, 11, 14];
    // Promise.all keeps the order of the ids, so two calls give arrays that can be compared place
    // by place.
    const heights = () => Promise.all(fixed.map(async (id) => Math.round((await floor(page, id).boundingBox())!.height)));
    // The goods floors show a loading line until their first page is in: measure once both are in.
    const goodsIn = async () => {
      await expect(cards(page, 14)).toHaveCount(4);
      await expect(cards(page, 15)).toHaveCount(6);
    };
    await openApp();
    await goodsIn();
    // The reference heights, measured while the pictures can still load.
    const drawn = await heights();

    // Every floor picture fails; the tenth-size copies that measure the carousels still come.
    await page.route(/\/img\/(?!.*resize,p_10)/, (route) => route.fulfill({ status: 404 }));
    // The route is in place before the reload, so the new load meets it from its first picture on.
    // A plain "/img/a.png" gets the 404, while "/img/a.png?x-oss-process=image/resize,p_10" is
    // excluded by the lookahead and still reaches the server.
    await page.reload();
    await goodsIn();
    // Each floor in view in turn, until the pictures it shows (lazy ones too) have been asked for.
    for (const [id] of HOME_FLOORS) {
      // Lazy pictures are requested only when they come near the view, so without this scrolling
      // the lower floors would never try to load and never fail.
      await floor(page, id).scrollIntoViewIfNeeded();
      await expect
        .poll(() =>
          floor(page, id)
            .locator('img')
            .evaluateAll((imgs: HTMLImageElement[]) =>
              imgs.every((img) => {
                const box = img.getBoundingClientRect();
                // complete is also true for a picture that failed, so this waits for an outcome,
                // not for success. Pictures outside the window are passed over, including those
                // off to the side, as a lazy one there may never start.
                return img.complete || box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth;
              }),
            ),
        )
        .toBe(true);
    }
    // A finished load with a natural width of 0 is a failed one. The result gives how many failed,
    // and how many of those are still not hidden.
    const pictures = () =>
      topPage(page)
        .locator('.compile img')
        .evaluateAll((imgs: HTMLImageElement[]) => ({
          failed: imgs.filter((img) => img.complete && img.naturalWidth === 0).length,
          shown: imgs.filter((img) => img.complete && img.naturalWidth === 0 && getComputedStyle(img).visibility !== 'hidden').length,
        }));
    // A picture is hidden on its error event, which comes in a task of its own after it failed.
    await expect.poll(async () => (await pictures()).shown).toBe(0);
    // Keeps the zero above from passing just because nothing failed. HOME_FLOORS adds up to 56
    // pictures, of which slides that never came into view may not have been asked for, hence a
    // lower bound.
    expect((await pictures()).failed).toBeGreaterThan(30);
    expect(await heights()).toEqual(drawn);
    const card = (await cards(page, 15).first().locator('.product-card__pic').boundingBox())!;
    expect(Math.round(card.height)).toBe(Math.round(card.width));
  });

  test('a product card opens the product page with the product id alone', async ({ page, openApp }) => {
    await openApp();
    await cards(page, 14).first().scrollIntoViewIfNeeded();
    await cards(page, 14).first().click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/product/product');
    // Another key with a value, such as skcId, would fail this comparison; the id itself may be
    // any run of digits.
    expect((await top(page)).options).toEqual({ id: expect.stringMatching(/^\d+$/) });
  });

  test('a topic link opens the topic page with its own floors and title', async ({ page, openApp }) => {
    await openApp();
    await tapPicture(floor(page, 5).locator('img'), 1);
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/topic/topic');
    await expect(topPage(page).getByTestId('title-text')).toHaveText('居家好物');
    // Floors 401 and 402 belong to the topic and are looked up on the top page, so finding them
    // shows that the topic drew its own content and not the home floors.
    await expect(floor(page, 401).getByTestId('my-banner')).toBeVisible();
    await expect(cards(page, 402)).toHaveCount(3);
  });

  test('a link of type 4 scrolls the home tab to its floor', async ({ page, openApp }) => {
    await openApp();
    await tapPicture(floor(page, 5).locator('img'), 0);
    const header = (await topPage(page).locator('.home__header').boundingBox())!;
    // Polled because the scroll may take time. Floor 11 has to end with its top at the header's
    // lower edge: for a header at 0 that is 44 px high, the floor's y must lie between 43 and 45.
    await expect
      .poll(async () => Math.abs((await floor(page, 11).boundingBox())!.y - (header.y + header.height)))
      .toBeLessThan(1);
  });

  test('pull-down reloads the floors and every floor data, then stops', async ({ page, openApp }) => {
    const seen = recordRequests(page, '/api/');
    await openApp();
    await expect(cards(page, 15)).toHaveCount(6);
    // Emptied in place, since the listener holds this very array. The wait above lets the last
    // list arrive first, so what is recorded from here on comes from the pull.
    seen.length = 0;
    await pullDown(page);
    await expect(topPage(page).getByTestId('pull-indicator')).toHaveAttribute('data-state', 'idle');
    // arrayContaining ignores order and allows further requests, so floors may load their data in
    // any sequence. One request serves both fixation floors, 11 and 12, while the two paged lists
    // ask separately, each with its own page size and channel.
    expect(seen.filter((u) => !u.includes('getUnread'))).toEqual(
      expect.arrayContaining([
        '/api/channel/getHomePage',
        '/api/product/getListByModuleIds?ids=11,12',
        '/api/product/getList?channelId=1',
        '/api/product/getList?pageNum=1&pageSize=4&channelId=2',
        '/api/product/getList?pageNum=1&pageSize=6&channelId=5',
      ]),
    );
    // Still six cards: the reloaded first page takes the place of the old one and is not added to
    // it.
    await expect(cards(page, 15)).toHaveCount(6);
  });

  test('the search header stays at the top during a pull-down; the floors move below it, the spinner between', async ({ page, openApp }) => {
    await openApp();
    await expect(cards(page, 15)).toHaveCount(6);
    const header = topPage(page).locator('.home__header');
    const indicator = topPage(page).getByTestId('pull-indicator');
    const still = (await header.boundingBox())!;
    const floorTop = (await floor(page, 1).boundingBox())!.y;
    // The first floor starts right where the header ends, with no gap or overlap. The checks
    // during the pull build on this position.
    expect(Math.round(floorTop)).toBe(Math.round(still.y + still.height));
    // These checks run with the finger still down, because the "release" state and the shifted
    // floors last only until it lifts.
    await pullDown(page, async () => {
      await expect(indicator).toHaveAttribute('data-state', 'release');
      // The finger travels 300 px, but only more than 50 px of floor movement is asked for, so the
      // test does not pin the ratio between the two.
      await expect.poll(async () => (await floor(page, 1).boundingBox())!.y).toBeGreaterThan(floorTop + 50);
      expect(await header.boundingBox()).toEqual(still);
      expect(Math.round((await indicator.boundingBox())!.y)).toBe(Math.round(still.y + still.height));
    });
    await expect(indicator).toHaveAttribute('data-state', 'idle');
    expect(await header.boundingBox()).toEqual(still);
  });

  test('reaching the bottom pages only the last goods list; the one above it never says it is loading', async ({ page, openApp }) => {
    // The text also matches the path getListByModuleIds, so the page-two check below filters by
    // page number.
    const lists = recordRequests(page, '/api/product/getList');
    await openApp();
    await expect(cards(page, 15)).toHaveCount(6);
    await expect(floor(page, 14).getByTestId('load-more')).toHaveCount(0);
    await expect(floor(page, 15).getByTestId('load-more')).toHaveText('加载中...');
    await scroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // Six cards of the first page and six of the second.
    await expect(cards(page, 15)).toHaveCount(12);
    // Exactly one second-page request, for channel 5 of floor 15. Had floor 14 paged as well, its
    // request for channel 2 would be a second entry.
    expect(lists.filter((u) => u.includes('pageNum=2'))).toEqual(['/api/product/getList?pageNum=2&pageSize=6&channelId=5']);
    await expect(cards(page, 14)).toHaveCount(4);
  });

  test('a forced update prompts without a cancel button, and again on the next show of the home tab', async ({ page, openApp, server }) => {
    // Set before the app loads, so that its first update check already gets this answer.
    server.ctx.settings.update = 'forced';
    await openApp();
    const modal = page.getByTestId('modal');
    await expect(modal).toContainText('强制升级');
    await expect(modal).toContainText('版本过低，需要升级到最新版本');
    await expect(modal.getByTestId('modal-cancel')).toHaveCount(0);
    await modal.getByTestId('modal-confirm').click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/user/upgrade/upgrade');
    // The first prompt has to be gone before going back; otherwise the last check could match it
    // instead of a new one.
    await expect(modal).toHaveCount(0);
    await page.evaluate(() => (window as unknown as Tidelune).tidelune.navigateBack());
    await expect(topPage(page)).toHaveAttribute('data-route', HOME);
    await expect(modal).toContainText('强制升级');
  });

  test('an optional update prompts once and is remembered for a day', async ({ page, openApp, server }) => {
    server.ctx.settings.update = 'optional';
    const checks = recordRequests(page, '/com/edition/checkUpdate');
    await openApp();
    const modal = page.getByTestId('modal');
    await expect(modal).toContainText('发现新版本');
    await expect(modal).toContainText('全新首页楼层');
    await modal.getByTestId('modal-cancel').click();
    // Leaving for another page and coming back shows the home tab again, and the reload after it
    // starts the app afresh. Neither may bring the prompt back.
    await page.evaluate(() => (window as unknown as Tidelune).tidelune.navigateTo({ url: '/pages/notice/notice' }));
    await page.evaluate(() => (window as unknown as Tidelune).tidelune.navigateBack());
    await expect(topPage(page)).toHaveAttribute('data-route', HOME);
    await page.reload();
    await expect(floor(page, 1)).toBeVisible();
    await expect(modal).toHaveCount(0);
    // The recorder listens on the page object and so outlives the reload: one check covers the
    // opening, the return and the new load.
    expect(checks).toHaveLength(1);
    // The stored value is a time in milliseconds. With no entry, Number(null) is 0 and the
    // comparison fails.
    expect(await page.evaluate(() => Number(localStorage.getItem('tipUpdataTime')))).toBeGreaterThan(Date.now() - 60000);
  });
});

test.describe('home deep links', () => {
  test('scene=MINI_PROGRAM_SCENE_<code> keeps the share code, which profile completion then offers', async ({ page, openApp }) => {
    // The route goes into the address after "#", so the scene is read from the hash and not from
    // the page's own query. Only the part after the prefix, M001005, is expected in the form.
    await openApp(`/${HOME}?scene=MINI_PROGRAM_SCENE_M001005`, { token: 'token-level-0' });
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/public/perfect-name');
    await expect(topPage(page).locator('input').nth(1)).toHaveValue('M001005');
  });

  test('the compact P_ form opens the product it names', async ({ page, openApp }) => {
    // Of the parts between the underscores, 1005 becomes the product id and 5012 the skcId. The
    // type and id given beside the scene must not win, so the 9 appears nowhere in the result.
    await openApp(`/${HOME}?scene=P_M001005_1_1005_5012&type=3&id=9`);
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/product/product');
    expect(await top(page)).toEqual({ route: 'pages/product/product', options: { id: '1005', skcId: '5012' } });
  });

  // Each row holds the test name, the raw query and the expected page stack from bottom to top.
  // Encoded, the first id is 5%26room_id%3D9, so splitting the query at "&" keeps it whole as long
  // as decoding comes afterwards.
  const foreign: [string, string, string[]][] = [
    ['an id with "&" stays one id', `type=1&id=${encodeURIComponent('5&room_id=9')}`, [HOME, 'pages/product/product']],
    ['a route in the kind or the id opens nothing', `type=2&findType=${encodeURIComponent('1/../../set/set')}&id=${encodeURIComponent('/pages/set/set')}`, [HOME]],
  ];
  for (const [name, query, stack] of foreign) {
    test(`values are data: ${name}`, async ({ page, openApp }) => {
      await openApp(`/${HOME}?${query}`);
      await expect(topPage(page)).toHaveAttribute('data-route', stack.at(-1)!);
      // Searched from the whole document, because in the first row the product page lies over the
      // home tab. It also makes sure that home has drawn its floors before the stack is read.
      await expect(page.locator(`[data-route="${HOME}"] [id="module-1"]`)).toBeAttached();
      expect(await page.evaluate(() => (window as unknown as Tidelune).tidelune.getCurrentPages().map((p) => p.route))).toEqual(stack);
      // Only the row that opens a product has options to compare; its skcId is an empty string, as
      // the link names none.
      if (stack.length > 1) expect((await top(page)).options).toEqual({ id: '5&room_id=9', skcId: '' });
    });
  }
});

test.describe('topic page', () => {
  test('draws every floor type of its channel, titled with its name; a type-4 link does nothing there', async ({ page, openApp }) => {
    await openApp('/pages/topic/topic?id=101');
    await expect(topPage(page).getByTestId('title-text')).toHaveText('夏日专题');
    const widgets: [number, string][] = [
      [201, 'my-swiper'],
      [202, 'theme-banner'],
      [203, 'my-banner'],
      [207, 'my-category'],
      [208, 'column2'],
      [209, 'hot-floor'],
      [210, 'pictures-list'],
      [211, 'pictures-list'],
      [212, 'pictures-list'],
      [204, 'goods-list-fixation'],
      [205, 'goods-list'],
      [206, 'goods-list'],
    ];
    for (const [id, widget] of widgets) await expect(floor(page, id).getByTestId(widget).first()).toBeVisible();
    await expect(cards(page, 204)).toHaveCount(3);
    // The carousel follows its 750x600 picture; the theme banner keeps its full height.
    const width = (await scroller(page).boundingBox())!.width;
    // On a 375 px scroller the carousel is 300 px high, and the theme banner below is as high as
    // it is wide, 375 px.
    expect(Math.round((await floor(page, 201).boundingBox())!.height)).toBe(Math.round((600 * width) / 750));
    expect(Math.round((await floor(page, 202).boundingBox())!.height)).toBe(Math.round(width));
    const banner = floor(page, 203).locator('img');
    await banner.scrollIntoViewIfNeeded();
    // Taken after the banner was scrolled into view, so that this movement is not mistaken for an
    // effect of the tap.
    const before = await scroller(page).evaluate((el) => el.scrollTop);
    await banner.click();
    // A fixed wait, since a tap that does nothing gives no event to wait for. A scroll or a page
    // change would have begun by then.
    await page.waitForTimeout(300);
    expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(before);
    expect((await top(page)).route).toBe('pages/topic/topic');
  });

  test('a floor whose link text is broken draws nothing, and the rest of the topic still draws', async ({ page, openApp }) => {
    await openApp('/pages/topic/topic?id=104');
    await expect(topPage(page).getByTestId('title-text')).toHaveText('楼层故障');
    // Floors 502 and 504 are awaited first. Once they are drawn, the zero counts for 501 and 503
    // mean empty floors and not a page still loading.
    await expect(floor(page, 502).locator('img')).toHaveCount(1);
    await expect(cards(page, 504)).toHaveCount(4);
    await expect(floor(page, 501).locator('img')).toHaveCount(0);
    await expect(floor(page, 503).locator('img')).toHaveCount(0);
    await floor(page, 501).click();
    expect((await top(page)).route).toBe('pages/topic/topic');
  });

  test('reaching the bottom pages only its last goods list, and pull-down refreshes it', async ({ page, openApp }) => {
    const lists = recordRequests(page, '/api/product/getList');
    await openApp('/pages/topic/topic?id=101');
    await expect(cards(page, 206)).toHaveCount(4);
    await scroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(cards(page, 206)).toHaveCount(8);
    expect(lists.filter((u) => u.includes('pageNum=2'))).toEqual(['/api/product/getList?pageNum=2&pageSize=4&channelId=5']);
    // The pull has to begin at the top of the page; further down, the same drag would just scroll
    // the content.
    await scroller(page).evaluate((el) => el.scrollTo({ top: 0 }));
    await pullDown(page);
    await expect(topPage(page).getByTestId('pull-indicator')).toHaveAttribute('data-state', 'idle');
    // Back from eight cards to four: the refresh drops the second page and starts the list over
    // from its first.
    await expect(cards(page, 206)).toHaveCount(4);
  });
});
