// The discover tab and its detail pages against the stand-in: catalogues over a two-column feed,
// paging, failures, pull-down, the article and video pages with their windows, and sharing.
import type { Page } from '@playwright/test';
import { test, expect, drag, navigateTo, topPage, toast, type Tidelune } from './fixtures';

const DISCOVER = '/pages/tabBar/discover/discover';
const LIST = '/api/find/getFindList';
const DETAIL = '/api/find/getFindDetail';

const strip = (page: Page) => page.getByTestId('nav-tab');
const tabPage = (page: Page, i: number) => topPage(page).getByTestId('discover-tab-page').nth(i);
/**
 * Cards without the placed class don't count, so a card that has been rendered but not yet laid
 * out keeps `loaded` waiting.
 */
const placed = (page: Page, i: number) => tabPage(page, i).locator('.wf-card--placed');

/** Waits for `count` cards placed in tab `i` and the loading mask gone, as a reader sees a tab loaded. */
async function loaded(page: Page, i: number, count: number): Promise<void> {
  await expect(placed(page, i)).toHaveCount(count);
  await expect(page.getByTestId('feedback-mask')).toHaveCount(0);
}

/** The list requests of the page, as "catalogue:page". */
function listRequests(page: Page): string[] {
  // The returned array goes on filling as requests are made, so call this before opening the app.
  // A request with id=1 and pageNum=2 is noted as "1:2".
  const seen: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === LIST) seen.push(`${url.searchParams.get('id')}:${url.searchParams.get('pageNum')}`);
  });
  return seen;
}

async function failNext(page: Page, path: string, times = 1): Promise<void> {
  const res = await page.request.post('/sandbox/fail', { data: { path, times } });
  expect((await res.json()).code).toBe(200);
}

async function scrollToBottom(page: Page, i: number): Promise<void> {
  // Each tab page scrolls by itself, so the element is scrolled and not the window.
  await tabPage(page, i).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

async function swipe(page: Page, direction: 'left' | 'right'): Promise<void> {
  const box = (await page.getByTestId('swiper').boundingBox())!;
  const y = box.y + box.height / 2;
  // The finger runs between 80% and 20% of the width: on a box 400 wide starting at 0, a swipe to
  // the left goes from 320 to 80, halfway down the box.
  const [from, to] = direction === 'left' ? [box.x + box.width * 0.8, box.x + box.width * 0.2] : [box.x + box.width * 0.2, box.x + box.width * 0.8];
  await drag(page, { x: from, y }, { x: to, y });
}

/**
 * The last entry of the page stack is the page on top. Its route has no leading slash, unlike the
 * addresses used to open pages.
 */
const topRoute = (page: Page) => page.evaluate(() => (window as unknown as Tidelune).tidelune.getCurrentPages().at(-1)!.route);
/**
 * Without a data-status-bar attribute the style counts as dark.
 */
const statusBar = (page: Page) => page.evaluate(() => document.documentElement.dataset.statusBar ?? 'dark');

test.describe('discover feed', () => {
  test('catalogues over a two-column feed; a swipe loads the next tab once', async ({ page, openApp }) => {
    const asked = listRequests(page);
    await openApp(DISCOVER);
    await expect(strip(page).getByRole('tab')).toHaveCount(7);
    await expect(strip(page).getByRole('tab', { selected: true })).toHaveText('穿搭灵感');
    await loaded(page, 0, 10);
    // Cards in the same column share their left edge, so two distinct values mean two columns.
    const lefts = await placed(page, 0).evaluateAll((cards) => cards.map((c) => c.getBoundingClientRect().left));
    expect(new Set(lefts).size).toBe(2);
    // Every card has a definite place, the one whose cover cannot be read too.
    const tops = await placed(page, 0).evaluateAll((cards) => cards.map((c) => (c as HTMLElement).style.top));
    expect(tops.every((t) => /^\d+(\.\d+)?px$/.test(t))).toBe(true);
    // The feed box is as tall as the taller column.
    const overhang = await tabPage(page, 0)
      .getByTestId('waterfall')
      .evaluate((box) => {
        const { top, height } = box.getBoundingClientRect();
        // The lowest card edge, measured from the top of the box, is compared with the box height.
        // With the box top at 100, a lowest edge at 940 and a height of 840 the difference is 0;
        // the limit of 1 px allows for rounding.
        return Math.abs(Math.max(...[...box.children].map((c) => c.getBoundingClientRect().bottom - top)) - height);
      });
    expect(overhang).toBeLessThan(1);

    await swipe(page, 'left');
    await expect(strip(page).getByRole('tab', { selected: true })).toHaveText('视频');
    await loaded(page, 1, 4);
    // Going back and forth once more checks that tabs already loaded stay loaded: the final list
    // holds one request for each of the two catalogues.
    await swipe(page, 'right');
    await expect(strip(page).getByRole('tab', { selected: true })).toHaveText('穿搭灵感');
    await swipe(page, 'left');
    await expect(strip(page).getByRole('tab', { selected: true })).toHaveText('视频');
    expect(asked).toEqual(['1:1', '2:1']);
  });

  test('the bottom of the 23-card catalogue asks pages 2 and 3, then shows the end', async ({ page, openApp }) => {
    const asked = listRequests(page);
    await openApp(DISCOVER);
    await loaded(page, 0, 10);
    const more = tabPage(page, 0).getByTestId('load-more');
    // The line already reads as loading after the first page, since 13 of the 23 cards are still
    // to come.
    await expect(more).toHaveAttribute('data-status', 'loading');
    await scrollToBottom(page, 0);
    await loaded(page, 0, 20);
    await scrollToBottom(page, 0);
    // The third page brings the last 3 cards: 10 + 10 + 3.
    await loaded(page, 0, 23);
    await expect(more).toHaveText('没有更多数据了');
    await scrollToBottom(page, 0);
    // Leaving the bottom and reaching it again is a fresh chance to ask for page 4, which the list
    // of requests below rules out.
    await tabPage(page, 0).evaluate((el) => el.scrollTo({ top: 0 }));
    await scrollToBottom(page, 0);
    await expect(more).toHaveText('没有更多数据了');
    expect(asked).toEqual(['1:1', '1:2', '1:3']);
  });

  test('4 cards show no load-more line, and the empty catalogue shows "暂无数据"', async ({ page, openApp }) => {
    await openApp(DISCOVER);
    await strip(page).getByRole('tab', { name: '视频' }).click();
    await loaded(page, 1, 4);
    // All 4 cards fit on the first page, so neither the loading line nor the end line is drawn.
    await expect(tabPage(page, 1).getByTestId('load-more')).toHaveCount(0);
    await strip(page).getByRole('tab', { name: '新品预告' }).click();
    await expect(tabPage(page, 2).getByText('暂无数据')).toBeVisible();
    await expect(tabPage(page, 2).getByTestId('discover-card')).toHaveCount(0);
  });

  test('a tab that failed shows the failure and loads when it is selected again', async ({ page, openApp }) => {
    await openApp(DISCOVER);
    await loaded(page, 0, 10);
    // The failure is ordered only after the first tab has loaded; otherwise that tab's own request
    // would use it up.
    await failNext(page, LIST);
    await strip(page).getByRole('tab', { name: '视频' }).click();
    await expect(tabPage(page, 1).getByText('服务器开了会小差o(╥﹏╥)o')).toBeVisible();
    await strip(page).getByRole('tab', { name: '穿搭灵感' }).click();
    // The first tab must be selected before the click back, as it is the new selection of 视频 that
    // loads it again. The one ordered failure is spent by then.
    await expect(strip(page).getByRole('tab', { selected: true })).toHaveText('穿搭灵感');
    await strip(page).getByRole('tab', { name: '视频' }).click();
    await loaded(page, 1, 4);
    await expect(tabPage(page, 1).getByText('服务器开了会小差o(╥﹏╥)o')).toHaveCount(0);
  });

  test('a failed catalogue list shows the failure and no tabs', async ({ page, openApp }) => {
    // The catalogue list is asked for while the app opens, so the failure has to be in place
    // before that.
    await failNext(page, '/api/find/findCatalog');
    await openApp(DISCOVER);
    await expect(topPage(page).getByText('服务器开了会小差o(╥﹏╥)o')).toBeVisible();
    await expect(strip(page)).toHaveCount(0);
  });

  test('a pull-down reloads the tab from its first page', async ({ page, openApp }) => {
    const asked = listRequests(page);
    await openApp(DISCOVER);
    await loaded(page, 0, 10);
    await scrollToBottom(page, 0);
    await loaded(page, 0, 20);
    // A pull in a scrolled area refreshes nothing, so the tab goes back to its top before the
    // drag.
    await tabPage(page, 0).evaluate((el) => el.scrollTo({ top: 0 }));
    const box = (await tabPage(page, 0).boundingBox())!;
    const x = box.x + box.width / 2;
    // The pull is 300 px long and starts 30 px inside the tab page.
    await drag(page, { x, y: box.y + 30 }, { x, y: box.y + 330 });
    await expect(page.getByTestId('refresh')).toHaveAttribute('data-state', 'idle');
    // The count has to fall from 20 back to 10, so the reload replaces the cards and does not add
    // to them.
    await loaded(page, 0, 10);
    expect(asked).toEqual(['1:1', '1:2', '1:1']);
  });
});

test.describe('discover detail pages', () => {
  test('an article shows its title, date and body, with the hostile fragment inert; "分享" records the card path', async ({ page, openApp, server }) => {
    await openApp(DISCOVER, { token: 'token-level-2' });
    await placed(page, 0).first().click();
    await expect.poll(() => topRoute(page)).toBe('pages/discoverDiscover/discoverType1');
    const article = topPage(page);
    await expect(article.getByRole('heading', { name: '春日通勤穿搭指南' })).toBeVisible();
    await expect(article.getByTestId('discover-time')).toHaveText('2024年05月06日 14:30:00');
    const body = article.getByTestId('rich-text');
    await expect(body).toContainText('换季的第一件单品');
    await expect(body.locator('img')).toHaveCount(3);
    // The second value is null both when the link is gone and when it is there without an href;
    // either way there is nothing to follow.
    expect(await body.evaluate((el) => [el.querySelectorAll('script,[onerror]').length, el.querySelector('a')?.getAttribute('href') ?? null])).toEqual([0, null]);
    // The flag would be set on window if the fragment's code had run, which the missing elements
    // alone don't prove.
    expect(await page.evaluate(() => (window as unknown as { __tlHostile?: number }).__tlHostile)).toBeUndefined();

    await article.getByRole('button', { name: '分享' }).click();
    const friend = page.getByText('微信好友', { exact: true });
    await expect(friend).toBeVisible();
    const at = (await friend.boundingBox())!;
    // The click goes to the measured middle of the label as a plain mouse event. Unlike a locator
    // click it does not wait for the element, so the visibility check has to come first.
    await page.mouse.click(at.x + at.width / 2, at.y + at.height / 2);
    const code = server.ctx.db.users.get(1002)!.myCode;
    const path = `/pages/tabBar/index/index?type=2&id=101&findType=1&scene=MINI_PROGRAM_SCENE_${code}`;
    const sheet = page.getByTestId('share-sandbox');
    await expect(sheet).toContainText(path);
    await sheet.getByRole('button', { name: '发送' }).click();
    // The list is read only after 发送, and comparing the whole array also shows that one tap
    // recorded one share.
    const shares = await page.evaluate(() => (window as unknown as { tideluneShares: { request: { miniProgram: { path: string } } }[] }).tideluneShares);
    expect(shares.map((s) => s.request.miniProgram.path)).toEqual([path]);
  });

  test('back hides an open share sheet and closes the page', async ({ page, openApp }) => {
    await openApp(DISCOVER);
    await navigateTo(page, '/pages/discoverDiscover/discoverType3?id=103');
    await topPage(page).getByRole('button', { name: '分享' }).click();
    await expect(page.getByText('微信好友', { exact: true })).toBeVisible();
    // A single step back does both: the sheet disappears and the page below it closes.
    await page.goBack();
    await expect(page.getByText('微信好友', { exact: true })).toBeHidden();
    await expect.poll(() => topRoute(page)).toBe('pages/tabBar/discover/discover');
  });

  test('the full-screen video shows its windows; their back closes the page with the dark style again', async ({ page, openApp }) => {
    await openApp(DISCOVER);
    await navigateTo(page, '/pages/discoverDiscover/discoverType2?id=102');
    const video = topPage(page).getByTestId('video');
    await expect(video).toHaveAttribute('src', /find-portrait\.webm$/);
    // Playback starts asynchronously, so this is polled until the video is both looping and
    // running.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.loop && !v.paused)).toBe(true);
    // The header and the bottom text are looked up in the whole document and not within the top
    // page, because they are windows of their own over the video.
    const header = page.getByTestId('sn-header');
    await expect(header).toContainText('Marvique穿搭师');
    await expect(header.getByRole('button', { name: '分享' })).toBeVisible();
    const bottom = page.getByTestId('sn-bottom');
    // The pattern is anchored at both ends, so besides blanks the window may hold nothing but the
    // text and the time.
    await expect(bottom).toHaveText(/^\s*风衣的三种系法\s*2024-05-07 09:05:00\s*$/);
    // The text must be written as plain text; markup in it would show up here as elements.
    await expect(bottom.locator('img,b')).toHaveCount(0);
    await expect.poll(() => statusBar(page)).toBe('light');
    // The windows' icon font came from its host.
    await expect
      .poll(() => page.evaluate(() => [...document.fonts].some((f) => f.family.replace(/"/g, '') === 'sn-iconfont' && f.status === 'loaded')))
      .toBe(true);

    await header.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => topRoute(page)).toBe('pages/tabBar/discover/discover');
    // This reads the style once, without polling, so it must be dark by the time the route has
    // changed.
    expect(await statusBar(page)).toBe('dark');
    await expect(header).toHaveCount(0);
  });

  test("the header window's share opens the sheet over the video; without a user record the scene stays empty", async ({ page, openApp }) => {
    // The app opens without a token here, unlike the article test, so there is no member whose
    // code could follow "scene=".
    await openApp(DISCOVER);
    await navigateTo(page, '/pages/discoverDiscover/discoverType2?id=102');
    await page.getByTestId('sn-header').getByRole('button', { name: '分享' }).click();
    const friend = page.getByText('微信好友', { exact: true });
    await expect(friend).toBeVisible();
    const at = (await friend.boundingBox())!;
    await page.mouse.click(at.x + at.width / 2, at.y + at.height / 2);
    const sheet = page.getByTestId('share-sandbox');
    await sheet.getByRole('button', { name: '发送' }).click();
    const shares = await page.evaluate(() => (window as unknown as { tideluneShares: { request: { miniProgram: { path: string } } }[] }).tideluneShares);
    expect(shares.map((s) => s.request.miniProgram.path)).toEqual(['/pages/tabBar/index/index?type=2&id=102&findType=2&scene=']);
  });

  test('a video without text shows only its time, and the back key leaves the dark style', async ({ page, openApp }) => {
    await openApp(DISCOVER);
    await navigateTo(page, '/pages/discoverDiscover/discoverType2?id=105');
    // Only the time may be left: the anchored pattern fails on a leftover title or placeholder.
    await expect(page.getByTestId('sn-bottom')).toHaveText(/^\s*2024-05-10 18:45:00\s*$/);
    await expect.poll(() => statusBar(page)).toBe('light');
    // This leaves through the browser's history and not through the header window, so the style
    // has to be reset on that way out too.
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('pages/tabBar/discover/discover');
    expect(await statusBar(page)).toBe('dark');
  });

  test('the video with text shows the video, its labels and the back window, which closes it', async ({ page, openApp }) => {
    await openApp(DISCOVER);
    await navigateTo(page, '/pages/discoverDiscover/discoverType3?id=103');
    const view = topPage(page);
    await expect(view.getByTestId('video')).toHaveAttribute('src', /find-landscape\.webm$/);
    await expect(view.getByRole('heading', { name: '一周配色实验' })).toBeVisible();
    // The exact match keeps longer texts that merely contain the word out of the count.
    await expect(view.getByText('标签', { exact: true })).toHaveCount(3);
    await expect(view.getByTestId('discover-time')).toHaveText('2024年05月08日 20:15:00');
    await page.getByTestId('sn-back').click();
    await expect.poll(() => topRoute(page)).toBe('pages/tabBar/discover/discover');
  });

  test('with the detail failed, a share gives "未能获取到正确的发现数据！"', async ({ page, openApp }) => {
    await openApp(DISCOVER);
    // The order comes before the navigation, because opening the page is what sends the detail
    // request.
    await failNext(page, DETAIL);
    await navigateTo(page, '/pages/discoverDiscover/discoverType2?id=102');
    // Seeing this message first proves that the later one comes from the share and not from the
    // failed load.
    await expect(toast(page)).toHaveText('服务器繁忙，请稍后再试');
    await expect(page.getByTestId('sn-header')).toHaveCount(0);
    // The header window draws nothing without a record, so its share event is sent as it would send it.
    await page.evaluate(() => (window as unknown as Tidelune).tidelune.$emit('sn_share'));
    await expect(toast(page)).toHaveText('未能获取到正确的发现数据！');
  });

  test('a shared card opens its item from the home tab', async ({ page, openApp }) => {
    // The address has the same form as a shared card's path: type=2 with findType=3 and id=103
    // must lead on to discoverType3 showing item 103.
    await openApp('/pages/tabBar/index/index?type=2&id=103&findType=3');
    await expect.poll(() => topRoute(page)).toBe('pages/discoverDiscover/discoverType3');
    await expect(topPage(page).getByRole('heading', { name: '一周配色实验' })).toBeVisible();
  });
});
