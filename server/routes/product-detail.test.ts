// @vitest-environment node
// The product page's reads: a series with its stock states, the discount clock, related goods and
// the poster's QR picture.
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../test-harness';
import { PRODUCT_API } from '../../src/config/http-api';
import { ENDING_PRODUCT, ROUNDS_PRODUCT, SPARSE_PRODUCT } from '../seed/product-extras';

/**
 * Reads the product routes through the app and compares the answers with the catalog held in
 * standIn.ctx.db. Where a case needs a certain state, such as sold-out skus or an ended discount,
 * the test writes it straight into that db and then asks the route again. The helpers get and
 * series unwrap the reply body, and seconds makes its time texts comparable.
 */
const standIn = useStandIn();

interface Value { id: number; enableStatus: number; extend: number }
/**
 * Names only the fields these tests read; the answer is cast to it, not checked against it.
 */
interface SeriesAnswer {
  isDiscount: boolean;
  discount: { nowTime: string; endTime: string; showCountdown: boolean } | null;
  productList: {
    id: number;
    totalStock: number;
    catalogName: string;
    skcList: { id: number; picList: string; productId: number }[];
    saleAttributeList: { name: string; values: Value[] }[];
    skuList: { id: number; attValueIds: string; count: number; enableStatus: number; skuStatus: number }[];
  }[];
}

/**
 * Returns the parsed body, whose code field carries the outcome the tests check.
 */
const get = async (url: string, query: Record<string, string | number>, token?: string) =>
  (await standIn.inject({ method: 'GET', url, body: query, token })).json() as { code: number; msg: string; data?: unknown };
const series = async (id: number) => (await get(PRODUCT_API.GET_PRODUCT_DETAILS, { id, roomid: '' })).data as SeriesAnswer;
/**
 * The slashed form is read as local time. The tests use only differences between two such values,
 * so the time zone cancels out.
 */
const seconds = (text: string) => new Date(text.replace(/-/g, '/')).getTime() / 1000;

describe('GET_PRODUCT_DETAILS', () => {
  it('answers the whole series, whichever of its products is named', async () => {
    for (const id of [1001, 1009]) expect((await series(id)).productList.map((p) => p.id)).toEqual([1001, 1009]);
  });

  it('gives skus their value ids as text and marks what cannot be sold', async () => {
    const [tee] = (await series(1001)).productList;
    const product = standIn.ctx.db.catalog.products.get(1001)!;
    expect(tee.skuList[0].attValueIds).toBe(product.skus[0].attValueIds.join(','));
    // skuStatus follows the stock count alone, whereas the total below also leaves out skus that
    // are switched off.
    for (const sku of tee.skuList) expect(sku.skuStatus).toBe(sku.count > 0 ? 1 : 0);
    expect(tee.totalStock).toBe(product.skus.filter((s) => s.enableStatus === 1).reduce((n, s) => n + s.count, 0));
    expect(tee.skcList[0]).toMatchObject({ productId: 1001, picList: expect.stringMatching(/^[^,]+,[^,]+,[^,]+$/) });
    expect(tee.skcList.at(-1)!.picList).toBe('');
    expect(tee.catalogName).toBe('T恤');
  });

  it('marks a value out of stock when no sku holding it can be sold', async () => {
    const product = standIn.ctx.db.catalog.products.get(1014)!;
    // Empties each sku holding the second value of the first attribute and stocks the others with
    // 5, hence the extend pattern 1, 0, 1. attValueIds[0] belongs to attributes[0], as both follow
    // the same order.
    for (const s of product.skus) s.count = s.attValueIds[0] === product.attributes[0].values[1].id ? 0 : 5;
    const [lipstick] = (await series(1014)).productList;
    expect(lipstick.saleAttributeList[0].values.map((v) => v.extend)).toEqual([1, 0, 1]);
    // Running out of stock shows in extend only; enableStatus stays 1.
    expect(lipstick.saleAttributeList[0].values.every((v) => v.enableStatus === 1)).toBe(true);
  });

  it('serves the sparse product with only its five skus', async () => {
    const [trousers] = (await series(SPARSE_PRODUCT)).productList;
    // Two values by four would make eight combinations, of which only five exist as skus.
    expect(trousers.saleAttributeList.map((a) => a.values.length)).toEqual([2, 4]);
    expect(trousers.skuList).toHaveLength(5);
  });

  it('runs a discount until its end, then stops offering it', async () => {
    const first = await series(ENDING_PRODUCT);
    expect(first.isDiscount).toBe(true);
    expect(seconds(first.discount!.endTime) - seconds(first.discount!.nowTime)).toBeGreaterThan(0);
    const seriesId = standIn.ctx.db.catalog.products.get(ENDING_PRODUCT)!.seriesId;
    // One millisecond in the past is enough to end it, as the route compares the end with the
    // current time on each read.
    standIn.ctx.db.discountClocks.get(seriesId)!.endsAt = Date.now() - 1;
    expect(await series(ENDING_PRODUCT)).toMatchObject({ isDiscount: false, discount: null });
  });

  it('starts the next round of a discount sold in rounds once one ends', async () => {
    const seriesId = standIn.ctx.db.catalog.products.get(ROUNDS_PRODUCT)!.seriesId;
    // The clock has to skip the rounds missed, not just add one. With a round of 5000 ms,
    // ceil(12001 / 5000) = 3 rounds are added, which puts the end 3 seconds ahead; rounding to
    // whole seconds can show that as 4.
    standIn.ctx.db.discountClocks.get(seriesId)!.endsAt = Date.now() - 12000;
    const next = await series(ROUNDS_PRODUCT);
    expect(next.isDiscount).toBe(true);
    const left = seconds(next.discount!.endTime) - seconds(next.discount!.nowTime);
    expect(left).toBeGreaterThan(0);
    expect(left).toBeLessThanOrEqual(5);
  });

  // An unknown id, an unreadable one and none at all get the same answer.
  it.each([[{ id: 1 }], [{ id: 'x' }], [{}]])('answers %j as missing', async (query) => {
    expect((await get(PRODUCT_API.GET_PRODUCT_DETAILS, query)).code).toBe(404);
  });
});

describe('PRODUCT_LINK', () => {
  it('lists other on-shelf products of the category, or nothing', async () => {
    const related = (await get(PRODUCT_API.PRODUCT_LINK, { id: 1003 })).data as { id: number; name: string; picUrl: string; showPrice: number }[];
    // Products of the same series are left out as well as the product itself.
    expect(related.map((p) => p.id)).toEqual([1004]);
    expect(related[0]).toMatchObject({ name: '真丝质感衬衫', showPrice: 359 });
    // With nothing related the data is null, not an empty list.
    expect((await get(PRODUCT_API.PRODUCT_LINK, { id: 1012 })).data).toBeNull();
  });
});

describe('SHARE_PRODUCT', () => {
  it('answers the member’s QR picture of the product and colour', async () => {
    const reply = await get(PRODUCT_API.SHARE_PRODUCT, { productId: 1001, skcId: 5001 }, 'token-level-2');
    expect(reply).toMatchObject({ code: 200, data: expect.stringMatching(/\/img\/qr-M001002-1001-5001_340x340\.png$/) });
  });

  // The cases follow the order of the checks: no token fails before the product is looked up, then
  // an unknown product, then a colour that is not one of product 1001's.
  it.each([
    [{ productId: 1001, skcId: 5001 }, undefined, -99999],
    [{ productId: 1, skcId: 5001 }, 'token-level-2', 404],
    [{ productId: 1001, skcId: 5004 }, 'token-level-2', 400],
  ])('refuses %j (token %s) with %i', async (query, token, code) => {
    expect((await get(PRODUCT_API.SHARE_PRODUCT, query, token)).code).toBe(code);
  });
});
