// The app under outside input and bad luck: a full device store, tokens that cannot travel, hanging
// and odd replies, fast taps, prototype keys, a page that cannot load, a push flood. Each case checks
// what the user sees afterwards: the app works, the right page is on top, nothing covers the screen.
import type { Page } from '@playwright/test';
import { test, expect, topPage, navigateTo, toast, type Tidelune } from './fixtures';
import { outbox, routes } from './sms';

// As JSON text: keys such as __proto__ would not survive the test driver's own copy of an object.
const topOptions = async (page: Page) =>
  JSON.parse(await page.evaluate(() => JSON.stringify((window as unknown as Tidelune).tidelune.getCurrentPages().at(-1)!.options)));
/**
 * Limited to the top page, so floors of a home tab lying beneath another page are not matched.
 */
const floors = (page: Page) => topPage(page).locator('[id^="module-"]');

/** Every write to the device store fails as a full one does, from before the app's first script. */
async function fillStore(page: Page) {
  // An init script runs in a new document before the page's own scripts, so this helper has to be
  // called before openApp. Patching the prototype covers localStorage and sessionStorage alike;
  // reads keep working.
  await page.addInitScript(() => {
    Storage.prototype.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
}

test.describe('a full device store', () => {
  test('the app starts, with no push client id stored', async ({ page, openApp }) => {
    await fillStore(page);
    await openApp();
    await expect(floors(page).first()).toBeVisible();
    // Confirms that the writes really failed: the app came up with its floors while the store held
    // no entry.
    expect(await page.evaluate(() => localStorage.length)).toBe(0);
  });

  test('signing in completes and closes its overlay', async ({ page, openApp }) => {
    await fillStore(page);
    await openApp('/pages/public/login');
    const login = topPage(page);
    await login.getByLabel('请输入手机号码').fill('13900003333');
    await login.getByRole('button', { name: '获取验证码' }).click();
    // The code is taken from the sandbox outbox, which has one for this number after the button
    // above has asked for it. Swapping the two steps would leave nothing to read.
    await login.getByLabel('请输入验证码').fill((await outbox(page, '13900003333')).code);
    await login.getByRole('button', { name: '登录', exact: true }).click();
    // A new number goes on to profile completion, signed in for this run.
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/public/perfect-name');
    // Both parts of the overlay are checked. An error thrown while storing the login must not skip
    // the step that closes them, or the next page would lie under a mask.
    await expect(page.getByTestId('loading')).toHaveCount(0);
    await expect(page.getByTestId('feedback-mask')).toHaveCount(0);
  });
});

test.describe('a stored token that cannot travel as a header is no login', () => {
  // Three different reasons to refuse a token: a line break is not allowed in a header value,
  // characters above U+00FF do not fit in one, and the 10,000 letters are legal characters that
  // fail by length alone.
  for (const [name, token] of [
    ['a line break', 'token-level-1\nx'],
    ['text beyond Latin-1', '令牌'],
    ['far too long', 'x'.repeat(10_000)],
  ]) {
    test(name, async ({ page, openApp }) => {
      await openApp(undefined, { token });
      await expect(floors(page).first()).toBeVisible();
      await expect(toast(page)).toHaveCount(0);
      // Leaving the token out of requests is not enough; it has to be gone from the store, or the
      // next start would meet it again.
      expect(await page.evaluate(() => localStorage.getItem('accessToken'))).toBeNull();
    });
  }
});

test.describe('a hanging request', () => {
  test('its mask leaves the title bar usable, and closing the page closes the overlay', async ({ page, openApp }) => {
    // A handler that neither answers, continues nor aborts leaves the request pending for the
    // whole test, so the loading overlay cannot go away by itself.
    await page.route('**/api/user/bind', () => undefined);
    await openApp(undefined, { token: 'token-level-0' });
    await navigateTo(page, '/pages/public/perfect-name');
    const profile = topPage(page);
    await profile.getByLabel('姓名 (必填)').fill('许新');
    await profile.getByRole('button', { name: '马上进入' }).click();
    await expect(page.getByTestId('loading')).toBeVisible();
    // This click is a check in itself: Playwright waits until the button can receive the tap, so a
    // mask lying over the title bar would make it time out.
    await profile.getByTestId('title-back').click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/tabBar/index/index');
    await expect(page.getByTestId('loading')).toHaveCount(0);
    await expect(page.getByTestId('feedback-mask')).toHaveCount(0);
  });

  test('on a page without a title bar the system back leaves it', async ({ page, openApp }) => {
    await page.route('**/api/user/login', () => undefined);
    await openApp();
    await navigateTo(page, '/pages/public/login');
    const login = topPage(page);
    await login.getByLabel('请输入手机号码').fill('13900004444');
    // Any code will do, since the login request is never answered and the server does not get to
    // judge it.
    await login.getByLabel('请输入验证码').fill('123456');
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.getByTestId('loading')).toBeVisible();
    // With no back button on the login page, browser history is the way out. It has to close the
    // page and its pending overlay together.
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/tabBar/index/index');
    await expect(page.getByTestId('feedback-mask')).toHaveCount(0);
  });
});

test('a reply whose code is the text "200" passes without a failure toast', async ({ page, openApp }) => {
  // The code is text where a number is usual. Comparing it strictly with the number 200 would turn
  // this success into a failure with an empty message.
  await page.route('**/api/sms/getSms**', (route) => route.fulfill({ json: { code: '200', msg: '' } }));
  await openApp('/pages/public/login');
  const login = topPage(page);
  await login.getByLabel('请输入手机号码').fill('13900005555');
  await login.getByRole('button', { name: '获取验证码' }).click();
  // The countdown label proves the reply was taken as a success. Waiting for it first also gives
  // the toast check below its meaning, as the reply has been handled by then.
  await expect(login.getByRole('button', { name: /^重新获取 \(\d+\)$/ })).toBeVisible();
  await expect(toast(page)).toHaveCount(0);
});

test.describe('fast taps', () => {
  test('a double tap on a link opens its page once', async ({ page, openApp }) => {
    await openApp();
    // Both taps come before the search page can cover the link. Without a guard the stack would
    // hold the search page twice.
    await topPage(page).getByTestId('header-search').dblclick();
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/WZ-search/WZ-search');
    expect(await routes(page)).toEqual(['pages/tabBar/index/index', 'pages/WZ-search/WZ-search']);
  });

  test('taps on a closing page never reach the page beneath', async ({ page, openApp }) => {
    await openApp();
    await navigateTo(page, '/pages/set/set');
    const back = topPage(page).getByTestId('title-back');
    // Measured once the page has come to rest, then tapped three times as fast as a finger can.
    await back.click({ trial: true });
    // The position is kept as plain numbers and tapped with the raw mouse. A locator click would
    // wait for the button to be ready again, while these taps land on whatever lies at that point.
    const box = (await back.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/tabBar/index/index');
    // A page opened by a stray tap could appear late, and its absence cannot be polled for. The
    // pause gives it time to show up before the stack is read.
    await page.waitForTimeout(500);
    expect(await routes(page)).toEqual(['pages/tabBar/index/index']);
  });

  test('back presses faster than the browser hands them over close one page each', async ({ page, openApp }) => {
    await openApp();
    // Together with the home tab this makes a stack of five, so three back steps must leave two:
    // the home tab and the settings page.
    for (const url of ['/pages/set/set', '/pages/user/aboutUs/aboutUs', '/pages/openVip/upProcess4/upProcess4', '/pages/public/privacyPolicy']) {
      await navigateTo(page, url);
    }
    // All three calls run in one go, before the browser has reported the first. Counting one
    // closed page per report would close too few if the browser joins several steps into one.
    await page.evaluate(() => {
      history.back();
      history.back();
      history.back();
    });
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/set/set');
    expect(await routes(page)).toEqual(['pages/tabBar/index/index', 'pages/set/set']);
    await navigateTo(page, '/pages/user/aboutUs/aboutUs');
    // The same again from a stack of three: two steps leave the home tab alone. This also shows
    // that the first burst left pages and browser history in step.
    await page.evaluate(() => {
      history.back();
      history.back();
    });
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/tabBar/index/index');
    expect(await routes(page)).toEqual(['pages/tabBar/index/index']);
    // The app is still here and answers the back key again.
    await navigateTo(page, '/pages/set/set');
    // One more ordinary step: if the bursts had used up too many history entries, going back here
    // would leave the app instead of closing the settings page.
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/tabBar/index/index');
  });
});

test('a push whose route is a tab page switches to that tab when signed in', async ({ page, openApp }) => {
  await openApp(undefined, { token: 'token-level-2' });
  await navigateTo(page, '/pages/set/set');
  // Sent as already tapped, so no banner is involved and delivery leads straight to the route. The
  // post is repeated until the app's channel is open.
  await expect
    .poll(async () => (await (await page.request.post('/sandbox/push', { data: { platform: 'android', payload: { url: '/pages/tabBar/cart/cart' }, tapped: true } })).json()).data.delivered)
    .toBe(1);
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/tabBar/cart/cart');
  // A tab page does not go on top of the stack: the settings page is closed and the cart tab
  // stands alone, without the home tab beneath it.
  expect(await routes(page)).toEqual(['pages/tabBar/cart/cart']);
});

test('keys such as hasOwnProperty, constructor and __proto__ in a query are plain data', async ({ page, openApp }) => {
  await openApp('/pages/set/set?hasOwnProperty=1&constructor=2&__proto__=3&toString=4');
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/set/set');
  // The brackets around '__proto__' matter: a computed key makes an ordinary property, while the
  // plain form would set the prototype and drop out of the comparison. JSON.parse in topOptions
  // also creates it as an ordinary property.
  expect(await topOptions(page)).toEqual({ hasOwnProperty: '1', constructor: '2', ['__proto__']: '3', toString: '4' });
  const address = decodeURIComponent(new URL(page.url()).hash);
  expect(address).toBe('#/pages/set/set?hasOwnProperty=1&constructor=2&__proto__=3&toString=4');
});

test('a page that cannot load says so, and opens when tapped again online', async ({ page, openApp }) => {
  await openApp();
  // The star stands for the part of the built file's name that can change from build to build.
  const chunk = '**/assets/privacy-policy-*.js';
  await page.route(chunk, (route) => route.abort('internetdisconnected'));
  expect((await navigateTo(page, '/pages/privacy/privacy-policy')).errMsg).toMatch(/^navigateTo:fail/);
  await expect(toast(page)).toHaveText('页面加载失败，请检查网络后重试');
  // The failed page must not be left on the stack, not even as an empty one; the user stays where
  // the tap was made.
  expect(await routes(page)).toEqual(['pages/tabBar/index/index']);
  await page.unroute(chunk);
  // The second try has to fetch the chunk anew. If the failed load were remembered, the page would
  // stay closed until a restart even with the network back.
  expect((await navigateTo(page, '/pages/privacy/privacy-policy')).errMsg).toBe('navigateTo:ok');
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/privacy/privacy-policy');
});

test('a flood of long pushes never covers the screen', async ({ page, openApp }) => {
  await openApp(undefined, { token: 'token-level-1' });
  // Five characters repeated 200 times give 1,000, used for both title and text, so an uncut
  // banner would fill far more than its share of the screen.
  const long = '很长的通知'.repeat(200);
  for (let i = 0; i < 12; i++) {
    await expect
      .poll(async () => (await (await page.request.post('/sandbox/push', { data: { platform: 'android', payload: { title: long, text: long, url: '/pages/set/set' } } })).json()).data.delivered)
      .toBe(1);
  }
  const banners = page.getByTestId('push-banner');
  // Twelve were delivered and three are on show. The limit on their number and the limit on their
  // height are both needed to keep the screen usable.
  await expect(banners).toHaveCount(3);
  const viewport = page.viewportSize()!;
  let covered = 0;
  // The heights are added up as if no banner overlapped another, which is the worst case. Even so
  // the sum has to stay below a third of the viewport.
  for (const box of await banners.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().height))) covered += box;
  expect(covered).toBeLessThan(viewport.height / 3);
});
