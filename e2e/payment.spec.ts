// The payment sandbox: the sheet shows the order, the tester pays or cancels, and paying settles
// the order on the stand-in.
import { test, expect } from './fixtures';

/**
 * The two properties used on the browser's window. paid keeps the pending payment there between
 * startPayment and result, which are separate calls into the page.
 */
type Handle = { tidelune: typeof import('../src/platform'); paid?: Promise<{ errMsg: string }> };

interface Made {
  id: string;
  /**
   * A wxpay order comes as separate fields, an alipay order as one ready string. Testing for info
   * tells them apart.
   */
  payInfo: { appId: string; partnerId: string; prepayId: string; packageValue: string; nonceStr: string; timeStamp: string; sign: string } | { info: string };
}

async function makeOrder(request: import('@playwright/test').APIRequestContext, provider: 'wxpay' | 'alipay', amount: number): Promise<Made> {
  const reply = await (await request.post('/sandbox/pay/create', { data: { provider, amount } })).json();
  return reply.data as Made;
}

/**
 * Gives the text that requestPayment expects: the alipay string unchanged, or the wxpay fields as
 * JSON under their lower-case keys.
 */
function orderInfo(made: Made): string {
  const p = made.payInfo;
  if ('info' in p) return p.info;
  return JSON.stringify({ appid: p.appId, partnerid: p.partnerId, prepayid: p.prepayId, package: p.packageValue, noncestr: p.nonceStr, timestamp: p.timeStamp, sign: p.sign });
}

/**
 * Starts the payment without waiting for it. The promise is stored and not returned, as evaluate
 * would otherwise wait for an answer the test has yet to click.
 */
function startPayment(page: import('@playwright/test').Page, provider: 'wxpay' | 'alipay', info: string) {
  return page.evaluate(
    ([provider, orderInfo]) => {
      const w = window as unknown as Handle;
      w.paid = w.tidelune.requestPayment({ provider: provider as 'wxpay', orderInfo });
    },
    [provider, info] as const,
  );
}

/**
 * Returns the stored promise, so evaluate waits until it settles. Call it after startPayment and
 * after the click that answers the sheet.
 */
const result = (page: import('@playwright/test').Page) => page.evaluate(() => (window as unknown as Handle).paid!);

test.describe('payment sandbox', () => {
  test.beforeEach(async ({ openApp }) => openApp());

  for (const [provider, name] of [
    ['wxpay', '微信支付'],
    ['alipay', '支付宝'],
  ] as const) {
    test(`paying a ${provider} order resolves ok and the stand-in marks it paid`, async ({ page, request, server }) => {
      const made = await makeOrder(request, provider, 12.5);
      await startPayment(page, provider, orderInfo(made));
      const sheet = page.getByTestId('payment-sheet');
      await expect(sheet).toContainText(name);
      // The amount is shown with two decimals: 12.5 becomes ¥12.50.
      await expect(page.getByTestId('payment-amount')).toHaveText('¥12.50');
      await sheet.getByRole('button', { name: '确认支付' }).click();
      expect(await result(page)).toEqual({ errMsg: 'requestPayment:ok' });
      await expect(sheet).toHaveCount(0);
      expect(server.ctx.db.payments.get(made.id)?.paid).toBe(true);
    });
  }

  test('cancelling resolves with a failure and leaves the order unpaid', async ({ page, request, server }) => {
    const made = await makeOrder(request, 'wxpay', 3);
    await startPayment(page, 'wxpay', orderInfo(made));
    await page.getByTestId('payment-sheet').getByRole('button', { name: '取消' }).click();
    // Cancelling resolves the promise too, so the outcome has to be read from errMsg; nothing is
    // thrown.
    expect(await result(page)).toEqual({ errMsg: 'requestPayment:fail cancel' });
    expect(server.ctx.db.payments.get(made.id)?.paid).toBe(false);
  });

  test('an order paid already stays on the sheet with the service message', async ({ page, request }) => {
    const made = await makeOrder(request, 'wxpay', 3);
    // Settles the order behind the sheet's back, so the confirmation below meets an order already
    // paid.
    await request.post('/sandbox/pay', { data: { prepayId: 'prepayId' in made.payInfo ? made.payInfo.prepayId : '' } });
    await startPayment(page, 'wxpay', orderInfo(made));
    const sheet = page.getByTestId('payment-sheet');
    await sheet.getByRole('button', { name: '确认支付' }).click();
    await expect(sheet.getByRole('alert')).toHaveText('订单已支付');
    // The error leaves the payment pending. Only closing the sheet settles it, and it then counts
    // as cancelled.
    await sheet.getByRole('button', { name: '取消' }).click();
    expect(await result(page)).toEqual({ errMsg: 'requestPayment:fail cancel' });
  });
});
