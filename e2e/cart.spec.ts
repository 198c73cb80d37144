// The cart tab against the stand-in: the signed-out and empty states, and the seeded mixed cart of a
// member with three suppliers and a line of every status: counts, deletions, selection, checkout.
import type { Locator, Page } from '@playwright/test';
import { test, expect, drag, navigateTo, topPage, toast, type Tidelune } from './fixtures';
import { signInBySms } from './sms';
import { cartTotal } from '../server/routes/cart.ts';
import { MIXED_CART_MEMBER } from '../server/seed/carts.ts';
import type { Ctx } from '../server/context.ts';

/**
 * The member behind this token must be MIXED_CART_MEMBER: the page shows the cart of the token,
 * while the server-side helpers below read the lines of that constant.
 */
const MIXED = 'token-level-4';
const EMPTY = 'token-level-1';
/**
 * Written without a leading slash, the form in which the page stack reports a route; navigateTo
 * takes its paths with one.
 */
const CONFIRM_ORDER = 'pages/order/place-an-order-detail/place-an-order-detail';

// The seeded mixed cart, by product name.
const TEE = '宽松印花T恤'; // buyable, 2, selected
const RESPEC = '纯棉圆领T恤'; // its sku switched off: choose again
const SOLD_OUT = '法式通勤衬衫';
const CREAM = '修护保湿面霜'; // buyable, not selected
const LIPSTICK = '丝绒哑光口红'; // buyable, selected
const OFF_SHELF = '明前龙井绿茶'; // first line of its group
const WOK = '麦饭石不粘炒锅'; // buyable, after the off-shelf line

type OpenApp = (route?: string, options?: { token?: string }) => Promise<void>;

/**
 * Resolves to whatever page is on top, so the locators built on it mean the cart just while the
 * cart is the top page.
 */
const cart = (page: Page) => topPage(page);
const groups = (page: Page) => cart(page).getByTestId('cart-group');
/**
 * A title can match two groups: in the mixed cart 木森家居 has one among the buyable lines and one
 * among the invalid ones. Single-element checks need a title that is unique at that moment.
 */
const group = (page: Page, title: string) => groups(page).filter({ hasText: title });
const row = (page: Page, name: string) => cart(page).getByTestId('cart-line').filter({ hasText: name });
const countOf = (page: Page, name: string) => row(page, name).getByLabel('数量');
const lineCheck = (page: Page, name: string) => row(page, name).getByTestId('line-check');
const selectedNum = (page: Page) => cart(page).getByTestId('selected-num');
const total = (page: Page) => cart(page).getByTestId('cart-total');
const bar = (page: Page) => cart(page).getByTestId('cart-bar');
const dialog = (page: Page) => cart(page).getByTestId('count-dialog');
/**
 * Looked up on the whole page and not inside the cart, unlike the count dialog.
 */
const modal = (page: Page) => page.getByTestId('modal');

/** Opens the app and goes to the cart through the tab bar, as a shopper would. */
async function openCart(page: Page, openApp: OpenApp, token?: string) {
  await openApp(undefined, token ? { token } : {});
  await page.getByRole('navigation').getByRole('button', { name: '购物车' }).click();
  // This waits for the page title, not for the lines. A test that reads lines without a retrying
  // expectation has to wait for them itself.
  await expect(cart(page).getByText('购物车', { exact: true })).toBeVisible();
}

/**
 * Copies plain fields out of the browser, because evaluate can return serialisable values but not
 * live page objects. The depth counts the cart too, so a page opened on top of it gives 2.
 */
function top(page: Page) {
  return page.evaluate(() => {
    const pages = (window as unknown as Tidelune).tidelune.getCurrentPages();
    const p = pages.at(-1)!;
    return { route: p.route, options: p.options, depth: pages.length };
  });
}

/** The JSON bodies (or queries) of requests whose path ends with the text, in order. */
function record(page: Page, path: string): unknown[] {
  // The caller gets this same array and it keeps growing, so start recording before the action
  // under test and poll it when requests may still be on their way.
  const seen: unknown[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // A POST is kept as its parsed body, anything else as its query string, which is empty when
    // there is none.
    if (url.pathname.endsWith(path)) seen.push(r.method() === 'POST' ? r.postDataJSON() : url.search);
  });
  return seen;
}

/** Holds the answers to a path until released, so that taps can come before any answer. */
async function holdAnswers(page: Page, path: string) {
  // The promise executor runs synchronously, so release is assigned before the function returns;
  // the "!" tells the compiler so.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**${path}`, async (route) => {
    // The request itself waits here, so the server neither sees it nor changes its data before the
    // release. Once opened, the gate stays open and later requests to the path pass straight
    // through.
    await gate;
    await route.continue();
  });
  return release;
}

/**
 * Read from the server's map on each call, so a result taken before a change can be stale; a
 * member without an entry counts as having no lines.
 */
const lines = (ctx: Ctx) => ctx.db.carts.get(MIXED_CART_MEMBER) ?? [];
/**
 * Hands back the server's own line object, or undefined once the line is deleted. Writing to it
 * changes the cart behind the page's back, which the pull-down test uses.
 */
const lineNamed = (ctx: Ctx, name: string) =>
  lines(ctx).find((l) => ctx.db.catalog.products.get(l.productId)?.name === name);
/**
 * The text is computed once, before toHaveText begins to retry. Wait for a sign that the server
 * took the change, such as the new count in the field, before calling this, or the page is
 * compared with an old sum.
 */
const amount = (ctx: Ctx) => `合计：¥${cartTotal(ctx.db.catalog, lines(ctx)).toFixed(2)}`;

async function swipeOpen(page: Page, target: Locator) {
  // boundingBox gives null for an element that is not visible, so the row must be on screen before
  // the swipe.
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  // Drags 220 pixels to the left, from 30 to 250 inside the right edge, at mid-height of the row.
  await drag(page, { x: box.x + box.width - 30, y }, { x: box.x + box.width - 250, y });
}

test.describe('signed out', () => {
  test('shows the sign-in call and sends nothing; every entry leads to the login page', async ({ page, openApp }) => {
    // Recording starts before the app opens, so a load on the very first show would be caught as
    // well.
    const loads = record(page, '/api/cart/getList');
    await openCart(page, openApp);
    const empty = cart(page).getByTestId('cart-empty');
    await expect(empty).toContainText('空空如也');
    await expect(bar(page)).toHaveCount(0);
    for (const control of [empty.getByText('去登陆>'), cart(page).getByTestId('cart-manage'), cart(page).getByTestId('cart-coupon'), cart(page).getByTestId('cart-msg')]) {
      await control.click();
      await expect.poll(async () => (await top(page)).route).toBe('pages/public/login');
      await page.evaluate(() => (window as unknown as Tidelune).tidelune.navigateBack({ delta: 1 }));
      // The next control lives on the cart, so the loop waits until the cart is on top again
      // before it goes on.
      await expect.poll(async () => (await top(page)).route).toBe('pages/tabBar/cart/cart');
    }
    // Checked after the four round trips, so it covers the cart being shown again as well as its
    // first show.
    expect(loads).toEqual([]);
  });
});

test('after a sign-out the next member never sees the cart of the one before', async ({ page, openApp, server }) => {
  await openCart(page, openApp, MIXED);
  await expect(row(page, TEE)).toBeVisible();
  // Ends the session on the server alone. The page still shows the old lines and learns of it with
  // its next request, which the pull-down below brings about.
  server.ctx.db.tokens.delete(MIXED);
  const box = (await cart(page).getByTestId('page-scroll').boundingBox())!;
  await drag(page, { x: box.x + box.width / 2, y: box.y + 30 }, { x: box.x + box.width / 2, y: box.y + 330 });
  await expect(cart(page).getByText('去登陆>')).toBeVisible();

  await cart(page).getByText('去登陆>').click();
  // Held before the sign-in, so the new member's cart stays unanswered while the page is
  // inspected. With a quick answer, leftover lines of the previous member could vanish before the
  // check.
  const release = await holdAnswers(page, '/api/cart/getList');
  await signInBySms(page, '13800000001');
  await expect.poll(async () => (await top(page)).route).toBe('pages/tabBar/cart/cart');
  await expect(cart(page).getByText('随便逛逛>')).toBeVisible();
  await expect(row(page, TEE)).toHaveCount(0);
  release();
  await expect(cart(page).getByText('随便逛逛>')).toBeVisible();
});

test('an empty cart offers a stroll to the home tab, and the manage control does nothing', async ({ page, openApp }) => {
  await openCart(page, openApp, EMPTY);
  await cart(page).getByTestId('cart-manage').click();
  // 管理 is the label outside edit mode; it would read 完成 if the tap had switched the mode on.
  await expect(cart(page).getByTestId('cart-manage')).toHaveText('管理');
  await cart(page).getByText('随便逛逛>').click();
  await expect.poll(async () => (await top(page)).route).toBe('pages/tabBar/index/index');
});

test('two products of two suppliers added on their product pages show in the cart on its next show', async ({ page, openApp }) => {
  await openCart(page, openApp, EMPTY);
  // The cart has been loaded and seen empty before anything is added, so the lines found later
  // must come from a fresh load on its next show.
  await expect(cart(page).getByText('随便逛逛>')).toBeVisible();
  const choose = async (productId: number, values: string[]) => {
    await navigateTo(page, `/pages/product/product?id=${productId}`);
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/product/product');
    await topPage(page).getByRole('button', { name: '加入购物车' }).click();
    const spec = topPage(page).getByTestId('spec');
    for (const value of values) await spec.getByTestId(`spec-product-${productId}`).getByRole('button', { name: value, exact: true }).click();
    await spec.getByTestId('spec-confirm').click();
    // The spec panel has to be gone before the next product is opened or the badge is read.
    await expect(spec).toBeHidden();
  };
  await choose(1002, ['米白', 'M']);
  await choose(1012, ['经典版', '30ml']);
  await expect(topPage(page).getByTestId('cart-badge')).toHaveText('2');
  // The name is matched by its beginning, so text after it, such as a badge count, does no harm,
  // and 加入购物车 does not match.
  await topPage(page).getByTestId('action-bottom').getByRole('button', { name: /^购物车/ }).click();
  await expect.poll(async () => (await top(page)).route).toBe('pages/tabBar/cart/cart');
  await expect(groups(page)).toHaveCount(2);
  // The supplier of the product added last comes first: 1002 was added before 1012, yet 月湾美妆 heads
  // the list.
  await expect(groups(page).nth(0)).toContainText('月湾美妆');
  await expect(groups(page).nth(0)).toContainText(CREAM);
  await expect(groups(page).nth(1)).toContainText('潮汐服饰旗舰店');
  await expect(row(page, TEE)).toContainText('颜色:米白 尺码:M');
  // Nothing was ticked by hand, so added lines arrive selected.
  await expect(selectedNum(page)).toHaveText('已选(2)');
  // A fixed figure, because the amount helper sums the cart of the mixed member and not of this
  // one.
  await expect(total(page)).toHaveText('合计：¥397.00');
});

test.describe('the mixed cart', () => {
  test('buyable lines are listed by supplier above the invalid row, each invalid line below it', async ({ page, openApp, server }) => {
    await openCart(page, openApp, MIXED);
    // Three buyable groups and two invalid ones; 潮汐服饰旗舰店 and 木森家居 appear in both parts. The wait
    // matters, since evaluateAll below reads the page once without retrying.
    await expect(groups(page)).toHaveCount(5);
    const shown = await groups(page).evaluateAll((els) =>
      els.map((g) => [g.querySelector('.cart-group__title')?.textContent, [...g.querySelectorAll('.cart-line__name')].map((n) => n.textContent)]),
    );
    expect(shown).toEqual([
      ['潮汐服饰旗舰店', [TEE]],
      ['月湾美妆', [CREAM, LIPSTICK]],
      ['木森家居', [WOK]],
      ['潮汐服饰旗舰店', [RESPEC, SOLD_OUT]],
      ['木森家居', [OFF_SHELF]],
    ]);
    await expect(cart(page).getByTestId('cart-invalid')).toHaveText('失效宝贝3件清空失效宝贝');
    await expect(row(page, RESPEC)).toContainText('请重新选择商品规格');
    await expect(row(page, SOLD_OUT)).toContainText('商品库存不足');
    await expect(row(page, OFF_SHELF)).toContainText('商品已下架');
    // The line whose colour and size must be chosen again is selected on the server, yet neither counted nor ticked.
    await expect(lineCheck(page, RESPEC)).toHaveAttribute('aria-checked', 'false');
    // Counts lines, not pieces: the tee, the lipstick and the wok make 3, although the tee alone
    // has a count of 2. The cream is buyable but not selected.
    await expect(selectedNum(page)).toHaveText('已选(3)');
    await expect(total(page)).toHaveText(amount(server.ctx));
  });

  test('"+" sends the next count; quick taps step on from each accepted count', async ({ page, openApp, server }) => {
    await openCart(page, openApp, MIXED);
    const sent = record(page, '/api/cart/modify');
    await row(page, TEE).getByLabel('增加').click();
    await expect(countOf(page, TEE)).toHaveValue('3');
    await expect(total(page)).toHaveText(amount(server.ctx));

    // Set after the first tap has been accepted, so the three taps that follow all come before an
    // answer.
    const release = await holdAnswers(page, '/api/cart/modify');
    await row(page, TEE).getByLabel('增加').click();
    await row(page, TEE).getByLabel('增加').click();
    await row(page, TEE).getByLabel('减少').click();
    // The field shows accepted counts, so it stays at 3 while the requests are held.
    await expect(countOf(page, TEE)).toHaveValue('3');
    release();
    await expect(countOf(page, TEE)).toHaveValue('4');
    // The field passes through 4 after the first of the three taps too, so the number of requests
    // is what shows that the last one has gone out.
    await expect.poll(() => sent.length).toBe(4);
    // From 3, the taps plus, plus, minus give 4, 5, 4. Reckoned from the 3 on display they would
    // give 4, 4, 2.
    expect(sent.map((b) => (b as { count: number }).count)).toEqual([3, 4, 5, 4]);
    expect(lineNamed(server.ctx, TEE)?.count).toBe(4);
    await expect(total(page)).toHaveText(amount(server.ctx));
  });

  test('the count dialog sends a whole number of 1 or more and closes once it is accepted', async ({ page, openApp, server }) => {
    await openCart(page, openApp, MIXED);
    const sent = record(page, '/api/cart/modify');
    await countOf(page, TEE).click();
    await expect(dialog(page)).toBeVisible();
    await expect(dialog(page)).toContainText('修改购买数量');
    const field = dialog(page).getByLabel('购买数量');
    await expect(field).toHaveValue('2');
    await expect(field).toBeFocused();
    const confirm = dialog(page).getByRole('button', { name: '确认' });
    // Confirming the unchanged 2 sends nothing, as the empty record below proves, and leaves the
    // dialog open for the loop.
    await confirm.click();
    // No number, zero, a negative and a fraction: the page turns these down itself, without a
    // request.
    for (const typed of ['abc', '0', '-3', '2.5']) {
      await field.fill(typed);
      await confirm.click();
      await expect(toast(page)).toHaveText('请输入正确的购买数量');
    }
    expect(sent).toEqual([]);

    // The stock is read from the sku of this line, so the test follows the seed data; one more
    // than it is the smallest count to be refused.
    const stock = server.ctx.db.catalog.products.get(lineNamed(server.ctx, TEE)!.productId)!.skus.find((s) => s.id === lineNamed(server.ctx, TEE)!.skuId)!.count;
    await field.fill(String(stock + 1));
    await confirm.click();
    await expect(toast(page)).toHaveText(`库存不足，最多可购买${stock}件`);
    // A refusal leaves the dialog open for another try and the line at its old count.
    await expect(dialog(page)).toBeVisible();
    await expect(countOf(page, TEE)).toHaveValue('2');

    await field.fill('4');
    await confirm.click();
    await expect(dialog(page)).toBeHidden();
    await expect(countOf(page, TEE)).toHaveValue('4');
    await expect(total(page)).toHaveText(amount(server.ctx));

    // Cancelling sends nothing; the next opening starts from the line's count.
    await countOf(page, TEE).click();
    await field.fill('9');
    await dialog(page).getByRole('button', { name: '取消' }).click();
    await expect(dialog(page)).toBeHidden();
    await countOf(page, TEE).click();
    await expect(field).toHaveValue('4');
    // The two are the refused stock + 1 and the accepted 4. The invalid entries and the cancelled
    // 9 never left the page.
    expect(sent).toHaveLength(2);
  });

  test('a swipe deletes its line at once, without asking', async ({ page, openApp, server }) => {
    await openCart(page, openApp, MIXED);
    const sent = record(page, '/api/cart/delCart');
    await swipeOpen(page, row(page, CREAM));
    // The lipstick shares this group, so first() picks the button of the cream, which is listed
    // ahead of it.
    await group(page, '月湾美妆').getByRole('button', { name: '删除' }).first().click();
    await expect(row(page, CREAM)).toHaveCount(0);
    await expect(modal(page)).toHaveCount(0);
    // One request carrying a single numeric id, not a list or a string.
    expect(sent).toEqual([{ ids: expect.any(Number) }]);
    expect(lineNamed(server.ctx, CREAM)).toBeUndefined();
    await expect(row(page, LIPSTICK)).toBeVisible();
  });

  test('edit mode deletes the selected buyable lines after a confirmation', async ({ page, openApp, server }) => {
    await openCart(page, openApp, MIXED);
    await cart(page).getByTestId('cart-manage').click();
    await expect(cart(page).getByTestId('cart-manage')).toHaveText('完成');
    await expect(bar(page).getByRole('button', { name: '去结算' })).toHaveCount(0);
    await expect(total(page)).toHaveCount(0);
    // Taken from the bar, because the lines have 删除 buttons of their own.
    const remove = bar(page).getByRole('button', { name: '删除' });

    await remove.click();
    // The three are the tee, the lipstick and the wok. The line awaiting a new colour and size is
    // selected on the server but is not counted here, and it survives the deletion below.
    await expect(modal(page)).toContainText('确认要删除这3种商品吗?');
    await modal(page).getByTestId('modal-cancel').click();
    // Cancelling leaves the seven seeded lines as they were.
    expect(lines(server.ctx)).toHaveLength(7);

    await remove.click();
    await modal(page).getByTestId('modal-confirm').click();
    for (const name of [TEE, LIPSTICK, WOK]) await expect(row(page, name)).toHaveCount(0);
    await expect(row(page, CREAM)).toBeVisible();
    await expect(row(page, RESPEC)).toBeVisible();
    // Deleting does not leave edit mode, which is why the same button can be tapped again below.
    await expect(cart(page).getByTestId('cart-manage')).toHaveText('完成');
    await expect(selectedNum(page)).toHaveText('已选(0)');
    // Seven less three: the cream and the three invalid lines remain.
    expect(lines(server.ctx)).toHaveLength(4);

    await remove.click();
    await expect(toast(page)).toHaveText('请选择要删除的商品');
  });

  test('clearing the invalid goods deletes only the lines that cannot be bought', async ({ page, openApp, server }) => {
    await openCart(page, openApp, MIXED);
    await cart(page).getByText('清空失效宝贝').click();
    await expect(modal(page)).toContainText('确认要删除这3种失效商品吗?');
    await modal(page).getByTestId('modal-confirm').click();
    await expect(cart(page).getByTestId('cart-invalid')).toHaveCount(0);
    await expect(groups(page)).toHaveCount(3);
    // With the invalid groups gone the title matches a single group, so this locator is no longer
    // ambiguous.
    await expect(group(page, '木森家居')).toContainText(WOK);
    expect(lines(server.ctx).map((l) => server.ctx.db.catalog.products.get(l.productId)?.name)).toEqual([TEE, CREAM, LIPSTICK, WOK]);
  });

  test('quick taps on a checkbox end as the shopper sees them; a group with nothing buyable sends nothing', async ({ page, openApp, server }) => {
    await openCart(page, openApp, MIXED);
    const lineSent = record(page, '/api/cart/modify');
    const groupSent = record(page, '/api/cart/setAll');
    const release = await holdAnswers(page, '/api/cart/modify');
    await lineCheck(page, CREAM).click();
    await lineCheck(page, CREAM).click();
    release();
    // The second tap sends false although the first has no answer yet, so a tap works from the
    // tick on display. Had the box waited for the server as the count field does, both would have
    // sent true.
    await expect.poll(() => lineSent).toEqual([{ id: lineNamed(server.ctx, CREAM)!.id, checked: true }, { id: lineNamed(server.ctx, CREAM)!.id, checked: false }]);
    await expect(lineCheck(page, CREAM)).toHaveAttribute('aria-checked', 'false');
    expect(lineNamed(server.ctx, CREAM)!.checked).toBe(false);

    // The invalid part's group of the off-shelf tea has no buyable line.
    await groups(page).nth(4).getByTestId('group-check').click();
    // The force option skips Playwright's own checks that the element can take a click, so the tap
    // is delivered even if the box is disabled.
    await lineCheck(page, RESPEC).click({ force: true });
    // Still the three seeded selections, as the two taps on the cream cancelled each other out.
    await expect(selectedNum(page)).toHaveText('已选(3)');
    expect(groupSent).toEqual([]);
  });

  test('one group selected checks out into the confirm-order page with one preview, however fast the taps', async ({ page, openApp, server }) => {
    await openCart(page, openApp, MIXED);
    const allBox = bar(page).getByTestId('check-all');
    // Three of the four buyable lines start out selected, so the first tap completes the selection
    // to 4 and the second clears it to 0.
    await allBox.click();
    await expect(allBox).toHaveAttribute('aria-checked', 'true');
    await expect(selectedNum(page)).toHaveText('已选(4)');
    await allBox.click();
    await expect(selectedNum(page)).toHaveText('已选(0)');
    // With nothing selected the total is absent, not shown as zero.
    await expect(total(page)).toHaveCount(0);

    const checkout = bar(page).getByRole('button', { name: '去结算' });
    await checkout.click();
    await expect(toast(page)).toHaveText('请选择商品');

    // Both lines of this one supplier get selected, the cream and the lipstick, so the checkout
    // covers a single group.
    await group(page, '月湾美妆').getByTestId('group-check').click();
    await expect(selectedNum(page)).toHaveText('已选(2)');
    await expect(total(page)).toHaveText(amount(server.ctx));

    const previews = record(page, '/api/order/previewByCart');
    // Keeps the preview pending, so that the second tap surely falls between the request and its
    // answer.
    const release = await holdAnswers(page, '/api/order/previewByCart');
    await checkout.click();
    await expect(checkout).toBeDisabled();
    // An ordinary click would wait for the button to be enabled; force sends the tap while it is
    // disabled, and the single preview below shows it had no effect.
    await checkout.click({ force: true });
    release();
    await expect.poll(async () => (await top(page)).route).toBe(CONFIRM_ORDER);
    // The line ids, not product ids, joined by a comma in the order the cart lists them.
    const ids = `${lineNamed(server.ctx, CREAM)!.id},${lineNamed(server.ctx, LIPSTICK)!.id}`;
    // Page options arrive as strings, hence '2' and '0'. A depth of 2 means the page was opened on
    // top of the cart, which the next step relies on.
    expect(await top(page)).toEqual({ route: CONFIRM_ORDER, options: { orderType: '2', payType: '0' }, depth: 2 });
    expect(previews).toEqual([{ ids, orderType: null }]);
    // What the confirm-order page reads of the cart below it.
    const handed = await page.evaluate(() => {
      const pages = (window as unknown as Tidelune).tidelune.getCurrentPages();
      // The optional getData lets a missing hand-off show up as undefined in the comparison
      // instead of throwing inside the browser.
      const below = pages.at(-2)!.$vm as { parameter: unknown; getData: { orderType?: number } | null };
      return { parameter: below.parameter, orderType: below.getData?.orderType };
    });
    // The two order types differ: parameter repeats the null sent in the request, while getData
    // carries 0.
    expect(handed).toEqual({ parameter: { ids, orderType: null }, orderType: 0 });

    // Back on the cart the hand-off is cleared.
    await page.evaluate(() => (window as unknown as Tidelune).tidelune.navigateBack({ delta: 1 }));
    await expect.poll(async () => (await top(page)).route).toBe('pages/tabBar/cart/cart');
    // Polled, because the reset may come slightly after the route has changed back.
    await expect
      .poll(() => page.evaluate(() => {
        const vm = (window as unknown as Tidelune).tidelune.getCurrentPages().at(-1)!.$vm as { parameter: unknown; getData: unknown };
        return [vm.parameter, vm.getData];
      }))
      .toEqual([{}, null]);
    // The block on repeated taps is lifted once the cart is back, so another checkout is possible.
    await expect(checkout).toBeEnabled();
  });

  test('with nothing left to buy, select-all shows unticked and sends nothing', async ({ page, openApp, server }) => {
    // Done before the app opens, so the first load already has just the three invalid lines. The
    // line to be chosen again keeps the selection it has on the server.
    server.ctx.db.carts.set(MIXED_CART_MEMBER, lines(server.ctx).filter((l) => [RESPEC, SOLD_OUT, OFF_SHELF].includes(server.ctx.db.catalog.products.get(l.productId)!.name)));
    const sent = record(page, '/api/cart/setAll');
    await openCart(page, openApp, MIXED);
    await expect(cart(page).getByTestId('cart-invalid')).toHaveText('失效宝贝3件清空失效宝贝');
    const allBox = bar(page).getByTestId('check-all');
    // A test of "all buyable lines are ticked" holds trivially for an empty list, so the empty
    // case has to be treated as unticked.
    await expect(allBox).toHaveAttribute('aria-checked', 'false');
    await allBox.click();
    await expect(selectedNum(page)).toHaveText('已选(0)');
    await expect(allBox).toHaveAttribute('aria-checked', 'false');
    expect(sent).toEqual([]);
  });

  test('the header shows unread messages and opens the coupon and message centres', async ({ page, openApp }) => {
    await openCart(page, openApp, MIXED);
    await expect(cart(page).getByTestId('cart-msg-dot')).toBeVisible();
    // "as const" keeps the pairs as tuples, so control and route are each typed as strings of
    // their own.
    for (const [control, route] of [['cart-coupon', 'pages/coupon/couponCenter'], ['cart-msg', 'pages/news/news']] as const) {
      await cart(page).getByTestId(control).click();
      await expect.poll(async () => (await top(page)).route).toBe(route);
      await page.evaluate(() => (window as unknown as Tidelune).tidelune.navigateBack({ delta: 1 }));
      await expect.poll(async () => (await top(page)).route).toBe('pages/tabBar/cart/cart');
    }
  });

  test('a pull-down loads the cart again', async ({ page, openApp, server }) => {
    await openCart(page, openApp, MIXED);
    await expect(countOf(page, LIPSTICK)).toHaveValue('1');
    // Changed directly on the server with no request from the page, so a 3 on the page can come
    // from nowhere but a new load.
    lineNamed(server.ctx, LIPSTICK)!.count = 3;
    const box = (await cart(page).getByTestId('page-scroll').boundingBox())!;
    // A downward drag of 300 pixels, begun 30 below the top edge of the scroll area.
    await drag(page, { x: box.x + box.width / 2, y: box.y + 30 }, { x: box.x + box.width / 2, y: box.y + 330 });
    await expect(countOf(page, LIPSTICK)).toHaveValue('3');
    await expect(total(page)).toHaveText(amount(server.ctx));
    // The indicator must also settle again after the load, not stay in its loading state.
    await expect(cart(page).getByTestId('pull-indicator')).toHaveAttribute('data-state', 'idle');
  });
});
