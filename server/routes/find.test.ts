// @vitest-environment node
// The discover stand-in: catalogues, paged cards with their total, details, the header font, the
// videos served in ranges, and failures on demand.
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../test-harness';
import { FIND_API } from '../../src/config/http-api';
import { DISCOVER_FONT_PATH } from './find';
import { INJECTED_FAILURE } from './sandbox-fail';
import { PORTRAIT_VIDEO } from '../seed/discover';

/**
 * The discover tests read seed data and change none of it, so they can share one state; the
 * failure test below calls ctx.reset() itself where it needs a fresh one.
 */
const standIn = useStandIn({ reset: false });

/**
 * The cast checks nothing at run time. Outcomes are compared through `code` in the body, while the
 * font and video test bypasses this helper because it needs status, headers and raw bytes.
 */
const get = async (url: string) => (await standIn.inject({ method: 'GET', url })).json() as { code: number; msg: string; data?: unknown; total?: number };

describe('discover routes', () => {
  it('pages a catalogue ten cards at a time with the whole count as total', async () => {
    const sizes = [];
    // Catalogue 1 holds 23 cards, so the pages carry 10, 10 and 3. Page 4 lies past the end and is
    // still a success: an empty list with the full total.
    for (const pageNum of [1, 2, 3, 4]) {
      const r = await get(`${FIND_API.GET_FIND_LIST}?id=1&pageNum=${pageNum}&pageSize=10`);
      sizes.push([(r.data as unknown[]).length, r.total]);
    }
    expect(sizes).toEqual([[10, 23], [10, 23], [3, 23], [0, 23]]);
    // A catalogue without cards answers 200 with an empty list, not an error; an id that is no
    // number is refused instead of being read as "no catalogue named".
    const empty = await get(`${FIND_API.GET_FIND_LIST}?id=3&pageNum=1&pageSize=10`);
    expect([empty.code, empty.data, empty.total]).toEqual([200, [], 0]);
    expect((await get(`${FIND_API.GET_FIND_LIST}?id=abc&pageNum=1&pageSize=10`)).code).toBe(400);
  });

  it('seeds more than five catalogues, cards of every kind and the detail of one', async () => {
    const catalogs = (await get(FIND_API.GET_FIND_CATALOG)).data as { id: number; name: string }[];
    expect(catalogs.length).toBeGreaterThan(5);
    // The empty id selects the cards of all catalogues, and the page size has to exceed their
    // number, or a kind could be missed.
    const all = (await get(`${FIND_API.GET_FIND_LIST}?id=&pageNum=1&pageSize=100`)).data as { type: number }[];
    // Sets are compared for equality, so a card of a kind outside 1, 2, 3 and 5 fails here too.
    expect(new Set(all.map((c) => c.type))).toEqual(new Set([1, 2, 3, 5]));
    const detail = await get(`${FIND_API.GET_FIND_INFO}?id=101`);
    expect(detail.data).toMatchObject({ id: 101, type: 1, title: '春日通勤穿搭指南', createTime: '2024-05-06 14:30:00' });
    expect(detail.data).not.toHaveProperty('catalogId');
    expect((await get(`${FIND_API.GET_FIND_INFO}?id=99999`)).code).toBe(404);
    expect((await get(FIND_API.GET_FIND_INFO)).code).toBe(400);
  });

  it('serves the header font and the videos in ranges', async () => {
    const font = await standIn.app.inject({ method: 'GET', url: DISCOVER_FONT_PATH });
    // The first four bytes of a TrueType file are its version, 0x00010000, so this shows that the
    // font arrives as binary and not as text.
    expect([font.statusCode, font.headers['content-type'], font.rawPayload.readUInt32BE(0)]).toEqual([200, 'font/ttf', 0x00010000]);
    // Both ends of a byte range are included, so 0-99 means 100 bytes, answered with 206.
    const part = await standIn.app.inject({ method: 'GET', url: PORTRAIT_VIDEO, headers: { range: 'bytes=0-99' } });
    expect([part.statusCode, part.rawPayload.length, part.headers['content-type']]).toEqual([206, 100, 'video/webm']);
  });
});

describe('failures on demand', () => {
  it('fails the next requests of a path, as many as asked, and a reset forgets them', async () => {
    const set = await standIn.app.inject({ method: 'POST', url: '/sandbox/fail', payload: { path: FIND_API.GET_FIND_CATALOG, times: 2 } });
    expect(set.json()).toMatchObject({ code: 200 });
    // Two failures were ordered, so the third request must succeed again.
    const codes = [];
    for (let i = 0; i < 3; i++) codes.push((await get(FIND_API.GET_FIND_CATALOG)).code);
    expect(codes).toEqual([500, 500, 200]);
    expect((await get(FIND_API.GET_FIND_INFO + '?id=101')).code).toBe(200);

    await standIn.app.inject({ method: 'POST', url: '/sandbox/fail', payload: { path: FIND_API.GET_FIND_INFO } });
    // No request has used up the failure just ordered, so the 200 below depends on the reset
    // dropping it.
    standIn.ctx.reset();
    expect((await get(FIND_API.GET_FIND_INFO + '?id=101')).code).toBe(200);
  });

  it('answers a failure in the reply form and refuses bad orders', async () => {
    await standIn.app.inject({ method: 'POST', url: '/sandbox/fail', payload: { path: FIND_API.GET_FIND_LIST } });
    expect(await get(`${FIND_API.GET_FIND_LIST}?id=1&pageNum=1&pageSize=10`)).toEqual({ code: 500, msg: INJECTED_FAILURE });
    // Each order is wrong in one way: no leading slash, a path of the sandbox itself, a negative
    // count, a count that is no number.
    for (const payload of [{ path: 'api/x' }, { path: '/sandbox/reset' }, { path: '/api/x', times: -1 }, { path: '/api/x', times: 'many' }]) {
      expect((await standIn.app.inject({ method: 'POST', url: '/sandbox/fail', payload })).json()).toMatchObject({ code: 400 });
    }
  });
});
