// The request layer against the real stand-in over loopback.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../server/app';
import { ApiRequest, DEFAULT_MSG, NETWORK_ERROR_CODE } from './api.request';
import { feedback, getStorageSync, setStorageSync } from '@/platform';
import { useUserStore } from '@/store/module/user';
import { USER_API } from '@/config/http-api-start';

/**
 * One server and one client serve the whole file. The server really listens, so requests pass
 * through the platform layer and HTTP instead of a mocked call.
 */
let app: FastifyInstance;
let http: ApiRequest;
/**
 * Filled by the /t/token route in order of arrival, with undefined for a request that carried no
 * token header.
 */
const seenTokens: (string | undefined)[] = [];

beforeAll(async () => {
  ({ app } = await buildServer({ appDir: null }));
  // Echoes the JSON text in the query's body field as the reply, so each test chooses what the
  // server answers through send.
  app.get('/t/reply', async (req) => JSON.parse((req.query as { body: string }).body));
  app.get('/t/text', async (_req, reply) => reply.type('text/html').send('<html>oops</html>'));
  // The body carries a sign-out code on purpose: with status 500 it must not be looked at, so the
  // login has to survive.
  app.get('/t/500', async (_req, reply) => reply.code(500).send({ code: -99999, msg: 'gone' }));
  // Never settles, so only the client's own time limit can end this request.
  app.get('/t/hang', () => new Promise(() => undefined));
  app.get('/t/token', async (req) => {
    // Node lowercases incoming header names, so the accessToken header set by ApiRequest is read
    // here as accesstoken.
    seenTokens.push(req.headers.accesstoken as string | undefined);
    return { code: 200, msg: '', data: null };
  });
  // Port 0 lets the system pick a free port, which is known only once listen has resolved; the
  // client is therefore built after it.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  http = new ApiRequest(`http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`);
});

afterAll(() => app.close());

beforeEach(() => {
  // ApiRequest calls useUserStore itself, which finds the active Pinia. A fresh one keeps a login
  // from leaking into the next test.
  setActivePinia(createPinia());
  localStorage.clear();
  feedback.slot.kind = null;
  // Emptied in place, because the route keeps pushing to this same array.
  seenTokens.length = 0;
});

const send = (body: unknown) => http.request({ url: '/t/reply', data: { body: JSON.stringify(body) } });
/**
 * Null means no toast is in the slot, which is how the quiet and passing cases are checked.
 */
const toast = () => (feedback.slot.kind === 'toast' ? feedback.slot.title : null);

describe('ApiRequest replies', () => {
  // Each row holds a name, the body sent, the fields expected in the reply and the toast. For
  // example, code 1 with an empty msg fails isPass, gets DEFAULT_MSG and, not being a quiet code,
  // shows it.
  it.each([
    ['success', { code: 200, msg: '', data: { a: 1 } }, { code: 200, data: { a: 1 } }, null],
    ['failure with message', { code: 500, msg: '库存不足' }, { code: 500, msg: '库存不足' }, '库存不足'],
    ['failure without message', { code: 1, msg: '' }, { code: 1, msg: DEFAULT_MSG }, DEFAULT_MSG],
    ['quiet -11000', { code: -11000, msg: '' }, { code: -11000, msg: DEFAULT_MSG }, null],
    ['quiet -20000', { code: -20000, msg: 'x' }, { code: -20000, msg: 'x' }, null],
    // One rule with isPass: a reply that passes never shows a failure.
    ['code as the text "200"', { code: '200', msg: '' }, { code: '200', msg: '' }, null],
    ['a JSON list', [1, 2], { msg: DEFAULT_MSG }, DEFAULT_MSG],
  ])('%s', async (_name, body, expected, shown) => {
    const reply = await send(body);
    expect(reply).toMatchObject(expected);
    expect(toast()).toBe(shown);
  });

  it.each([-99999, -80001])('sign-out code %i ends the login and shows the default message', async (code) => {
    setStorageSync('accessToken', 'tk');
    setStorageSync('userInfo', { nameStatus: 1 });
    const store = useUserStore();
    store.hasLogin = true;
    store.userInfo = { nameStatus: 1 };
    // Must survive the sign-out: logout ends the login but keeps the invitation code.
    store.invitationCode = 'KEEP';
    const reply = await send({ code, msg: '' });
    expect(reply).toMatchObject({ code, msg: DEFAULT_MSG });
    expect(toast()).toBe(DEFAULT_MSG);
    expect(store.hasLogin).toBe(false);
    expect(store.userInfo).toEqual({});
    expect(store.invitationCode).toBe('KEEP');
    expect(getStorageSync('accessToken')).toBe('');
    expect(getStorageSync('userInfo')).toBe('');
  });

  it('a body that is not JSON resolves without a code', async () => {
    const reply = await http.request({ url: '/t/text' });
    // The HTML text is no record, so the reply starts as an empty object and gains only the
    // default message.
    expect(reply).toEqual({ msg: DEFAULT_MSG });
    expect(toast()).toBe(DEFAULT_MSG);
  });

  it('HTTP 500 is a transport failure and does not sign out', async () => {
    setStorageSync('accessToken', 'tk');
    const store = useUserStore();
    store.hasLogin = true;
    const reply = await http.request({ url: '/t/500' });
    // The exact match shows that neither the server's code nor its 'gone' message reaches the
    // caller.
    expect(reply).toEqual({ msg: '网络错误', code: NETWORK_ERROR_CODE });
    expect(toast()).toBe('网络错误');
    expect(store.hasLogin).toBe(true);
  });

  it('a refused connection is a transport failure', async () => {
    // Relies on nothing listening on this loopback port.
    const dead = new ApiRequest('http://127.0.0.1:9');
    expect(await dead.get(USER_API.GET_USER_INFO)).toEqual({ msg: '网络错误', code: NETWORK_ERROR_CODE });
  });

  it('gives up after 60000 ms', async () => {
    // Only the two timeout functions are faked, before the request starts its timer; other timers
    // and the socket work keep running for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const pending = http.request({ url: '/t/hang' });
      await vi.advanceTimersByTimeAsync(59_000);
      let settled = false;
      void pending.then(() => (settled = true));
      // Gives the callback above a turn to run, so an already settled request would be noticed at
      // 59 seconds.
      await Promise.resolve();
      expect(settled).toBe(false);
      // Brings the fake clock to 59,000 + 1,000 = 60,000 ms, the limit itself.
      await vi.advanceTimersByTimeAsync(1_000);
      expect(await pending).toEqual({ msg: '网络错误', code: NETWORK_ERROR_CODE });
    } finally {
      vi.useRealTimers();
    }
  });

  it('an unknown path of the stand-in is a failure reply with a message', async () => {
    const reply = await http.request({ url: '/api/nothing/here' });
    // This 404 is the code in the reply body. Had it been the HTTP status, the code would be
    // NETWORK_ERROR_CODE.
    expect(reply.code).toBe(404);
    expect(reply.msg).toContain('/api/nothing/here');
  });
});

describe('ApiRequest token header', () => {
  it('is sent after setToken and absent after logout', async () => {
    const store = useUserStore();
    await http.request({ url: '/t/token' });
    store.setToken('abc');
    await http.request({ url: '/t/token' });
    store.logout();
    await http.request({ url: '/t/token' });
    // The same client sent all three, so the token is looked up for each request and not kept from
    // construction.
    expect(seenTokens).toEqual([undefined, 'abc', undefined]);
  });

  it('sends content-type application/json on GET too', () => {
    expect(http.getInsideConfig().header['content-type']).toBe('application/json');
  });
});
