// Becoming a VIP and inviting, against the stand-in: the level choice with its benefits and form,
// signing, the WeChat payment through the sandbox up to the new level on the user tab, customer
// service from the payment, the contract pages and the invitation poster.
import type { Page } from '@playwright/test';
import { test, expect, topPage, toast, type Tidelune } from './fixtures';

/**
 * Routes are written without a leading slash, as data-route and the page stack report them;
 * openApp gets the slash added in front.
 */
const USER_TAB = 'pages/tabBar/user/user';
const CHOICE = 'pages/openVip/upProcess/upProcess';
/**
 * An identity number that the form accepts; the first test below also tries a variant that it
 * refuses.
 */
const ID = '11010519491231002X';

const top = (page: Page) => topPage(page);
/**
 * Returns the stack from bottom to top, with the options each page was opened with. It is a single
 * snapshot without retries, so first wait for the expected page with an assertion on top(page).
 */
const stack = (page: Page) =>
  page.evaluate(() => (window as unknown as Tidelune).tidelune.getCurrentPages().map((p) => ({ route: p.route, options: p.options })));
const route = async (page: Page) => (await stack(page)).at(-1)!.route;
/**
 * Goes back through the app's own navigation call, so the result depends on its page stack and not
 * on a button of the page.
 */
const back = (page: Page) => page.evaluate(() => (window as unknown as Tidelune).tidelune.navigateBack({ delta: 1 }));
const sheet = (page: Page) => page.getByTestId('payment-sheet');
/**
 * The parameter type names just the fields that are read here, so the helper does not depend on
 * the full database type.
 */
const vipOrders = (db: { vipOrders: Map<number, { customerId: number; paid: boolean }> }, customerId: number) =>
  [...db.vipOrders.values()].filter((o) => o.customerId === customerId);

/** The level choice, reached from the user tab as a member of level 2. */
async function openChoice(page: Page, openApp: (route?: string, options?: { token?: string }) => Promise<void>) {
  await openApp('/' + USER_TAB, { token: 'token-level-2' });
  // Waits for the member's data to arrive before tapping; 钻石VIP is how the user tab shows level 2.
  await expect(top(page).getByTestId('user-level')).toHaveText('钻石VIP');
  await top(page).getByText('升级会员解锁更多权益').click();
  await expect(top(page)).toHaveAttribute('data-route', CHOICE);
  // The choice opens with 代言人, level 3, already selected, so callers can fill in the form without
  // picking a tab.
  await expect(top(page).getByRole('tab', { selected: true })).toHaveText('代言人');
}

/** Fills in the form and signs, up to the payment page. */
async function signUp(page: Page) {
  // The name is left alone because the form already carries the member's own. Both contract boxes
  // start unticked and have to be ticked before the upgrade button goes through.
  const form = top(page).getByTestId('vip-form');
  await form.getByPlaceholder('请输入您的身份证').fill(ID);
  await form.getByRole('checkbox', { name: '同意经销商授权合同' }).click();
  await form.getByRole('checkbox', { name: '同意仓储物流保管委托合同' }).click();
  await form.getByRole('button', { name: '立即升级' }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/openVip/upProcess2/upProcess2');
  // The terms must be accepted first; without that the button only shows a toast and the payment
  // page does not open.
  await top(page).getByRole('radio', { name: '同意条款' }).click();
  await top(page).getByRole('button', { name: '我要申请vip' }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/openVip/upProcess3/upProcess3');
}

test.describe('level choice and payment', () => {
  test('a member of level 2 upgrades to level 3: form checks, contract, a cancelled then a made payment, the new level and balance', async ({ page, openApp, server }) => {
    await openChoice(page, openApp);
    await expect(top(page).getByTestId('vip-card')).toHaveText('升级会员送货款￥9999');
    const form = top(page).getByTestId('vip-form');
    await top(page).getByRole('tab', { name: '钻石VIP' }).click();
    // The tab of the level the member already holds offers no form; it returns with the 代言人 tab.
    await expect(form).toHaveCount(0);
    await top(page).getByRole('tab', { name: '代言人' }).click();
    await expect(form.getByPlaceholder('请输入您的姓名')).toHaveValue('吴钻石');

    // The identity number is still empty here, yet the toast is about the contract: the agreements
    // are checked before the number.
    await form.getByRole('button', { name: '立即升级' }).click();
    await expect(toast(page)).toHaveText('请先同意经销商授权合同');
    await form.getByRole('checkbox', { name: '同意经销商授权合同' }).click();
    await form.getByRole('checkbox', { name: '同意仓储物流保管委托合同' }).click();
    // Differs from ID in the first digit only, 7 instead of 1, so the length and the form of the
    // number are fine and it is still refused.
    await form.getByPlaceholder('请输入您的身份证').fill('71010519491231002X');
    await form.getByRole('button', { name: '立即升级' }).click();
    await expect(toast(page)).toHaveText('请输入正确的身份证号码');
    // Neither refused attempt may leave an order behind; this reads the server's table for
    // customer 1002, the member behind token-level-2.
    expect(vipOrders(server.ctx.db, 1002)).toHaveLength(0);

    await form.getByPlaceholder('请输入您的身份证').fill(ID);
    await form.getByRole('button', { name: '立即升级' }).click();
    await expect(top(page)).toHaveAttribute('data-route', 'pages/openVip/upProcess2/upProcess2');
    await expect(top(page)).toContainText('甲方：马维克（深圳）商贸有限公司');
    // Party B of the contract is the member's name, which the form had filled in by itself.
    await expect(top(page)).toContainText('乙方：吴钻石');
    await expect(top(page).getByTestId('contract-content')).toContainText('经销商授权合同（代言人）');
    // The flag would exist if a script inside the contract's HTML had run, so undefined means the
    // content was shown without executing it.
    expect(await page.evaluate(() => (window as unknown as { __contractScriptRan?: boolean }).__contractScriptRan)).toBeUndefined();
    await top(page).getByRole('button', { name: '我要申请vip' }).click();
    await expect(toast(page)).toHaveText('请先同意相关条款');
    await top(page).getByRole('radio', { name: '同意条款' }).click();
    await top(page).getByRole('button', { name: '我要申请vip' }).click();

    await expect(top(page)).toHaveAttribute('data-route', 'pages/openVip/upProcess3/upProcess3');
    // The texts use two different yen signs: the half-width ¥ here and in the payment sheet, the
    // full-width ￥ on the level card and in the user's assets. Copying one into the other breaks
    // the match.
    await expect(top(page).getByTestId('vip-price')).toHaveText('¥9999.00');
    await expect(top(page)).toContainText('待支付');
    await expect(top(page)).toContainText('微信支付');
    const confirm = top(page).getByRole('button', { name: '确定' });
    await confirm.click();
    // Cancelling must keep the member on the payment page with a usable button, and the level on
    // the server must stay at 2.
    await sheet(page).getByRole('button', { name: '取消' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(confirm).toBeEnabled();
    expect(await route(page)).toBe('pages/openVip/upProcess3/upProcess3');
    expect(server.ctx.db.users.get(1002)!.level).toBe(2);

    // Pays on the second try. The order list at the end holds exactly one entry, so the retry
    // reused the order of the cancelled attempt.
    await confirm.click();
    await expect(page.getByTestId('payment-amount')).toHaveText('¥9999.00');
    await sheet(page).getByRole('button', { name: '确认支付' }).click();
    await expect(top(page)).toHaveAttribute('data-route', 'pages/money/paySuccess');
    await expect(top(page)).toContainText('支付成功');
    // The signing and payment pages are gone from the stack, so going back cannot reopen a paid
    // order.
    expect((await stack(page)).map((p) => p.route)).toEqual([USER_TAB, CHOICE, 'pages/money/paySuccess']);

    await top(page).getByRole('button', { name: '返回个人中心' }).click();
    await expect(top(page)).toHaveAttribute('data-route', USER_TAB);
    // The user tab stayed at the bottom of the stack during the whole purchase and had shown level
    // 2, so the new level and balance prove that it loads its data again on return.
    await expect(top(page).getByTestId('user-level')).toHaveText('代言人');
    await expect(top(page).getByTestId('user-assets')).toContainText('￥10559.00');
    expect(vipOrders(server.ctx.db, 1002)).toEqual([expect.objectContaining({ paid: true })]);
  });

  test('back from the pay-success page lands on the level choice', async ({ page, openApp }) => {
    await openChoice(page, openApp);
    await signUp(page);
    await top(page).getByRole('button', { name: '确定' }).click();
    await sheet(page).getByRole('button', { name: '确认支付' }).click();
    await expect(top(page)).toHaveAttribute('data-route', 'pages/money/paySuccess');
    await back(page);
    // A single step back is enough, because the two pages between the choice and the success page
    // were removed.
    await expect(top(page)).toHaveAttribute('data-route', CHOICE);
  });

  test('a double tap on 立即升级 opens one VIP order', async ({ page, openApp, server }) => {
    await openChoice(page, openApp);
    const form = top(page).getByTestId('vip-form');
    await form.getByPlaceholder('请输入您的身份证').fill(ID);
    await form.getByRole('checkbox', { name: '同意经销商授权合同' }).click();
    await form.getByRole('checkbox', { name: '同意仓储物流保管委托合同' }).click();
    const contracts: string[] = [];
    // Registered after the choice has opened and before the double tap, so it counts the contract
    // requests of this tap only.
    page.on('request', (r) => r.url().includes('/api/agent/createOrder') && contracts.push(r.url()));
    await form.getByRole('button', { name: '立即升级' }).dblclick();
    await expect(top(page)).toHaveAttribute('data-route', 'pages/openVip/upProcess2/upProcess2');
    // Three views of the same rule: one request left the browser, one order exists on the server,
    // and the signing page was opened once.
    expect(contracts).toHaveLength(1);
    expect(vipOrders(server.ctx.db, 1002)).toHaveLength(1);
    expect((await stack(page)).map((p) => p.route)).toEqual([USER_TAB, CHOICE, 'pages/openVip/upProcess2/upProcess2']);
  });

  test('联系客服 posts once and opens the chat with the price; back lands on the level choice', async ({ page, openApp }) => {
    await openChoice(page, openApp);
    await signUp(page);
    const posts: unknown[] = [];
    // Records the body of each matching post, so the comparison below covers both the number of
    // posts and their content.
    page.on('request', (r) => r.url().includes('/api/crm/setSource') && posts.push(r.postDataJSON()));
    await top(page).getByRole('link', { name: '联系客服' }).dblclick();
    await expect(top(page)).toHaveAttribute('data-route', 'pages/WZ-chat/WZ-chat');
    // The source field is itself a JSON text inside the JSON body, so it is compared as a string
    // and its exact spelling counts.
    expect(posts).toEqual([{ source: '{"title":"来自开通vip页面"}' }]);
    // The chat receives the price as plain text without a currency sign, and toEqual on the whole
    // object also rules out further options.
    expect((await stack(page)).at(-1)!.options).toEqual({ orderPirce: '9999.00' });
    await back(page);
    // The payment page was left behind when the chat opened, so back skips it and reaches the
    // choice.
    await expect(top(page)).toHaveAttribute('data-route', CHOICE);
  });

  test('查看更多详细 shows the benefits without running their scripts', async ({ page, openApp }) => {
    await openChoice(page, openApp);
    await top(page).getByText('查看更多详细').click();
    await expect(top(page)).toHaveAttribute('data-route', 'pages/openVip/upgradeVip/upgradeVip');
    await expect(top(page).getByTestId('rich-text')).toContainText('专属折扣');
    // Checks the markup, while the flag below checks the effect: it would also reveal a script
    // that ran and was removed afterwards.
    await expect(top(page).locator('script')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __benefitsScriptRan?: boolean }).__benefitsScriptRan)).toBeUndefined();
  });

  test('the signing page opened from outside, without a contract, opens no payment', async ({ page, openApp }) => {
    // Carries a level but no contract data, as when the address is opened directly instead of from
    // the form.
    await openApp('/pages/openVip/upProcess2/upProcess2?level=3', { token: 'token-level-2' });
    // Waits for the contract text to be drawn before the terms are accepted.
    await expect(top(page)).toContainText('甲方：');
    await top(page).getByRole('radio', { name: '同意条款' }).click();
    await top(page).getByRole('button', { name: '我要申请vip' }).click();
    await expect(toast(page)).toHaveText('合同信息有误，请重新选择等级');
    expect(await route(page)).toBe('pages/openVip/upProcess2/upProcess2');
  });

  test('a refused contract request toasts its message once and opens nothing', async ({ page, openApp, server }) => {
    await openChoice(page, openApp);
    // the member rose to level 3 elsewhere meanwhile
    server.ctx.db.users.get(1002)!.level = 3;
    const form = top(page).getByTestId('vip-form');
    await form.getByPlaceholder('请输入您的身份证').fill(ID);
    await form.getByRole('checkbox', { name: '同意经销商授权合同' }).click();
    await form.getByRole('checkbox', { name: '同意仓储物流保管委托合同' }).click();
    const toasts: string[] = [];
    // Passes toast texts from the page to the array in the test. It has to be in place before the
    // observer starts, because the observer calls it by name.
    await page.exposeFunction('vipToastSeen', (text: string) => void toasts.push(text));
    await page.evaluate(() => {
      // Runs on every insertion or removal below the body, so one toast on screen can be recorded
      // several times. This also catches a toast that comes and goes between two polls of an
      // assertion.
      new MutationObserver(() => {
        const el = document.querySelector('[data-testid="toast"]');
        if (el) (window as unknown as { vipToastSeen(t: string): void }).vipToastSeen(el.textContent ?? '');
      }).observe(document.body, { childList: true, subtree: true });
    });
    await form.getByRole('button', { name: '立即升级' }).click();
    await expect(toast(page)).toHaveText('只能升级到高于当前等级的会员');
    // Waits for the toast to disappear, so the list is compared only after its whole time on
    // screen.
    await expect(toast(page)).toHaveCount(0);
    // The set drops the repeated records; what is left must be this one text, so no second message
    // was shown next to it.
    expect(new Set(toasts)).toEqual(new Set(['只能升级到高于当前等级的会员']));
    expect(await route(page)).toBe(CHOICE);
  });
});

test.describe('contracts', () => {
  test('我的合同 shows the two contracts of the resource root', async ({ page, openApp }) => {
    await openApp('/' + USER_TAB, { token: 'token-level-3' });
    await top(page).getByText('我的合同').click();
    await expect(top(page)).toHaveAttribute('data-route', 'pages/contract/layout');
    await top(page).getByText('经销商授权合同').click();
    await expect(top(page)).toHaveAttribute('data-route', 'pages/contract/dealer');
    await expect(top(page).frameLocator('iframe').getByRole('heading', { name: '经销商授权合同' })).toBeVisible();
  });

  test('the level choice opens the warehouse contract and leaves its box as it was', async ({ page, openApp }) => {
    await openChoice(page, openApp);
    await top(page).getByText('《仓储物流保管委托合同》').click();
    await expect(top(page)).toHaveAttribute('data-route', 'pages/contract/warehouse');
    await expect(top(page).frameLocator('iframe').getByRole('heading', { name: '仓储物流保管委托合同' })).toBeVisible();
    await back(page);
    // Tapping the contract's title sits next to ticking its box but must not count as consent: the
    // box is still unticked after the visit.
    await expect(top(page).getByRole('checkbox', { name: '同意仓储物流保管委托合同' })).toHaveAttribute('aria-checked', 'false');
  });
});

test.describe('invitation poster', () => {
  test('a member of level 2 shares the invitation and saves the poster; back with the sheet open closes it', async ({ page, openApp }) => {
    await openApp('/' + USER_TAB, { token: 'token-level-2' });
    await top(page).getByText('邀请朋友').click();
    await expect(top(page)).toHaveAttribute('data-route', 'pages/user/share/share-app');
    const poster = top(page).getByTestId('share-poster');
    await expect(poster).toBeVisible();
    // exported at twice the drawn size: 0.8 times the window's width by 1.77 times that
    const width = await page.evaluate(() => (window as unknown as Tidelune).tidelune.getSystemInfoSync()!.windowWidth);
    // The natural size is that of the exported picture, whatever size the page shows it at. For a
    // window 375 wide it is 600 by 1062: 1.6 × 375, and 1.6 × 1.77 × 375.
    expect(await poster.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([
      Math.round(1.6 * width),
      Math.round(1.6 * 1.77 * width),
    ]);

    await top(page).getByRole('button', { name: '分享给朋友' }).click();
    const friend = page.getByText('微信好友', { exact: true });
    const box = (await friend.boundingBox())!;
    // Clicks the point in the middle of the entry. Unlike a locator click, this does not check
    // what lies there, so whichever element is on top receives it.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.getByTestId('share-sandbox').getByRole('button', { name: '发送' }).click();
    const shares = await page.evaluate(() => (window as unknown as { tideluneShares: { request: { title: string; href: string; type: number } }[] }).tideluneShares);
    // One entry in the list means one share for one tap; the title and the type are what the app
    // handed to the share call.
    expect(shares.map((s) => [s.request.title, s.request.type])).toEqual([['Tidelune', 0]]);
    // The link carries the member's own invitation code: customer 1002 becomes M001002. The
    // pattern is anchored at the end, so nothing may follow the code.
    expect(shares[0].request.href).toMatch(/\/\?inviteCode=M001002$/);

    // Starts waiting before the tap and is awaited after it; a wait that began later could miss a
    // download that starts at once.
    const download = page.waitForEvent('download');
    await top(page).getByRole('button', { name: '保存相册' }).click();
    await download;
    await expect(toast(page)).toHaveText('保存成功');

    await top(page).getByRole('button', { name: '分享给朋友' }).click();
    // The sheet must be open before going back, or the check that it gets hidden would prove
    // nothing.
    await expect(friend).toBeVisible();
    await back(page);
    await expect(friend).toBeHidden();
    // One step back both closes the sheet and leaves the poster page; it does not take a second
    // one.
    await expect(top(page)).toHaveAttribute('data-route', USER_TAB);
  });

  // The poster is built from two downloads, and each case makes one of them fail while the other
  // is served as usual.
  for (const [what, pattern] of [
    ['background', '**/res/image/share-poster.png'],
    ['QR picture', '**/img/invite-*'],
  ]) {
    test(`a poster ${what} that cannot be downloaded ends in 生成海报失败`, async ({ page, openApp }) => {
      // Set before the app opens, so an early load of the picture fails as well.
      await page.route(pattern, (r) => r.fulfill({ status: 404, body: '' }));
      await openApp('/' + USER_TAB, { token: 'token-level-2' });
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await top(page).getByText('邀请朋友').click();
      await expect(toast(page)).toHaveText('生成海报失败');
      await expect(top(page).getByTestId('share-poster')).toHaveCount(0);
      // Collects uncaught exceptions of the page. An empty list means that the failed download was
      // handled and ended in the toast alone.
      expect(errors).toEqual([]);
    });
  }

  test('分享给朋友 shares nothing before a passing invitation answer', async ({ page, openApp }) => {
    // The HTTP reply itself succeeds; the refusal is in the body's code, and its msg is what the
    // page shows.
    await page.route('**/api/user/shareApp', (r) => r.fulfill({ json: { code: 500, msg: '服务繁忙' } }));
    await openApp('/' + USER_TAB, { token: 'token-level-2' });
    await top(page).getByText('邀请朋友').click();
    await expect(toast(page)).toHaveText('服务繁忙');
    await top(page).getByRole('button', { name: '分享给朋友' }).click();
    // Without an invitation answer there is no code to put into the link, so the button explains
    // this and the share sheet stays closed.
    await expect(toast(page)).toHaveText('邀请码获取中，请稍后再试');
    await expect(page.getByText('微信好友', { exact: true })).toHaveCount(0);
    // The list may not exist as long as nothing was shared, so a missing one counts as empty.
    expect(await page.evaluate(() => (window as unknown as { tideluneShares?: unknown[] }).tideluneShares ?? [])).toEqual([]);
  });

  test('a member of level 0 is sent to the upgrade', async ({ page, openApp }) => {
    const shares: string[] = [];
    page.on('request', (r) => r.url().includes('/api/user/shareApp') && shares.push(r.url()));
    await openApp('/' + USER_TAB, { token: 'token-level-0' });
    await expect(top(page).getByTestId('user-name')).toContainText('林小溪');
    // Empties the same array that the listener writes to. Requests made while the user tab loaded
    // are dropped, and only those after the tap count.
    shares.length = 0;
    await top(page).getByText('邀请朋友').click();
    await expect(page.getByText('邀请注册VIP后方可生成二维码')).toBeVisible();
    // Declining the dialog leaves the member on a page that still explains the condition and
    // offers its own way to the upgrade.
    await page.getByRole('button', { name: '取消' }).click();
    await expect(top(page)).toContainText('邀请注册vip方可生成二维码');
    await top(page).getByRole('button', { name: '立即前往' }).click();
    await expect(top(page)).toHaveAttribute('data-route', CHOICE);
    // The member was turned away before any invitation was requested: neither the tap nor the way
    // to the upgrade called the API.
    expect(shares).toEqual([]);
  });
});
