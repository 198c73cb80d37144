// The product list page as its requests show it: the sort bar, the screening drawer and the title
// bar's layout button, each tap a refresh with the query the shopper set.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { reactive } from 'vue';
import http from '@/common/api.request';
import type { Reply } from '@/common/types';
import { PRODUCT_API, SEARCH_API } from '@/config/http-api-start';
import { PAGE_ENTRY } from '@/platform/page';
import { runHook, type PageEntry } from '@/platform/navigation';
import { ICON } from '@/platform/icons';
import ScreenDrawer from '../com/screen-drawer.vue';
import Products from './products.vue';

/**
 * One recorded request. The page's promise stays pending until a test calls `answer`, so a test
 * decides which reply arrives, when, and in what order.
 */
interface Sent {
  url: string;
  query: Record<string, unknown>;
  answer: (reply: Reply) => void;
}
let sent: Sent[] = [];
let wrapper: VueWrapper | null = null;

// The record is replaced before each test, so indexes such as sent[1] count from the page's own
// first request.
beforeEach(() => {
  sent = [];
  // The query is spread into a new object at the moment of sending. If the page goes on changing
  // the object it passed, the requests already recorded keep the values they were sent with.
  vi.spyOn(http, 'get').mockImplementation((url, query) => new Promise((answer) => sent.push({ url, query: { ...query }, answer: answer as (r: Reply) => void })));
});
// Each page is attached to document.body, so it has to be unmounted here or its elements would
// still be there in the next test. Restoring the mocks also takes off the toast spy that one test
// adds.
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  vi.restoreAllMocks();
});

/**
 * Counts up across the whole run, so no two page entries share an id.
 */
let nextEntry = 7100;

/**
 * The entry is reactive because the page and the test share it: the layout test reads the title
 * bar button's new icon from this same object after a tap. The cast covers the parts of a real
 * entry that are left out.
 */
function entryFor(options: Record<string, string>): PageEntry {
  return reactive({
    id: nextEntry++,
    route: 'pages/category/products/products',
    options,
    record: { route: 'pages/category/products/products', top: 'bar', searchInput: { disabled: true, placeholder: '衣服' } },
    bar: { title: '', buttons: [{ text: ICON.list, fontSize: 22, color: '#303133' }], searchPlaceholder: '衣服' },
    mounted: true,
    refreshing: false,
    scrollTop: 0,
  }) as unknown as PageEntry;
}

/**
 * Mounts the page with its entry injected under PAGE_ENTRY and lets the opening requests go out.
 * Nothing is answered yet, so lists and screening choices are absent until the test replies.
 */
async function open(options: Record<string, string> = {}) {
  const entry = entryFor(options);
  wrapper = mount(Products, { global: { provide: { [PAGE_ENTRY as symbol]: entry } }, attachTo: document.body });
  await flushPromises();
  return entry;
}

/**
 * Requests to one address, in the order they were sent; lists() and sorts() build on it, so their
 * first element is the request made on opening.
 */
const to = (url: string) => sent.filter((s) => s.url === url);
const lists = () => to(PRODUCT_API.GET_PRODUCT_LIST).map((s) => s.query);
const sorts = () => lists().map((q) => [q.sortType, q.sortOrderBy]);
const ok = (data: unknown): Reply => ({ code: 200, msg: '', data });

async function tapSort(k: number) {
  await wrapper!.get(`[data-testid="sort-${k}"]`).trigger('click');
  await flushPromises();
}

/**
 * Resolves the first screening request. The drawer's categories and brands exist only after this,
 * so it must come before any use of option('screen-catalog', …) or option('screen-brand', …).
 */
async function answerScreens() {
  to(SEARCH_API.SCREEN_LIST)[0].answer(
    ok({ catalog: [{ id: 111, name: 'T恤' }, { id: 112, name: '衬衫' }], brand: [{ id: 1, name: '潮汐' }, { id: 2, name: '月湾' }] }),
  );
  await flushPromises();
}

/**
 * Finds a button by its exact text within one section. The `!` only quiets the type check: a
 * missing name gives undefined, and the following trigger throws.
 */
const option = (section: string, name: string) =>
  wrapper!.findAll(`[data-testid="${section}"] [role="button"]`).find((o) => o.text() === name)!;
/**
 * A function rather than a stored result, because the groups are drawn anew when a category's
 * attributes arrive or the category is unchosen.
 */
const groups = () => wrapper!.findAll('[data-testid="screen-group"]');

describe('product list query', () => {
  // Comparing the whole array also proves that opening sends exactly one list request. 综合 is
  // highlighted from the start, yet sortType is empty because no tap has reported a sort.
  it('opens with the route field and all thirteen fields, six to a page, no sort yet', async () => {
    await open({ catalogId: '111' });
    expect(lists()).toEqual([
      { maxPrice: '', minPrice: '', searchKey: '', sortType: '', sortOrderBy: '', pageSize: 6, pageNum: 1, catalogId: '111', channelId: '', queryKey: '', attributeValueIds: '', brandList: '', catalogList: '' },
    ]);
  });

  // Each row gives the taps and the sorts they should send. For 2, 3, 2 the drawer tap sets
  // `current` to 3, so the next price tap does not count as a repeat and sorts descending again;
  // for 2, 2 it does, and turns ascending.
  it.each<[string, number[], [unknown, unknown][]]>([
    ['a second tap on 综合 is ignored', [0], []],
    ['销量 then 综合', [1, 0], [[3, 'desc'], [0, 'asc']]],
    ['a second tap on 销量 is ignored', [1, 1], [[3, 'desc']]],
    ['价格 three times: descending first, then alternating', [2, 2, 2], [[2, 'desc'], [2, 'asc'], [2, 'desc']]],
    ['价格, 筛选, 价格: descending both times', [2, 3, 2], [[2, 'desc'], [2, 'desc']]],
    ['价格 after 销量 starts descending again', [2, 2, 1, 2], [[2, 'desc'], [2, 'asc'], [3, 'desc'], [2, 'desc']]],
  ])('%s', async (_name, taps, expected) => {
    await open();
    for (const k of taps) await tapSort(k);
    // slice(1) drops the opening request, whose sort fields are both empty.
    expect(sorts().slice(1)).toEqual(expected);
  });

  // Opening the drawer puts the arrow back to down while the price tab stays highlighted, since
  // chooseTap resets iCheck on every tab but 2 and never moves i1 to 3.
  it('never highlights 筛选, and shows the upward arrow while the price sorts ascending', async () => {
    await open();
    await tapSort(2);
    await tapSort(2);
    expect(wrapper!.get('[data-testid="sort-2"] img').attributes('data-arrow')).toBe('up');
    await tapSort(3);
    expect(wrapper!.get('[data-testid="sort-2"]').classes()).toContain('choose__tab--on');
    expect(wrapper!.get('[data-testid="sort-3"]').classes()).not.toContain('choose__tab--on');
    expect(wrapper!.get('[data-testid="sort-2"] img').attributes('data-arrow')).toBe('down');
  });

  it('sends the price bounds that are amounts, leaves out the others, and keeps the fields as typed', async () => {
    await open();
    await answerScreens();
    await wrapper!.get('[data-testid="min-price"]').setValue('abc');
    await wrapper!.get('[data-testid="max-price"]').setValue(' 150 ');
    // Typing a bound sends nothing by itself; the bounds travel with the next refresh, here the
    // brand tap.
    expect(lists()).toHaveLength(1);
    await option('screen-brand', '潮汐').trigger('click');
    await flushPromises();
    // brandList is the number 1, not '1': the id goes out as the screening answer gave it, though
    // ProductListQuery types the field as text.
    expect(lists().at(-1)).toMatchObject({ minPrice: '', maxPrice: '150', brandList: 1 });
    expect((wrapper!.get('[data-testid="min-price"]').element as HTMLInputElement).value).toBe('abc');
  });

  // The reset empties the sort fields but leaves 销量 highlighted. chooseTap reports nothing for a
  // tap on the highlighted tab unless it is 价格, which is why the last tap adds no request.
  it('重置 keeps only the search word and the sort bar highlight', async () => {
    await open({ keyword: 'T&shirt', catalogId: '111', channelId: '5' });
    await answerScreens();
    await tapSort(1);
    await option('screen-brand', '潮汐').trigger('click');
    await option('screen-catalog', 'T恤').trigger('click');
    await wrapper!.get('[data-testid="min-price"]').setValue('10');
    await wrapper!.get('[data-testid="screen-reset"]').trigger('click');
    await flushPromises();
    expect(lists().at(-1)).toEqual({
      maxPrice: '', minPrice: '', searchKey: '', sortType: '', sortOrderBy: '', pageSize: 6, pageNum: 1,
      catalogId: '', channelId: '', queryKey: 'T&shirt', attributeValueIds: '', brandList: '', catalogList: '',
    });
    expect((wrapper!.get('[data-testid="min-price"]').element as HTMLInputElement).value).toBe('');
    expect(wrapper!.get('[data-testid="sort-1"]').classes()).toContain('choose__tab--on');
    // The same sort comes back only through another tab.
    const before = lists().length;
    await tapSort(1);
    expect(lists()).toHaveLength(before);
  });
});

describe('screening drawer', () => {
  const colours = ok([{ name: '季节', attributeValues: [{ id: 11101, name: '春夏' }, { id: 11102, name: '秋冬' }] }, { name: '风格', attributeValues: [{ id: 11111, name: '休闲' }] }]);

  // Traced through the ids: 春夏 (11101) gives way to 秋冬 (11102) in the same group, 休闲 (11111) joins
  // from the second group, and tapping 秋冬 again leaves 11111 alone. The route's catalogId is
  // cleared by the first category tap and does not return when that category is unchosen.
  it('checks one value per group, combines groups in order, and drops the route category', async () => {
    await open({ catalogId: '111' });
    await answerScreens();
    await option('screen-catalog', 'T恤').trigger('click');
    expect(to(SEARCH_API.SCREEN_TWO_LISTl).map((s) => s.query)).toEqual([{ id: 111 }]);
    expect(lists().at(-1)).toMatchObject({ catalogId: '', catalogList: 111, attributeValueIds: '' });
    to(SEARCH_API.SCREEN_TWO_LISTl)[0].answer(colours);
    await flushPromises();
    const value = (g: number, name: string) => groups()[g].findAll('[role="button"]').find((o) => o.text() === name)!;
    await value(0, '春夏').trigger('click');
    await value(0, '秋冬').trigger('click');
    await value(1, '休闲').trigger('click');
    expect(lists().at(-1)).toMatchObject({ attributeValueIds: '11102,11111' });
    await value(0, '秋冬').trigger('click');
    expect(lists().at(-1)).toMatchObject({ attributeValueIds: '11111' });
    // Unchoosing the category leaves the list unfiltered by category.
    await option('screen-catalog', 'T恤').trigger('click');
    await flushPromises();
    expect(lists().at(-1)).toMatchObject({ catalogId: '', catalogList: '', attributeValueIds: '' });
    expect(groups()).toHaveLength(0);
  });

  it('shows the attributes of the category chosen last, whatever order the answers come in', async () => {
    await open();
    await answerScreens();
    await option('screen-catalog', 'T恤').trigger('click');
    await option('screen-catalog', '衬衫').trigger('click');
    // Requests are listed in sending order, so `first` belongs to T恤 (111) and `second` to 衬衫
    // (112). Answering them in reverse makes the older reply arrive last, and it must not replace
    // the groups of 112.
    const [first, second] = to(SEARCH_API.SCREEN_TWO_LISTl);
    second.answer(ok([{ name: '风格', attributeValues: [{ id: 11211, name: '通勤' }] }]));
    await flushPromises();
    first.answer(colours);
    await flushPromises();
    expect(groups().map((g) => g.get('h4').text())).toEqual(['风格']);
    expect(lists().at(-1)).toMatchObject({ catalogList: 112, attributeValueIds: '' });
  });

  it('says so when the screening lists cannot be had, and offers no categories or brands', async () => {
    await open();
    // The spy goes in before the failing reply is given, since the message is shown only once that
    // reply arrives.
    const toast = vi.spyOn(await import('@/common/util-core'), 'mymsg');
    to(SEARCH_API.SCREEN_LIST)[0].answer({ code: 500, msg: '失败' });
    await flushPromises();
    expect(toast).toHaveBeenCalledWith('商品筛选分类获取失败');
    expect(wrapper!.findAll('[data-testid="screen-catalog"] [role="button"]')).toHaveLength(0);
  });

  it('确定 refreshes and closes the drawer', async () => {
    await open();
    const drawer = () => wrapper!.findComponent(ScreenDrawer).props('visible');
    expect(drawer()).toBe(false);
    await tapSort(3);
    expect(drawer()).toBe(true);
    // Counted after the drawer has opened, so the one extra request can only come from 确定, which
    // refreshes even with nothing chosen.
    const before = lists().length;
    await wrapper!.get('[data-testid="screen-confirm"]').trigger('click');
    expect(lists()).toHaveLength(before + 1);
    expect(drawer()).toBe(false);
  });
});

describe('layout button', () => {
  it('switches between cards and rows and shows the layout a tap switches to', async () => {
    const entry = await open();
    // The list request is the second one the page sends on opening, hence sent[1]. With isDiscount
    // true the row shows discountPrice 80 as the price and strikes out showPrice 99.
    sent[1].answer({ code: 200, msg: '', data: [{ id: 1, name: 'T恤', showPrice: 99, discountPrice: 80, isDiscount: true }], total: 1 });
    await flushPromises();
    expect(wrapper!.findAll('[data-testid="product-card"]')).toHaveLength(1);
    runHook(entry, 'navigationBarButtonTap', { index: 0 });
    await flushPromises();
    // The icon is the opposite of the layout on screen: grid while rows are shown, list while
    // cards are.
    expect(entry.bar.buttons[0].text).toBe(ICON.grid);
    expect(wrapper!.findAll('[data-testid="product-row"]')).toHaveLength(1);
    expect(wrapper!.get('[data-testid="row-price"]').text()).toBe('￥80');
    expect(wrapper!.get('[data-testid="row-struck"]').text()).toBe('￥99');
    runHook(entry, 'navigationBarButtonTap', { index: 0 });
    await flushPromises();
    expect(entry.bar.buttons[0].text).toBe(ICON.list);
    expect(wrapper!.findAll('[data-testid="product-card"]')).toHaveLength(1);
  });
});
