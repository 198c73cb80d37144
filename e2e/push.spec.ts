/*
 * Drives push messages from the sandbox endpoint to the screen and checks where a tap leads. A
 * test opens the app, posts a message, taps its banner or sends the message as already tapped,
 * then reads the route and options of the top page. The server's own table of push clients is read
 * directly, which shows the user a device is tied to. The iOS test also follows the badge number
 * through received and tapped messages.
 */
import type { Page } from '@playwright/test';
import { test, expect, topPage, type Tidelune } from './fixtures';
import { routes, signInBySms } from './sms';

/** Sends through the sandbox once the app's channel is open. */
async function push(page: Page, body: Record<string, unknown>) {
  // The post itself is repeated, not just the check: until the channel is open the count is not 1,
  // and the message has to be sent again. The first reply with 1 ends the loop.
  await expect
    .poll(async () => (await (await page.request.post('/sandbox/push', { data: body })).json()).data.delivered)
    .toBe(1);
}

/**
 * Reads the badge from two sides: its current number and the numbers recorded on GeTuiSdk. The
 * record keeps earlier values, so a skipped or doubled step shows up there even when the final
 * number is right.
 */
const badge = (page: Page) =>
  page.evaluate(() => {
    const { tidelune } = window as unknown as Tidelune;
    return { number: tidelune.getProvider('push').getBadgeNumber(), vendor: [...tidelune.GeTuiSdk.badges] };
  });

const topOptions = (page: Page) => page.evaluate(() => (window as unknown as Tidelune).tidelune.getCurrentPages().at(-1)!.options);

/**
 * This address travels inside another page's pushUrl option, so its own ? and & must survive. Cut
 * at the &, it would lose payAmount.
 */
const PAY = '/pages/money/pay?id=[12,13]&payAmount=99.00';

test.describe('push notifications', () => {
  test('a push tapped while signed out opens the sign-in page, then the pushed route with its whole query', async ({ page, openApp, server }) => {
    await openApp();
    await push(page, { platform: 'android', payload: { title: '订单待支付', text: '您有一笔订单尚未支付', url: PAY } });
    const banner = page.getByTestId('push-banner');
    await expect(banner).toContainText('订单待支付');
    await banner.click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/public/login');
    expect(await topOptions(page)).toEqual({ pushUrl: PAY });
    // Until sign-in there is no user to tie the device to, so the table stays empty even though a
    // push has already been delivered and tapped.
    expect(server.ctx.db.pushClients.size).toBe(0);

    await signInBySms(page, '13800000001');
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/money/pay');
    expect(await topOptions(page)).toEqual({ id: '[12,13]', payAmount: '99.00' });
    // The login page has left the stack, so going back from the payment page leads home and not to
    // a finished sign-in.
    expect(await routes(page)).toEqual(['pages/tabBar/index/index', 'pages/money/pay']);
    await expect.poll(() => [...server.ctx.db.pushClients.values()]).toEqual([{ userId: 1001, deviceType: 'android' }]);
  });

  test('a push received while the app runs shows a local message whose tap opens its route', async ({ page, openApp, server }) => {
    await openApp(undefined, { token: 'token-level-2' });
    // Signed in at start: the push client is registered a moment after launch.
    await expect.poll(() => [...server.ctx.db.pushClients.values()]).toEqual([{ userId: 1002, deviceType: 'android' }]);
    // An unreadable payload must have no effect, even when marked as tapped. A banner for it would
    // break the single-banner check below, and a page opened by it would appear in the final
    // stack.
    await push(page, { platform: 'android', payload: 'not JSON', tapped: true });
    await push(page, { platform: 'android', payload: { title: '发货通知', text: '您的订单已发货', url: '/pages/order/order-detail/order-detail?id=88' } });
    const banner = page.getByTestId('push-banner');
    await expect(banner).toHaveText(/发货通知\s*您的订单已发货/);
    await banner.click();
    await expect(banner).toHaveCount(0);
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/order/order-detail/order-detail');
    expect(await topOptions(page)).toEqual({ id: '88' });
    expect(await routes(page)).toEqual(['pages/tabBar/index/index', 'pages/order/order-detail/order-detail']);
  });

  test('iOS: the badge follows received and tapped messages; a system alert is left to the phone', async ({ page, openApp }) => {
    await openApp(undefined, { token: 'token-level-1', device: { platform: 'ios' } });
    await page.evaluate(() => (window as unknown as Tidelune).tidelune.getProvider('push').setBadgeNumber(3));
    await push(page, { platform: 'ios', payload: { title: '提醒', text: '系统提醒' }, aps: { alert: '系统提醒' } });
    await push(page, { platform: 'ios', payload: { title: '新消息', text: '您有一条新消息', url: '/pages/order/order' } });
    const banner = page.getByTestId('push-banner');
    await expect(banner).toHaveCount(1);
    await expect(banner).toContainText('新消息');
    // Two messages were sent but the badge went from 3 to 4: the one with aps.alert is neither
    // shown as a banner nor counted by the app.
    expect(await badge(page)).toEqual({ number: 4, vendor: [4] });
    await banner.click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/order/order');
    expect(await badge(page)).toEqual({ number: 3, vendor: [4, 3] });

    // Here the route comes in action-loc-key, with no payload at all. The message arrives already
    // tapped, so it lowers the badge from 3 to 2 without raising it first.
    await push(page, { platform: 'ios', aps: { 'action-loc-key': '/pages/set/set' }, tapped: true });
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/set/set');
    expect(await badge(page)).toEqual({ number: 2, vendor: [4, 3, 2] });
  });
});
