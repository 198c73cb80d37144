// The wallet against the stand-in: the own wallet with its lists, the fans and a fan's wallet with
// its upgrades, the top-up through the payment sandbox, and the WeChat withdrawal.
import type { Page } from '@playwright/test';
import { test, expect, navigateTo, topPage, toast } from './fixtures';

const WALLET = 'pages/wallet/index/index';
const FANS = 'pages/wallet/myTeam/myTeam';
const L0 = 'token-level-0';
const L3 = 'token-level-3';
const L4 = 'token-level-4';
const L5 = 'token-level-5';
/**
 * Unescaped in a query string this name would fall apart: & would start a second customerId field
 * with the value 1000, % would open an escape, and # would cut off whatever follows. The fan who
 * bears it has the id 2001, so a slip shows up as the wrong fan.
 */
const HOSTILE_NAME = '阿五&customerId=1000 %#';

/**
 * Playwright looks a locator up anew at each use, so a constant such as `wallet` or `fans` that
 * was saved before a navigation can be used again after goBack.
 */
const top = (page: Page) => topPage(page);
const title = (page: Page) => top(page).getByTestId('title-text');
/**
 * Searched for in the whole document, not in the top page, whereas the drawers and forms below are
 * looked up inside the top page.
 */
const modal = (page: Page) => page.getByTestId('modal');

/**
 * The attribute check polls until it matches, so this also serves as the wait for a navigation to
 * finish. Call it before reading anything from the page that was just opened.
 */
async function expectRoute(page: Page, route: string) {
  await expect(top(page)).toHaveAttribute('data-route', route);
}

/**
 * Jumps once to the bottom as it is at that moment and does not wait for a load. The caller has to
 * wait for the longer list itself.
 */
async function scrollToBottom(page: Page) {
  await top(page).getByTestId('page-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/** The query fields of every GET to the path, in order. */
function queries(page: Page, path: string): Record<string, string>[] {
  // The array is handed back empty and grows as requests go out, so this must be called before
  // openApp or the first request is missed. Reading it does not wait either: first await something
  // on the page that depends on the request.
  const seen: Record<string, string>[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // Values stay strings, so page 1 is compared as '1'. A field that occurs twice keeps its last
    // value.
    if (url.pathname === path) seen.push(Object.fromEntries(url.searchParams));
  });
  return seen;
}

/**
 * Records a request when it is sent, whatever the answer, so a double submission shows as two
 * entries even if the server refuses the second. Bodies are parsed, so the JSON types count: a
 * level is the number 3, an amount the string '120'. Like `queries`, it must be called before the
 * action it watches.
 */
function posts(page: Page, path: string): unknown[] {
  const seen: unknown[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === path) seen.push(r.postDataJSON());
  });
  return seen;
}

test.describe('own wallet', () => {
  test('level 3: the period cards, the points, the referral list over two pages and the goods-balance list', async ({ page, openApp }) => {
    const incomes = queries(page, '/api/wallet/getIncomeList');
    await openApp(`/${WALLET}`, { token: L3 });
    const wallet = top(page);
    await expect(wallet.getByTestId('period-card')).toHaveCount(3);
    for (const heading of ['今天：', '昨日：', '最近七日：']) await expect(wallet.getByText(heading, { exact: true })).toBeVisible();
    await expect(wallet.getByTestId('cell-balance')).toContainText('1280.50');

    await expect(wallet.getByTestId('points-row')).toContainText('我的剩余点位（9）');
    await wallet.getByTestId('points-row').click();
    await expectRoute(page, 'pages/wallet/point-list');
    await expect(title(page)).toHaveText('我的点位');
    await expect(top(page).getByTestId('point-row')).toHaveCount(20);
    await page.goBack();

    await wallet.getByTestId('cell-recommendAmount').click();
    await expectRoute(page, 'pages/wallet/recommendAmount');
    await expect(title(page)).toHaveText('推荐奖励明细');
    const cards = top(page).getByTestId('income-card');
    await expect(cards).toHaveCount(20);
    // The first page holds 20 cards and the second adds 3, which makes the 23 expected next.
    await scrollToBottom(page);
    await expect(cards).toHaveCount(23);
    await expect(top(page).getByTestId('load-more')).toHaveText('没有更多数据了');
    // Comparing the whole list fixes the order and the number of requests: page 1, then page 2,
    // and no third one by the time the end-of-list text is shown.
    expect(incomes.map((q) => [q.type, q.customerId, q.pageNum])).toEqual([
      ['recommendAmount', '', '1'],
      ['recommendAmount', '', '2'],
    ]);
    await page.goBack();

    await wallet.getByTestId('cell-balance').click();
    await expectRoute(page, 'pages/wallet/userBalance');
    await expect(title(page)).toHaveText('货款消费明细');
    // Demands a minus sign, the currency sign and exactly two decimals, so -￥12.50 passes while
    // -￥12.5 does not.
    await expect(top(page).getByTestId('consume-amount').first()).toHaveText(/^-￥\d+\.\d{2}$/);
  });

  test('level 0: no points row and no "原价货款"', async ({ page, openApp }) => {
    await openApp(`/${WALLET}`, { token: L0 });
    // The balance is awaited first because toHaveCount(0) passes at once on a page that has not
    // drawn its cells yet. The three absences below mean something only after this line.
    await expect(top(page).getByTestId('cell-balance')).toContainText('0.00');
    await expect(top(page).getByTestId('period-card')).toHaveCount(0);
    await expect(top(page).getByTestId('points-row')).toHaveCount(0);
    await expect(top(page).getByTestId('to-recharge')).toHaveCount(0);
  });

  test('a consumption page ignores a fund type that is no whole number 1 to 7', async ({ page, openApp }) => {
    const lists = queries(page, '/api/wallet/getConsumeList');
    await openApp('/pages/wallet/userBalance?fundType=abc', { token: L3 });
    // Waiting for the 20 cards makes sure that the list request is already in `lists`, which the
    // next line reads without polling.
    await expect(top(page).getByTestId('consume-card')).toHaveCount(20);
    expect(lists[0]).not.toHaveProperty('fundType');
    await openApp('/pages/wallet/userBalance?fundType=3', { token: L3 });
    await expect(title(page)).toHaveText('余额消费明细');
    // The listener stays on the page through both openings, so one array holds the requests of
    // both: lists[0] belongs to the first opening and the last entry to the second.
    expect(lists.at(-1)).toMatchObject({ fundType: '3' });
  });
});

test.describe('fans', () => {
  test('a name search, and a level that counts once "确定" runs, with the drawer left open', async ({ page, openApp }) => {
    await openApp(`/${FANS}`, { token: L3 });
    const fans = top(page);
    const rows = fans.getByTestId('fan-row');
    await expect(rows).toHaveCount(20);
    await fans.getByRole('textbox', { name: '手机/姓名搜索' }).fill('欧阳');
    await fans.getByRole('button', { name: '搜索', exact: true }).click();
    await expect(rows).toHaveCount(1);
    await expect(rows).toContainText('欧阳悦(悦悦)');

    // The name is emptied before the level is chosen, so that the five rows expected below are
    // those of the level alone and not of 欧阳 as well.
    await fans.getByRole('textbox', { name: '手机/姓名搜索' }).fill('');
    await fans.getByRole('button', { name: '筛选' }).click();
    const drawer = fans.getByTestId('level-drawer');
    // Given an array, toHaveText checks the number and the order of the buttons too: six levels,
    // each with its digit in front, then cancel and confirm.
    await expect(drawer.getByRole('button')).toHaveText(['0全部', '1普通', '2白金', '3钻石', '4城市', '5联创', '取消', '确定']);
    await drawer.getByRole('button', { name: '3钻石' }).click();
    await drawer.getByRole('button', { name: '确定', exact: true }).click();
    await expect(rows).toHaveCount(5);
    // allTextContents reads once without waiting, so the count of 5 above has to settle first.
    // Otherwise the loop could read rows of the unfiltered list.
    for (const label of await fans.getByTestId('fan-row-level').allTextContents()) expect(label.trim()).toBe('钻石VIP');
    await expect(drawer).toBeVisible();
  });

  test('a search asked for while the first page loads is not lost, and the late first page is dropped', async ({ page, openApp }) => {
    // Promise executors run synchronously, so both functions are set before the route handler can
    // call them. The ! tells TypeScript so, since it cannot see that.
    let releaseFirst!: () => void;
    let firstDone!: () => void;
    const released = new Promise<void>((resolve) => (releaseFirst = resolve));
    const delivered = new Promise<void>((resolve) => (firstDone = resolve));
    let calls = 0;
    // Forces the answers into the reverse order. The first one is fetched but held at `released`;
    // the second is delivered and then opens that gate; only then does the first reach the page,
    // and `delivered` resolves.
    await page.route('**/api/user/selectMyTeam?*', async (route) => {
      const response = await route.fetch();
      if (++calls === 1) {
        await released;
        await route.fulfill({ response });
        firstDone();
      } else {
        await route.fulfill({ response });
        // Released only after the second answer has been fulfilled, which fixes the order. Later
        // calls come through here too, but resolving a settled promise again does nothing.
        releaseFirst();
      }
    });
    await openApp(`/${FANS}`, { token: L3 });
    const fans = top(page);
    await fans.getByRole('textbox', { name: '手机/姓名搜索' }).fill('欧阳');
    await fans.getByRole('button', { name: '搜索', exact: true }).click();
    // Guards both halves of the test. If the search were never sent, nothing would release the
    // first answer and the test would time out here. Without this wait, the single row could be
    // seen before the late answer had a chance to overwrite it.
    await delivered;
    await expect(fans.getByTestId('fan-row')).toHaveCount(1);
    await expect(fans.getByTestId('fan-row')).toContainText('欧阳悦');
  });

  test('a fan view opens the income lists with the fan’s id; the goods balance and frozen rewards open nothing', async ({ page, openApp }) => {
    const incomes = queries(page, '/api/wallet/getIncomeList');
    await openApp(`/${WALLET}?customerId=2026&wxName=&inviteNum=2&createTime=`, { token: L4 });
    const fan = top(page);
    await expect(fan.getByTestId('cell-invites')).toContainText('2');
    await expect(fan.getByTestId('cell-consume')).toHaveCount(0);
    await expect(fan.getByTestId('cell-available')).toHaveCount(0);
    await fan.getByTestId('cell-balance').click();
    await fan.getByTestId('cell-freezeAmount').click();
    // Neither of the two clicks above may leave the wallet. The check of incomes[0] below
    // completes this: the first income request since opening is the one for rechargeAmount, so
    // those clicks asked for no list.
    await expectRoute(page, WALLET);
    await fan.getByTestId('cell-rechargeAmount').click();
    await expectRoute(page, 'pages/wallet/rechargeAmount');
    await expect(top(page).getByTestId('income-card').first()).toBeVisible();
    expect(incomes[0]).toMatchObject({ type: 'rechargeAmount', customerId: '2026' });
  });

  test('level 3: the hostile fan opens whole and takes a point; the fans list reloads', async ({ page, openApp, server }) => {
    await openApp(`/${FANS}`, { token: L3 });
    const fans = top(page);
    await fans.getByTestId('fan-row').filter({ hasText: HOSTILE_NAME }).click();
    await expectRoute(page, WALLET);
    const fan = top(page);
    await expect(title(page)).toHaveText('粉丝信息');
    // The number in brackets is the fan's id. Had the customerId inside the name got through as a
    // field of its own, 1000 could stand here instead of 2001.
    await expect(fan.getByTestId('fan-name')).toHaveText('孙阿五（2001）');
    await expect(fan.getByTestId('fan-wx')).toHaveText(HOSTILE_NAME);
    await expect(fan.getByTestId('to-withdraw')).toHaveCount(0);

    const point = fan.getByTestId('point-upgrade');
    await expect(point).toHaveText('点位升级(剩余9次)');
    await point.click();
    await expect(modal(page)).toContainText('该操作会使您的孙阿五粉丝等级升为钻石 您当前的权限剩余9次');
    await modal(page).getByTestId('modal-confirm').click();
    await expect(toast(page)).toHaveText('升级成功');
    await expect(fan.getByTestId('fan-level')).toHaveText('钻石VIP');
    // The button goes because the fan has reached the new level, not because the points ran out: 8
    // of the 9 are left.
    await expect(point).toHaveCount(0);
    // Reads the server's data directly and without polling, so it has to come after the success
    // toast. User 1003 is the one who pays the point, 9 − 1 = 8, and user 1000, whose id stands in
    // the fan's name, must keep level 0.
    expect(server.ctx.db.users.get(1003)!.pointNumber).toBe(8);
    expect(server.ctx.db.users.get(1000)!.level).toBe(0);

    await page.goBack();
    await expectRoute(page, FANS);
    await expect(fans.getByTestId('fan-row').filter({ hasText: HOSTILE_NAME }).getByTestId('fan-row-level')).toHaveText('钻石VIP');
  });

  test('level 4: a split upgrade to level 3 charges the goods balance once, even after a double tap', async ({ page, openApp, server }) => {
    // Set before the app opens, so that the drawer shows this balance and the charge can be worked
    // out from it at the end.
    server.ctx.db.figures.get(1004)!.rechargeAmount = 12000;
    const upgrades = posts(page, '/api/user/upgradeMyTeam');
    await openApp(`/${FANS}`, { token: L4 });
    const fans = top(page);
    await fans.getByTestId('fan-row').filter({ hasText: '联下级1号' }).click();
    await expectRoute(page, WALLET);
    const fan = top(page);
    await fan.getByRole('button', { name: '分仓升级' }).click();
    const drawer = fan.getByTestId('upgrade-drawer');
    await expect(drawer.getByTestId('own-balance')).toHaveText('我的货款余额：￥12000.00');
    await expect(drawer.getByTestId('tile-2')).toHaveAttribute('aria-checked', 'true');
    await drawer.getByTestId('tile-3').click();
    // Level 2 is chosen when the drawer opens, so the switch to level 3 is awaited before
    // confirming. The level in the posted body depends on it.
    await expect(drawer.getByTestId('tile-3')).toHaveAttribute('aria-checked', 'true');
    await drawer.getByTestId('split-confirm').dblclick();
    // The second tap of the double click must not stack another dialog on the first.
    await expect(modal(page)).toHaveCount(1);
    await expect(modal(page)).toContainText('是否确认给联下级1号粉丝使用货贷余额进行分仓升级！');
    await modal(page).getByTestId('modal-confirm').click();
    await expect(toast(page)).toHaveText('升级成功');
    await expect(drawer).toBeHidden();
    await expect(fan.getByTestId('fan-level')).toHaveText('代言人');
    expect(upgrades).toEqual([{ id: '2026', level: 3 }]);
    // The upgrade costs 9999 and 12000 − 9999 = 2001, so a second charge would leave a different
    // figure.
    expect(server.ctx.db.figures.get(1004)!.rechargeAmount).toBe(2001);

    await page.goBack();
    await expect(fans.getByTestId('fan-row').filter({ hasText: '联下级1号' }).getByTestId('fan-row-level')).toHaveText('代言人');
  });

  test('level 4: a quiet failure closes the overlay and leaves the drawer open', async ({ page, openApp }) => {
    // The request is answered here and never reaches the server. The HTTP status is 200 by
    // default, so only the code in the body marks the failure, and the empty msg gives no text to
    // show.
    await page.route('**/api/user/upgradeMyTeam', (route) => route.fulfill({ json: { code: -20000, msg: '' } }));
    await openApp(`/${WALLET}?customerId=2026`, { token: L4 });
    const fan = top(page);
    await fan.getByRole('button', { name: '分仓升级' }).click();
    await fan.getByTestId('split-confirm').click();
    await modal(page).getByTestId('modal-confirm').click();
    await expect(page.getByTestId('loading')).toHaveCount(0);
    await expect(fan.getByTestId('upgrade-drawer')).toBeVisible();
    await expect(fan.getByTestId('split-confirm')).toBeEnabled();
  });
});

test.describe('top-up and withdrawal', () => {
  test('a top-up of 100 is paid in the sandbox and raises the user tab’s goods balance', async ({ page, openApp }) => {
    await openApp(`/${WALLET}`, { token: L3 });
    await top(page).getByTestId('to-recharge').click();
    await expectRoute(page, 'pages/wallet/recharge/recharge');
    await expect(title(page)).toHaveText('原价余额');
    const field = top(page).getByRole('textbox', { name: '请输入金额' });
    // Each input breaks a different rule: 0.5 is below the minimum of 1, 1e3 would be 1000 to
    // Number() but is not written as plain digits, and 10.555 has three decimals. The refusals
    // differ in wording, so a toast left from the previous round cannot satisfy the next check.
    for (const [typed, refusal] of [
      ['0.5', '请输入您的金额,且不小于1元'],
      ['1e3', '输入的金额需为数字'],
      ['10.555', '金额最多保留两位小数'],
    ]) {
      await field.fill(typed);
      await top(page).getByTestId('recharge-confirm').click();
      await expect(toast(page)).toHaveText(refusal);
      await expectRoute(page, 'pages/wallet/recharge/recharge');
    }
    await field.fill('100');
    await top(page).getByTestId('recharge-confirm').click();
    await expectRoute(page, 'pages/money/pay');
    await expect(top(page).getByTestId('pay-figure')).toHaveText('100.00');
    await top(page).getByTestId('pay-confirm').click();
    await page.getByTestId('payment-sheet').getByRole('button', { name: '确认支付' }).click();
    await expectRoute(page, 'pages/tabBar/user/user');
    // The goods balance starts at 1280.50, and 100 paid makes 1380.50.
    await expect(top(page)).toContainText('￥1380.50');
  });

  test('WeChat withdrawal: the amount is cut as typed and checked, and nothing is sent', async ({ page, openApp }) => {
    const draws = posts(page, '/api/extract/drawCash');
    await openApp('/pages/wallet/withdraw/WeChatWithdraw', { token: L3 });
    const form = top(page);
    const amount = form.getByRole('textbox', { name: '请输入提现金额' });
    await expect(form.getByTestId('withdraw-hint')).toHaveText('可提现金额：80元，提现金额最小不能低于100元');
    await expect(form.getByRole('textbox', { name: '请输入您的真实姓名' })).toHaveValue('郑代言');
    await amount.fill('150.129');
    // Cut, not rounded: rounding 150.129 would give 150.13.
    await expect(amount).toHaveValue('150.12');
    await expect(form.getByTestId('withdraw-hint')).toHaveText('金额已超过可提现余额');
    await form.getByTestId('withdraw-confirm').click();
    await expect(toast(page)).toHaveText('您的提取金额不大于可提现金额80');
    // With 80 available and a minimum of 100, no amount can pass. 99.99 breaks both limits and
    // gets the refusal for the minimum, so that limit is checked before the available sum.
    await amount.fill('99.99');
    await form.getByTestId('withdraw-confirm').click();
    await expect(toast(page)).toHaveText('请输入您的提取金额,且不小于100');
    await amount.fill('.');
    await form.getByTestId('withdraw-confirm').click();
    await expect(toast(page)).toHaveText('请输入您的提取金额,且不小于100');
    await amount.fill('');
    await expect(form.getByTestId('withdraw-hint')).toHaveText('可提现金额：80元，提现金额最小不能低于100元');
    expect(draws).toEqual([]);
  });

  test('WeChat withdrawal: one application after a double tap, pending first, and the record list', async ({ page, openApp }) => {
    const draws = posts(page, '/api/extract/drawCash');
    await openApp('/pages/wallet/withdraw/WeChatWithdraw', { token: L4 });
    const form = top(page);
    await expect(form.getByTestId('withdraw-total')).toHaveText('累积已提现：1200.5元');
    await form.getByRole('textbox', { name: '请输入提现金额' }).fill('120');
    await form.getByTestId('withdraw-confirm').dblclick();
    await expect(toast(page)).toHaveText('提现成功');
    // 1200.5 + 120 = 1320.5: the total counts the new application although it is still pending.
    await expect(form.getByTestId('withdraw-total')).toHaveText('累积已提现：1320.5元');
    await expect(form.getByTestId('withdraw-state').first()).toHaveText('待处理');
    await expect(form.getByTestId('withdraw-row').first()).toContainText('提现￥120.00，结余1380.00');
    // The amount stays in the field after success, so an emptied field is not what stops the
    // second tap from sending again.
    await expect(form.getByRole('textbox', { name: '请输入提现金额' })).toHaveValue('120');
    expect(draws).toEqual([{ aliPay: '', name: '王联创', cashAmount: '120', type: 1 }]);

    await form.getByTestId('records-title').click();
    await expectRoute(page, 'pages/wallet/withdraw/withdraw-list');
    await expect(title(page)).toHaveText('提现明细');
    const refused = top(page).getByTestId('withdraw-row').filter({ hasText: '审核拒绝' }).first();
    await expect(refused).toContainText('拒绝原因：');
  });

  test('Alipay withdrawal: the account first, then one application and back to the page below', async ({ page, openApp, server }) => {
    const draws = posts(page, '/api/extract/drawCash');
    await openApp(`/${WALLET}`, { token: L5 });
    await expect(top(page).getByTestId('cell-balance')).toContainText('8000.75');
    // Opened on top of the wallet rather than directly, because a successful application goes back
    // one page and the test expects to land on the wallet.
    await navigateTo(page, '/pages/wallet/withdraw/withdraw');
    await expectRoute(page, 'pages/wallet/withdraw/withdraw');
    const form = top(page);
    await expect(form.getByTestId('withdraw-hint')).toHaveText('可提现金额：3000元，提现金额最小不能低于100元');
    await form.getByRole('textbox', { name: '请输入提现金额' }).fill('200');
    await form.getByTestId('withdraw-confirm').click();
    // The fields are filled one at a time to show the order of the checks: with a valid amount,
    // the account is asked for first and then the name.
    await expect(toast(page)).toHaveText('请输入您的支付宝账号');
    await form.getByRole('textbox', { name: '请输入支付宝账号' }).fill('feng@example.cn');
    await form.getByTestId('withdraw-confirm').click();
    await expect(toast(page)).toHaveText('请输入您的支付宝账号姓名');
    await form.getByRole('textbox', { name: '请输入您的姓名' }).fill('冯经纪');
    await form.getByTestId('withdraw-confirm').click();
    await expect(toast(page)).toHaveText('提现成功');
    await expectRoute(page, WALLET);
    expect(draws).toEqual([{ aliPay: 'feng@example.cn', name: '冯经纪', cashAmount: '200' }]);
    // The new application stands first in the member's list. Its amount is stored as the number
    // 200, though the request carried the string '200'.
    expect(server.ctx.db.withdrawals.get(1005)![0]).toMatchObject({ auditStatus: 0, cashAmount: 200, aliPay: 'feng@example.cn' });
  });

  test('the unspent-balance page lists the fans’ goods balances as the server sends them', async ({ page, openApp }) => {
    await openApp('/pages/wallet/unConsume', { token: L4 });
    const rows = top(page).getByTestId('unspent-row');
    await expect(rows).toHaveCount(4);
    await expect(rows.filter({ hasText: '联下级1号' })).toContainText('货款余额：￥ 51.5');
    await expect(rows.filter({ hasText: '联下级0号' })).toContainText('普通用户');
  });

  test('an unbound member is sent to the mini program and nothing is sent', async ({ page, openApp }) => {
    const draws = posts(page, '/api/extract/drawCash');
    await openApp('/pages/wallet/withdraw/WeChatWithdraw', { token: L5 });
    await top(page).getByRole('textbox', { name: '请输入提现金额' }).fill('200');
    await top(page).getByTestId('withdraw-unbound').click();
    await expect(toast(page)).toHaveText('请先去微信小程序绑定绑定账号');
    // For this member the unbound button takes the place of the confirm button, so there is no way
    // to submit the form.
    await expect(top(page).getByTestId('withdraw-confirm')).toHaveCount(0);
    expect(draws).toEqual([]);
  });
});
