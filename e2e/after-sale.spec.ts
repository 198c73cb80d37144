// After the purchase against the stand-in: the refund of a line and of a whole order, the
// after-sale application with proof pictures through approval and the return waybill, a refused
// record applied for again, and the logistics of an order shipped in two parcels.
import type { Locator, Page, Route } from '@playwright/test';
import { makePng } from '../server/pictures.ts';
import { test, expect, toast, topPage, type Tidelune } from './fixtures';

/**
 * Goes both to openApp and into the accessToken header of the direct API reads, so that the page
 * and the test look at the orders of the same member.
 */
const TOKEN = 'token-level-0';
// Seeded orders of the member above (server/seed/orders.ts).
const PAID = 7003;
/**
 * Its expressList has to hold at least two parcels, as the logistics test takes the first two
 * entries apart.
 */
const SHIPPED_TWO_PARCELS = 7006;
const RECEIVED = 7007;
const UNDER_REVIEW = 8001;

const detailOf = (id: number) => `/pages/order/order-detail/order-detail?id=${id}`;

/**
 * Opens the picker behind the trigger, takes the entry containing the text and confirms. The last
 * expectation waits until the trigger shows the choice, so a caller can submit straight afterwards
 * without racing the picker. The text must fit a single entry, as a click on several matches
 * fails.
 */
async function pick(page: Page, trigger: Locator, text: string) {
  await trigger.click();
  // A hidden picker may still be in the document, so only the visible one is searched.
  const sheet = page.locator('.van-picker').filter({ visible: true });
  await sheet.locator('.van-picker-column__item', { hasText: text }).click();
  await sheet.locator('.van-picker__confirm').click();
  await expect(trigger).toContainText(text);
}

/**
 * Copies route and options out of the page stack, bottom page first, as only plain data comes back
 * from an evaluation. The page on show is therefore at(-1).
 */
function stackOptions(page: Page) {
  return page.evaluate(() => (window as unknown as Tidelune).tidelune.getCurrentPages().map((p) => ({ route: p.route, options: p.options })));
}

async function backOffice(page: Page, path: string, data: Record<string, unknown>) {
  const reply = await (await page.request.post(path, { data })).json();
  expect(reply.code, reply.msg).toBe(200);
}

test.describe('refunds', () => {
  test('a line of a paid order: the reason is required, then its refund detail replaces the form', async ({ page, openApp }) => {
    await openApp(detailOf(PAID), { token: TOKEN });
    const line = topPage(page).getByTestId('detail-line').first();
    await line.getByRole('button', { name: '退款', exact: true }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/order/after-service/refund');
    const form = topPage(page);
    await expect(form.getByTestId('product-header')).toContainText('编码：');
    // Checks the form of the amount only, a yuan sign and two decimals such as ¥89.00, so a
    // changed seed price does not break it.
    await expect(form.getByTestId('refund-amount')).toHaveText(/^¥\d+\.\d\d$/);
    await form.getByRole('button', { name: '申请' }).click();
    await expect(toast(page)).toHaveText('请选择退款原因');

    await pick(page, form.getByTestId('picker-trigger'), '我不想要了');
    // The blanks around the text are typed on purpose. The check on the detail page looks for the
    // words inside a longer text, so it holds whether or not they are trimmed.
    await form.getByLabel('退款说明').fill('  尽快处理 ');
    // A double click stands for an impatient buyer. The record count at the end of the test shows
    // that the two clicks made a single application.
    await form.getByRole('button', { name: '申请' }).dblclick();
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/order/after-service/after-service-details');
    const detail = topPage(page);
    await expect(detail.getByTestId('return-status')).toHaveText('退款中');
    await expect(detail.getByTestId('sale-request')).toContainText('我不想要了');
    await expect(detail.getByTestId('sale-request')).toContainText('尽快处理');
    // An array of one pattern also fixes the number of records at one.
    await expect(detail.getByTestId('deal-record')).toHaveText([/买家申请了退款/]);

    // The form is gone from the stack: back leads to the order, whose line now says so.
    await detail.getByTestId('title-back').click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/order/order-detail/order-detail');
    await expect(topPage(page).getByTestId('detail-line').first().getByRole('button', { name: '退款中' })).toBeVisible();
    // Asks the server rather than the page, since a second record made by the double click need
    // not show on the order. The list holds the member's other records too, hence the filter by
    // order id.
    const records = (await (await page.request.get('/api/order/getList?orderStatus=6&pageSize=50', { headers: { accessToken: TOKEN } })).json()).data;
    expect(records.filter((r: { orderId: number }) => r.orderId === PAID)).toHaveLength(1);
  });

  test('a whole order: the page shows the refundable sum, and the order waits for its refund', async ({ page, openApp }) => {
    await openApp(detailOf(PAID), { token: TOKEN });
    const order = (await (await page.request.get(`/api/order/getDetail?id=${PAID}`, { headers: { accessToken: TOKEN } })).json()).data;
    const lines = order.orderDetailList.flatMap((g: { productList: { discountPrice: number; count: number }[] }) => g.productList);
    // Adds up in whole cents, as prices are binary fractions: 19.99 * 100 gives
    // 1998.9999999999998, which rounds to 1999, and two such pieces make 3998 cents, or 39.98.
    const sum = lines.reduce((s: number, l: { discountPrice: number; count: number }) => s + Math.round(l.discountPrice * 100) * l.count, 0) / 100;
    await topPage(page).getByRole('button', { name: '整单退款' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/order/after-service/refund1');
    const form = topPage(page);
    await expect(form.getByTestId('refund-line')).toHaveCount(2);
    await expect(form.getByTestId('refund-amount')).toHaveText(`¥${sum.toFixed(2)}`);
    await form.getByRole('button', { name: '提交' }).click();
    await expect(toast(page)).toHaveText('请选择退款原因');
    await pick(page, form.getByTestId('picker-trigger'), '缺货');
    await form.getByRole('button', { name: '提交' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/order/order-detail/order-detail');
    // One button for each of the two lines counted on the form, so the refund has reached the
    // whole order.
    await expect(topPage(page).getByRole('button', { name: '退款中' })).toHaveCount(2);
    await expect(topPage(page).getByRole('button', { name: '整单退款' })).toHaveCount(0);
  });
});

test.describe('after-sale', () => {
  test('an application with two proof pictures, approved, then the return waybill', async ({ page, openApp }) => {
    await openApp(detailOf(RECEIVED), { token: TOKEN });
    await topPage(page).getByRole('button', { name: '申请售后' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/order/after-service/after-service');
    const form = topPage(page);
    const amount = form.getByLabel('退款金额');
    // The field starts at the largest sum allowed. Reading it here keeps the hint, the toast and
    // the corrected value tied to one figure instead of a seeded price.
    const cap = await amount.inputValue();
    await expect(form.getByText(`可修改，最多￥${cap}`)).toBeVisible();
    // A sum above the cap is answered while typing, with a toast and the field set back to the
    // cap. Zero, tried next, is refused only on submitting.
    await amount.fill('99999');
    await expect(toast(page)).toHaveText(`最大的金额为￥${cap}`);
    await expect(amount).toHaveValue(cap);
    await amount.fill('0');
    // The reason is chosen before the first submit, so that the toast which follows can only be
    // about the amount.
    await pick(page, form.getByTestId('picker-trigger'), '质量问题');
    await form.getByRole('button', { name: '申请' }).click();
    await expect(toast(page)).toHaveText('请输入正确的金额');
    await amount.fill('1.5');

    await expect(form).toContainText('最多上传(0/6)');
    // The wait starts before the click and is awaited after it. Started later, it could miss the
    // chooser's event and hang until the timeout.
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: '添加图片' }).click();
    await (await chooser).setFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: makePng(80, 80, 'proof-a') },
      { name: 'b.png', mimeType: 'image/png', buffer: makePng(80, 80, 'proof-b') },
    ]);
    await expect(form.getByTestId('upload-tile')).toHaveCount(2);
    // Both tiles must be finished before submitting, because an upload still running holds the
    // application back, as the next test shows.
    await expect(form.getByTestId('upload-tile').and(page.locator('[data-state=done]'))).toHaveCount(2);
    await expect(form).toContainText('最多上传(2/6)');
    await form.getByRole('button', { name: '申请' }).click();

    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/order/after-service/after-service-details');
    const detail = topPage(page);
    await expect(detail.getByTestId('return-status')).toHaveText('待审核');
    await expect(detail.getByTestId('sale-request')).toContainText('￥1.50');
    await expect(detail.getByTestId('proof-pic')).toHaveCount(2);
    await expect(detail.getByTestId('return-hint')).toHaveCount(0);
    // The record was made by this test, so its id is known only from the options of the detail
    // page. Options are strings, hence the conversion.
    const id = Number((await stackOptions(page)).at(-1)!.options.id);

    // The approval happens on the server alone. Going back and opening the record again makes the
    // page fetch its new state.
    await backOffice(page, '/sandbox/after-sale/approve', { id });
    await detail.getByTestId('title-back').click();
    await topPage(page).getByRole('button', { name: '售后详情' }).first().click();
    const approved = topPage(page);
    await expect(approved.getByTestId('return-status')).toHaveText('买家退货');
    await expect(approved.getByTestId('return-hint')).toContainText('你的售后申请已通过审核');
    await approved.getByRole('button', { name: '填写物流信息' }).click();

    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/order/sentOrderInfo/sentOrderInfo');
    const waybill = topPage(page);
    // The form checks the company first and the number second. Submitting after each step meets
    // the two toasts one by one.
    await waybill.getByRole('button', { name: '确认' }).click();
    await expect(toast(page)).toHaveText('请选择快递公司');
    await pick(page, waybill.getByTestId('picker-trigger'), '顺丰速运');
    await waybill.getByRole('button', { name: '确认' }).click();
    await expect(toast(page)).toHaveText('请输入物流单号');
    await waybill.locator('.sent__row', { hasText: '物流单号：' }).locator('input').fill('SF20240506');
    await waybill.getByRole('button', { name: '确认' }).dblclick();

    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/order/after-service/after-service-details');
    await expect(topPage(page).getByTestId('return-status')).toHaveText('待商家收货');
    await expect(topPage(page).getByTestId('deal-record').last()).toContainText('买家已寄回商品：顺丰速运 SF20240506');
    await expect(topPage(page).getByTestId('return-hint')).toHaveCount(0);
  });

  test('a picture on its way holds the application, and a failed one is left out', async ({ page, openApp }) => {
    let uploads = 0;
    let held: Route | undefined;
    // The first upload is answered with a 500. A later one is neither answered nor passed on, only
    // kept in held, so its tile stays at uploading until the test lets it go. Just one held route
    // is remembered, which is enough for the two pictures sent here.
    await page.route('**/oss/upload', (route) => {
      uploads += 1;
      if (uploads === 1) return route.fulfill({ status: 500, body: 'store down' });
      held = route;
    });
    // Collects the body of each application sent, to show at the end that the attempt made during
    // the upload never left the page.
    const applications: string[] = [];
    page.on('request', (req) => {
      if (new URL(req.url()).pathname === '/api/order/afterSale') applications.push(req.postData() ?? '');
    });
    await openApp(detailOf(RECEIVED), { token: TOKEN });
    await topPage(page).getByRole('button', { name: '申请售后' }).click();
    const form = topPage(page);
    await pick(page, form.getByTestId('picker-trigger'), '做工瑕疵');
    // The pictures are chosen one after the other, not together, so that the failing answer falls
    // to the first tile and the held one to the second.
    for (const seed of ['broken', 'slow']) {
      const chooser = page.waitForEvent('filechooser');
      await form.getByRole('button', { name: '添加图片' }).click();
      await (await chooser).setFiles({ name: `${seed}.png`, mimeType: 'image/png', buffer: makePng(60, 60, seed) });
    }
    await expect(form.getByTestId('upload-tile')).toHaveCount(2);
    await expect(form.getByTestId('upload-tile').first()).toHaveAttribute('data-state', 'failed');
    await expect(form.getByTestId('upload-tile').nth(1)).toHaveAttribute('data-state', 'uploading');
    // The route handler runs apart from the page, so the tile can say uploading before held is
    // set. Without this wait, held!.continue() below could meet undefined.
    await expect.poll(() => held !== undefined).toBe(true);

    await form.getByRole('button', { name: '申请' }).click();
    await expect(toast(page)).toHaveText('图片上传中，请稍后提交');
    await held!.continue();
    await expect(form.getByTestId('upload-tile').nth(1)).toHaveAttribute('data-state', 'done');
    await form.getByRole('button', { name: '申请' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/order/after-service/after-service-details');
    await expect(topPage(page).getByTestId('proof-pic')).toHaveCount(1);
    expect(applications).toHaveLength(1);
    // The pattern allows no comma, so a second picture joined on with one would fail it, as would
    // an empty value for the failed upload.
    expect(JSON.parse(applications[0]).proofPics).toMatch(/^http:\/\/[^,]+\/oss\/[^,]+$/);
  });

  test('a return waybill sent from the order list starts its tab again', async ({ page, openApp }) => {
    await openApp('/pages/order/order?index=4', { token: TOKEN });
    // The order page has several panels, so the rows are taken from the current one. The locator
    // is looked up afresh at each use and so serves again after the waybill page has closed.
    const sales = topPage(page).locator('[data-testid=order-panel][data-current=true] [data-testid=sale-row]');
    const returning = sales.filter({ hasText: '买家退货' });
    await returning.getByRole('button', { name: '填写物流信息' }).click();
    const waybill = topPage(page);
    await expect(waybill).toHaveAttribute('data-route', 'pages/order/sentOrderInfo/sentOrderInfo');
    await pick(page, waybill.getByTestId('picker-trigger'), '中通快递');
    await waybill.locator('.sent__row', { hasText: '物流单号：' }).locator('input').fill('ZTO-7788');
    await waybill.getByRole('button', { name: '确认' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/order/order');
    // The whole list in order: the last row has moved on to 待商家收货 and the other three are still
    // there, so the tab was loaded anew without loss or repetition.
    await expect(sales.getByTestId('sale-status')).toHaveText(['待审核', '退款中', '退款成功', '待商家收货']);
    await expect(topPage(page).getByRole('button', { name: '填写物流信息' })).toHaveCount(0);
  });

  test('a refused record offers 再次申请售后 unless the refusal was final', async ({ page, openApp }) => {
    await backOffice(page, '/sandbox/after-sale/refuse', { id: UNDER_REVIEW });
    await openApp(`/pages/order/after-service/after-service-details?id=${UNDER_REVIEW}`, { token: TOKEN });
    const detail = topPage(page);
    await expect(detail.getByTestId('return-status')).toHaveText('已拒绝');
    await detail.getByRole('button', { name: '再次申请售后' }).click();
    await expect(detail.getByTestId('return-status')).toHaveText('待审核');
    await expect(detail.getByRole('button', { name: '再次申请售后' })).toHaveCount(0);
    await expect(detail.getByTestId('deal-record').last()).toHaveText(/买家再次提交了申请/);

    // The same record is refused a second time, now with final set. The open page still shows the
    // earlier state, hence the reload.
    await backOffice(page, '/sandbox/after-sale/refuse', { id: UNDER_REVIEW, final: true });
    await page.reload();
    await expect(topPage(page).getByTestId('return-status')).toHaveText('已拒绝');
    await expect(topPage(page).getByRole('button', { name: '再次申请售后' })).toHaveCount(0);
  });
});

test.describe('logistics', () => {
  test('an order in two parcels lists both, and each shows its own trace, newest step first', async ({ page, openApp }) => {
    await openApp(detailOf(SHIPPED_TWO_PARCELS), { token: TOKEN });
    const order = (await (await page.request.get(`/api/order/getDetail?id=${SHIPPED_TWO_PARCELS}`, { headers: { accessToken: TOKEN } })).json()).data;
    const [first, second] = order.expressList;
    // Adds a step to the second parcel only, before its trace is opened. That is why the second
    // parcel shows four steps further down and the first one three.
    await backOffice(page, '/sandbox/logistics/event', { expressNo: second.expressNo, context: '已签收，感谢使用' });

    await expect(topPage(page).getByTestId('order-state')).toContainText('该订单已拆成2个包裹发出');
    await topPage(page).getByRole('button', { name: '查看物流' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/order/logistics-detail/logistics-see');
    const rows = topPage(page).getByTestId('parcel-row');
    // A row's text runs together without blanks: the parcel's number, the company, a colon and the
    // waybill number. Positions follow expressList.
    await expect(rows).toHaveText([`包裹1${first.expressCompany}：${first.expressNo}`, `包裹2${second.expressCompany}：${second.expressNo}`]);

    await rows.nth(1).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/order/logistics-detail/logistics-detail');
    const info = topPage(page).getByTestId('logistics-info');
    await expect(info).toContainText(`物流公司：${second.expressCompany}`);
    await expect(info).toContainText(`运单号：${second.expressNo}`);
    await expect(info).toContainText(`${order.receiverName} ${order.receiverPhone}`);
    const steps = info.getByTestId('trace-step');
    await expect(steps).toHaveCount(4);
    await expect(steps.first()).toContainText('已签收，感谢使用');
    await expect(steps.first()).toHaveClass(/info__step--current/);
    // Date and time are separate elements whose texts join without a blank, so 05-06 and 12:30
    // read as 05-0612:30.
    await expect(steps.first()).toContainText(/\d\d-\d\d\d\d:\d\d/);

    await topPage(page).getByTestId('title-back').click();
    // Opening the other parcel after the first look shows that the detail page does not keep the
    // trace it showed before.
    await rows.first().click();
    await expect(topPage(page).getByTestId('logistics-info')).toContainText(`运单号：${first.expressNo}`);
    await expect(topPage(page).getByTestId('trace-step')).toHaveCount(3);
  });
});
