// @vitest-environment node
// The product list and its screening data as the category list pages read them.
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../test-harness';
import { PRODUCT_API, SEARCH_API } from '../../src/config/http-api';

/**
 * Exercises the product list and its screening data through the app, as a client would, with no
 * writes to the db. The get helper insists on HTTP 200 and hands back the body, so a refusal shows
 * in the body's code and msg. The expected numbers rest on the seeded catalog, above all on
 * category 111 with its 14 products, and must move with it.
 */
interface Item {
  id: number;
  name: string;
  showPrice: number;
  discountPrice: number;
  isDiscount: boolean;
}
/**
 * data is absent when a request is refused, and total is read only from paged lists.
 */
interface Body<T = unknown> {
  code: number;
  msg: string;
  data?: T;
  total?: number;
}

const standIn = useStandIn({ reset: false });

/**
 * Holds for refusals too: they also come with HTTP status 200, so callers must look at code.
 */
async function get<T>(url: string, query: Record<string, string | number> = {}): Promise<Body<T>> {
  const res = await standIn.inject({ method: 'GET', url, body: query });
  expect(res.statusCode).toBe(200);
  return res.json() as Body<T>;
}
const list = (query: Record<string, string | number>) => get<Item[]>(PRODUCT_API.GET_PRODUCT_LIST, query);
/**
 * The discount price counts only while isDiscount is set; sorting and the price range are checked
 * against this figure, not showPrice.
 */
const paid = (p: Item) => (p.isDiscount ? p.discountPrice : p.showPrice);

describe('product list', () => {
  it('pages a leaf category six at a time, every page different', async () => {
    // 14 products at six a page give 6, 6 and 2, and a page past the end is empty. The 14 distinct
    // ids below prove that no product appears on two pages.
    const pages = await Promise.all([1, 2, 3, 4].map((pageNum) => list({ catalogId: 111, pageSize: 6, pageNum })));
    expect(pages.map((p) => p.data!.length)).toEqual([6, 6, 2, 0]);
    expect(pages[0].total).toBe(14);
    expect(new Set(pages.flatMap((p) => p.data!.map((i) => i.id))).size).toBe(14);
  });

  it.each([
    ['asc', (a: number, b: number) => a <= b],
    ['desc', (a: number, b: number) => a >= b],
  ])('sorts by the price paid, %s', async (sortOrderBy, inOrder) => {
    const { data } = await list({ catalogId: 111, sortType: 2, sortOrderBy, pageSize: 20 });
    const prices = data!.map(paid);
    // Distinct prices matter here: with ties, the <= and >= checks could pass on a list that was
    // not really sorted.
    expect(new Set(prices).size).toBe(prices.length);
    expect(prices.every((p, i) => i === 0 || inOrder(prices[i - 1], p))).toBe(true);
  });

  it('narrows by brand, by one attribute value per group and by the price range, all together', async () => {
    const all = (await list({ catalogId: 111, pageSize: 20 })).data!;
    const byBrand = (await list({ catalogId: 111, brandList: 1, pageSize: 20 })).data!;
    expect(byBrand.length).toBeGreaterThan(0);
    expect(byBrand.length).toBeLessThan(all.length);

    const groups = (await get<{ name: string; attributeValues: { id: number }[] }[]>(SEARCH_API.SCREEN_TWO_LISTl, { id: 111 })).data!;
    expect(groups.map((g) => g.name)).toEqual(['季节', '风格']);
    const one = (await list({ catalogId: 111, attributeValueIds: groups[0].attributeValues[0].id, pageSize: 20 })).data!;
    // Ids from two groups are joined by a comma and must both hold, so this result has to be
    // smaller than the first and contained in it.
    const two = (await list({ catalogId: 111, attributeValueIds: `${groups[0].attributeValues[0].id},${groups[1].attributeValues[0].id}`, pageSize: 20 })).data!;
    expect(one.length).toBeLessThan(all.length);
    expect(two.length).toBeGreaterThan(0);
    expect(two.length).toBeLessThan(one.length);
    expect(two.every((p) => one.some((q) => q.id === p.id))).toBe(true);

    const ranged = (await list({ catalogId: 111, minPrice: 100, maxPrice: 150, pageSize: 20 })).data!;
    expect(ranged.length).toBeGreaterThan(0);
    // Both ends of the range are inclusive.
    expect(ranged.every((p) => paid(p) >= 100 && paid(p) <= 150)).toBe(true);
  });

  // % and _ are wildcards in an SQL LIKE pattern, and & separates query parameters. Taken
  // literally, _ finds nothing, where a wildcard would find products.
  it.each([
    ['T&shirt', ['T&shirt联名短袖']],
    ['%', ['100%纯棉基础T恤']],
    ['_', []],
  ])('matches the search word %s literally', async (queryKey, names) => {
    const { code, data } = await list({ queryKey, pageSize: 20 });
    expect(code).toBe(200);
    expect(data!.map((p) => p.name)).toEqual(names);
  });

  // Several values are partly readable, such as 12元, which parseFloat would take as 12; the whole
  // text has to be valid.
  it.each([
    ['catalogId', '1 or 1=1'],
    ['brandList', 'abc'],
    ['minPrice', '.'],
    ['maxPrice', '12元'],
    ['attributeValueIds', '11101,x'],
    ['sortType', '7'],
    ['sortOrderBy', 'random'],
  ])('refuses %s=%s with a message instead of ignoring it', async (field, value) => {
    const body = await list({ [field]: value });
    // The exact code is left open; what counts is a refusal with a message and no data.
    expect(body.code).not.toBe(200);
    expect(body.msg).not.toBe('');
    expect(body.data).toBeUndefined();
  });

  it('takes the empty fields the list page sends as not given', async () => {
    // Each field is present but empty, so none may be refused as malformed or used as a filter,
    // and a full page of six comes back.
    const empty = { maxPrice: '', minPrice: '', searchKey: '', sortType: '', sortOrderBy: '', catalogId: '', channelId: '', queryKey: '', attributeValueIds: '', brandList: '', catalogList: '' };
    const body = await list({ ...empty, pageSize: 6, pageNum: 1 });
    expect(body.code).toBe(200);
    expect(body.data).toHaveLength(6);
  });
});

describe('screening data', () => {
  it('offers the leaf categories only, and every brand', async () => {
    const { data } = await get<{ catalog: { id: number; name: string }[]; brand: { id: number }[] }>(SEARCH_API.SCREEN_LIST);
    expect(data!.catalog.length).toBeGreaterThan(10);
    // Relies on the seed's numbering, where leaf categories have ids from 100 up.
    expect(data!.catalog.every((c) => c.id >= 100)).toBe(true);
    expect(data!.brand.length).toBeGreaterThanOrEqual(2);
  });

  it('answers the attributes of the category asked for, and nothing for an unknown one', async () => {
    const women = (await get<{ attributeValues: { id: number }[] }[]>(SEARCH_API.SCREEN_TWO_LISTl, { id: 111 })).data!;
    const beauty = (await get<{ attributeValues: { id: number }[] }[]>(SEARCH_API.SCREEN_TWO_LISTl, { id: 311 })).data!;
    const ids = (groups: typeof women) => groups.flatMap((g) => g.attributeValues.map((v) => v.id));
    // The two categories share no attribute value id, so the answer really depends on the category
    // asked for.
    expect(ids(women).some((id) => ids(beauty).includes(id))).toBe(false);
    // An unknown category is a valid question with an empty answer, while an unreadable id is
    // refused.
    expect((await get(SEARCH_API.SCREEN_TWO_LISTl, { id: 999 })).data).toEqual([]);
    expect((await get(SEARCH_API.SCREEN_TWO_LISTl, { id: 'x' })).code).not.toBe(200);
  });
});
