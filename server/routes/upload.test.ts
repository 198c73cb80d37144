// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';

/**
 * Runs the two-step upload against one server: fetch a policy, then post its fields with a file to
 * the object store and read the result back. The server and its stored files are shared by all the
 * tests, so a test that uploads fetches its own policy and thereby its own key. Further cases
 * cover refusals, expiry and the headers a file is served with.
 */
let app: FastifyInstance;
beforeAll(async () => ({ app } = await buildServer({ appDir: null, origin: 'http://shop.test:8080' })));
afterAll(() => app.close());
// The expiry test leaves a fake Date behind, which would otherwise carry over into the tests after
// it.
beforeEach(() => vi.useRealTimers());

interface Policy {
  urlStr: string;
  postObject: Record<string, string>;
}

/**
 * The forged Host header proves that the returned URL comes from the configured origin and not
 * from the request.
 */
async function policy(query = 'type=1&attKey=app', token = 'token-level-0') {
  const res = await app.inject({ url: `/file/attachment/postObject?${query}`, headers: { accessToken: token, host: 'forged.test' } });
  return res.json() as { code: number; msg: string; data: Policy };
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/** A PNG's first bytes, padded to `bytes`. */
const png = (bytes: number) => Buffer.concat([Buffer.from(PNG_SIGNATURE), Buffer.alloc(bytes - PNG_SIGNATURE.length, 1)]);

/**
 * The policy fields are appended before the file because the store checks them at the moment the
 * file part arrives; a file placed first would be refused. Passing null leaves the file part out.
 */
async function post(fields: Record<string, string>, file: { data: Buffer; type?: string } | null = { data: png(16) }) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  if (file) form.append('file', new Blob([new Uint8Array(file.data)], { type: file.type ?? 'image/png' }), 'p.png');
  // Response encodes the form and supplies the content type with the matching boundary, without
  // which the body could not be parsed.
  const encoded = new Response(form);
  const res = await app.inject({
    method: 'POST',
    url: '/oss/upload',
    headers: { 'content-type': encoded.headers.get('content-type')!, host: 'forged.test' },
    body: Buffer.from(await encoded.arrayBuffer()),
  });
  return { status: res.statusCode, cors: res.headers['access-control-allow-origin'], reply: res.json() as { code: number; msg: string; data?: string } };
}

describe('upload policy', () => {
  it("hands a member a policy for one key of the store on the server's origin, whatever Host was sent", async () => {
    const { code, data } = await policy();
    expect(code).toBe(200);
    expect(data.urlStr).toBe('http://shop.test:8080/oss/upload');
    expect(Object.keys(data.postObject).sort()).toEqual(['accessKeyId', 'key', 'policy', 'signature', 'success_action_status']);
    // The attachment key, the day as eight digits and a 36-character UUID.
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
    const first = await post(data.postObject, { data: png(1234) });
    expect(first).toMatchObject({ status: 200, cors: '*', reply: { code: 200, data: `http://shop.test:8080/oss/${data.postObject.key}` } });
    // The resize query does not take part in the lookup, and the file comes back at its full 1234
    // bytes.
    const served = await app.inject({ url: `/oss/${data.postObject.key}?x-oss-process=image/resize,m_fill,w_118,h_118` });
    expect([served.headers['content-type'], served.headers['access-control-allow-origin'], served.rawPayload.length]).toEqual(['image/png', '*', 1234]);
    // The same policy names the same key, which is now taken, so the second post is refused even
    // though the policy has not expired.
    expect((await post(data.postObject)).reply.code).toBe(403);
  });

  // Each change is applied to a fresh, valid policy. With another key the signature still matches,
  // since it covers the policy text alone, so the refusal comes from comparing the key with the
  // one inside the policy.
  it.each<[string, (p: Record<string, string>) => Record<string, string>, { data: Buffer } | null, string]>([
    ['a forged signature', (p) => ({ ...p, signature: 'AAAA' + p.signature.slice(4) }), { data: png(16) }, '上传凭证无效'],
    ['another key', (p) => ({ ...p, key: 'app/20200101/other' }), { data: png(16) }, '上传凭证与文件名不符'],
    ['no policy', ({ policy: _, ...p }) => p, { data: png(16) }, '缺少上传凭证'],
    ['an empty file', (p) => p, { data: Buffer.alloc(0) }, '文件大小不符合要求'],
    ['no file', (p) => p, null, '缺少文件 file'],
  ])('refuses %s', async (_name, change, file, msg) => {
    const { data } = await policy();
    const { status, reply } = await post(change(data.postObject), file);
    // Refusals keep HTTP status 200 and are told by the reply's code and message.
    expect(status).toBe(200);
    expect(reply.code).not.toBe(200);
    expect(reply.msg).toBe(msg);
  });

  it('refuses a policy after it expired', async () => {
    const { data } = await policy();
    // Faking Date alone leaves real timers running for the request handling.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The policy lasts 15 minutes and was issued before the clock moved, so 16 minutes puts it
    // past its end.
    vi.setSystemTime(Date.now() + 16 * 60 * 1000);
    expect((await post(data.postObject)).reply).toEqual({ code: 403, msg: '上传凭证已过期' });
  });

  // Latin-1 writes one byte per character, so escapes such as \x24 reach the file unchanged.
  const ascii = (text: string) => Buffer.from(text, 'latin1');
  // An ISO media file's first box: size, "ftyp", major brand, minor version, compatible brands.
  const ftyp = (major: string, ...compatible: string[]) => {
    const box = Buffer.concat([Buffer.alloc(4), ascii('ftyp' + major), Buffer.alloc(4), ascii(compatible.join(''))]);
    // The size is filled in last because it depends on the number of brands: one compatible brand
    // makes 4 + 8 + 4 + 4 = 20 bytes.
    box.writeUInt32BE(box.length, 0);
    // Eight bytes follow the box, so the file is longer than the size it states. The truncated
    // case keeps 14 bytes of a box that states 16.
    return Buffer.concat([box, Buffer.alloc(8)]);
  };
  // Undefined means that no content-disposition header is sent.
  const inline = (type: string) => [type, undefined];
  const download = ['application/octet-stream', 'attachment'];

  // The second column is the type the client declares, often wrong on purpose; the last holds the
  // type and disposition expected from the bytes.
  it.each<[string, string, Buffer, (string | undefined)[]]>([
    ['a PNG', 'text/html', png(16), inline('image/png')],
    ['a JPEG', 'image/jpeg', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46]), inline('image/jpeg')],
    ['a GIF', 'application/octet-stream', ascii('GIF89a\x01\x00\x01\x00'), inline('image/gif')],
    ['a WebP', 'image/png', ascii('RIFF\x24\x00\x00\x00WEBPVP8 '), inline('image/webp')],
    ['an MP4 of major brand mp42', 'video/quicktime', ftyp('mp42', 'isom'), inline('video/mp4')],
    ['an MP4 with a compatible mp41 brand', 'video/mp4', ftyp('isom', 'isom', 'mp41'), inline('video/mp4')],
    ['a HEIF picture', 'image/png', ftyp('heic', 'mif1', 'heic'), download],
    ['an ftyp box longer than the file', 'video/mp4', ftyp('mp42').subarray(0, 14), download],
    ['a WAVE sound', 'image/webp', ascii('RIFF\x24\x00\x00\x00WAVEfmt '), download],
    ['a BMP', 'image/bmp', ascii('BM\x3a\x00\x00\x00\x00\x00'), download],
    ['half a PNG signature', 'image/png', Buffer.from(PNG_SIGNATURE.slice(0, 4)), download],
    ['HTML', 'image/png', ascii('<html><script>alert(1)</script></html>'), download],
    ['SVG', 'image/svg+xml', ascii('<svg xmlns="http://www.w3.org/2000/svg"/>'), download],
  ])('serves %s posted as %s by what its bytes are', async (_name, declared, data, [served, disposition]) => {
    const { data: policyData } = await policy();
    expect((await post(policyData.postObject, { data, type: declared })).reply.code).toBe(200);
    const res = await app.inject({ url: `/oss/${policyData.postObject.key}` });
    expect([res.headers['content-type'], res.headers['content-disposition'], res.headers['x-content-type-options']]).toEqual([
      served,
      disposition,
      'nosniff',
    ]);
    // Unrecognised content is kept byte for byte too; it differs in its headers.
    expect(res.rawPayload.equals(data)).toBe(true);
  });
});
