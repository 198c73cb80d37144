// The requests index.html sends are the very ones the app makes at start-up, so it takes their
// replies instead of asking again.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getSite } from './common/region';
import { takeHomeFloors } from './pages/tabBar/index/prefetch';
import { sendStartRequests } from './platform/start-requests';
import { START_REQUESTS, TOKEN_KEY, TOKEN_RULE } from './start-requests';
import { fakeStartXhr } from './platform/start-requests.fake';

afterEach(() => {
  vi.unstubAllGlobals();
  globalThis.__tlStartRequests = undefined;
  localStorage.clear();
});

describe('start requests of the app', () => {
  it.each([
    ['signed out', null],
    ['signed in', 'token-level-1'],
  ])('%s, the region tree and the home floors take the replies of index.html', async (_name, token) => {
    if (token) localStorage.setItem(TOKEN_KEY, JSON.stringify(token));
    const sent: string[] = [];
    const started = fakeStartXhr(() => JSON.stringify({ code: 200, data: [] }));
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string) => {
        sent.push(new URL(url).pathname);
        return new Response(JSON.stringify({ code: 200, data: [] }));
      }),
    );
    sendStartRequests({ apiRoot: '', tokenKey: TOKEN_KEY, tokenRule: TOKEN_RULE, requests: START_REQUESTS });
    expect(started.map((r) => new URL(r.url).pathname)).toEqual(['/api/province/getTree', '/api/channel/getHomePage']);
    await getSite();
    expect(await takeHomeFloors()).toEqual([]);
    expect(sent).toHaveLength(0);
  });
});
