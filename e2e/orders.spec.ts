// My orders against the stand-in: the tabs and their rows, cancelling, paying, confirming receipt,
// the search, the detail with its actions, and the two pages no control opens.
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, navigateTo, toast, topPage, type Tidelune } from './fixtures';

/**
 * Serves both routes into the shop: openApp signs the browser in with it, and direct API calls
 * send it in the accessToken header. Both therefore act as the same member, so a change made
 * through the API shows up in the page.
 */
const TOKEN = 'token-level-0';
// Seeded orders of the member above (server/seed/orders.ts), newest first.
const UNPAID = 7001;
/**
 * Listed under 待发货 until ship() moves it to 待收货. The refund and customer service tests also rely
 * on this order having two product lines.
 */
const PAID = 7003;
const SHIPPED_ONE_PARCEL = 7005;
const SHIPPED_TWO_PARCELS = 7006;

/**
 * Limited to the panel marked current, so the same call follows whichever tab is shown. A locator
 * queries the page again at each use, which lets one expression serve before and after a tab
 * change or reload.
 */
const rows = (page: Page) => topPage(page).locator('[data-testid=order-panel][data-current=true] [data-testid=order-row]');
/**
 * Looks an order up by id instead of position, so sorting does not matter. A count of 0 means the
 * order has left the shown tab, not that it is gone from the shop.
 */
const row = (page: Page, id: number) => topPage(page).locator(`[data-testid=order-panel][data-current=true] [data-order-id="${id}"]`);
/**
 * Playwright matches names by substring unless exact is set, so a tab whose name contains
 * another's would otherwise match as well.
 */
const tab = (page: Page, name: string) => topPage(page).getByRole('tab', { name, exact: true });

/**
 * Runs in the browser and returns plain route and options pairs, because evaluate can only hand
 * back serialisable data. The bottom page comes first, so at(-1) is the page on top. It reads once
 * without retrying: wait for data-route before calling it.
 */
function stack(page: Page) {
  return page.evaluate(() => (window as unknown as Tidelune).tidelune.getCurrentPages().map((p) => ({ route: p.route, options: p.options })));
}

/**
 * Checks the wording before it clicks, so an unexpected dialog fails the test instead of being
 * confirmed. The text is matched as a substring, so callers may leave out the closing question
 * mark.
 */
async function confirmModal(page: Page, text: string) {
  const modal = page.getByTestId('modal');
  await expect(modal).toContainText(text);
  await modal.getByTestId('modal-confirm').click();
}

/**
 * Asks the API for the number, so tests need only the seeded id. It needs no open page and can run
 * before openApp.
 */
async function orderNo(request: APIRequestContext, id: number): Promise<string> {
  const reply = await (await request.get(`/api/order/getDetail?id=${id}`, { headers: { accessToken: TOKEN } })).json();
  return reply.data.orderNo;
}

/**
 * Plays the back office through a sandbox route, without the member's token. Checking the code in
 * the reply makes a refused shipment fail here instead of surfacing later as a wrong row count.
 */
async function ship(request: APIRequestContext, id: number) {
  const reply = await (await request.post('/sandbox/orders/ship', { data: { id } })).json();
  expect(reply.code).toBe(200);
}

test.describe('order list', () => {
  test('lists the seeded orders under the tab of their status, and all of them under 全部', async ({ page, openApp }) => {
    // The index in the address picks the tab: 1 opens 待付款, and other tests use 2 for 待发货 and 3 for
    // 待收货.
    await openApp('/pages/order/order?index=1&state=0', { token: TOKEN });
    await expect(tab(page, '待付款')).toHaveAttribute('aria-selected', 'true');
    await expect(rows(page)).toHaveCount(2);
    // An array passed to toHaveText fixes the number of rows as well as each text, so the tab
    // checks below need no separate count.
    await expect(rows(page).getByTestId('order-status')).toHaveText(['待付款', '待付款']);
    // Five minutes old: the shop's times read in the phone's zone.
    await expect(rows(page).first()).toContainText('提示：等待买家付款，25分钟后自动关闭');
    // The older one is past its minutes.
    await expect(rows(page).nth(1)).toContainText('提示：等待买家付款，1分钟后自动关闭');

    await tab(page, '待发货').click();
    await expect(rows(page).getByTestId('order-status')).toHaveText(['待发货', '待发货']);
    await tab(page, '待收货').click();
    await expect(rows(page).getByTestId('order-status')).toHaveText(['待收货', '待收货']);
    await expect(row(page, SHIPPED_TWO_PARCELS)).toContainText('确认收货');

    await tab(page, '退款/售后').click();
    // rows() looks for order-row, while this tab lists after-sale requests with their own test id,
    // hence a separate locator.
    const sales = topPage(page).locator('[data-testid=order-panel][data-current=true] [data-testid=sale-row]');
    // The order matters here: the fourth entry, 买家退货, is the one the next lines reach with nth(3).
    await expect(sales.getByTestId('sale-status')).toHaveText(['待审核', '退款中', '退款成功', '买家退货']);
    await expect(sales.nth(3)).toContainText('提示：你的售后申请已通过审核');
    await sales.nth(3).getByRole('button', { name: '填写物流信息' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/order/sentOrderInfo/sentOrderInfo');
    // Options come from the page address, so the numbers arrive as strings. toEqual also rejects
    // any extra parameter.
    expect((await stack(page)).at(-1)!.options).toEqual({ id: '8004', entry: '1' });
    // The tabs belong to the list page, so it has to be on top again before tab() can find 全部.
    await topPage(page).getByTestId('title-back').click();

    // 全部: ten rows, then the rest once the panel is scrolled to its end.
    await tab(page, '全部').click();
    await expect(rows(page)).toHaveCount(10);
    // Scrolls the panel element itself, as the list scrolls inside it and not with the window.
    // Reaching the end brings in the remaining two rows, 10 + 2 = 12.
    await topPage(page).locator('[data-testid=order-panel][data-current=true]').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(rows(page)).toHaveCount(12);
    // allTextContents reads once and does not wait, so it has to follow the check for 12 rows.
    // Earlier, it could see the first ten only.
    const names = await rows(page).getByTestId('order-status').allTextContents();
    // Comparing sets ignores order and repeats: twelve rows must show exactly these eight status
    // names.
    expect(new Set(names)).toEqual(new Set(['待付款', '待发货', '待收货', '已完成', '退款成功', '已取消', '售后', '退款中']));
    await expect(topPage(page).locator('[data-testid=order-panel][data-current=true] [data-testid=load-more]')).toHaveAttribute('data-status', 'noMore');
  });

  test('a failed load says so and offers a retry, never the empty state', async ({ page, openApp }) => {
    // Counts down the replies to fake. The first request sees 1 > 0 and gets the error, leaving 0;
    // the retry sees 0 > 0, which is false, and goes through to the server.
    let failures = 1;
    // Has to be in place before openApp, since the list loads as the page opens. fulfill answers
    // with HTTP status 200 by default, so the page must recognise the failure from the code in the
    // body.
    await page.route('**/api/order/getList?*', (route) => (failures-- > 0 ? route.fulfill({ json: { code: 500, msg: '系统繁忙' } }) : route.continue()));
    await openApp('/pages/order/order?index=2', { token: TOKEN });
    const failed = topPage(page).locator('[data-testid=order-panel][data-current=true] [data-testid=load-failed]');
    await expect(failed).toBeVisible();
    // Checked only once the failure notice is visible, so the load has ended by then and the
    // absence of the empty state means something.
    await expect(topPage(page).getByTestId('empty')).toHaveCount(0);
    await failed.getByRole('button', { name: '重新加载' }).click();
    await expect(rows(page)).toHaveCount(2);
    await expect(failed).toHaveCount(0);
  });

  test('a pull-down reloads the shown tab', async ({ page, openApp, request }) => {
    await openApp('/pages/order/order?index=1', { token: TOKEN });
    await expect(rows(page)).toHaveCount(2);
    // Cancelled elsewhere meanwhile.
    await request.post('/api/order/cancel', { data: { id: UNPAID }, headers: { accessToken: TOKEN } });
    // boundingBox returns null for an element that is not visible; the row check above ensures the
    // panel is shown before its position is read.
    const box = (await topPage(page).locator('[data-testid=order-panel][data-current=true]').boundingBox())!;
    // The drag runs from 20 to 320 pixels below the panel's top, a pull of 300. Twelve steps of 25
    // pixels give the page a series of move events to follow, where a plain move would send just
    // one.
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 320, { steps: 12 });
    await page.mouse.up();
    // The cancellation went straight to the API, so the page can drop from two rows to one only by
    // loading the list again.
    await expect(rows(page)).toHaveCount(1);
    // The indicator must also return to rest once the reload is over.
    await expect(topPage(page).getByTestId('refresh')).toHaveAttribute('data-state', 'idle');
  });

  test('cancels an unpaid order from its row after asking', async ({ page, openApp, server }) => {
    await openApp('/pages/order/order?index=1', { token: TOKEN });
    await expect(rows(page)).toHaveCount(2);
    await row(page, UNPAID).getByRole('button', { name: '取消订单' }).click();
    // The first round declines the dialog and must leave both rows in place. The second round
    // opens it again and accepts.
    await page.getByTestId('modal').getByTestId('modal-cancel').click();
    await expect(rows(page)).toHaveCount(2);
    await row(page, UNPAID).getByRole('button', { name: '取消订单' }).click();
    await confirmModal(page, '确认取消此订单');
    await expect(rows(page)).toHaveCount(1);
    // Reads the server's own data, to show that the order was cancelled there and not just hidden
    // in the list. The row count above has already waited for the page to finish.
    expect(server.ctx.db.orders.get(UNPAID)?.orderStatus).toBe(5);
  });

  test('pays an unpaid order from its row: the pay page gets its id and amount, and the sandbox payment moves it to 待发货', async ({ page, openApp, request }) => {
    await openApp('/pages/order/order?index=1', { token: TOKEN });
    await row(page, UNPAID).getByRole('button', { name: '立即支付' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/money/pay');
    const top = (await stack(page)).at(-1)!;
    // The id option holds a JSON list in a string, here "[7001]", and not a bare number.
    expect(JSON.parse(top.options.id)).toEqual([UNPAID]);
    const detail = await (await request.get(`/api/order/getDetail?id=${UNPAID}`, { headers: { accessToken: TOKEN } })).json();
    // The amount travels in the address as text, so it is turned into a number before it is
    // compared with the server's figure.
    expect(Number(top.options.payAmount)).toBe(detail.data.payAmount);

    // What the pay page will do: ask the shop for the payment order and hand it to the payment service.
    const pay = await (await request.post('/api/order/pay', { data: { ids: [UNPAID], payType: 2 }, headers: { accessToken: TOKEN } })).json();
    const p = pay.data.payInfo;
    // Renames the server's fields to the keys the WeChat payment data uses: appId becomes appid,
    // packageValue becomes package, and so on. orderInfo() in the payment spec does the same.
    const orderInfo = JSON.stringify({ appid: p.appId, partnerid: p.partnerId, prepayid: p.prepayId, package: p.packageValue, noncestr: p.nonceStr, timestamp: p.timeStamp, sign: p.sign });
    // The promise is dropped with void on purpose. It settles only after the sheet is answered, so
    // returning it would keep evaluate waiting for a click that comes on the next line.
    await page.evaluate((info) => void (window as unknown as Tidelune).tidelune.requestPayment({ provider: 'wxpay', orderInfo: info }), orderInfo);
    await page.getByTestId('payment-sheet').getByRole('button', { name: '确认支付' }).click();
    // Waiting for the sheet to close lets the payment finish before the test leaves the page and
    // loads the 待发货 tab.
    await expect(page.getByTestId('payment-sheet')).toHaveCount(0);

    await topPage(page).getByTestId('title-back').click();
    await tab(page, '待发货').click();
    await expect(row(page, UNPAID).getByTestId('order-status')).toHaveText('待发货');
  });

  test('confirms receipt of an order the back office has shipped', async ({ page, openApp, request, server }) => {
    // Shipped before the app opens, so the first load already includes it: the two seeded orders
    // under 待收货 plus this one make three.
    await ship(request, PAID);
    await openApp('/pages/order/order?index=3', { token: TOKEN });
    await expect(rows(page)).toHaveCount(3);
    await row(page, PAID).getByRole('button', { name: '确认收货' }).click();
    await confirmModal(page, '确认收到货');
    await expect(rows(page)).toHaveCount(2);
    await expect(row(page, PAID)).toHaveCount(0);
    // After the row has gone, the server's record must carry the status of a received order too.
    expect(server.ctx.db.orders.get(PAID)?.orderStatus).toBe(3);
  });
});

test.describe('order search', () => {
  test('finds an order by its number; blanks search nothing; no match says so', async ({ page, openApp, request }) => {
    const no = await orderNo(request, SHIPPED_ONE_PARCEL);
    await openApp('/pages/order/order', { token: TOKEN });
    await topPage(page).getByTestId('order-search-bar').click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/order/order-search/order-search');
    const field = topPage(page).getByLabel('商品名称/商品货号/订单号');
    // The field takes focus by itself when the page opens, so a member can type at once.
    await expect(field).toBeFocused();
    // No panel filter here, unlike rows(): the results are looked up directly on the search page.
    const results = topPage(page).getByTestId('order-row');

    // Only spaces are entered. The empty notice belongs to a search that found nothing, so its
    // absence shows that no such search was reported.
    await field.fill('   ');
    await topPage(page).getByRole('button', { name: '搜索', exact: true }).click();
    await expect(topPage(page).getByTestId('empty')).toHaveCount(0);

    await field.fill('没有这种东西');
    await topPage(page).getByRole('button', { name: '搜索', exact: true }).click();
    await expect(topPage(page).getByTestId('empty')).toContainText('你还没有相关订单');

    await field.fill(no);
    // Enter on its own must not list anything. The order appears only after the button is pressed,
    // which is why the count goes from 0 to 1 across these lines.
    await field.press('Enter');
    await expect(results).toHaveCount(0);
    await topPage(page).getByRole('button', { name: '搜索', exact: true }).click();
    await expect(results).toHaveCount(1);
    await expect(results.first()).toHaveAttribute('data-order-id', String(SHIPPED_ONE_PARCEL));
    await expect(topPage(page).getByTestId('empty')).toHaveCount(0);
  });

  test('a change made on the detail shows in the results on going back', async ({ page, openApp, request }) => {
    const no = await orderNo(request, UNPAID);
    await openApp('/pages/order/order-search/order-search', { token: TOKEN });
    await topPage(page).getByLabel('商品名称/商品货号/订单号').fill(no);
    await topPage(page).getByRole('button', { name: '搜索', exact: true }).click();
    // Resolved again at each use against the page on top, so it finds the row both before the trip
    // to the detail and after coming back.
    const result = topPage(page).getByTestId('order-row');
    await expect(result.getByTestId('order-status')).toHaveText(['待付款']);
    await result.getByRole('button', { name: '订单详情' }).click();
    await topPage(page).getByTestId('order-bar').getByRole('button', { name: '取消订单' }).click();
    await confirmModal(page, '确认取消此订单');
    // Going back waits for this state, so the change is complete before the results are looked at
    // again.
    await expect(topPage(page).getByTestId('order-state')).toContainText('已取消');
    await topPage(page).getByTestId('title-back').click();
    // No new search is started here; the row already in the results has to show the new status.
    await expect(result.getByTestId('order-status')).toHaveText(['已取消']);
  });
});

test.describe('order detail', () => {
  test('a receipt confirmed on the detail takes the row off the tab below, and back reloads that tab', async ({ page, openApp }) => {
    await openApp('/pages/order/order?index=3', { token: TOKEN });
    await row(page, SHIPPED_ONE_PARCEL).getByRole('button', { name: '订单详情' }).click();
    // Stands for whichever page is on top when it is used. The route check that follows waits
    // until the detail has taken that place.
    const detail = topPage(page);
    await expect(detail).toHaveAttribute('data-route', 'pages/order/order-detail/order-detail');
    await expect(detail.getByTestId('order-state')).toContainText('待收货');
    // An order sent in one parcel shows its status without a hint; the two-parcel test below
    // expects the opposite.
    await expect(detail.getByTestId('order-state')).not.toContainText('提示：');

    await detail.getByTestId('order-bar').getByRole('button', { name: '确认收货' }).click();
    await confirmModal(page, '确认收到货?');
    await expect(toast(page)).toHaveText('订单交易完成');
    // The whole action bar goes away on completion, not just the button that was pressed.
    await expect(detail.getByTestId('order-bar')).toHaveCount(0);
    await expect(detail.getByTestId('order-state')).toContainText('已完成');
    // The list below has already lost the row.
    const below = await page.evaluate(() => {
      // The type argument names only the fields of the list page that are read here. The entry at
      // length - 2 is the page directly below the detail, and $vm gives its live state.
      const pages = (window as unknown as Tidelune).tidelune.getCurrentPages<{ navList: { orderList: { id: number }[] }[]; tabCurrentIndex: number }>();
      const list = pages[pages.length - 2].$vm;
      // Takes the list of the selected tab and reduces it to ids, which pass out of the browser as
      // plain numbers.
      return list.navList[list.tabCurrentIndex].orderList.map((r) => r.id);
    });
    // Checked while the detail is still on top, so the removal cannot be put down to the reload
    // that follows on going back.
    expect(below).not.toContain(SHIPPED_ONE_PARCEL);

    await detail.getByTestId('title-back').click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/order/order');
    // Two seeded orders minus the received one leaves one.
    await expect(rows(page)).toHaveCount(1);
  });

  test('an order shipped in two parcels says so and opens the parcel list', async ({ page, openApp }) => {
    await openApp(`/pages/order/order-detail/order-detail?id=${SHIPPED_TWO_PARCELS}`, { token: TOKEN });
    const state = topPage(page).getByTestId('order-state');
    await expect(state).toContainText('提示：该订单已拆成2个包裹发出。');
    // With several parcels the hint takes the place of the status name, so 待收货 must not appear
    // beside it.
    await expect(state).not.toContainText('待收货');
    await state.getByRole('button', { name: '查看物流' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/order/logistics-detail/logistics-see');
  });

  test('an unpaid order: hint, address, pay with its id, cancel with a toast', async ({ page, openApp, server }) => {
    await openApp(`/pages/order/order-detail/order-detail?id=${UNPAID}`, { token: TOKEN });
    const detail = topPage(page);
    await expect(detail.getByTestId('unpaid-hint')).toContainText('提示：等待买家付款，25分钟后自动关闭');
    // An unpaid order has the hint block instead of the state block. The state block appears only
    // after the cancellation further down.
    await expect(detail.getByTestId('order-state')).toHaveCount(0);
    await expect(detail.getByTestId('order-address')).toContainText('林小溪 13800000000');
    await expect(detail.getByTestId('order-total')).toContainText('待付款');
    // A payment time has no place on an order that has not been paid.
    await expect(detail.getByTestId('order-info')).not.toContainText('付款时间');

    await detail.getByRole('button', { name: '修改地址' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/address/address');
    // The address page is told which order it is choosing for; both values are strings, as they
    // come from the page address.
    expect((await stack(page)).at(-1)!.options).toEqual({ source: '2', orderId: String(UNPAID) });
    // Back to the order first: detail means the page on top, so its 取消订单 button cannot be found
    // while the address page covers it.
    await topPage(page).getByTestId('title-back').click();

    await detail.getByRole('button', { name: '取消订单' }).click();
    await confirmModal(page, '确认取消此订单');
    await expect(toast(page)).toHaveText('订单已取消');
    await expect(detail.getByTestId('order-state')).toContainText('已取消');
    expect(server.ctx.db.orders.get(UNPAID)?.orderStatus).toBe(5);
  });

  test('copies the order number', async ({ page, openApp, request, context }) => {
    // Write access serves the page's copy button, read access the test's own readText call at the
    // end.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const no = await orderNo(request, PAID);
    await openApp(`/pages/order/order-detail/order-detail?id=${PAID}`, { token: TOKEN });
    // Waits for the order to load, so the button has a number to copy.
    await expect(topPage(page).getByTestId('order-no')).toHaveText(no);
    await topPage(page).getByRole('button', { name: '复制' }).click();
    await expect(toast(page)).toContainText('订单号已复制');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(no);
  });

  test('line buttons of a paid order open the line refund; 整单退款 opens the whole-order refund', async ({ page, openApp }) => {
    await openApp(`/pages/order/order-detail/order-detail?id=${PAID}`, { token: TOKEN });
    const detail = topPage(page);
    // Without exact, 整单退款 would match too, since it contains 退款, and the count would no longer be
    // the two product lines.
    await expect(detail.getByRole('button', { name: '退款', exact: true })).toHaveCount(2);
    // Playwright refuses to click a locator that matches several elements, so one of the two has
    // to be picked.
    await detail.getByRole('button', { name: '退款', exact: true }).first().click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/order/after-service/refund');
    await topPage(page).getByTestId('title-back').click();
    await detail.getByRole('button', { name: '整单退款' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/order/after-service/refund1');
    // The whole-order refund is opened with the order id alone.
    expect((await stack(page)).at(-1)!.options).toEqual({ id: String(PAID) });
  });

  test('contacts customer service about the order with its card', async ({ page, openApp, request }) => {
    const no = await orderNo(request, PAID);
    await openApp(`/pages/order/order-detail/order-detail?id=${PAID}`, { token: TOKEN });
    // The card is built from the order, so the test waits until the order is on screen before
    // pressing the button.
    await expect(topPage(page).getByTestId('order-no')).toHaveText(no);
    await topPage(page).getByRole('button', { name: '联系客服' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/WZ-chat/WZ-chat');
    // The card travels as JSON text in the page options. toMatchObject checks the id and number
    // and leaves its other fields open.
    const card = JSON.parse((await stack(page)).at(-1)!.options.orderDetail);
    expect(card).toMatchObject({ id: PAID, orderNum: no });
    expect(card.productData).toHaveLength(2);
  });

  test('opened from outside with no list below, going back does not break', async ({ page, openApp }) => {
    await openApp(`/pages/order/order-detail/order-detail?id=${SHIPPED_ONE_PARCEL}`, { token: TOKEN });
    await expect(topPage(page).getByTestId('order-state')).toContainText('待收货');
    await topPage(page).getByTestId('title-back').click();
    // The detail is the only page on the stack, so there is nothing to return to and the app falls
    // back to its home page.
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/tabBar/index/index');
  });
});

test.describe('pages no control opens', () => {
  test('the sample confirm-order page shows its fixed contents and leads to the pay page', async ({ page, openApp }) => {
    await openApp('/pages/order/createOrder');
    const sample = topPage(page);
    await expect(sample.getByTestId('sample-address')).toContainText('13853989563');
    await expect(sample).toContainText('￥179.88');
    await sample.getByText('选择优惠券').click();
    await expect(sample.getByTestId('coupon-layer')).toContainText('庆五一发一波优惠券');
    // The position is measured from the top left corner of the layer. A click without one lands in
    // the centre, while this point closes the layer.
    await sample.getByTestId('coupon-layer').click({ position: { x: 20, y: 150 } });
    await expect(sample.getByTestId('coupon-layer')).toHaveCount(0);
    await sample.getByRole('button', { name: '提交订单' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/money/pay');
    // The sample page is replaced, not covered, so going back from the pay page cannot return to
    // it.
    expect((await stack(page)).map((p) => p.route)).not.toContain('pages/order/createOrder');
  });

  test('the change-address page shows the address of the order below', async ({ page, openApp }) => {
    await openApp(`/pages/order/order-detail/order-detail?id=${PAID}`, { token: TOKEN });
    // Waits for the order to load first, because the next page takes its address from this one.
    await expect(topPage(page).getByTestId('order-address')).toContainText('林小溪');
    // Adds the page on top of the detail. Opening it with openApp, as the next test does, would
    // leave no order beneath it.
    await navigateTo(page, '/pages/order/order-detail/update-address');
    await expect(topPage(page).getByTestId('order-address')).toContainText('广东省深圳市南山区科技园南区海湾路18号');
    await topPage(page).getByRole('button', { name: '提交修改' }).click();
    // Submitting leaves the member on the same page.
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/order/order-detail/update-address');
  });

  test('the change-address page over another page shows only its icon', async ({ page, openApp }) => {
    await openApp('/pages/order/order-detail/update-address');
    await expect(topPage(page).getByTestId('order-address')).toBeVisible();
    // With no order below, the block itself still shows but holds no paragraph of address text.
    await expect(topPage(page).getByTestId('order-address').locator('p')).toHaveCount(0);
  });
});
