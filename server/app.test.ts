// @vitest-environment node
// What the server does around every route: member-only routes, the public origin in answers,
// framework refusals in the reply form, and the sandbox setting.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { buildServer, type ServerOptions } from './app';
import type { Ctx } from './context';
import { PAGE_API, PUSH_API, SHARE_APP, UP_FILE, USER_API } from '../src/config/http-api';

/**
 * Servers built through `server()` collect here so that `afterAll` can close them; some tests open
 * real sockets, which would otherwise stay open.
 */
const servers: FastifyInstance[] = [];
/**
 * `appDir: null` matters: left undefined, `buildServer` falls back to its default folder, and
 * answers would depend on whether a built app lies there.
 */
async function server(options: ServerOptions = {}) {
  const built = await buildServer({ appDir: null, ...options });
  servers.push(built.app);
  return built;
}
afterAll(() => Promise.all(servers.map((app) => app.close())));

let app: FastifyInstance;
let ctx: Ctx;
// Shared by the tests that don't build their own server, so changes to `ctx.db` carry over from
// one test to the next. It never listens; requests reach it through `inject`.
beforeAll(async () => ({ app, ctx } = await server()));

/**
 * `status` is the HTTP status, which stays 200 for API refusals; the outcome is `code` in the
 * body. A plain-text answer makes `res.json()` throw.
 */
const reply = async (target: FastifyInstance, options: InjectOptions) => {
  const res = await target.inject(options);
  return { status: res.statusCode, body: res.json() as { code: number; msg: string; data?: unknown } };
};

describe('member-only routes', () => {
  const routes = [
    ['GET', USER_API.GET_USER_INFO],
    ['POST', USER_API.USER_BIND],
    ['GET', USER_API.GET_INFO],
    ['GET', USER_API.GET_ALL_MSG],
    ['POST', PUSH_API.PUSH_REGISTER],
    ['GET', SHARE_APP.SHARE_APP],
    ['GET', `${UP_FILE.UP_FILE}?type=1&attKey=app`],
  ] as const;

  // Seven routes times two tokens gives 14 cases: a missing header and an unknown token must both
  // leave `currentUser` with null.
  it.each(routes.flatMap(([method, url]) => [undefined, 'no-such-token'].map((token) => [method, url, token] as const)))(
    '%s %s with token %s answers the sign-out code',
    async (method, url, token) => {
      const headers = token ? { accesstoken: token } : {};
      expect(await reply(app, { method, url, headers, payload: method === 'POST' ? {} : undefined })).toEqual({
        status: 200,
        body: { code: -99999, msg: '登录已失效，请重新登录' },
      });
    },
  );

  it('hands the handler the member the token names, in the state as it is now', async () => {
    ctx.db.tokens.set('token-before-reset', 1002);
    const unread = { method: 'GET', url: USER_API.GET_ALL_MSG, headers: { accesstoken: 'token-before-reset' } } as const;
    ctx.db.unread.set(1002, { chatCount: 7, messageCount: 0 });
    expect((await reply(app, unread)).body).toEqual({ code: 200, msg: 'success', data: { chatCount: 7, messageCount: 0 } });
    // The reset puts a new db on the same `ctx`, so the planted token and its count of 7 vanish
    // together. A handler holding the db from start would still answer 200 here.
    ctx.reset();
    expect((await reply(app, unread)).body.code).toBe(-99999);
    expect((await reply(app, { ...unread, headers: { accesstoken: 'token-level-2' } })).body.data).toEqual({ chatCount: 1, messageCount: 2 });
  });
});

describe('public origin', () => {
  const home = { url: PAGE_API.GET_HOME_PAGE, headers: { host: 'forged.test:666' } };
  // Takes scheme and host from quoted absolute addresses whose path starts with /img/, without
  // repeats. Expecting a one-item list therefore also demands that at least one such address is
  // present.
  const pictureOrigins = (text: string) => [...new Set([...text.matchAll(/"(https?:\/\/[^/"]+)\/img\//g)].map((m) => m[1]))];

  it('is the configured one in every picture address, whatever Host the request names', async () => {
    const { app: configured } = await server({ origin: 'https://shop.example.com/' });
    const res = await configured.inject(home);
    expect(pictureOrigins(res.body)).toEqual(['https://shop.example.com']);
    expect(res.body).not.toContain('forged.test');
  });

  it('follows the port the server actually listens on when none is configured', async () => {
    const { app: listening } = await server();
    // Port 0 lets the system pick a free port, known only after listening. The origin is worked
    // out anew for each JSON answer, so a server built earlier still reports the right port.
    await listening.listen({ port: 0, host: '127.0.0.1' });
    const { port } = listening.server.address() as { port: number };
    const share = await listening.inject({ url: SHARE_APP.SHARE_APP, headers: { host: 'forged.test', accesstoken: 'token-level-0' } });
    expect(pictureOrigins((await listening.inject(home)).body)).toEqual([`http://127.0.0.1:${port}`]);
    expect(share.json()).toMatchObject({ data: { appCode: `http://127.0.0.1:${port}/img/invite-M001000_300x300.png` } });
  });
});

describe('framework refusals', () => {
  const multipart = (body: string, type = 'multipart/form-data; boundary=XyZ') => ({
    method: 'POST' as const,
    url: '/oss/upload',
    headers: { 'content-type': type },
    payload: body,
  });
  const json = (payload: string, headers: Record<string, string> = {}) => ({
    method: 'POST' as const,
    url: USER_API.LOGIN,
    headers: { 'content-type': 'application/json', ...headers },
    payload,
  });

  // The URL and overlong-name refusals come through `frameworkErrors`, the others through the
  // error handler. The sizes sit just past a limit or a claim: 200 characters against Fastify's
  // default of 100 for a path parameter, 11 MiB against the 10 MiB `bodyLimit`, and 7 bytes of
  // JSON declared as 5.
  it.each<[string, InjectOptions, string]>([
    ['bad percent-encoding in an API path', { url: '/api/user/%zz' }, '请求地址无效'],
    ['bad percent-encoding in a picture name', { url: '/img/%E0%A4%A.png' }, '请求地址无效'],
    ['bad percent-encoding in an object key', { url: '/oss/app/%zz' }, '请求地址无效'],
    ['an overlong picture name', { url: `/img/${'a'.repeat(200)}.png` }, '请求地址过长'],
    ['a body over the limit', json(JSON.stringify({ name: 'x'.repeat(11 * 1024 * 1024) })), '请求内容过大'],
    ['a body shorter than its Content-Length', json('{"a":1}', { 'content-length': '5' }), '请求内容长度与声明不符'],
    ['an unsupported content type', { method: 'POST', url: USER_API.LOGIN, headers: { 'content-type': 'text/xml' }, payload: '<a/>' }, '不支持的请求内容类型'],
    ['multipart outside the object store', { ...multipart('--XyZ--\r\n'), url: USER_API.LOGIN }, '不支持的请求内容类型'],
    ['bad JSON', json('{"mobilePhone":'), '请求内容不是有效的 JSON'],
    ['multipart without a boundary', multipart('junk', 'multipart/form-data'), '上传内容无效'],
  ])('%s is refused in the reply form', async (_name, options, msg) => {
    expect(await reply(app, options)).toEqual({ status: 200, body: { code: 400, msg } });
  });

  it('an upload cut short in its file is refused and nothing is kept', async () => {
    const policy = (await reply(app, { url: `${UP_FILE.UP_FILE}?type=1&attKey=app`, headers: { accesstoken: 'token-level-0' } })).body;
    const fields = Object.entries((policy.data as { postObject: Record<string, string> }).postObject);
    // Sends back the fields the server itself issued, so the upload is not refused for lacking
    // them.
    const head = fields.map(([name, value]) => `--XyZ\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`).join('');
    // The body stops after `partial`, with no closing `--XyZ--`, which is what makes it cut short.
    const cut = `${head}--XyZ\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\npartial`;
    expect(await reply(app, multipart(cut))).toEqual({ status: 200, body: { code: 400, msg: '上传内容无效' } });
    expect(ctx.db.files.size).toBe(0);
  });
});

describe('sandbox setting', () => {
  // Asked without the fields they need, so the sandbox's own refusals answer quickly.
  const paths = [
    ['POST', '/sandbox/reset'],
    ['POST', '/sandbox/update'],
    ['GET', '/sandbox/sms'],
    ['POST', '/sandbox/session/end'],
    ['GET', '/sandbox/push/events'],
    ['POST', '/sandbox/push'],
    ['GET', '/sandbox/pay'],
    ['POST', '/sandbox/pay'],
    ['POST', '/sandbox/pay/create'],
  ] as const;

  it('switched off, its paths answer as unknown paths do and the shop still answers', async () => {
    const { app: off, ctx: offCtx } = await server({ sandbox: false });
    // A marker on this server's own settings: the POSTs below carry `update: 'current'`, so a
    // sandbox path still at work could overwrite it.
    offCtx.settings.update = 'forced';
    for (const [method, url] of paths) {
      const on = await reply(app, { method, url, payload: method === 'POST' ? {} : undefined });
      // The control: a mistyped path would be unknown on both servers and pass the next check for
      // the wrong reason.
      expect(on.body.msg, `${method} ${url} with the sandbox on`).not.toMatch(/^接口不存在/);
      // HTTP 200 is expected because `/sandbox/` stays among the API prefixes even when switched
      // off; other unknown paths get a plain-text 404.
      expect(await reply(off, { method, url, payload: method === 'POST' ? { update: 'current' } : undefined })).toEqual({
        status: 200,
        body: { code: 404, msg: `接口不存在: ${method} ${url}` },
      });
    }
    expect(offCtx.settings.update).toBe('forced');
    expect((await reply(off, { url: PAGE_API.GET_HOME_PAGE })).body.code).toBe(200);
  });

  // Runs even when an expectation fails, so the silenced `console.warn` and its call count don't
  // leak into the next case.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['0.0.0.0', true, 1],
    ['127.0.0.1', true, 0],
    ['0.0.0.0', false, 0],
  ])('listening on %s with the sandbox %s warns %i time(s)', async (host, sandbox, warnings) => {
    // The spy must be in place before `listen`, since the warning comes from an `onListen` hook.
    // That hook is registered only with the sandbox on and stays quiet for loopback addresses.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { app: listening } = await server({ sandbox });
    await listening.listen({ port: 0, host });
    expect(warn).toHaveBeenCalledTimes(warnings);
    if (warnings) expect(String(warn.mock.calls[0][0])).toContain('SANDBOX=off');
  });
});
