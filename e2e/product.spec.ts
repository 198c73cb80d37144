// The product page against the stand-in: the shown product and colour, the picker, the cart,
// buy now, off-shelf goods, the discount countdown, customer service, sharing and the poster.
import type { Page } from '@playwright/test';
import { test, expect, topPage, toast, type Tidelune } from './fixtures';

/**
 * Written without a leading slash, as the page stack reports it; openApp calls add the slash.
 */
const PRODUCT = 'pages/product/product';
const MEMBER = 'token-level-1';

/**
 * Reads the top page once, copying its options into a plain object that can leave the browser.
 * Wrap it in expect.poll when a page change is still under way.
 */
const top = (page: Page) =>
  page.evaluate(() => {
    const p = (window as unknown as Tidelune).tidelune.getCurrentPages().at(-1)!;
    return { route: p.route, options: { ...p.options } };
  });

const product = (page: Page) => topPage(page);
const spec = (page: Page) => product(page).getByTestId('spec');
/**
 * Searches only within the block of one product, since the picker can list several. The exact
 * match matters for short names: M would otherwise match any name containing that letter.
 */
const chip = (page: Page, productId: number, name: string) => spec(page).getByTestId(`spec-product-${productId}`).getByRole('button', { name, exact: true });

test.describe('product page', () => {
  test('opens from a home floor on the first product and colour of the series', async ({ page, openApp }) => {
    await openApp();
    const card = topPage(page).locator('[id="module-11"]').getByTestId('product-card').first();
    await card.scrollIntoViewIfNeeded();
    await card.click();
    await expect(product(page)).toHaveAttribute('data-route', PRODUCT);
    await expect(product(page).getByTestId('product-title')).toHaveText('纯棉圆领T恤 白色');
    await expect(product(page).getByTestId('counters')).toContainText('销量 : ');
    await expect(product(page).getByTestId('slide-counter')).toHaveText('1/3');
    await expect(product(page).getByTestId('related')).toContainText('关联商品');
    await expect(product(page).getByTestId('choice-product').getByRole('button', { pressed: true })).toHaveAccessibleName('纯棉圆领T恤 白色');
  });

  test.describe('deep links', () => {
    test('a colour of the second product shows that product and colour', async ({ page, openApp }) => {
      // The colour decides what is shown: 5018 belongs to the second product of the series, so the
      // page opens on that one.
      await openApp(`/${PRODUCT}?id=1009&skcId=5018`);
      await expect(product(page).getByTestId('product-title')).toHaveText('男士重磅T恤 黑色');
      await expect(product(page).getByTestId('skc-5018')).toHaveAttribute('aria-pressed', 'true');
    });

    test('a colour that matches nothing shows the first product and colour', async ({ page, openApp }) => {
      // With no matching colour the page falls back to the start of the series. The 客服 test below
      // also opens id 1009 and gets product 1001 on its card.
      await openApp(`/${PRODUCT}?id=1009&skcId=99999`);
      await expect(product(page).getByTestId('product-title')).toHaveText('纯棉圆领T恤 白色');
      await expect(product(page).getByTestId('skc-5001')).toHaveAttribute('aria-pressed', 'true');
      await expect(product(page).getByTestId('action-bottom')).toBeVisible();
    });
  });

  test('adds a chosen colour and size to the cart, and the cart badge grows', async ({ page, openApp }) => {
    await openApp(`/${PRODUCT}?id=1002`, { token: MEMBER });
    await expect(product(page).getByTestId('product-title')).toHaveText('宽松印花T恤 米白');
    // An empty cart has no badge at all, not one reading 0.
    await expect(product(page).getByTestId('cart-badge')).toHaveCount(0);
    await product(page).getByRole('button', { name: '加入购物车' }).click();
    await expect(spec(page)).toBeVisible();
    await expect(spec(page).getByTestId('spec-choice')).toContainText('请选择');
    // Confirming before anything is chosen gives a message and leaves the picker open, so the
    // choice can go on below.
    await spec(page).getByTestId('spec-confirm').click();
    await expect(toast(page)).toHaveText('请选择商品属性');
    await chip(page, 1002, '米白').click();
    await chip(page, 1002, 'M').click();
    await expect(spec(page).getByTestId('spec-choice')).toContainText('米白 M');
    // Set up before the click and awaited after it. Started later, it could miss the request;
    // awaited here, it would block the click that causes it.
    const added = page.waitForRequest((r) => r.url().includes('/api/cart/add'));
    await spec(page).getByTestId('spec-confirm').click();
    const body = (await added).postDataJSON() as { count: number; productId: number; productSaleAttText: string }[];
    // The body is a list with one entry. The chosen attributes are JSON text inside it, so they
    // are compared character by character, including the order of colour and size.
    expect(body).toEqual([expect.objectContaining({ count: 1, productId: 1002, productSaleAttText: '[{"name":"颜色","attr":"米白"},{"name":"尺码","attr":"M"}]' })]);
    await expect(spec(page)).toBeHidden();
    await expect(product(page).getByTestId('cart-badge')).toHaveText('1');
  });

  test('refuses a sold-out or missing pair with "库存不足"', async ({ page, openApp }) => {
    await openApp(`/${PRODUCT}?id=1011`, { token: MEMBER });
    await product(page).getByRole('button', { name: '加入购物车' }).click();
    await chip(page, 1011, '黑色').click();
    await chip(page, 1011, 'S').click();
    // The refusal comes when the size is pressed, before any confirmation, and the size stays
    // unselected.
    await expect(toast(page)).toHaveText('库存不足');
    await expect(chip(page, 1011, 'S')).toHaveAttribute('aria-pressed', 'false');
  });

  test('buys at once: the confirm-order page opens with the preview left on the product page', async ({ page, openApp }) => {
    await openApp(`/${PRODUCT}?id=1001`, { token: MEMBER });
    await product(page).getByRole('button', { name: '立即购买' }).click();
    await chip(page, 1001, '黑色').click();
    await chip(page, 1001, 'S').click();
    await spec(page).getByTestId('spec-confirm').click();
    // Reading the route does not wait for navigation, so it is repeated until the new page is on
    // top.
    await expect.poll(async () => (await top(page)).route).toBe('pages/order/place-an-order-detail/place-an-order-detail');
    expect((await top(page)).options).toEqual({ orderType: '1', payType: '0' });
    const below = await page.evaluate(() => {
      const pages = (window as unknown as Tidelune).tidelune.getCurrentPages();
      // The order preview stays in the state of the product page, one below the top. The address
      // of the new page carries only the two types checked above.
      const vm = pages.at(-2)!.$vm as unknown as { parameter: unknown; getData: { orderType: number } };
      return { parameter: vm.parameter, orderType: vm.getData.orderType };
    });
    // Which skuId results from the colour and size is left open; it must only be a number.
    expect(below).toEqual({ parameter: { orderType: null, items: [{ count: 1, skuId: expect.any(Number) }] }, orderType: 0 });
  });

  test('an off-shelf product refuses both buttons', async ({ page, openApp }) => {
    await openApp(`/${PRODUCT}?id=1018`, { token: MEMBER });
    await expect(product(page).getByTestId('off-shelf')).toHaveText('商品已下架');
    for (const name of ['加入购物车', '立即购买']) {
      await product(page).getByRole('button', { name }).click();
      await expect(toast(page)).toHaveText('该商品已下架');
      // The message has to come instead of the picker, not on top of it.
      await expect(spec(page)).toBeHidden();
    }
  });

  test.describe('discount countdown', () => {
    test('an ending discount reloads once and shows the plain price', async ({ page, openApp }) => {
      const loads: string[] = [];
      // Attached before the app opens, so the first load is counted as well.
      page.on('request', (r) => r.url().includes('/api/product/getDetail') && loads.push(r.url()));
      await openApp(`/${PRODUCT}?id=1030`);
      const price = product(page).getByTestId('price-line');
      await expect(price.getByTestId('count-down')).toBeVisible();
      await expect(price).toContainText('折');
      // The extra time lets the discount run out while the test watches.
      await expect(price.getByTestId('count-down')).toHaveCount(0, { timeout: 8000 });
      // The pattern covers the whole line, so the plain price must stand alone with no discount
      // text left around it.
      await expect(price).toHaveText(/^¥\s+59$/);
      // One load on opening and one when the countdown ends. A third would mean that the page
      // keeps reloading.
      expect(loads).toHaveLength(2);
    });

    test('a discount in rounds starts a new countdown after the reload', async ({ page, openApp }) => {
      const loads: string[] = [];
      page.on('request', (r) => r.url().includes('/api/product/getDetail') && loads.push(r.url()));
      await openApp(`/${PRODUCT}?id=1026`);
      const countdown = product(page).getByTestId('price-line').getByTestId('count-down');
      await expect(countdown).toContainText(/00:00:0[1-6]/);
      await expect.poll(() => loads.length, { timeout: 8000 }).toBe(2);
      // After the second load the clock must stand at 3 to 6 seconds, which a countdown that had
      // just run out could not show. The next check sees it fall to 1 or 2, so it is running.
      await expect(countdown).toContainText(/00:00:0[3-6]/);
      await expect(countdown).toContainText(/00:00:0[1-2]/, { timeout: 6000 });
    });
  });

  test('客服 posts the product card and opens the chat with it', async ({ page, openApp }) => {
    await openApp(`/${PRODUCT}?id=1009`);
    const posted = page.waitForRequest((r) => r.url().includes('/api/crm/setSource'));
    await product(page).getByRole('button', { name: '客服' }).click();
    // The card is sent as JSON text within the JSON body, so it is parsed a second time before
    // comparing.
    const source = ((await posted).postDataJSON() as { source: string }).source;
    expect(JSON.parse(source)).toEqual({ id: 1001, no: 'TL-1001', showPrice: 99, originalPrice: 500, title: '纯棉圆领T恤', picUrl: expect.stringContaining('/img/p1001-0_750x750.png'), type: 8 });
    await expect.poll(async () => (await top(page)).route).toBe('pages/WZ-chat/WZ-chat');
    // The chat page receives the very same text that was posted, not a card built anew.
    expect((await top(page)).options).toEqual({ cardDetail: source });
  });

  test('the 客服 badge shows the unread chat count that the page polls', async ({ page, openApp }) => {
    await openApp(`/${PRODUCT}?id=1001`, { token: 'token-level-2' });
    await expect(product(page).getByTestId('service-badge')).toHaveText('1');
  });

  test('a visitor shares the colour to WeChat with the home deep link', async ({ page, openApp }) => {
    await openApp(`/${PRODUCT}?id=1001`);
    await product(page).getByTestId('share').click();
    const friend = page.getByText('微信好友', { exact: true });
    // Clicks the middle of the label by coordinates. Unlike a locator click, the mouse presses
    // whatever lies on top at that point, so the box must be read while the label is in place.
    const box = (await friend.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    const sheet = page.getByTestId('share-sandbox');
    await expect(sheet).toContainText('纯棉圆领T恤 白色');
    await expect(sheet).toContainText('/pages/tabBar/index/index?type=1&id=1001&skcId=5001&scene=');
    await sheet.getByRole('button', { name: '发送' }).click();
    const shares = await page.evaluate(() => (window as unknown as { tideluneShares: { request: { miniProgram: { path: string } } }[] }).tideluneShares);
    // Compares the whole list of recorded shares, so one press of 发送 must produce exactly one
    // entry.
    expect(shares.map((s) => s.request.miniProgram.path)).toEqual(['/pages/tabBar/index/index?type=1&id=1001&skcId=5001&scene=']);
  });

  test.describe('poster', () => {
    test('a member draws the poster and saves it to the album', async ({ page, openApp }) => {
      // Sharing depends on the member's level: this member gets a poster, level 0 a request to
      // upgrade. The user data must therefore have arrived before the button is pressed, and the
      // wait is set up before opening so the reply is not missed.
      const signedIn = page.waitForResponse((r) => r.url().includes('/api/user/getUser'));
      await openApp(`/${PRODUCT}?id=1001`, { token: 'token-level-2' });
      await signedIn;
      await product(page).getByTestId('share').click();
      const picture = page.getByTestId('poster-picture');
      await expect(picture).toBeVisible();
      expect(await picture.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([
        expect.any(Number),
        expect.any(Number),
      ]);
      // Listens before the click, because the download may start at once.
      const download = page.waitForEvent('download');
      await page.getByRole('button', { name: '保存相册' }).click();
      expect((await download).suggestedFilename()).toMatch(/\.png$/);
      await expect(toast(page)).toHaveText('保存成功');
      // Ten pixels in from the corner is beside the picture, and pressing there closes the poster.
      await page.getByTestId('poster').click({ position: { x: 10, y: 10 } });
      await expect(page.getByTestId('poster')).toHaveCount(0);
    });

    test('a member of level 0 is asked to upgrade first', async ({ page, openApp }) => {
      await openApp(`/${PRODUCT}?id=1001`, { token: 'token-level-0' });
      await expect(product(page).getByTestId('product-title')).toHaveText('纯棉圆领T恤 白色');
      await expect(product(page).getByTestId('poster-icon')).toHaveCount(0);
      await product(page).getByTestId('share').click();
      await expect(page.getByText('邀请注册VIP后方可生成二维码')).toBeVisible();
      await page.getByRole('button', { name: '确定' }).click();
      // Agreeing to the prompt leads straight to the upgrade page.
      await expect.poll(async () => (await top(page)).route).toBe('pages/openVip/upProcess/upProcess');
    });
  });
});
