// The WeChat sandbox: shares and mini-program launches are shown in a sheet and recorded.
import { test, expect } from './fixtures';

/**
 * What the tests read from the window. The two promises are kept there so that one evaluate can
 * start an action and a later one can collect its result.
 */
type Handle = {
  tidelune: import('../src/main').SandboxHandle;
  shared?: Promise<boolean>;
  tideluneShares: { kind: string; request: Record<string, unknown>; result: string | null }[];
  outcome?: Promise<{ errMsg: string }>;
};

test.describe('share sandbox', () => {
  // Returning the promise of openApp makes the runner wait for the app before each test here.
  test.beforeEach(async ({ openApp }) => openApp());

  test('a mini-program card is shown, sent and recorded', async ({ page }) => {
    await page.evaluate(() => {
      const w = window as unknown as Handle;
      // The promise is stored and not returned. evaluate waits for a returned promise, and this
      // one settles after a tap in the sheet, which the test could then never make.
      w.outcome = w.tidelune.share({
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 5,
        title: '好物推荐',
        imageUrl: '/img/goods_200x200.png',
        miniProgram: { id: 'gh_x', path: '/pages/tabBar/index/index?type=1&id=5', type: 0, webUrl: 'https://h.example/' },
      });
    });
    const sheet = page.getByTestId('share-sandbox');
    await expect(sheet).toContainText('好物推荐');
    // The path is checked with its whole query, as the & must not cut it short on its way to the
    // sheet.
    await expect(sheet).toContainText('/pages/tabBar/index/index?type=1&id=5');
    await sheet.getByRole('button', { name: '发送' }).click();
    // Now the promise is returned, so evaluate waits for it and hands back its value.
    expect(await page.evaluate(() => (window as unknown as Handle).outcome)).toEqual({ errMsg: 'share:ok' });
    const shares = await page.evaluate(() => (window as unknown as Handle).tideluneShares);
    expect(shares).toEqual([expect.objectContaining({ kind: 'share', result: 'share:ok', request: expect.objectContaining({ title: '好物推荐' }) })]);
  });

  test('a cancelled mini-program launch fails and is recorded', async ({ page }) => {
    await page.evaluate(() => {
      const w = window as unknown as Handle;
      w.outcome = w.tidelune.launchMiniProgram({ id: 'gh_x', path: 'pages/live/room?id=3', type: 0 });
    });
    const sheet = page.getByTestId('share-sandbox');
    await expect(sheet).toContainText('打开小程序');
    await sheet.getByRole('button', { name: '取消' }).click();
    // Cancelling still fulfils the promise, with a fail message in errMsg. A rejection would make
    // this evaluate throw instead.
    expect(await page.evaluate(() => (window as unknown as Handle).outcome)).toEqual({ errMsg: 'launchMiniProgram:fail cancel' });
    expect(await page.evaluate(() => (window as unknown as Handle).tideluneShares.map((s) => [s.kind, s.result]))).toEqual([
      ['launchMiniProgram', 'launchMiniProgram:fail cancel'],
    ]);
  });

  test('the app share sheet offers "微信好友" and "取消分享"', async ({ page }) => {
    // Used twice in this test. The second call replaces the stored promise, so the value read at
    // the end belongs to the share that was sent and not to the cancelled one.
    const open = () =>
      page.evaluate(() => {
        const w = window as unknown as Handle;
        w.shared = w.tidelune.callShare({}, { title: '纯棉圆领T恤', imageUrl: '/img/p1001-0_750x750.png', path: '/pages/tabBar/index/index?type=1&id=1001' });
      });
    await open();
    const friend = page.getByText('微信好友', { exact: true });
    const cancel = page.getByText('取消分享', { exact: true });
    await expect(friend).toBeVisible();
    await expect(cancel).toBeVisible();
    // The sheet is one drawn view: a tap lands on the view, which finds the item under it.
    const tap = async (item: typeof friend) => {
      const box = (await item.boundingBox())!;
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    };
    await tap(cancel);
    // The first sheet must be gone before the next one opens; otherwise the second tap could hit
    // the old one.
    await expect(friend).toBeHidden();

    await open();
    await tap(friend);
    const sheet = page.getByTestId('share-sandbox');
    await expect(sheet).toContainText('纯棉圆领T恤');
    await sheet.getByRole('button', { name: '发送' }).click();
    expect(await page.evaluate(() => (window as unknown as Handle).shared)).toBe(true);
  });
});
