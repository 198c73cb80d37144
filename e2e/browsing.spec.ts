// Browsing the shop: the category tab, the product list with its sort and screening drawer, and the
// keyword search, against the stand-in's seeded catalogue.
import type { Page } from '@playwright/test';
import { test, expect, navigateTo, topPage, type Tidelune } from './fixtures';

const CATEGORY = 'pages/tabBar/category/category';
const PRODUCTS = 'pages/category/products/products';
const SEARCH = 'pages/WZ-search/WZ-search';
const LIST_PATH = '/api/product/getList';

/**
 * These helpers look inside the top page only, so that the same test ids on a page lower in the
 * stack are not counted. They are functions of the page and hold no state.
 */
const cards = (page: Page) => topPage(page).getByTestId('product-card');
const rows = (page: Page) => topPage(page).getByTestId('product-row');
/**
 * In these tests tab 1 sends sortType 3, tab 2 sorts by price and tab 3 opens the screening drawer
 * instead of sorting.
 */
const sortTab = (page: Page, k: number) => topPage(page).getByTestId(`sort-${k}`);
const drawer = (page: Page) => topPage(page).getByTestId('screen-drawer');
const scroller = (page: Page) => topPage(page).getByTestId('page-scroll');

/**
 * Options come back as the strings of the address. The depth tells a page that was pushed from one
 * that replaced its predecessor.
 */
function top(page: Page) {
  return page.evaluate(() => {
    const p = (window as unknown as Tidelune).tidelune.getCurrentPages().at(-1)!;
    return { route: p.route, options: p.options, depth: (window as unknown as Tidelune).tidelune.getCurrentPages().length };
  });
}

/** The query of every product-list request, in the order they leave. */
function listQueries(page: Page): Record<string, string>[] {
  // The returned array keeps growing as requests leave, so call this before openApp, or the first
  // request is missed.
  const seen: Record<string, string>[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // Requests to the same path without a catalogList field are passed over. An empty field still
    // counts, since has() asks only whether the name is present.
    if (url.pathname === LIST_PATH && url.searchParams.has('catalogList')) seen.push(Object.fromEntries(url.searchParams));
  });
  return seen;
}

/** The prices the cards show, as numbers. */
async function shownPrices(page: Page): Promise<number[]> {
  // Reads what is there at once, without waiting. Callers first await an expectation that holds
  // only for the new list, or they could read the old one.
  const texts = await cards(page).getByTestId('card-price').allTextContents();
  // Turns ￥50.15 into 50.15. Text that is no number becomes NaN and fails the comparisons made
  // with it.
  return texts.map((t) => Number(t.replace('￥', '')));
}

/**
 * Like shownPrices this does not wait, so the list must have settled before the call.
 */
const names = (page: Page) => cards(page).locator('.product-card__name').allTextContents();

/**
 * Six cards are one full page of the list, so the category passed in needs at least six products.
 * Waiting for them means that the first request has been answered before a test goes on.
 */
async function openLeafList(page: Page, openApp: (route?: string) => Promise<void>, catalogId = 111) {
  await openApp(`/${PRODUCTS}?catalogId=${catalogId}`);
  await expect(cards(page)).toHaveCount(6);
}

/**
 * The target lies beyond the furthest scroll position and the browser clamps it, which leaves the
 * pane exactly at its end.
 */
async function scrollToBottom(page: Page) {
  await scroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

test.describe('category tab', () => {
  test('is reached from the tab bar; a level-3 tile opens the product list of that leaf', async ({ page, openApp }) => {
    const lists = listQueries(page);
    await openApp();
    await page.getByTestId('tab-bar').getByText('分类', { exact: true }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', CATEGORY);
    const rail = topPage(page).getByTestId('category-rail').getByRole('button');
    await expect(rail).toHaveText(['女装', '男装', '美妆', '家居', '食品', '品牌馆']);
    // The group without leaves is left out, heading and all.
    const groups = topPage(page).getByTestId('category-group');
    // An array of texts fixes number and order as well, so a heading without tiles would fail
    // here.
    await expect(groups.locator('h4')).toHaveText(['上衣', '裙装']);
    await expect(groups.first().getByTestId('category-tile')).toHaveText(['T恤', '衬衫']);

    await rail.getByText('男装').click();
    await expect(groups.locator('h4')).toHaveText(['上装', '裤装']);
    await rail.getByText('品牌馆').click();
    // This category has a picture and no groups. The count also shows that the groups of the
    // category chosen before are gone.
    await expect(groups).toHaveCount(0);
    await expect(topPage(page).getByTestId('category-pane').locator('img')).toHaveCount(1);

    await rail.getByText('女装').click();
    await groups.first().getByTestId('category-tile').getByText('T恤').click();
    await expect(topPage(page)).toHaveAttribute('data-route', PRODUCTS);
    expect((await top(page)).options).toEqual({ catalogId: '111' });
    await expect(cards(page)).toHaveCount(6);
    // Compares the whole query: thirteen fields, with the unused ones sent empty rather than
    // dropped. The page size of 6 is what the card counts in this file rest on.
    expect(lists[0]).toEqual({
      maxPrice: '', minPrice: '', searchKey: '', sortType: '', sortOrderBy: '', pageSize: '6', pageNum: '1',
      catalogId: '111', channelId: '', queryKey: '', attributeValueIds: '', brandList: '', catalogList: '',
    });
  });

  test('a rail tap on another category brings its pane back to the top', async ({ page, openApp }) => {
    // The low window makes the pane taller than its frame. In a full-height one it might have
    // nothing to scroll.
    await page.setViewportSize({ width: 375, height: 420 });
    await openApp(`/${CATEGORY}`);
    const pane = topPage(page).getByTestId('category-pane');
    await expect(topPage(page).getByTestId('category-group')).toHaveCount(2);
    await pane.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // Makes sure that the pane has really moved. Otherwise the zero expected at the end would hold
    // without the tap doing anything.
    await expect.poll(() => pane.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    const rail = topPage(page).getByTestId('category-rail').getByRole('button');
    await rail.getByText('美妆').click();
    await expect.poll(() => pane.evaluate((el) => el.scrollTop)).toBe(0);
  });
  test('signed in, the header shows the unread dot and its icon opens the message centre; signed out, the login page', async ({ page, openApp }) => {
    // Listens before the app opens, as the first poll may go out while the page starts.
    const polls: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/message/getUnreadMessage') polls.push(r.url());
    });
    await openApp(`/${CATEGORY}`, { token: 'token-level-1' });
    await expect(topPage(page).getByTestId('header-dot')).toBeVisible();
    expect(polls.length).toBeGreaterThan(0);
    await topPage(page).getByTestId('header-search').click();
    await expect(topPage(page)).toHaveAttribute('data-route', SEARCH);
    expect((await top(page)).options).toEqual({});
    await page.goBack();
    await topPage(page).getByTestId('header-msg').click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/news/news');
  });

  test('signed out, no poll runs and the message icon opens the login page', async ({ page, openApp }) => {
    const polls: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/message/getUnreadMessage') polls.push(r.url());
    });
    await openApp(`/${CATEGORY}`);
    // Waits for the page's content first, because the missing dot checked next would also be
    // missing from a page not yet drawn.
    await expect(topPage(page).getByTestId('category-group')).toHaveCount(2);
    await expect(topPage(page).getByTestId('header-dot')).toHaveCount(0);
    await topPage(page).getByTestId('header-msg').click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/public/login');
    expect(polls).toEqual([]);
  });

  test('a tree that cannot be had shows the failure state; an empty one says there is no data', async ({ page, openApp }) => {
    // The reply itself is an HTTP 200, the default of fulfill, and the failure stands only in the
    // code of its body. The page has to read that code to show the failure state.
    await page.route('**/shop/saleCatalog/getList', (route) => route.fulfill({ json: { code: 500, msg: '分类暂不可用' } }));
    await openApp(`/${CATEGORY}`);
    await expect(topPage(page).getByTestId('hint')).toHaveAttribute('data-hint', '3');
    await expect(topPage(page).getByTestId('category-rail').getByRole('button')).toHaveCount(0);
    await page.unroute('**/shop/saleCatalog/getList');
    await page.route('**/shop/saleCatalog/getList', (route) => route.fulfill({ json: { code: 200, msg: '', data: [] } }));
    // The answer is asked for anew only when the page loads again, so the route is swapped first
    // and the reload follows.
    await page.reload();
    await expect(topPage(page).getByTestId('hint')).toContainText('暂无数据');
  });
});

test.describe('product list', () => {
  test('sorts by price both ways: descending first, then ascending', async ({ page, openApp }) => {
    await openLeafList(page, openApp);
    await sortTab(page, 2).click();
    // Waiting for the dearest product in first place shows that the sorted list has arrived. Only
    // then may the prices be read, as that read does not wait.
    await expect(cards(page).first().getByTestId('card-price')).toHaveText('￥189');
    const down = await shownPrices(page);
    // The copy matters: sort works in place, and without it the list would be compared with itself
    // and always pass.
    expect(down).toEqual([...down].sort((a, b) => b - a));
    await expect(sortTab(page, 2).locator('img')).toHaveAttribute('data-arrow', 'down');

    await sortTab(page, 2).click();
    await expect(cards(page).first().getByTestId('card-price')).toHaveText('￥50.15');
    const up = await shownPrices(page);
    expect(up).toEqual([...up].sort((a, b) => a - b));
    await expect(sortTab(page, 2).locator('img')).toHaveAttribute('data-arrow', 'up');
  });

  test('reaching the bottom loads the next page until the list ends, then asks nothing', async ({ page, openApp }) => {
    const lists = listQueries(page);
    await openLeafList(page, openApp);
    await scrollToBottom(page);
    // The list grows by pages of six: 6, then 12, then 14, where the short third page ends it.
    await expect(cards(page)).toHaveCount(12);
    await scrollToBottom(page);
    await expect(cards(page)).toHaveCount(14);
    await expect(topPage(page).getByTestId('load-more')).toHaveText('没有更多数据了');
    // Fourteen different names among fourteen cards, so no page was added twice.
    expect(new Set(await names(page)).size).toBe(14);
    // Another reach-bottom asks nothing: the next request is the sort tapped after it.
    await scrollToBottom(page);
    await sortTab(page, 1).click();
    await expect.poll(() => lists.length).toBe(4);
    // Three pages and then the sort, which starts again at page 1. Had the extra scroll asked for
    // a page, its request would stand before the last entry.
    expect(lists.map((q) => [q.pageNum, q.sortType])).toEqual([['1', ''], ['2', ''], ['3', ''], ['1', '3']]);
  });

  test('a filter tapped while another list request is in flight wins; the late answer changes nothing', async ({ page, openApp }) => {
    await openLeafList(page, openApp);
    await sortTab(page, 3).click();
    let release: () => void = () => undefined;
    // The executor runs at once, so release is the real resolver before any request can be held.
    // The empty function only gives the variable a value until then.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(
      (url) => url.pathname === LIST_PATH && url.searchParams.get('brandList') === '1',
      async (route) => {
        await held;
        await route.continue();
      },
    );
    const brands = drawer(page).getByTestId('screen-brand');
    await brands.getByText('潮汐').click();
    // Proves that the first request is under way before the second tap. Without it the two taps
    // might never overlap.
    await expect(topPage(page).getByTestId('list-loading')).toBeVisible();
    await brands.getByText('月湾').click();
    // The indicator goes away while the first request is still held, so it follows the latest
    // request and not the number of those open.
    await expect(topPage(page).getByTestId('list-loading')).toBeHidden();
    await expect(cards(page)).toHaveCount(6);
    const second = await names(page);
    expect(second).toContain('宽松印花T恤');
    // Registered before the release, since the answer could otherwise arrive before anyone listens
    // for it.
    const late = page.waitForResponse((r) => r.url().includes('brandList=1'));
    release();
    await late;
    // Two animation frames give the page time to draw the late answer if it wrongly took it.
    // Comparing at once could pass before the damage showed.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect(await names(page)).toEqual(second);
    await expect(brands.getByText('月湾')).toHaveClass(/screen__option--on/);
  });

  test('a screening list that cannot be had says so and leaves the drawer without categories or brands', async ({ page, openApp }) => {
    // The failure is held until the page is up, so that its short toast cannot come and go unseen.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/shop/manage/getScreeningInfo', async (route) => {
      await held;
      await route.fulfill({ json: { code: 500, msg: '' } });
    });
    await openLeafList(page, openApp);
    // Released only now that the cards are up, so the toast appears while the test is watching.
    release();
    await expect(page.getByTestId('toast')).toHaveText('商品筛选分类获取失败');
    await sortTab(page, 3).click();
    // A count of zero also holds before a list is drawn. It means something here because the toast
    // has already reported that the request failed.
    await expect(drawer(page).getByTestId('screen-catalog').getByRole('button')).toHaveCount(0);
    await expect(drawer(page).getByTestId('screen-brand').getByRole('button')).toHaveCount(0);
  });

  test('a channel opened from a home floor lists that channel; 重置 drops it and lists everything', async ({ page, openApp }) => {
    const lists = listQueries(page);
    await openApp();
    const more = topPage(page).locator('[id="module-4"]').getByTestId('strip-more');
    await more.scrollIntoViewIfNeeded();
    await more.click();
    await expect(topPage(page)).toHaveAttribute('data-route', PRODUCTS);
    expect((await top(page)).options).toEqual({ channelId: '1' });
    await expect(cards(page)).toHaveCount(6);
    expect(lists[0]).toMatchObject({ channelId: '1', catalogId: '', queryKey: '' });
    await sortTab(page, 3).click();
    await drawer(page).getByTestId('screen-reset').click();
    // The reset asks for the list by itself, before the confirm button is touched. The second
    // query has lost the channel and starts again at page 1.
    await expect.poll(() => lists.length).toBe(2);
    expect(lists[1]).toMatchObject({ channelId: '', catalogId: '', pageNum: '1' });
    await drawer(page).getByTestId('screen-confirm').click();
    await expect(drawer(page)).toBeHidden();
    await expect(topPage(page).getByTestId('list-loading')).toBeHidden();
    await expect(cards(page)).toHaveCount(6);
    await scrollToBottom(page);
    // Paging still works after the reset: the full list has a second page, which is added to the
    // first.
    await expect(cards(page)).toHaveCount(12);
  });

  test('an attribute value per group and a brand narrow the list', async ({ page, openApp }) => {
    await openLeafList(page, openApp);
    await sortTab(page, 3).click();
    await expect(drawer(page)).toBeVisible();
    // The attribute groups checked next are those shown once a category is chosen, so this tap has
    // to come first. The exact match keeps out options that merely contain the word.
    await drawer(page).getByTestId('screen-catalog').getByText('T恤', { exact: true }).click();
    const groups = drawer(page).getByTestId('screen-group');
    await expect(groups.locator('h4')).toHaveText(['季节', '风格']);
    await groups.nth(0).getByText('春夏').click();
    await groups.nth(1).getByText('休闲').click();
    await expect(cards(page)).toHaveCount(3);
    // Both sides are sorted alike, so the check is about which products remain and not about their
    // order.
    expect((await names(page)).sort()).toEqual(['T&shirt联名短袖', '刺绣小标T恤', '纯棉圆领T恤'].sort());
    await drawer(page).getByTestId('screen-brand').getByText('月湾').click();
    await expect(topPage(page).getByTestId('hint')).toContainText('未找到相关商品数据');
    await expect(cards(page)).toHaveCount(0);
    // A second tap on the same brand takes it off again. The three cards come back without a
    // confirm, so each tap in the drawer applies at once.
    await drawer(page).getByTestId('screen-brand').getByText('月湾').click();
    await expect(cards(page)).toHaveCount(3);
    await drawer(page).getByTestId('screen-confirm').click();
    await expect(drawer(page)).toBeHidden();
  });

  test('a price range that is not a number is left out; the fields keep what was typed', async ({ page, openApp }) => {
    const lists = listQueries(page);
    await openLeafList(page, openApp);
    await sortTab(page, 3).click();
    await drawer(page).getByTestId('min-price').fill('abc');
    await drawer(page).getByTestId('max-price').fill('100');
    await drawer(page).getByTestId('screen-confirm').click();
    await expect.poll(() => lists.length).toBe(2);
    // Each bound is judged by itself: abc is sent as an empty minimum, while the valid maximum of
    // 100 still goes out.
    expect(lists[1]).toMatchObject({ minPrice: '', maxPrice: '100' });
    await expect(cards(page)).toHaveCount(5);
    // every() is true for an empty list, so this rests on the five cards awaited just above.
    expect((await shownPrices(page)).every((p) => p <= 100)).toBe(true);
    await sortTab(page, 3).click();
    await expect(drawer(page).getByTestId('min-price')).toHaveValue('abc');
  });

  test('the layout button switches between cards and rows, and the rows open the product', async ({ page, openApp }) => {
    await openLeafList(page, openApp);
    const button = topPage(page).getByTestId('title-button-0');
    await expect(button).toHaveText('\ue684');
    await button.click();
    await expect(rows(page)).toHaveCount(6);
    await expect(cards(page)).toHaveCount(0);
    // The button's glyph changes with the layout, and the test goes through rows, cards and rows
    // again to show that the switch works both ways.
    await expect(button).toHaveText('\ue611');
    await button.click();
    await expect(cards(page)).toHaveCount(6);
    await button.click();
    await rows(page).first().click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/product/product');
    // The product id is fixed by the seed, while skcId need only be a string of digits.
    expect((await top(page)).options).toEqual({ id: '1001', skcId: expect.stringMatching(/^\d+$/) });
  });
});

test.describe('keyword search', () => {
  const box = (page: Page) => topPage(page).getByTestId('search-input');
  const history = (page: Page) => topPage(page).getByTestId('history-chip');
  const hot = (page: Page) => topPage(page).getByTestId('hot-chip');

  // Fills the box, which replaces whatever it held, and submits with Enter. It returns once the
  // product list is on top, so the caller can read the options at once.
  async function searchFor(page: Page, word: string) {
    await box(page).fill(word);
    await box(page).press('Enter');
    await expect(topPage(page)).toHaveAttribute('data-route', PRODUCTS);
  }

  test('a search opens the list of the word in its place and saves the word; searching again puts it first', async ({ page, openApp }) => {
    await openApp();
    await topPage(page).getByTestId('header-search').click();
    await expect(topPage(page)).toHaveAttribute('data-route', SEARCH);
    await expect(topPage(page).getByTestId('search-history')).toHaveCount(0);
    await searchFor(page, '连衣裙');
    // A depth of 2 means the home page and the list: the search page was replaced, not left in
    // between, so going back from the list leads home.
    expect(await top(page)).toEqual({ route: PRODUCTS, options: { keyword: '连衣裙' }, depth: 2 });
    await expect(topPage(page).getByTestId('title-search')).toHaveText(/连衣裙/);
    await expect(cards(page)).toHaveCount(2);

    // The title bar's search field brings the word back into the box.
    await topPage(page).getByTestId('title-search').click();
    await expect(topPage(page)).toHaveAttribute('data-route', SEARCH);
    await expect(box(page)).toHaveValue('连衣裙');
    await expect(history(page)).toHaveText(['连衣裙']);
    await searchFor(page, '面霜');
    await topPage(page).getByTestId('title-search').click();
    await expect(history(page)).toHaveText(['面霜', '连衣裙']);
    // A chip searches its own word whatever the box holds.
    await history(page).getByText('连衣裙').click();
    await expect(topPage(page)).toHaveAttribute('data-route', PRODUCTS);
    expect((await top(page)).options).toEqual({ keyword: '连衣裙' });
    await topPage(page).getByTestId('title-search').click();
    // A word searched again moves to the front instead of being listed twice: 面霜, 连衣裙 becomes 连衣裙,
    // 面霜.
    await expect(history(page)).toHaveText(['连衣裙', '面霜']);
    expect(await page.evaluate(() => localStorage.getItem('OldKeys'))).toBe('["连衣裙","面霜"]');
  });

  test('a word with "&" or "%" is searched as it stands and adds no query field', async ({ page, openApp }) => {
    const lists = listQueries(page);
    await openApp(`/${SEARCH}`);
    await searchFor(page, 'T&shirt');
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).locator('.product-card__name')).toHaveText('T&shirt联名短袖');
    expect((await top(page)).options).toEqual({ keyword: 'T&shirt' });
    expect(lists[0]).toMatchObject({ queryKey: 'T&shirt', searchKey: '' });
    // Thirteen is the usual number of fields. An ampersand sent unescaped would split the word at
    // that point and add shirt as a fourteenth.
    expect(Object.keys(lists[0])).toHaveLength(13);

    await topPage(page).getByTestId('title-search').click();
    await expect(box(page)).toHaveValue('T&shirt');
    await searchFor(page, '%');
    // A percent sign taken as a wildcard would bring back many products. The single hit shows that
    // it is matched as a character.
    await expect(cards(page).locator('.product-card__name')).toHaveText(['100%纯棉基础T恤']);
  });

  test('a hot word opens its list; the hot words hide and show again', async ({ page, openApp }) => {
    await openApp(`/${SEARCH}`);
    await expect(hot(page)).toHaveText(['连衣裙', 'T恤', '面霜', '口红', '坚果']);
    await topPage(page).getByTestId('toggle-hot').click();
    await expect(hot(page)).toHaveCount(0);
    await expect(topPage(page).getByTestId('search-hot')).toContainText('当前搜热门搜索已隐藏');
    await topPage(page).getByTestId('toggle-hot').click();
    // Other text is put in the box first, so the result shows that the chip searches its own word.
    await box(page).fill('别的字');
    await hot(page).getByText('面霜').click();
    await expect(topPage(page)).toHaveAttribute('data-route', PRODUCTS);
    await expect(cards(page).locator('.product-card__name')).toHaveText(['修护保湿面霜']);
  });

  test('clearing the history asks first, then removes it', async ({ page, openApp }) => {
    // Runs before the page's own scripts at each load. The history is thus in place when the page
    // first reads it, but a reload would put it back, so the test makes none after clearing.
    await page.addInitScript(() => localStorage.setItem('OldKeys', JSON.stringify(['口红', '坚果'])));
    await openApp(`/${SEARCH}`);
    await expect(history(page)).toHaveText(['口红', '坚果']);
    const modal = page.getByTestId('modal');
    await topPage(page).getByTestId('clear-history').click();
    await expect(modal).toContainText('确定清除历史搜索记录？');
    await modal.getByTestId('modal-cancel').click();
    await expect(history(page)).toHaveText(['口红', '坚果']);
    await topPage(page).getByTestId('clear-history').click();
    await modal.getByTestId('modal-confirm').click();
    await expect(topPage(page).getByTestId('search-history')).toHaveCount(0);
    // The key itself is gone, not left behind with an empty list.
    expect(await page.evaluate(() => localStorage.getItem('OldKeys'))).toBeNull();
  });
});

test.describe('template pages', () => {
  /** Script errors of the page, collected from the start. */
  function scriptErrors(page: Page): Error[] {
    // The array is returned empty and filled while the page runs, so call this before the page
    // opens and compare it at the end of the test.
    const errors: Error[] = [];
    page.on('pageerror', (e) => errors.push(e));
    return errors;
  }

  test('the product list mock-up shows its empty frame, sorts by tab and opens its category mask', async ({ page, openApp }) => {
    const errors = scriptErrors(page);
    await openApp('/pages/product/list?tid=2&fid=1');
    await expect(topPage(page).getByTestId('title-text')).toHaveText('商品列表');
    await expect(topPage(page).getByTestId('load-more')).toHaveText('加载中...');
    const tabs = topPage(page).getByTestId('demo-tabs').getByRole('button');
    await tabs.getByText('价格').click();
    await expect(topPage(page).getByTestId('price-up')).toHaveClass(/demo-list__arrow--on/);
    // Waits until the loading layer has gone, so that it cannot catch the second tap on the same
    // tab.
    await expect(page.getByTestId('loading')).toHaveCount(0);
    await tabs.getByText('价格').click();
    await expect(topPage(page).getByTestId('price-down')).toHaveClass(/demo-list__arrow--on/);
    await expect(topPage(page).getByTestId('price-up')).not.toHaveClass(/demo-list__arrow--on/);
    await topPage(page).getByTestId('cate-icon').click();
    const mask = topPage(page).getByTestId('cate-mask');
    await expect(mask).toHaveClass(/demo-list__mask--shown/);
    // Clicks near the left edge, as a click without a position would land in the middle of the
    // mask.
    await mask.click({ position: { x: 10, y: 300 } });
    await expect(mask).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('the media detail mock-up keeps its placeholders; the back key closes its share panel first', async ({ page, openApp }) => {
    const errors = scriptErrors(page);
    // Opens the home page first and pushes the mock-up onto it, so that the second back step has a
    // page to return to.
    await openApp();
    await navigateTo(page, '/pages/detail/detail');
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/detail/detail');
    await expect(topPage(page).getByTestId('demo-placeholder')).toBeVisible();
    await expect(topPage(page).getByTestId('demo-guess')).toHaveCount(4);
    await topPage(page).getByTestId('demo-favorite').click();
    await expect(topPage(page).getByTestId('demo-favorite')).toHaveClass(/demo-detail__fav--on/);
    const panel = topPage(page).getByTestId('popup-layer');
    await topPage(page).getByTestId('demo-share').click();
    await expect(panel).toHaveClass(/popup-layer--open/);
    // The first back step is used up by the open panel and leaves the route as it is. Only the
    // next one leaves the page.
    await page.goBack();
    await expect(panel).not.toHaveClass(/popup-layer--open/);
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/detail/detail');
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/tabBar/index/index');
    expect(errors).toEqual([]);
  });

  test('the product detail mock-up opens with an empty carousel and chooser', async ({ page, openApp }) => {
    const errors = scriptErrors(page);
    await openApp('/pages/product/productDetails');
    await expect(topPage(page).getByTestId('demo-carousel')).toBeVisible();
    // Asks only that the chooser is in the document, whether or not it can be seen, while the
    // carousel above must be visible.
    await expect(topPage(page).getByTestId('choice-product')).toBeAttached();
    await expect(topPage(page).getByTestId('demo-carousel').locator('img')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
