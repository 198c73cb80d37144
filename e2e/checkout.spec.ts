// Checkout against the stand-in: buy now and cart checkout through the confirm-order page, the
// address book and form, the coupon choice, the pay page with the payment sandbox and the
// pay-success page; the goods balance; and the exhibition hall's payment by each pay type.
import type { Page } from '@playwright/test';
import { test, expect, topPage, toast, type Tidelune } from './fixtures';
import type { Ctx } from '../server/context.ts';
import { ORDER_STATUS } from '../server/seed/orders.ts';

/**
 * Without a leading slash, as `data-route` and the page stack give it; opening it as an address
 * needs the slash added.
 */
const CONFIRM = 'pages/order/place-an-order-detail/place-an-order-detail';
/**
 * Customer 1001, whose address book starts empty. The exhibition hall tests use the same member
 * for the discount and the 99.90 goods balance.
 */
const NO_ADDRESS = 'token-level-1';
/**
 * Customer 1004, whose cart holds goods of three suppliers. The tests copy an address to this
 * member before checking out.
 */
const MIXED = 'token-level-4';

const top = (page: Page) => topPage(page);
/**
 * A single read with no retry, so call it only once the page has settled; waiting for a route goes
 * through `data-route` instead.
 */
const route = (page: Page) => page.evaluate(() => (window as unknown as Tidelune).tidelune.getCurrentPages().at(-1)!.route);
const sheet = (page: Page) => page.getByTestId('payment-sheet');
/**
 * Keyed by the database object, so each state has its own set of known ids and an entry can be
 * collected along with its database.
 */
const seeded = new WeakMap<Ctx['db'], Set<number>>();
/** Remembers the orders that the fresh state holds. */
const markSeeded = (ctx: Ctx) => void seeded.set(ctx.db, new Set(ctx.db.orders.keys()));
/** The member's orders made since the test's state was seeded. */
const newOrders = (ctx: Ctx, customerId: number) => {
  // Without an earlier `markSeeded` there is no known set, and all of the member's orders count as
  // new. The result holds the stored order objects themselves, not copies, so a test can keep one
  // and read its status again after paying.
  const known = seeded.get(ctx.db);
  return [...ctx.db.orders.values()].filter((o) => o.customerId === customerId && !known?.has(o.id));
};

/** The product page's buy now of the black S tee, up to the confirm-order page. */
async function buyNow(page: Page) {
  await top(page).getByRole('button', { name: '立即购买' }).click();
  const spec = top(page).getByTestId('spec');
  // The choices are looked up inside the block of product 1001, and `exact` is needed because a
  // loose match on "S" would accept any name containing that letter.
  await spec.getByTestId('spec-product-1001').getByRole('button', { name: '黑色', exact: true }).click();
  await spec.getByTestId('spec-product-1001').getByRole('button', { name: 'S', exact: true }).click();
  await spec.getByTestId('spec-confirm').click();
  await expect(top(page)).toHaveAttribute('data-route', CONFIRM);
}

/** Pays on the pay page through the sandbox sheet and lands on pay success. */
async function payInSandbox(page: Page, amount: string) {
  // `amount` is the bare figure with two decimals, such as "94.00". It is compared on the pay page
  // and again on the sheet, which puts "¥" in front, so a sum that changes between the two is
  // caught.
  await expect(top(page).getByTestId('pay-figure')).toHaveText(amount);
  await top(page).getByTestId('pay-confirm').click();
  await expect(page.getByTestId('payment-amount')).toHaveText(`¥${amount}`);
  await sheet(page).getByRole('button', { name: '确认支付' }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/money/paySuccess');
}

test.describe('checkout', () => {
  test('buy now: adds an address on the way, takes a coupon, pays through the sandbox and finds the order paid', async ({ page, openApp, server }) => {
    // Must run before the purchase, otherwise the new order would be remembered as an old one and
    // `newOrders` would come back empty.
    markSeeded(server.ctx);
    await openApp('/pages/product/product?id=1001', { token: NO_ADDRESS });
    await buyNow(page);
    const bar = top(page).getByTestId('address-bar');
    await expect(bar).toHaveText(/请选择添加地址/);
    // Submitting without an address must stop at the toast; the address bar is still there to be
    // tapped afterwards.
    await top(page).getByTestId('submit').click();
    await expect(toast(page)).toHaveText('请填写收货地址');

    await bar.click();
    await expect(top(page)).toHaveAttribute('data-route', 'pages/address/address');
    await expect(top(page)).toContainText('快添加地址吧');
    await top(page).getByTestId('address-add').click();
    await expect(top(page)).toHaveAttribute('data-route', 'pages/address/addressManage');
    const form = top(page);
    // These characters have a meaning in addresses, so the name shows whether it survives the way
    // from the form to the confirm page and into the order.
    await form.getByRole('textbox', { name: '收货人姓名' }).fill('陈&#%');
    await form.getByRole('textbox', { name: '收货人手机号码' }).fill('13700000000');
    await form.getByTestId('form-region').click();
    // Province, city and district are picked in this order, each click waiting until its option is
    // there.
    for (const name of ['广东省', '深圳市', '南山区']) await form.getByTestId('site-pop').getByRole('option', { name }).click();
    await expect(form.getByTestId('form-region')).toContainText('广东省 深圳市 南山区');
    await form.getByRole('textbox', { name: '详细地址' }).fill('海湾路1号');
    // Saving with this button goes straight back to the confirm page, past the address list, with
    // the new address chosen.
    await form.getByRole('button', { name: '保存并使用' }).click();
    await expect(top(page)).toHaveAttribute('data-route', CONFIRM);
    await expect(bar).toContainText('陈&#% 13700000000');
    await expect(bar).toContainText('广东省深圳市南山区海湾路1号');

    await top(page).getByTestId('coupon-row').click();
    const cards = top(page).getByTestId('coupon-card');
    // The goods cost 99, just under the 100 that this coupon asks for, so it must be shown with
    // its limit.
    await expect(cards.filter({ hasText: '满100减20' }).getByTestId('coupon-limit')).toBeVisible();
    // The second click must not step back one page further than the confirm page, which the route
    // check below would show.
    await cards.filter({ hasText: '无门槛5元券' }).getByRole('button').first().dblclick();
    await expect(top(page)).toHaveAttribute('data-route', CONFIRM);
    await expect(top(page).getByTestId('coupon-row')).toContainText('无门槛5元券');
    // 99 less the coupon of 5 gives 94.
    await expect(top(page).getByTestId('pay-amount')).toHaveText('实付￥94.00');

    await top(page).getByTestId('submit').click();
    await expect(top(page)).toHaveAttribute('data-route', 'pages/money/pay');
    const [created] = newOrders(server.ctx, 1001);
    // The order exists, unpaid, as soon as the pay page opens, and it already carries the address
    // and coupon chosen on the confirm page.
    expect(created).toMatchObject({ orderStatus: ORDER_STATUS.UNPAID, payAmount: 94, receiverName: '陈&#%', coupon: { name: '无门槛5元券' } });
    await payInSandbox(page, '94.00');
    // `created` is the server's own object, so the payment shows in it without another lookup.
    expect(created.orderStatus).toBe(ORDER_STATUS.PAID);

    await top(page).getByRole('button', { name: '查看订单' }).click();
    await expect(top(page)).toHaveAttribute('data-route', 'pages/order/order');
    await expect(top(page).locator(`[data-order-id="${created.id}"]`).getByTestId('order-status')).toHaveText('待发货');
  });

  test('cart with several suppliers: a coupon for one of them, one order each, all paid at once', async ({ page, openApp, server }) => {
    markSeeded(server.ctx);
    // Copies address 601 to this member. The spread comes first so that the new id, owner and name
    // win, and the copy must be stored before the confirm page loads, as the page has to offer it
    // by itself.
    server.ctx.db.addresses.set(901, { ...server.ctx.db.addresses.get(601)!, id: 901, customerId: 1004, name: '郑代言' });
    await openApp(undefined, { token: MIXED });
    await page.getByRole('navigation').getByRole('button', { name: '购物车' }).click();
    await top(page).getByTestId('cart-bar').getByRole('button', { name: '去结算' }).click();
    await expect(top(page)).toHaveAttribute('data-route', CONFIRM);
    const suppliers = top(page).getByTestId('supplier');
    await expect(suppliers).toHaveCount(3);
    await expect(top(page).getByTestId('address-bar')).toContainText('郑代言');

    // The coupon and the remark are both set inside this one supplier's block; the checks after
    // submitting rely on that pairing.
    const home = suppliers.filter({ hasText: '麦饭石不粘炒锅' });
    await home.getByTestId('coupon-row').click();
    await top(page).getByTestId('coupon-card').filter({ hasText: '无门槛5元券' }).getByRole('button').first().click();
    await expect(home.getByTestId('coupon-row')).toContainText('无门槛5元券');
    await home.getByTestId('remark').click();
    await home.getByTestId('remark-field').fill('轻拿轻放');
    // Leaving the field is what turns the typed remark into the text that the next line reads.
    await home.getByTestId('remark-field').blur();
    await expect(home.getByTestId('remark')).toHaveText('轻拿轻放');

    // Read from the page before submitting, then compared with the pay page and the sheet, so the
    // three suppliers' sum is not written down here.
    const total = await top(page).getByTestId('pay-amount').textContent();
    await top(page).getByTestId('submit').click();
    await expect(top(page)).toHaveAttribute('data-route', 'pages/money/pay');
    const created = newOrders(server.ctx, 1004);
    expect(created).toHaveLength(3);
    // The one order with a coupon must also be the one with the remark, which shows that neither
    // landed on another supplier's order.
    expect(created.find((o) => o.coupon)?.buyerRemark).toBe('轻拿轻放');
    // Strips the label and the full-width "￥", because the helper adds the other sign, "¥", for
    // the sheet.
    await payInSandbox(page, total!.replace('实付￥', ''));
    expect(created.map((o) => o.orderStatus)).toEqual([1, 1, 1]);
  });

  test('goods balance: the purchase is paid at creation and lands on the order list', async ({ page, openApp, server }) => {
    markSeeded(server.ctx);
    server.ctx.db.addresses.set(901, { ...server.ctx.db.addresses.get(601)!, id: 901, customerId: 1004 });
    await openApp('/pages/product/product?id=1001', { token: MIXED });
    await buyNow(page);
    await top(page).getByTestId('pay-type').getByText('货款余额支付').click();
    // The changed label tells that the switch has gone through; submitting earlier could still
    // make an order for online payment.
    await expect(top(page).getByTestId('submit')).toHaveText('确认购买');
    await expect(top(page).getByTestId('pay-type-check')).toHaveAttribute('aria-checked', 'true');
    await top(page).getByTestId('submit').click();
    await expect(toast(page)).toHaveText('购买成功');
    await expect(top(page)).toHaveAttribute('data-route', 'pages/order/order');
    const [created] = newOrders(server.ctx, 1004);
    // Already paid when it is found, with no visit to the pay page; pay type 4 is the goods
    // balance.
    expect(created).toMatchObject({ orderStatus: ORDER_STATUS.PAID, payType: 4, payAmount: 99 });
    // 2901 is left after 99 was taken from 3000.
    expect(server.ctx.db.figures.get(1004)!.rechargeAmount).toBe(2901);
  });

  test('a payment cancelled in the sandbox leaves the order unpaid and the pay page usable', async ({ page, openApp, server }) => {
    markSeeded(server.ctx);
    await openApp('/pages/product/product?id=1001', { token: 'token-level-0' });
    await buyNow(page);
    // The address must have arrived before submitting, or the click would only bring up the toast
    // asking for one.
    await expect(top(page).getByTestId('address-bar')).toContainText('林小溪');
    await top(page).getByTestId('submit').click();
    await expect(top(page)).toHaveAttribute('data-route', 'pages/money/pay');
    const confirm = top(page).getByTestId('pay-confirm');
    await confirm.click();
    await sheet(page).getByRole('button', { name: '取消' }).click();
    await expect(sheet(page)).toHaveCount(0);
    // The button has to come back to life after the cancel, since the same page is used for the
    // second attempt below.
    await expect(confirm).toBeEnabled();
    expect(await route(page)).toBe('pages/money/pay');
    const [created] = newOrders(server.ctx, 1000);
    expect(created.orderStatus).toBe(ORDER_STATUS.UNPAID);
    // Pays the order that was left open: the object found before this payment is the one that must
    // now read as paid.
    await payInSandbox(page, '99.00');
    expect(created.orderStatus).toBe(ORDER_STATUS.PAID);
  });

  test('a double tap on 提交订单 makes one order', async ({ page, openApp, server }) => {
    markSeeded(server.ctx);
    await openApp('/pages/product/product?id=1001', { token: 'token-level-0' });
    await buyNow(page);
    await top(page).getByTestId('submit').dblclick();
    await expect(top(page)).toHaveAttribute('data-route', 'pages/money/pay');
    expect(newOrders(server.ctx, 1000)).toHaveLength(1);
    // The pay page takes the place of the confirm page, so going back leads to the product and not
    // to a form that could be submitted again.
    expect(await page.evaluate(() => (window as unknown as Tidelune).tidelune.getCurrentPages().map((p) => p.route))).toEqual(['pages/tabBar/index/index', 'pages/product/product', 'pages/money/pay']);
  });
});

test.describe('checkout faults', () => {
  test('a refused re-preview puts back the address and the coupon that the order is made with', async ({ page, openApp, server, request }) => {
    markSeeded(server.ctx);
    await openApp('/pages/product/product?id=1001', { token: 'token-level-0' });
    await buyNow(page);
    const bar = top(page).getByTestId('address-bar');
    await expect(bar).toContainText('林小溪');

    // Set only after the purchase has reached the confirm page, as that step needs a working
    // preview. Two failures cover the two changes that follow: the first hits the new address, the
    // second the coupon.
    await request.post('/sandbox/fail', { data: { path: '/api/order/preview', times: 2 } });
    await bar.click();
    await top(page).getByTestId('address-row').filter({ hasText: '林大海' }).dblclick();
    await expect(top(page)).toHaveAttribute('data-route', CONFIRM);
    await expect(toast(page)).toHaveText('服务器繁忙，请稍后再试');
    // The double click on the address row must neither leave the address list open nor close the
    // confirm page along with it.
    expect(await page.evaluate(() => (window as unknown as Tidelune).tidelune.getCurrentPages().map((p) => p.route))).toEqual(['pages/tabBar/index/index', 'pages/product/product', CONFIRM]);
    await expect(bar).toContainText('林小溪');

    await top(page).getByTestId('coupon-row').click();
    await top(page).getByTestId('coupon-card').filter({ hasText: '无门槛5元券' }).getByRole('button').first().click();
    await expect(top(page)).toHaveAttribute('data-route', CONFIRM);
    // The coupon was tapped but its preview failed, so the row has to fall back to the prompt for
    // choosing one.
    await expect(top(page).getByTestId('coupon-row')).toHaveText(/选择优惠券/);

    await top(page).getByTestId('submit').click();
    await expect(top(page)).toHaveAttribute('data-route', 'pages/money/pay');
    await expect(top(page).getByTestId('pay-figure')).toHaveText('99.00');
    // Comparing the whole list also proves that there is just one order. It carries the first
    // address, no coupon and the full 99, the same as the page showed.
    expect(newOrders(server.ctx, 1000)).toEqual([expect.objectContaining({ receiverName: '林小溪', coupon: null, payAmount: 99 })]);
  });

  test('a refused switch to the goods balance leaves paying online as it was', async ({ page, openApp, server, request }) => {
    server.ctx.db.addresses.set(901, { ...server.ctx.db.addresses.get(601)!, id: 901, customerId: 1004 });
    await openApp('/pages/product/product?id=1001', { token: MIXED });
    await buyNow(page);
    await expect(top(page).getByTestId('pay-amount')).toHaveText('实付￥99.00');
    // No count is given and one failure is enough: the first tap on the check is refused, and the
    // second one at the end of the test goes through.
    await request.post('/sandbox/fail', { data: { path: '/api/order/preview' } });
    await top(page).getByTestId('pay-type-check').click();
    await expect(toast(page)).toHaveText('服务器繁忙，请稍后再试');
    // Both the check mark and the button label must go back, since together they tell the member
    // how the order will be paid.
    await expect(top(page).getByTestId('pay-type-check')).toHaveAttribute('aria-checked', 'false');
    await expect(top(page).getByTestId('submit')).toHaveText('提交订单');
    await top(page).getByTestId('pay-type-check').click();
    await expect(top(page).getByTestId('submit')).toHaveText('确认购买');
  });

  test('an address whose texts hold "&", "#" and "%" edits from the book', async ({ page, openApp }) => {
    await openApp('/pages/address/address', { token: 'token-level-0' });
    await top(page).getByTestId('address-row').filter({ hasText: '林大海' }).getByTestId('address-edit').click();
    const form = top(page);
    // Waits until the form shows the stored address; a name typed earlier could be overwritten
    // when the values arrive.
    await expect(form.getByTestId('form-region')).toContainText('天河区');
    await form.getByRole('textbox', { name: '收货人姓名' }).fill('A&B #2 100%');
    // `exact` keeps this from matching the "保存并使用" button, whose name begins with the same word.
    await form.getByRole('button', { name: '保存', exact: true }).click();
    await expect(toast(page)).toHaveText('修改成功');
    await expect(top(page)).toHaveAttribute('data-route', 'pages/address/address');
    // The street is checked together with the new name, so an edit that loses the other fields
    // would fail.
    await expect(top(page).getByTestId('address-row').filter({ hasText: 'A&B #2 100%' })).toContainText('花城大道66号');
  });

  test('a confirm-order page opened without a preview below shows an empty order and creates nothing', async ({ page, openApp, server }) => {
    markSeeded(server.ctx);
    // Opened directly, so no product page or cart has prepared an order for it. The page must
    // still render and accept a tap on submit.
    await openApp(`/${CONFIRM}?orderType=1&payType=0`, { token: 'token-level-0' });
    await expect(top(page).getByTestId('address-bar')).toHaveText(/请选择添加地址/);
    await top(page).getByTestId('submit').click();
    await expect(toast(page)).toHaveText('请填写收货地址');
    expect(newOrders(server.ctx, 1000)).toEqual([]);
  });

  test('a pay page opened with an unreadable id shows the amount and sends no payment', async ({ page, openApp }) => {
    const pays: string[] = [];
    // Attached before the page opens; the right side of `&&` runs only for payment requests, so
    // the list stays empty if none is sent.
    page.on('request', (r) => r.url().includes('/api/order/pay') && pays.push(r.url()));
    // The stray brace makes the id unreadable while the amount beside it is fine: 3 is shown as
    // 3.00.
    await openApp('/pages/money/pay?id={7001&payAmount=3', { token: 'token-level-0' });
    await expect(top(page).getByTestId('pay-figure')).toHaveText('3.00');
    await top(page).getByTestId('pay-confirm').click();
    // The button being enabled again tells that the tap has been dealt with, so the checks for no
    // sheet and no request are not made too early.
    await expect(top(page).getByTestId('pay-confirm')).toBeEnabled();
    await expect(sheet(page)).toHaveCount(0);
    expect(pays).toEqual([]);
  });
});

test.describe('exhibition hall', () => {
  const HALL = '/pages/exhibition-hall/exhibition-hall?id=5';
  // Takes no starting snapshot as `newOrders` does: the tests expect exactly one entry, so the
  // fresh state must hold no order of this member for hall 5.
  const hallOrders = (ctx: Ctx) => [...ctx.db.orders.values()].filter((o) => o.customerId === 1001 && o.showroomId === 5);

  async function typeAmount(page: Page, text: string) {
    const input = top(page).getByRole('textbox', { name: '请输入商品金额' });
    await input.fill(text);
    // Leaving the field is what makes the page check the amount; a lone "." brings up its toast
    // with no further tap.
    await input.blur();
  }

  // The first text is the choice on the hall page, the second the name expected on the payment
  // sheet; they differ for the second provider. Each pair becomes a test of its own.
  for (const [way, provider] of [
    ['微信支付', '微信支付'],
    ['支付宝支付', '支付宝'],
  ] as const) {
    test(`quotes the member discount and pays by ${way}`, async ({ page, openApp, server }) => {
      await openApp(HALL, { token: NO_ADDRESS });
      await expect(top(page).getByTestId('hall-info')).toContainText('深圳南山体验馆');
      await top(page).getByRole('radio', { name: way }).click();
      await typeAmount(page, '12');
      await expect(top(page).getByTestId('hall-show-amount')).toHaveText('￥12.00');
      // The discount is off until this is tapped, so 12 is first shown in full and then as 12 ×
      // 0.95 = 11.40.
      await top(page).getByText('自动计算折扣：').click();
      await expect(top(page).getByTestId('hall-show-amount')).toHaveText('￥11.40');
      await expect(top(page).getByTestId('hall-original')).toHaveText('(原价12.00,白金VIP9.5折)');
      await top(page).getByTestId('hall-pay').click();
      await expect(sheet(page)).toContainText(provider);
      await expect(page.getByTestId('payment-amount')).toHaveText('¥11.40');
      await sheet(page).getByRole('button', { name: '确认支付' }).click();
      await expect(top(page)).toHaveAttribute('data-route', 'pages/money/paySuccess');
      expect(hallOrders(server.ctx)).toEqual([expect.objectContaining({ payAmount: 11.4 })]);
      await top(page).getByRole('button', { name: '返回继续购买' }).click();
      await expect(top(page)).toHaveAttribute('data-route', 'pages/exhibition-hall/exhibition-hall');
      // Returning after a payment must find the amount cleared, so the same sum is not paid again
      // by a stray tap.
      await expect(top(page).getByRole('textbox', { name: '请输入商品金额' })).toHaveValue('');
    });
  }

  test('pays from the goods balance, refusing what it does not cover', async ({ page, openApp, server }) => {
    await openApp(HALL, { token: NO_ADDRESS });
    await top(page).getByRole('radio', { name: '货款支付' }).click();
    await expect(top(page).getByTestId('hall-figures')).toContainText('货款余额：￥99.90');
    // Tapped with the field still empty, which has its own message, separate from the one for an
    // amount that cannot be read.
    await top(page).getByTestId('hall-pay').click();
    await expect(toast(page)).toHaveText('请输入商品金额');
    await typeAmount(page, '.');
    await expect(toast(page)).toHaveText('请输入正确的金额！');
    // Just above the balance of 99.90, so the amount itself is valid and only the cover is
    // missing.
    await typeAmount(page, '100');
    await top(page).getByTestId('hall-pay').click();
    await expect(toast(page)).toHaveText('货款余额不足');
    await typeAmount(page, '50');
    await expect(top(page).getByTestId('hall-figures')).toContainText('实付金额：￥50.00');
    // The double click must give one order and one deduction; the two checks after the success
    // page look at each.
    await top(page).getByTestId('hall-pay').dblclick();
    await expect(top(page)).toHaveAttribute('data-route', 'pages/money/paySuccess');
    expect(hallOrders(server.ctx)).toEqual([expect.objectContaining({ payAmount: 50, payType: 4 })]);
    // `toBe` compares exactly, and a plain 99.9 - 50 gives 49.900000000000006 in floating point,
    // so the balance has to be kept rounded to cents.
    expect(server.ctx.db.figures.get(1001)!.rechargeAmount).toBe(49.9);
  });
});
