// The live shows: the list by running and ended, the room with its countdown, watching in the mini
// program, the poster and its share card, and the replays.
import { test, expect, topPage, toast, type Tidelune } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * Routes are kept without a leading slash, the form in which the page stack reports them; the
 * slash is added where a test navigates.
 */
const LIST = 'pageA/live/live-list';
const ROOM = 'pageA/live/liveing';
const MEMBER = 'token-level-2';

/**
 * A launch of the mini program carries its path directly on the request, a shared card carries it
 * under miniProgram, so both are optional.
 */
type Shares = { tideluneShares: { kind: string; request: { path?: string; miniProgram?: { path: string } } }[] };
// The share sandbox loads with its first use; before that nothing was shared.
const shares = (page: Page) => page.evaluate(() => (window as unknown as Shares).tideluneShares ?? []);
const depth = (page: Page) => page.evaluate(() => (window as unknown as Tidelune).tidelune.getCurrentPages().length);
/**
 * An empty stack gives undefined instead of an error, so a poll on this simply tries again.
 */
const topRoute = (page: Page) => page.evaluate(() => (window as unknown as Tidelune).tidelune.getCurrentPages().at(-1)?.route);

/** A shop date-time text `ms` from now. */
function shopTime(ms: number): string {
  // Shifting by eight hours and then reading the UTC fields gives the clock time of UTC+8,
  // whatever zone the test machine is in. With ms 0 at 20:00 UTC, the text reads 04:00:00 of the
  // next day.
  const d = new Date(Date.now() + ms + 8 * 3600_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`;
}

test.describe('live list', () => {
  test('running shows carry their start labels and status names; the ended tab loads on its first visit only', async ({ page, openApp }) => {
    // Collects the isUnderway value of each list request in the order sent. A request without a
    // body adds undefined, which the comparison at the end would show.
    const asked: number[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/live/getList')) asked.push(JSON.parse(r.postData() ?? '{}').isUnderway);
    });
    await openApp(`/${LIST}`, { token: MEMBER });
    const running = topPage(page).locator('[data-tab="0"]');
    const first = running.getByTestId('live-card').first();
    await expect(first.getByTestId('live-start')).toHaveText('今日开播 00:30');
    await expect(first.getByTestId('live-status')).toHaveText('正在直播');
    await expect(running.getByTestId('live-card').nth(1).getByTestId('live-start')).toHaveText(/^明日开播 20:00$/);
    // An empty expected text matches only an empty element, so this show must carry no start label
    // at all.
    await expect(running.getByTestId('live-card').nth(3).getByTestId('live-start')).toHaveText('');
    await expect(running.getByTestId('live-card').nth(6).getByTestId('live-status')).toHaveText('');
    await expect(running.getByTestId('live-card')).toHaveCount(10);
    // The bottom of the first page asks the second, whose last card can be scrolled fully into sight.
    await running.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(running.getByTestId('live-card')).toHaveCount(12);
    // The two new cards made the list longer, so the earlier scroll position is no longer its
    // bottom.
    await running.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const last = (await running.getByTestId('live-card').last().boundingBox())!;
    expect(last.y + last.height).toBeLessThanOrEqual(page.viewportSize()!.height);

    await topPage(page).getByText('已结束', { exact: true }).click();
    const ended = topPage(page).locator('[data-tab="1"]');
    // An array checks number, order and full text together: exactly four cards with these status
    // names.
    await expect(ended.getByTestId('live-status')).toHaveText(['回放', '禁播', '已过期', '回放']);
    await expect(ended.getByTestId('paging-end')).toBeVisible();
    // Leaves the ended tab and returns to it; a second load on this visit would add another entry
    // to the recorded requests.
    await topPage(page).getByText('进行中', { exact: true }).click();
    await topPage(page).getByText('已结束', { exact: true }).click();
    await expect(ended.getByTestId('live-card')).toHaveCount(4);
    // The two 1s are the first and second page of the running shows, the 2 is the single load of
    // the ended ones.
    expect(asked).toEqual([1, 1, 2]);
  });

  test('the user tab\'s cell "直播" opens the list', async ({ page, openApp }) => {
    await openApp('/pages/tabBar/user/user', { token: MEMBER });
    // The exact match keeps out longer texts that merely contain this word.
    await topPage(page).getByText('直播', { exact: true }).click();
    await expect.poll(() => topRoute(page)).toBe(LIST);
    await expect(topPage(page).getByTestId('live-card').first()).toBeVisible();
  });

  test('a card opens its room once for a double tap', async ({ page, openApp }) => {
    await openApp(`/${LIST}`, { token: MEMBER });
    // Measured beforehand, so the test does not assume how many pages a deep link leaves on the
    // stack.
    const below = await depth(page);
    await topPage(page).getByTestId('live-card').first().dblclick();
    await expect.poll(() => topRoute(page)).toBe(ROOM);
    await expect(topPage(page).getByTestId('live-watch')).toBeVisible();
    // Read only after the room has drawn. Had each tap opened a room, the depth would have grown
    // by two.
    expect(await depth(page)).toBe(below + 1);
  });
});

test.describe('live room', () => {
  test('a show that has not started counts down to its start', async ({ page, openApp, request }) => {
    // One day, five minutes and thirty seconds ahead. The spare thirty seconds keep the minutes at
    // 05 while the page loads, so only the seconds need a pattern. The fixture's reset has already
    // run, so it does not undo this change.
    await request.post('/sandbox/live', { data: { id: 3, startTime: shopTime(86_400_000 + 5 * 60_000 + 30_000) } });
    await openApp(`/${ROOM}?id=3`, { token: MEMBER });
    const countdown = topPage(page).getByTestId('live-countdown');
    await expect(countdown).toHaveText(/^开播倒计时：01天00时05分\d\d秒$/);
    const shown = await countdown.textContent();
    // Waits for the text to differ from the one just read, which shows that the countdown is
    // really ticking.
    await expect(countdown).not.toHaveText(shown!);
    await expect(topPage(page).getByTestId('live-watch')).toHaveText('观看直播');
  });

  test('"观看直播" opens the show in the mini program at its home link', async ({ page, openApp }) => {
    await openApp(`/${ROOM}?id=1`, { token: MEMBER });
    await expect(topPage(page).getByText('春季新品穿搭直播', { exact: true })).toBeVisible();
    await topPage(page).getByTestId('live-watch').click();
    // The launch is recorded by the sandbox, which has to be confirmed first; the path is read
    // from that record.
    await page.getByTestId('share-sandbox').getByRole('button', { name: '打开' }).click();
    expect((await shares(page)).map((s) => [s.kind, s.request.path])).toEqual([['launchMiniProgram', '/pages/tabBar/index/index?type=3&id=1']]);
    expect(await page.evaluate(() => (window as unknown as { __tlHostile?: number }).__tlHostile)).toBeUndefined();
  });

  test('without WeChat the watch button alerts, and a failed lookup says so on load', async ({ page, openApp }) => {
    // An init script runs before the page's own scripts, so the app finds this list at start-up.
    // It names only qq, which leaves WeChat out.
    await page.addInitScript(() => ((globalThis as { __TL_SHARE_SERVICES__?: unknown }).__TL_SHARE_SERVICES__ = ['qq']));
    await openApp(`/${ROOM}?id=1`, { token: MEMBER });
    await expect(topPage(page).getByText('春季新品穿搭直播', { exact: true })).toBeVisible();
    await topPage(page).getByTestId('live-watch').click();
    await expect(page.getByTestId('system-alert')).toContainText('当前环境不支持微信操作!');
    await page.getByTestId('system-alert').getByRole('button', { name: '确定' }).click();
    // The first alert must be gone, so that the one expected after the reload cannot be confused
    // with it.
    await expect(page.getByTestId('system-alert')).toHaveCount(0);
    expect(await shares(page)).toEqual([]);

    // A text in place of the list makes the lookup fail with that text as its reason. It takes
    // effect with the reload, as init scripts run only when a page loads.
    await page.addInitScript(() => ((globalThis as { __TL_SHARE_SERVICES__?: unknown }).__TL_SHARE_SERVICES__ = 'no permission'));
    await page.reload();
    await expect(page.getByTestId('system-alert')).toContainText('获取分享服务列表失败：no permission');
  });

  test('a replay reads "查看回放"; a show without a room does nothing', async ({ page, openApp }) => {
    await openApp(`/${ROOM}?id=13`, { token: MEMBER });
    await expect(topPage(page).getByTestId('live-watch')).toHaveText('查看回放');
    await page.evaluate((url) => (window as unknown as Tidelune).tidelune.redirectTo({ url }), `/${ROOM}?id=6`);
    // Waits for the second show's title, so that the tap falls on its button and not on that of
    // the replay being replaced.
    await expect(topPage(page).getByText('没有直播间的直播', { exact: true })).toBeVisible();
    await topPage(page).getByTestId('live-watch').click();
    await expect(page.getByTestId('share-sandbox')).toHaveCount(0);
    expect(await shares(page)).toEqual([]);
  });

  test('a member of level 0 is asked to upgrade before a poster', async ({ page, openApp }) => {
    await openApp(`/${ROOM}?id=1`, { token: 'token-level-0' });
    await expect(topPage(page).getByText('春季新品穿搭直播', { exact: true })).toBeVisible();
    await topPage(page).getByTestId('live-share').click();
    await expect(page.getByTestId('modal')).toContainText('邀请注册VIP后方可生成二维码');
    await page.getByRole('button', { name: '确定' }).click();
    // Confirming the prompt leads on to the upgrade page, so the level-0 member gets there instead
    // of to a poster.
    await expect.poll(() => topRoute(page)).toBe('pages/openVip/upProcess/upProcess');
  });

  test('a member draws the poster, saves it and shares the show with their scene', async ({ page, openApp }) => {
    // The wait is set up before the app opens, or a quick answer could pass unseen. It is awaited
    // before sharing because the shared path must end with this member's own scene.
    const signedIn = page.waitForResponse((r) => r.url().includes('/api/user/getUser'));
    await openApp(`/${ROOM}?id=1`, { token: MEMBER });
    await signedIn;
    await expect(topPage(page).getByText('春季新品穿搭直播', { exact: true })).toBeVisible();
    await topPage(page).getByTestId('live-share').click();
    await expect(page.getByTestId('poster-picture')).toBeVisible();
    // Waiting starts before the click, since the download event may fire as soon as the button is
    // pressed.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: '保存相册' }).click();
    expect((await download).suggestedFilename()).toMatch(/\.png$/);
    await expect(toast(page)).toHaveText('保存成功');

    await page.getByTestId('poster').getByRole('button', { name: '分享' }).click();
    // The sheet is one drawn view over the poster: a tap lands on the view, which finds the item under it.
    const friend = (await page.getByText('微信好友', { exact: true }).boundingBox())!;
    // Clicks the middle of the text's box by coordinates. A click through the locator would hold
    // back, as the element receiving it is the view and not the text.
    await page.mouse.click(friend.x + friend.width / 2, friend.y + friend.height / 2);
    const sheet = page.getByTestId('share-sandbox');
    await expect(sheet).toContainText('春季新品穿搭直播');
    await sheet.getByRole('button', { name: '发送' }).click();
    // The same link as the watch button uses, with the member's scene added, and exactly one share
    // recorded.
    expect((await shares(page)).map((s) => s.request.miniProgram?.path)).toEqual(['/pages/tabBar/index/index?type=3&id=1&scene=MINI_PROGRAM_SCENE_M001002']);
  });

  test('a share picture that cannot be read ends the poster with a message', async ({ page, openApp }) => {
    // Status and content type are those of a good picture but the bytes are not, so the request
    // succeeds and only the decoding fails.
    await page.route('**/img/live-share-1_750x1000.png', (route) => route.fulfill({ status: 200, contentType: 'image/png', body: 'not a picture' }));
    await openApp(`/${ROOM}?id=1`, { token: MEMBER });
    await expect(topPage(page).getByText('春季新品穿搭直播', { exact: true })).toBeVisible();
    await topPage(page).getByTestId('live-share').click();
    await expect(toast(page)).toHaveText('生成海报失败');
    // The progress text has to go as well, or the page would still look busy after the failure.
    await expect(page.getByText('海报生成中')).toHaveCount(0);
  });
});

test.describe('replays', () => {
  test('the two mp4 replays play one after the other', async ({ page, openApp }) => {
    await openApp('/pageA/live/playback?id=13', { token: MEMBER });
    const video = topPage(page).getByTestId('video');
    await expect(video).toHaveAttribute('src', /live-replay-1\.mp4$/);
    await expect(topPage(page).getByText('视频回放')).toBeVisible();
    await expect(topPage(page).getByText('主播13号')).toBeVisible();
    // Skip to the end of the first clip rather than wait for it.
    await video.evaluate(async (v: HTMLVideoElement) => {
      // Before the metadata is in, duration is NaN, and NaN > 0 is false, so the negated test also
      // waits in that case. If the metadata has already come, the event would not fire again,
      // hence the check first.
      if (!(v.duration > 0)) await new Promise((r) => v.addEventListener('loadedmetadata', r, { once: true }));
      v.currentTime = v.duration;
      // Playback has to run for the clip to end on its own. play() rejects when the source is
      // swapped while it starts, which is the very change awaited here, so the rejection is
      // ignored.
      await v.play().catch(() => undefined);
    });
    await expect(video).toHaveAttribute('src', /live-replay-2\.mp4$/);
  });
});
