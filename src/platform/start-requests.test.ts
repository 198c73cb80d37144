/*
 * Checks both halves of the start requests: `sendStartRequests` leaves its entries in
 * `globalThis.__tlStartRequests`, and `takeStartReply`, called directly or by the network layer,
 * removes the matching one and returns its reply. Start requests go over a fake `XMLHttpRequest`
 * and the app's own over a stubbed `fetch`, so the two can be told apart. Token, route and entries
 * are global state and are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sendStartRequests, takeStartReply, type StartPlan } from './start-requests';
import { request } from './network';
import { TOKEN_RULE } from '../start-requests';
import { fakeStartXhr } from './start-requests.fake';

const ROOT = location.origin;
const JSON_TYPE = { 'content-type': 'application/json' };

const plan = (requests: StartPlan['requests'], apiRoot = ''): StartPlan => ({ apiRoot, tokenKey: 'accessToken', tokenRule: TOKEN_RULE, requests });

/**
 * The reply carries its own address, which shows which request it answers.
 */
const answer = (url: string) => JSON.stringify({ code: 200, data: url });

/** The start requests' wire, and fetch for the requests the app sends itself. */
function fakeWire() {
  const sent = fakeStartXhr(answer);
  const fetch = vi.fn(async (url: string) => new Response(answer(url), { status: 200, headers: { 'content-type': 'application/json' } }));
  vi.stubGlobal('fetch', fetch);
  // Counts both wires: a taken reply leaves the sum unchanged, while a request the app sends
  // itself adds one.
  return { sent, fetch, requests: () => sent.length + fetch.mock.calls.length };
}

afterEach(() => {
  vi.unstubAllGlobals();
  // An entry nobody took would otherwise match the same address in a later test.
  globalThis.__tlStartRequests = undefined;
  localStorage.clear();
  location.hash = '';
});

describe('start requests', () => {
  it('sends the plan in its order, with the stored token, and leaves out those the start route excludes', () => {
    const { sent } = fakeWire();
    localStorage.setItem('accessToken', JSON.stringify('token-1'));
    // The route is compared without `#/` and without the query, so this gives
    // `pages/tabBar/cart/cart` and drops `/b`.
    location.hash = '#/pages/tabBar/cart/cart?x=1';
    sendStartRequests(plan([{ path: '/a?level=3' }, { path: '/b', unlessRoutes: ['pages/tabBar/cart/cart'] }, { path: '/c' }]));
    expect(sent.map((r) => [r.url, r.header])).toEqual([
      [ROOT + '/a?level=3', { ...JSON_TYPE, accessToken: 'token-1' }],
      [ROOT + '/c', { ...JSON_TYPE, accessToken: 'token-1' }],
    ]);
  });

  // The `{` fails to parse and the empty text is no token; the last two parse well, so it is
  // `TOKEN_RULE` that has to refuse them. The request itself still leaves in each case.
  it.each([
    ['no token', null],
    ['a token that is not JSON', '{'],
    ['an empty token', '""'],
    ['a token with a line break', JSON.stringify('a\nb')],
    ['a token far too long', JSON.stringify('a'.repeat(5000))],
  ])('sends no token header for %s', (_name, stored) => {
    const { sent } = fakeWire();
    if (stored !== null) localStorage.setItem('accessToken', stored);
    sendStartRequests(plan([{ path: '/a' }], 'http://api.test/'));
    expect(sent.map((r) => [r.url, r.header])).toEqual([['http://api.test/a', JSON_TYPE]]);
  });

  it('hands each reply once to the request with the same address and headers, in any header order or case', async () => {
    const { requests } = fakeWire();
    sendStartRequests(plan([{ path: '/a' }]));
    // One header more is a different request, so nothing is taken and the entry stays for the
    // matching call below.
    expect(takeStartReply(ROOT + '/a', { 'Content-Type': 'application/json', accessToken: 'x' })).toBeUndefined();
    expect(takeStartReply(ROOT + '/b', JSON_TYPE)).toBeUndefined();
    const taken = takeStartReply(ROOT + '/a', { 'Content-Type': 'application/json' });
    expect(await taken).toMatchObject({ status: 200, text: JSON.stringify({ code: 200, data: ROOT + '/a' }) });
    expect(takeStartReply(ROOT + '/a', JSON_TYPE)).toBeUndefined();
    expect(requests()).toBe(1);
  });

  it('aborting the request that took a reply aborts the start request', () => {
    const { sent } = fakeWire();
    sendStartRequests(plan([{ path: '/a' }]));
    const controller = new AbortController();
    takeStartReply(ROOT + '/a', JSON_TYPE, controller.signal);
    controller.abort();
    expect(sent[0].aborted).toBe(true);
  });

  it("the network layer's GET takes the reply and gives the same result as when it asks itself", async () => {
    const { requests } = fakeWire();
    // Addresses are compared as plain text, so this query must have the order and form that the
    // network layer gives `{ level: 3, hasChildren: 1 }`.
    sendStartRequests(plan([{ path: '/a?level=3&hasChildren=1' }]));
    const ask = () => request({ url: ROOT + '/a', data: { level: 3, hasChildren: 1 }, header: JSON_TYPE });
    const taken = await ask();
    expect(taken).toMatchObject({ errMsg: 'request:ok', statusCode: 200, data: { code: 200, data: ROOT + '/a?level=3&hasChildren=1' } });
    expect(requests()).toBe(1);
    // The entry was used up by the first call, so this one goes out over `fetch` and the count
    // rises to 2.
    expect(await ask()).toEqual(taken);
    expect(requests()).toBe(2);
  });

  it('a start request that failed fails the request that takes it', async () => {
    // A null answer fires `onerror`, which rejects the reply with the `Failed to fetch` text
    // expected below.
    fakeStartXhr(() => null);
    sendStartRequests(plan([{ path: '/a' }]));
    expect(await request({ url: ROOT + '/a', header: JSON_TYPE })).toEqual({ errMsg: 'request:fail Failed to fetch' });
  });
});
