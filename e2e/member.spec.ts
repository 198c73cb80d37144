// The member centre against the stand-in: the user tab, messages, settings, feedback, the profile
// and the app update.
import type { Page } from '@playwright/test';
import { test, expect, topPage, toast } from './fixtures';
import { routes } from './sms';
import { makePng } from '../server/pictures.ts';

const USER_TAB = '/pages/tabBar/user/user';
const L3 = 'token-level-3';

const modal = (page: Page) => page.getByTestId('modal');

/**
 * The attribute check retries until the top page reports the route, so it doubles as the wait for
 * a navigation to finish. Routes are given here without the leading slash that openApp takes, and
 * without a query: data-route holds the path alone.
 */
async function expectRoute(page: Page, route: string) {
  await expect(topPage(page)).toHaveAttribute('data-route', route);
}

/** The home tab beneath asks about a newer version once a day: marked as asked, it leaves these tests alone. */
async function quietHomeCheck(page: Page) {
  // An init script runs before the page's own scripts on every load that follows, so this has to
  // be called before openApp. It also runs again on a reload and then stores the time of that
  // moment.
  await page.addInitScript(() => localStorage.setItem('tipUpdataTime', JSON.stringify(Date.now())));
}

/**
 * hasText matches part of a row's text, so a title still finds its row when a count or a version
 * stands next to it.
 */
function cell(page: Page, title: string) {
  return topPage(page).locator('.list-cell', { hasText: title });
}

test.describe('the user tab', () => {
  test('signed out: no name, the share prompt, no member cells, and entries open the login', async ({ page, openApp }) => {
    await openApp(USER_TAB);
    const tab = topPage(page);
    await expect(tab.getByTestId('user-name')).toHaveText('未登录');
    await expect(tab.getByText('点击分享微信小程序')).toBeVisible();
    await expect(tab.getByText('累积佣金')).toHaveCount(0);
    // An absence check passes at once on a page that is not drawn yet. The name and the share
    // prompt are awaited above so that these zero counts are taken on a finished page.
    for (const hidden of ['扫一扫', '优惠券', '我的钱包', '我的合同']) await expect(cell(page, hidden)).toHaveCount(0);
    await expect(tab.getByTestId('user-assets')).toHaveCount(0);
    await expect(cell(page, '在线客服')).toBeVisible();
    await tab.getByText('全部订单').click();
    await expectRoute(page, 'pages/public/login');
  });

  test('level 3: name and inviter lines, level, commission, assets, order counts and the contract cell', async ({ page, openApp }) => {
    await openApp(USER_TAB, { token: L3 });
    const tab = topPage(page);
    await expect(tab.getByTestId('user-name')).toHaveText('郑代言(id: 1003)');
    await expect(tab.getByTestId('user-inviter')).toHaveText('邀请人：林小溪(id：1000)');
    await expect(tab.getByTestId('user-level')).toHaveText('代言人');
    await expect(tab.getByTestId('user-commission')).toContainText('￥356.20');
    await expect(tab.getByText('累积佣金')).toBeVisible();
    const assets = tab.getByTestId('user-assets');
    await expect(assets).toContainText('我的资产');
    await expect(assets).toContainText('￥1280.50');
    await expect(assets).toContainText('3张');
    for (const shown of ['扫一扫', '我的钱包', '我的合同']) await expect(cell(page, shown)).toBeVisible();
    // For this account the coupon count is part of the assets block (3张), so the separate coupon
    // cell must be missing.
    await expect(cell(page, '优惠券')).toHaveCount(0);

    const counts = (await (await page.request.get('/api/order/getCount', { headers: { accesstoken: L3 } })).json()).data as Record<string, number>;
    // A count of zero has no badge, hence the filter. Counts of 2, 0, 1 and 3 would give "2", "1",
    // "3". The array form of toHaveText compares both the number of badges and their order, so
    // this list must follow the order of the entries on the page.
    const expected = [counts.unPayCount, counts.unShipCount, counts.shipCount, counts.afterSaleCount].filter((n) => n > 0).map(String);
    await expect(tab.getByTestId('order-badge')).toHaveText(expected);

    // Light status-bar text over the dark header; dark once the page is scrolled down.
    const statusBar = page.locator('html');
    await expect(statusBar).toHaveAttribute('data-status-bar', 'light');
    // The page scrolls inside its own element and not the window, so the scroll is made on that
    // element. Going down and then back to the top shows that the style switches both ways.
    await tab.getByTestId('page-scroll').evaluate((el) => el.scrollTo({ top: 200 }));
    await expect(statusBar).toHaveAttribute('data-status-bar', 'dark');
    await tab.getByTestId('page-scroll').evaluate((el) => el.scrollTo({ top: 0 }));
    await expect(statusBar).toHaveAttribute('data-status-bar', 'light');

    await tab.getByRole('button', { name: '待收货' }).click();
    await expectRoute(page, 'pages/order/order');
    // The order list's filter travels in the query, which data-route leaves out, so it is read
    // from the address.
    expect(await page.evaluate(() => location.hash)).toContain('state=2');
  });

  test('the special account sees the coupon cell and no assets or wallet', async ({ page, openApp }) => {
    await openApp(USER_TAB, { token: 'token-special' });
    const tab = topPage(page);
    await expect(tab.getByTestId('user-level')).toHaveText('代言人');
    await expect(tab.getByText('累积佣金')).toBeVisible();
    // This account has the same level label as the level 3 one but no assets block, so its coupon
    // count appears on the cell itself.
    await expect(cell(page, '优惠券')).toContainText('张');
    await expect(cell(page, '我的合同')).toBeVisible();
    await expect(tab.getByTestId('user-assets')).toHaveCount(0);
    await expect(tab.getByText('我的资产')).toHaveCount(0);
    await expect(cell(page, '我的钱包')).toHaveCount(0);
  });

  test('"在线客服" tapped twice posts one entry source and opens one chat', async ({ page, openApp }) => {
    // The promise runs its callback at once, so release already is the real resolver before any
    // request can reach the route below. The empty function only gives the variable a value to
    // start with.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const posts: string[] = [];
    await page.route('**/api/crm/setSource', async (route) => {
      // The body is recorded before the wait, so a second post would be counted even while the
      // first is still held.
      posts.push(route.request().postData() ?? '');
      await held;
      await route.continue();
    });
    await openApp(USER_TAB, { token: L3 });
    await expect(topPage(page).getByTestId('user-name')).toContainText('郑代言');
    await cell(page, '在线客服').click();
    // The overlay proves that the first tap's post is under way. Without this wait the second tap
    // might come before the first was handled.
    await expect(page.getByTestId('loading')).toBeVisible();
    // A normal click waits until the cell itself can receive the tap, and a cover over it would
    // hold that back until the release that comes only afterwards. With force the tap is sent
    // while the first request is still open.
    await cell(page, '在线客服').click({ force: true });
    release();
    await expectRoute(page, 'pages/WZ-chat/WZ-chat');
    expect(posts).toHaveLength(1);
    // The source is JSON within JSON: the body's source field is a string that itself holds an
    // encoded object. Sending the object directly would fail this comparison.
    expect(JSON.parse(posts[0])).toEqual({ source: JSON.stringify({ title: '来自个人中心入口' }) });
    // One post alone would not rule out two navigations, so the stack is searched for a second
    // chat page as well.
    expect((await routes(page)).filter((r) => r === 'pages/WZ-chat/WZ-chat')).toHaveLength(1);
  });

  test('"扫一扫": a showroom code opens the exhibition hall, a text that is not JSON opens nothing', async ({ page, openApp }) => {
    await openApp(USER_TAB, { token: L3 });
    const sheet = page.getByTestId('scan-sheet');
    await cell(page, '扫一扫').click();
    await sheet.getByTestId('scan-input').fill('not json');
    await sheet.getByRole('button', { name: '确定' }).click();
    // The sheet has to close first: the route would also be unchanged while the scanned text had
    // not been handled yet.
    await expect(sheet).toBeHidden();
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/tabBar/user/user');
    await cell(page, '扫一扫').click();
    // The id in the scanned object becomes the page's query, so 12 here must turn up as id=12 in
    // the address.
    await sheet.getByTestId('scan-input').fill('{"type":"showroom","id":12}');
    await sheet.getByRole('button', { name: '确定' }).click();
    await expectRoute(page, 'pages/exhibition-hall/exhibition-hall');
    expect(await page.evaluate(() => location.hash)).toContain('id=12');
  });
});

test.describe('messages', () => {
  test('the red dot leads to the message centre with the chat count; a system message opens its page and comes back read', async ({ page, openApp, server }) => {
    server.ctx.db.unread.set(1003, { chatCount: 5, messageCount: 3 });
    await openApp(USER_TAB, { token: L3 });
    const tab = topPage(page);
    await expect(tab.getByTestId('title-dot-1')).toBeVisible();
    await tab.getByTestId('title-button-1').click();
    await expectRoute(page, 'pages/news/news');
    const centre = topPage(page);
    await expect(centre.getByTestId('title-text')).toHaveText('消息中心');
    await expect(centre.getByTestId('news-chat')).toContainText('在线客服');
    await expect(centre.getByTestId('chat-badge')).toHaveText('5');
    await expect(centre.getByTestId('system-dot')).toBeVisible();
    await expect(tab.getByTestId('title-dot-1')).toBeHidden();

    await centre.getByTestId('news-system').click();
    await expectRoute(page, 'pages/news/newsList');
    const list = topPage(page);
    // Several cards may carry the same title, and a click needs exactly one match, hence first().
    const notice = list.getByTestId('message-card').filter({ hasText: '会员日活动通知' }).first();
    // Waiting for the 20 cards of the first load keeps the tap below from landing on a list that
    // is still filling.
    await expect(list.getByTestId('message-card')).toHaveCount(20);
    await notice.click();
    await expectRoute(page, 'pages/notice/notice');
    await expect(topPage(page).getByText('查看详情').first()).toBeVisible();
    await page.goBack();
    await expectRoute(page, 'pages/news/newsList');
    // A locator is looked up again at each use, so list finds the cards afresh after the return
    // from the notice.
    await expect(list.getByTestId('message-card').first()).toContainText('会员日活动通知');
    await expect(list.getByTestId('message-card').first().getByTestId('unread-dot')).toHaveCount(0);
    // No card may keep its dot, not just the one that was opened. This matches the stored count,
    // which has gone from 3 to 0 although a single message was tapped.
    await expect(list.getByTestId('unread-dot')).toHaveCount(0);
    expect(server.ctx.db.unread.get(1003)?.messageCount).toBe(0);

    // An outside address, a route the app lacks and an empty one open nothing; a tab route switches tabs.
    for (const title of ['合作伙伴福利', '旧版活动页', '系统维护公告']) {
      await list.getByTestId('message-card').filter({ hasText: title }).first().click();
      await expect(toast(page)).toHaveCount(0);
      await expectRoute(page, 'pages/news/newsList');
    }
    // A picture address with nothing in front of its resize query would be requested from the site
    // root, as "/?x-oss-process…". The browser's resource entries list what the page has loaded,
    // so a card without a picture must leave no such name there.
    const picturesAsked = await page.evaluate(() => performance.getEntriesByType('resource').some((e) => e.name.includes('/?x-oss-process') || e.name.endsWith('/?x-oss-process=image/resize,m_fill,w_100,h_100,format,png')));
    expect(picturesAsked).toBe(false);
    await list.getByTestId('message-card').filter({ hasText: '购物车商品降价了' }).first().click();
    await expectRoute(page, 'pages/tabBar/cart/cart');
  });

  test('the chat badge caps at 99, and the chat row opens the chat without a source', async ({ page, openApp, server }) => {
    // 250 is above the cap and must show as 99, while a message count of 0 must leave the system
    // row without a dot.
    server.ctx.db.unread.set(1003, { chatCount: 250, messageCount: 0 });
    const posts: string[] = [];
    // The listener is attached before the app opens, so a post made during start-up would be
    // caught too.
    page.on('request', (r) => r.url().includes('/api/crm/setSource') && posts.push(r.url()));
    await openApp('/pages/news/news', { token: L3 });
    const centre = topPage(page);
    await expect(centre.getByTestId('chat-badge')).toHaveText('99');
    await expect(centre.getByTestId('system-dot')).toHaveCount(0);
    await centre.getByTestId('news-chat').click();
    await expectRoute(page, 'pages/WZ-chat/WZ-chat');
    // The whole hash is compared, not a part of it, because any query added to the chat address
    // should fail the test.
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/WZ-chat/WZ-chat');
    expect(posts).toEqual([]);
  });
});

test.describe('system message list states', () => {
  // Each row becomes a test of its own. The "as const" keeps a row's three values typed by
  // position, so reply and text are not merged into one union.
  for (const [name, reply, text] of [
    ['an empty list', { code: 200, msg: '', data: [], total: 0 }, '暂无数据'],
    ['a failed list', { code: 500, msg: '维护中' }, '服务器开了会小差o(╥﹏╥)o'],
  ] as const) {
    test(`${name} shows "${text}" in the page, without a footer`, async ({ page, openApp }) => {
      // The trailing ** lets the pattern match whatever query the list sends. The reply goes out
      // with HTTP status 200 in both rows: the failure is told by code 500 in the body alone, and
      // the page shows its fixed text instead of the msg 维护中.
      await page.route('**/api/message/getList**', (route) => route.fulfill({ json: reply }));
      await openApp('/pages/news/newsList', { token: L3 });
      const list = topPage(page);
      // The hint is awaited first, so the three absence checks after it look at a list that has
      // settled.
      await expect(list.getByTestId('hint')).toContainText(text);
      await expect(list.getByTestId('message-card')).toHaveCount(0);
      await expect(list.getByTestId('load-more')).toHaveCount(0);
      await expect(page.getByTestId('loading')).toHaveCount(0);
    });
  }
});

test.describe('settings', () => {
  test('about runs no script; the version row follows the check; clearing the cache keeps the login', async ({ page, openApp }) => {
    await page.request.post('/sandbox/update', { data: { update: 'current' } });
    await openApp('/pages/set/set', { token: L3 });
    const set = topPage(page);
    await set.getByText('版本更新').click();
    await expect(toast(page)).toHaveText('当前版本已经是最新版本！');

    await set.getByText('清除缓存').click();
    await expect(modal(page)).toContainText('确定清除缓存吗?');
    await modal(page).getByTestId('modal-confirm').click();
    await expect(modal(page)).toHaveCount(0);
    await expect(set.getByText('退出登录')).toBeVisible();
    // Both sides of the login are checked: the page still offers sign-out, and the stored token
    // survives. A contains check is enough, since the stored value may wrap the token in quotes or
    // more.
    expect(await page.evaluate(() => localStorage.getItem('accessToken'))).toContain(L3);

    await set.getByText('关于Marvique').click();
    await expectRoute(page, 'pages/user/aboutUs/aboutUs');
    const about = topPage(page);
    await expect(about.getByText('客服热线：400-000-0000')).toBeVisible();
    // The hotline text above shows that the content has been drawn. From then on it may hold no
    // script element and no onerror attribute, and the window flag __aboutRan, which code run from
    // the content could set, must still be undefined.
    await expect(about.locator('script')).toHaveCount(0);
    await expect(about.locator('[onerror]')).toHaveCount(0);
    expect(await page.evaluate(() => (window as { __aboutRan?: boolean }).__aboutRan)).toBeUndefined();
  });

  test('a newer version shows on the version row and opens the update page', async ({ page, openApp }) => {
    await page.request.post('/sandbox/update', { data: { update: 'optional' } });
    // The home tab lies beneath the settings page and would ask about this newer version by
    // itself. Its dialog would then cover the row that is tapped below.
    await quietHomeCheck(page);
    await openApp('/pages/set/set');
    const set = topPage(page);
    await expect(set.getByText('未登录')).toBeVisible();
    await expect(set.getByText('退出登录')).toHaveCount(0);
    await expect(set.getByText('新版本2.0.0')).toBeVisible();
    await set.getByText('新版本2.0.0').click();
    await expectRoute(page, 'pages/user/upgrade/upgrade');
    await expect(topPage(page).getByTestId('title-text')).toHaveText('版本更新');
  });

  test('sign-out asks, ends the token and lands on the signed-out user tab', async ({ page, openApp }) => {
    await openApp('/pages/set/set', { token: L3 });
    const set = topPage(page);
    await set.getByText('退出登录').click();
    await expect(modal(page)).toContainText('确定要退出登录么');
    await modal(page).getByTestId('modal-cancel').click();
    // Cancelling must leave the login as it was, so the entry is still there for the second round.
    await expect(set.getByText('退出登录')).toBeVisible();
    const posts: string[] = [];
    // Counting starts after the cancelled round, so the single post expected at the end belongs to
    // the confirmed one.
    page.on('request', (r) => r.url().endsWith('/api/message/out') && posts.push(r.url()));
    await set.getByText('退出登录').click();
    // This tap falls while the first question is already up or on its way, and force sends it
    // despite anything covering the entry. It must not stack a second dialog.
    await set.getByText('退出登录').click({ force: true });
    await expect(modal(page)).toHaveCount(1);
    await modal(page).getByTestId('modal-confirm').click();
    await expectRoute(page, 'pages/tabBar/user/user');
    await expect(topPage(page).getByTestId('user-name')).toHaveText('未登录');
    expect(posts).toHaveLength(1);
    // Forgetting the token on the device is not enough. The old token is sent once more by hand,
    // and the server has to refuse it with -99999 in the reply's code.
    const old = await (await page.request.get('/api/user/getUser', { headers: { accesstoken: L3 } })).json();
    expect(old.code).toBe(-99999);
  });

  test('feedback needs a description, then sends the text and the stored picture', async ({ page, openApp }) => {
    await openApp('/pages/set/set', { token: L3 });
    await topPage(page).getByText('意见反馈').click();
    await expectRoute(page, 'pages/user/feedback/feedback');
    const form = topPage(page);
    // The prefill fills the contact from the record.
    await expect(form.getByLabel('选填,便于我们与你联系').first()).toHaveValue('郑代言');
    // The first submit is made with the contact already filled in, so the empty description is the
    // only thing tried here.
    await form.getByRole('button', { name: '提 交' }).click();
    await expect(toast(page)).toHaveText('请填写问题描述');

    await form.getByLabel('请填写问题描述以便我们提供更好的帮助').fill('首页偶尔卡顿');
    // The wait is started before the click and awaited after it. Awaited here it would block the
    // click, and started later it could miss the chooser.
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: '添加图片' }).click();
    await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: makePng(120, 200, 'feedback-shot') });
    // The form sends the picture's stored address and not its bytes, so the upload must be done
    // before the submit.
    await expect(form.getByTestId('upload-tile')).toHaveAttribute('data-state', 'done');
    await form.getByRole('button', { name: '提 交' }).click();
    await expect(form.getByTestId('feedback-thanks')).toContainText('反馈成功');
    const last = (await (await page.request.get('/sandbox/feedback')).json()).data;
    expect(last).toMatchObject({ content: '首页偶尔卡顿', name: '郑代言', mobilePhone: '13800000003', customerId: 1003 });
    // The pattern allows no comma after the scheme, so it accepts exactly one address. Two
    // addresses joined by a comma would fail, as would a path outside /oss/.
    expect(last.imageUrl).toMatch(/^http:\/\/[^,]+\/oss\/[^,]+$/);
  });
});

test.describe('the profile', () => {
  test('a saved name shows on the user tab; a bad identity number is refused', async ({ page, openApp, server }) => {
    await openApp(USER_TAB, { token: L3 });
    await topPage(page).getByTestId('user-header').click();
    await expectRoute(page, 'pages/userinfo/userinfo');
    const form = topPage(page);
    // The inviter's name comes with the customer's record, so seeing it means the record has
    // loaded. A customer who already has an inviter gets no field for a code.
    await expect(form.getByText('林小溪')).toBeVisible();
    await expect(form.getByLabel('邀请码')).toHaveCount(0);
    await expect(form.getByTestId('region')).toHaveText('广东省深圳市南山区');
    // This number has 16 digits and is refused before anything is saved. The accepted one below
    // has 18 characters and ends in a lower-case x, which is stored as typed.
    await form.getByLabel('身份证').fill('1234567890123456');
    // Without exact, a text match accepts any element that merely contains this character.
    await form.getByText('男', { exact: true }).click();
    await form.getByRole('button', { name: '保存资料' }).click();
    await expect(toast(page)).toHaveText('请正确输入你的身份证号码！');
    await form.getByLabel('身份证').fill('11010519491231002x');
    await form.getByLabel('姓名').fill('郑新名');
    // Without a birthday the picker starts at today, which it offers.
    await form.getByText('请选择生日').click();
    await page.locator('.van-picker__confirm').click();
    // The date is worked out in the browser, so it uses the same clock and time zone as the
    // picker. getMonth counts from 0, hence the 1 added: 5 March has month 2 and gives "03" and
    // "05" after padding.
    const today = await page.evaluate(() => {
      const d = new Date();
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    });
    await expect(form.getByTestId('birthday')).toHaveText(today);
    await form.getByRole('button', { name: '保存资料' }).click();
    await expect(toast(page)).toHaveText('资料修改成功');
    await expectRoute(page, 'pages/tabBar/user/user');
    await expect(topPage(page).getByTestId('user-name')).toHaveText('郑新名(id: 1003)');
    expect(server.ctx.db.users.get(1003)).toMatchObject({ name: '郑新名', idCard: '11010519491231002x', gender: 1, birthday: today });
  });

  test('an inviter code brings the gift notice, whose "立即查看" opens the coupon list once', async ({ page, openApp, server }) => {
    await openApp(USER_TAB, { token: 'token-level-0' });
    await topPage(page).getByTestId('user-header').click();
    const form = topPage(page);
    await expect(form.getByText('填写邀请码将获得新人优惠券礼包')).toBeVisible();
    // The code M001003 stands for customer 1003, which is what the stored inviteId of customer
    // 1000 must become.
    await form.getByLabel('邀请码').fill('M001003');
    await form.getByText('女', { exact: true }).click();
    await form.getByRole('button', { name: '保存资料' }).click();
    const hint = page.getByTestId('invitation-hint');
    await expect(hint).toContainText('恭喜您获取');
    await expect(hint).toContainText('新人专享券 满199减30');
    expect(server.ctx.db.users.get(1000)?.inviteId).toBe(1003);
    await hint.getByText('立即查看').click();
    await expectRoute(page, 'pages/coupon/myCoupon');
    // The coupon list takes the place of the profile page in the stack, so going back leads to the
    // user tab and not to a form already saved.
    expect(await routes(page)).toEqual(['pages/tabBar/user/user', 'pages/coupon/myCoupon']);
    await page.goBack();
    await expectRoute(page, 'pages/tabBar/user/user');
    // A second visit to the profile and back must end on the user tab alone. If the notice's jump
    // were still pending, leaving the page would open the coupon list again.
    await topPage(page).getByTestId('user-header').click();
    await expectRoute(page, 'pages/userinfo/userinfo');
    await page.goBack();
    expect(await routes(page)).toEqual(['pages/tabBar/user/user']);
  });

  test('a quiet failure of the save closes its overlay and keeps the form', async ({ page, openApp }) => {
    // The reply carries a failure code with an empty message, so there is no text to show. What is
    // left to check is that the overlay goes, the button works again and the page stays open.
    await page.route('**/api/user/updateCustomerInfo', (route) => route.fulfill({ json: { code: -11000, msg: '' } }));
    await openApp('/pages/userinfo/userinfo', { token: L3 });
    const form = topPage(page);
    // Waiting for the prefilled name makes sure the save is tried on a loaded form.
    await expect(form.getByLabel('姓名')).toHaveValue('郑代言');
    await form.getByRole('button', { name: '保存资料' }).click();
    await expect(page.getByTestId('loading')).toHaveCount(0);
    await expect(form.getByRole('button', { name: '保存资料' })).toBeEnabled();
    await expectRoute(page, 'pages/userinfo/userinfo');
  });

  test('opened signed out, the page shows an empty form', async ({ page, openApp }) => {
    await openApp('/pages/userinfo/userinfo');
    const form = topPage(page);
    await expect(form.getByText('修改头像')).toBeVisible();
    await expect(form.getByTestId('region')).toHaveText('请选择地址');
    await expect(form.getByTestId('birthday')).toHaveText('请选择生日');
  });
});

test.describe('the update page', () => {
  async function openUpdate(page: Page, openApp: (route?: string, o?: { token?: string; device?: Record<string, unknown> }) => Promise<void>, kind: string, platform = 'android') {
    await page.request.post('/sandbox/update', { data: { update: 'optional', package: kind } });
    await quietHomeCheck(page);
    await openApp('/pages/set/set', { device: { platform } });
    await topPage(page).getByText('新版本2.0.0').click();
    await expectRoute(page, 'pages/user/upgrade/upgrade');
    // The note belongs to the version data, so once it shows, the update button has a package to
    // work with.
    await expect(topPage(page).getByTestId('update-note')).toContainText('全新首页楼层');
  }

  test('android, resource package: downloads to 100%, installs and restarts', async ({ page, openApp }) => {
    await openUpdate(page, openApp, 'wgt');
    const upgrade = topPage(page);
    // The progress line is up only while the download runs: every figure it shows is kept.
    await page.evaluate(() => {
      // The list hangs on the window so that a later evaluate can read it. A figure equal to the
      // last one kept is skipped: 0, 0, 50, 100 is stored as 0, 50, 100. Watching characterData
      // catches a text changed in place, which childList alone would miss.
      const seen: string[] = ((window as { __progress?: string[] }).__progress = []);
      new MutationObserver(() => {
        const line = document.querySelector('[data-testid="download-progress"] p')?.textContent;
        if (line && seen.at(-1) !== line) seen.push(line);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await upgrade.getByRole('button', { name: '立即更新' }).click();
    await expect(modal(page)).toContainText('应用将重启以完成更新');
    // The package is already installed at this point, so the restart can only be confirmed.
    await expect(modal(page).getByTestId('modal-cancel')).toHaveCount(0);
    const seen = await page.evaluate(() => (window as { __progress?: string[] }).__progress ?? []);
    // Only the first and last figures are fixed; those between depend on how the data arrives.
    expect(seen[0]).toBe('下载进度:0%');
    expect(seen.at(-1)).toBe('下载进度:100%');
    // The record is written before the restart, while the dialog is still open, because the reload
    // ends the running page.
    const updated = JSON.parse((await page.evaluate(() => localStorage.getItem('updated1'))) ?? 'null');
    expect(updated).toEqual({ completed: true, packgePath: expect.stringMatching(/\.wgt$/) });
    // The wait for the load has to exist before the confirm, or a quick reload could be over
    // before anyone listens.
    const reloaded = page.waitForEvent('load');
    await modal(page).getByTestId('modal-confirm').click();
    await reloaded;
    await expect(page.getByTestId('splash')).toHaveCount(0);
  });

  test('android, full package: the installer, then back, "更新尚未完成", cancel, "更新被取消"', async ({ page, openApp }) => {
    await openUpdate(page, openApp, 'apk');
    const upgrade = topPage(page);
    await upgrade.getByRole('button', { name: '立即更新' }).click();
    const installer = page.getByTestId('installer-sheet');
    await expect(installer).toContainText('tidelune-2.0.0-android.apk');
    await expect(upgrade.getByTestId('download-progress')).toHaveCount(0);
    await installer.getByRole('button', { name: '取消' }).click();
    await expect(modal(page)).toContainText('更新尚未完成');
    await modal(page).getByTestId('modal-cancel').click();
    await expect(toast(page)).toHaveText('更新被取消');
    // A cancelled install leaves no record. It appears only after 安装 is tapped at the end of this
    // test.
    expect(await page.evaluate(() => localStorage.getItem('updated1'))).toBeNull();
    // A second tap offers the saved package instead of downloading it again.
    await upgrade.getByRole('button', { name: '立即更新' }).click();
    await expect(modal(page)).toContainText('更新尚未完成');
    await modal(page).getByTestId('modal-confirm').click();
    await installer.getByRole('button', { name: '安装' }).click();
    await expect(installer).toHaveCount(0);
    await expect(modal(page)).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('updated1'))).toContain('.apk');
  });

  test('ios: the store address opens outside the app, nothing is downloaded', async ({ page, openApp, context }) => {
    // The store opens in a new page, which a route set on the first page would not cover, so it is
    // set on the whole context. No real request leaves the test.
    await context.route('https://apps.example.com/**', (route) => route.fulfill({ body: 'store' }));
    const downloads: string[] = [];
    page.on('request', (r) => r.url().includes('/com/edition/package/') && downloads.push(r.url()));
    await openUpdate(page, openApp, 'store', 'ios');
    const opened = context.waitForEvent('page');
    await topPage(page).getByRole('button', { name: '立即更新' }).click();
    const store = await opened;
    await store.waitForURL('https://apps.example.com/app/tidelune');
    expect(downloads).toEqual([]);
    await expectRoute(page, 'pages/user/upgrade/upgrade');
  });

  test('leaving during a download cancels it and says so; a failed download says it failed', async ({ page, openApp }) => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let fail = false;
    let hits = 0;
    await page.route('**/com/edition/package/**', async (route) => {
      // Counted before the branch, so failed and held requests both add to the number.
      hits += 1;
      if (fail) return route.abort();
      await held;
      // The page may have dropped the request while it was held, and continuing it then rejects.
      // The catch keeps that from failing the test.
      await route.continue().catch(() => undefined);
    });
    await openUpdate(page, openApp, 'apk');
    const upgrade = topPage(page);
    await upgrade.getByRole('button', { name: '立即更新' }).click();
    // The request is still held, so the figure stands at 0% and the second tap surely falls within
    // the download.
    await expect(upgrade.getByTestId('download-progress')).toContainText('下载进度:0%');
    // A second tap while it runs starts no second download.
    await upgrade.getByRole('button', { name: '立即更新' }).click();
    expect(hits).toBe(1);
    await page.goBack();
    await expectRoute(page, 'pages/set/set');
    await expect(toast(page)).toHaveText('更新被取消');
    // Released only after the cancel message was seen, so that the download could not finish
    // first. It also lets the waiting route handler end.
    release();

    // From here on the route aborts at once, which gives the second visit a failed download in
    // place of a slow one.
    fail = true;
    await topPage(page).getByText('新版本2.0.0').click();
    await expectRoute(page, 'pages/user/upgrade/upgrade');
    await topPage(page).getByRole('button', { name: '立即更新' }).click();
    await expect(toast(page)).toHaveText('更新包下载失败');
    await expect(topPage(page).getByTestId('download-progress')).toHaveCount(0);
    await page.goBack();
    await expectRoute(page, 'pages/set/set');
    // The failure has already ended the download, so leaving the page now has nothing to cancel
    // and must not claim that it did.
    await expect(toast(page)).not.toHaveText('更新被取消');
  });
});
