// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';

let app: FastifyInstance;
beforeAll(async () => ({ app } = await buildServer({ appDir: null })));
afterAll(() => app.close());
beforeEach(() => vi.useRealTimers());

interface Policy {
  urlStr: string;
  postObject: Record<string, string>;
}

async function policy(query = 'type=1&attKey=app', token = 'token-level-0') {
  const res = await app.inject({ url: `/file/attachment/postObject?${query}`, headers: { accessToken: token, host: 'shop.test:8080' } });
  return res.json() as { code: number; msg: string; data: Policy };
}

async function post(fields: Record<string, string>, file: { bytes: number; type?: string } | null = { bytes: 16 }) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  if (file) form.append('file', new Blob([new Uint8Array(file.bytes).fill(1)], { type: file.type ?? 'image/png' }), 'p.png');
  const encoded = new Response(form);
  const res = await app.inject({
    method: 'POST',
    url: '/oss/upload',
    headers: { 'content-type': encoded.headers.get('content-type')!, host: 'shop.test:8080' },
    body: Buffer.from(await encoded.arrayBuffer()),
  });
  return { status: res.statusCode, cors: res.headers['access-control-allow-origin'], reply: res.json() as { code: number; msg: string; data?: string } };
}

describe('upload policy', () => {
  it('hands a member a policy for one key of the store on this host', async () => {
    const { code, data } = await policy();
    expect(code).toBe(200);
    expect(data.urlStr).toBe('http://shop.test:8080/oss/upload');
    expect(Object.keys(data.postObject).sort()).toEqual(['accessKeyId', 'key', 'policy', 'signature', 'success_action_status']);
    expect(data.postObject.key).toMatch(/^app\/\d{8}\/[0-9a-f-]{36}$/);
  });

  it.each([
    ['no login', 'type=1&attKey=app', 'nobody', -99999],
    ['another type', 'type=2&attKey=app', 'token-level-0', 400],
    ['another attachment key', 'type=1&attKey=../x', 'token-level-0', 400],
  ])('refuses %s', async (_name, query, token, code) => {
    expect((await policy(query, token)).code).toBe(code);
  });
});

describe('object store', () => {
  it('keeps a file posted with its policy once, and serves it with CORS', async () => {
    const { data } = await policy();
    const first = await post(data.postObject, { bytes: 1234 });
    expect(first).toMatchObject({ status: 200, cors: '*', reply: { code: 200, data: `http://shop.test:8080/oss/${data.postObject.key}` } });
    const served = await app.inject({ url: `/oss/${data.postObject.key}?x-oss-process=image/resize,m_fill,w_118,h_118` });
    expect([served.headers['content-type'], served.headers['access-control-allow-origin'], served.rawPayload.length]).toEqual(['image/png', '*', 1234]);
    expect((await post(data.postObject)).reply.code).toBe(403);
  });

  it.each<[string, (p: Record<string, string>) => Record<string, string>, { bytes: number } | null, string]>([
    ['a forged signature', (p) => ({ ...p, signature: 'AAAA' + p.signature.slice(4) }), { bytes: 16 }, '上传凭证无效'],
    ['another key', (p) => ({ ...p, key: 'app/20200101/other' }), { bytes: 16 }, '上传凭证与文件名不符'],
    ['no policy', ({ policy: _, ...p }) => p, { bytes: 16 }, '缺少上传凭证'],
    ['an empty file', (p) => p, { bytes: 0 }, '文件大小不符合要求'],
    ['no file', (p) => p, null, '缺少文件 file'],
  ])('refuses %s', async (_name, change, file, msg) => {
    const { data } = await policy();
    const { status, reply } = await post(change(data.postObject), file);
    expect(status).toBe(200);
    expect(reply.code).not.toBe(200);
    expect(reply.msg).toBe(msg);
  });

  it('refuses a policy after it expired', async () => {
    const { data } = await policy();
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + 16 * 60 * 1000);
    expect((await post(data.postObject)).reply).toEqual({ code: 403, msg: '上传凭证已过期' });
  });

  it.each([
    ['image/jpeg', 'image/jpeg', undefined],
    ['text/html', 'application/octet-stream', 'attachment'],
    ['image/svg+xml', 'application/octet-stream', 'attachment'],
  ])('serves a file posted as %s as %s', async (posted, served, disposition) => {
    const { data } = await policy();
    await post(data.postObject, { bytes: 8, type: posted });
    const res = await app.inject({ url: `/oss/${data.postObject.key}` });
    expect([res.headers['content-type'], res.headers['content-disposition'], res.headers['x-content-type-options']]).toEqual([
      served,
      disposition,
      'nosniff',
    ]);
  });
});
