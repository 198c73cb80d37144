// @vitest-environment node
// Uploads against the real stand-in over loopback. Node has no XMLHttpRequest, so the transport
// here is Node's fetch with the multipart body streamed in chunks, each chunk a progress event;
// the browser's own transport is exercised against the same store in e2e/upload.spec.ts.
import { resolveObjectURL } from 'node:buffer';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../server/app';
import type { Ctx } from '../../server/context';
import {
  browserNetwork,
  feedback,
  installProvider,
  type NetworkProvider,
  type PaymentRequest,
  type UploadOptions as PlatformUpload,
  type UploadProgress,
  type UploadResult,
} from '@/platform';
import { useUserStore } from '@/store/module/user';
import http from './api.request';
import { doUpload, downloadFile, requestPayment, uploadFile, wxOrderInfo, type UploadFailure } from './syanc-api';
import { setToken } from './util-core';

/**
 * A Map behind the localStorage methods. As in a browser, a missing key reads as null and values
 * are stored as text.
 */
class MemoryStorage {
  private items = new Map<string, string>();
  getItem = (k: string) => this.items.get(k) ?? null;
  setItem = (k: string, v: string) => void this.items.set(k, String(v));
  removeItem = (k: string) => void this.items.delete(k);
  clear = () => this.items.clear();
}
// Imports are evaluated before this line, so the stub serves the hooks and tests, not code that
// runs while a module loads.
vi.stubGlobal('localStorage', new MemoryStorage());

/**
 * 64 KiB per chunk. The 300 KiB picture plus its multipart framing takes five chunks, and so gives
 * five progress events.
 */
const CHUNK = 64 * 1024;

/**
 * The inner function runs at once up to its first await, then the handle is returned. The caller
 * can therefore add its progress listener before the first chunk is sent. The result does not
 * reject: whatever throws inside the try becomes a "fail" errMsg.
 */
function nodeUpload(options: PlatformUpload): ReturnType<NetworkProvider['uploadFile']> {
  const listeners: ((p: UploadProgress) => void)[] = [];
  const controller = new AbortController();
  const result = (async (): Promise<UploadResult> => {
    try {
      const form = new FormData();
      for (const [k, v] of Object.entries(options.formData ?? {})) form.append(k, v);
      // A non-empty files list wins over filePath; an empty or absent one falls back to the single
      // path.
      for (const path of options.files?.length ? options.files : [options.filePath]) {
        const blob = resolveObjectURL(path);
        if (!blob) return { errMsg: 'uploadFile:fail file not found' };
        form.append(options.name, blob as unknown as Blob, 'picture.png');
      }
      // Response encodes the form once and supplies both the bytes and the matching content type
      // with its boundary. The total length must be known before sending, as progress is a share
      // of it.
      const encoded = new Response(form);
      const bytes = new Uint8Array(await encoded.arrayBuffer());
      let sent = 0;
      const body = new ReadableStream<Uint8Array>({
        pull(stream) {
          // The stream calls pull whenever it wants more data. Progress therefore counts bytes
          // handed to the stream, not bytes the server has confirmed. The last chunk may be
          // shorter than CHUNK, and its event reports 100.
          if (sent >= bytes.length) return stream.close();
          const chunk = bytes.subarray(sent, sent + CHUNK);
          sent += chunk.length;
          stream.enqueue(chunk);
          const progress = { progress: Math.round((sent / bytes.length) * 100), totalBytesSent: sent, totalBytesExpectedToSend: bytes.length };
          listeners.forEach((l) => l(progress));
        },
      });
      // The content type is spread in after the caller's headers, since the body can be read only
      // with the boundary it was encoded with. Node's fetch demands duplex "half" for a streamed
      // body.
      const response = await fetch(options.url, {
        method: 'POST',
        body,
        duplex: 'half',
        headers: { ...options.header, 'content-type': encoded.headers.get('content-type')! },
        signal: controller.signal,
      } as RequestInit);
      // An HTTP error status still counts as a finished transfer; the caller judges it by
      // statusCode and data.
      return { errMsg: 'uploadFile:ok', statusCode: response.status, data: await response.text() };
    } catch {
      // An abort makes fetch throw just as a lost connection does, so the signal tells the two
      // apart.
      return { errMsg: controller.signal.aborted ? 'uploadFile:fail abort' : 'uploadFile:fail network error' };
    }
  })();
  return { result, onProgressUpdate: (l) => listeners.push(l), abort: () => controller.abort() };
}

let app: FastifyInstance;
let ctx: Ctx;
let origin = '';
/** The accessToken header of every post that reached the object store. */
const storePosts: (string | undefined)[] = [];

beforeAll(async () => {
  ({ app, ctx } = await buildServer({ appDir: null }));
  // Fastify accepts hooks only before it listens. Node lower-cases header names, hence
  // accesstoken. A post without the header is recorded as undefined, so the array shows both how
  // many posts came and what they carried.
  app.addHook('onRequest', async (req) => {
    if (req.method === 'POST' && req.url.startsWith('/oss/')) storePosts.push(req.headers.accesstoken as string | undefined);
  });
  // Port 0 lets the system choose a free port, so the origin can be read only after listen has
  // finished.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});
afterAll(() => app.close());

// Login state, storage, server data and the feedback slot outlive a single test, so each is reset
// here. The network provider is installed again because later tests replace it with a fake one.
beforeEach(() => {
  setActivePinia(createPinia());
  localStorage.clear();
  ctx.reset();
  storePosts.length = 0;
  feedback.slot.kind = null;
  http.baseUrl = origin;
  installProvider('network', { ...browserNetwork, uploadFile: nodeUpload });
});

/**
 * The blob address is registered in this process, which is where nodeUpload looks it up again.
 */
const picture = (bytes: number) => URL.createObjectURL(new Blob([new Uint8Array(bytes).fill(7)], { type: 'image/png' }));

/** Runs doUpload and waits for its one outcome. */
function upload(filePath: string) {
  const progress: number[] = [];
  const events: string[] = [];
  // The promise settles on the first callback, and the test times out if neither outcome arrives.
  // The arrays are handed over by reference, so events that come after the outcome still appear in
  // them.
  return new Promise<{ ok?: { src: string }; failure?: UploadFailure; progress: number[]; events: string[] }>((resolve) => {
    void doUpload(
      { filePath },
      (ok) => (events.push('success'), resolve({ ok, progress, events })),
      (failure) => (events.push('failure'), resolve({ failure, progress, events })),
      (e) => (events.push('progress'), progress.push(e.progress)),
    );
  });
}

describe('doUpload against the stand-in', () => {
  it('reports progress, then the stored file address, which serves the file', async () => {
    setToken('token-level-1');
    const outcome = await upload(picture(300 * 1024));
    expect(outcome.events.at(-1)).toBe('success');
    expect(outcome.events.slice(0, -1).every((e) => e === 'progress')).toBe(true);
    expect(outcome.progress.length).toBeGreaterThan(2);
    expect(outcome.progress.at(-1)).toBe(100);
    // The resize query is accepted, but the full 300 KiB come back.
    const stored = await fetch(outcome.ok!.src + '?x-oss-process=image/resize,p_10');
    expect(stored.headers.get('access-control-allow-origin')).toBe('*');
    expect((await stored.arrayBuffer()).byteLength).toBe(300 * 1024);
    // One post arrived, and it carried no login token although one was set.
    expect(storePosts).toEqual([undefined]);
  });

  it('on a policy reply of -99999 fails once, posts nothing and ends the login', async () => {
    setToken('expired');
    const store = useUserStore();
    store.hasLogin = true;
    const onFailure = vi.fn();
    await doUpload({ filePath: picture(10) }, undefined, onFailure);
    // The short wait gives a second failure call or a stray post time to show up before the counts
    // are checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(onFailure).toHaveBeenCalledOnce();
    expect(onFailure.mock.calls[0][0]).toMatchObject({ code: -99999 });
    expect(storePosts).toEqual([]);
    expect(store.hasLogin).toBe(false);
  });

  it("passes on the store's refusal", async () => {
    setToken('token-level-1');
    // An empty picture is enough to make the store refuse, and the reason arrives as plain text.
    const outcome = await upload(picture(0));
    expect(outcome.failure).toBe('文件大小不符合要求');
    expect(ctx.db.files.size).toBe(0);
  });

  it('aborts a running upload', async () => {
    setToken('token-level-1');
    // A no-op until doUpload hands over the real abort through its last callback.
    let abort = () => undefined as void;
    const progress: number[] = [];
    // The first push returns 1 and triggers the abort; later pushes return higher numbers and do
    // not. One chunk of 4 MiB is about 2 percent, so the upload is far from done. Success resolves
    // too, so a missed abort fails the comparison instead of hanging.
    const failure = await new Promise<UploadFailure>((resolve) => {
      void doUpload(
        { filePath: picture(4 * 1024 * 1024) },
        () => resolve('succeeded'),
        resolve,
        (e) => progress.push(e.progress) === 1 && abort(),
        1,
        (a) => (abort = a),
      );
    });
    expect(failure).toEqual({ errMsg: 'uploadFile:fail abort' });
    expect(progress.at(-1)).toBeLessThan(100);
    expect(ctx.db.files.size).toBe(0);
  });
});

describe('uploadFile against the stand-in', () => {
  it('gives the answer, closes its overlay and sends the store no login token', async () => {
    setToken('token-level-2');
    const answer = await uploadFile({ filePath: picture(2048) });
    expect(answer).toMatchObject({ code: 200, data: expect.stringContaining(origin + '/oss/app/') });
    expect(storePosts).toEqual([undefined]);
    expect(feedback.slot.kind).toBe(null);
  });

  it('on a policy reply of -99999 settles false and leaves the sign-out message up', async () => {
    setToken('expired');
    expect(await uploadFile({ filePath: picture(10) })).toBe(false);
    expect(feedback.slot).toMatchObject({ kind: 'toast', title: '登录已失效，请重新登录' });
  });
});

// The store's answers that the stand-in does not give, from a fake network.
function fakeStore(policyReply: unknown, transfer: UploadResult) {
  // The array is returned before any upload happens and fills as uploads are made, so tests read
  // it afterwards. Each request gets the same policy reply, and no progress is reported.
  const uploads: PlatformUpload[] = [];
  installProvider('network', {
    ...browserNetwork,
    request: async () => ({ errMsg: 'request:ok', statusCode: 200, data: policyReply }),
    uploadFile: (options) => (uploads.push(options), { result: Promise.resolve(transfer), onProgressUpdate: () => undefined, abort: () => undefined }),
  });
  return uploads;
}
/**
 * The size is a number here and is expected as the text "5" in the form data, since form fields
 * are strings.
 */
const POLICY = { code: 200, msg: '', data: { urlStr: 'https://store.test/up', postObject: { key: 'k', size: 5 } } };
const answered = (data: string): UploadResult => ({ errMsg: 'uploadFile:ok', statusCode: 200, data });

describe('upload outcomes', () => {
  // Each row brings its own check because the failure takes different forms: the store's message,
  // a parse error or the transfer result. The code "413" given as text is a refusal as well.
  it.each<[string, UploadResult, (f: UploadFailure) => void]>([
    ['a refusal without message', answered('{"code":500,"msg":""}'), (f) => expect(f).toBe('上传失败')],
    ['a refusal with message', answered('{"code":"413","msg":"文件太大"}'), (f) => expect(f).toBe('文件太大')],
    ['an answer that is not JSON', answered('<Error>denied</Error>'), (f) => expect(f).toBeInstanceOf(SyntaxError)],
    ['a failed transfer', { errMsg: 'uploadFile:fail network error' }, (f) => expect(f).toEqual({ errMsg: 'uploadFile:fail network error' })],
  ])('doUpload hands on-failure %s', async (_name, transfer, check) => {
    const uploads = fakeStore(POLICY, transfer);
    const outcome = await upload('blob:x');
    check(outcome.failure!);
    expect(uploads).toEqual([{ url: 'https://store.test/up', filePath: 'blob:x', files: undefined, name: 'file', formData: { key: 'k', size: '5' }, header: {} }]);
  });

  it.each([
    ['a quiet policy failure', { code: -11000, msg: '' }, answered('{}'), null],
    ['a failed transfer', POLICY, { errMsg: 'uploadFile:fail timeout' }, '上传失败'],
    ['an answer that is not JSON', POLICY, answered('<html></html>'), '上传失败'],
  ])('uploadFile settles false on %s and leaves no overlay up', async (_name, policy, transfer, toast) => {
    fakeStore(policy, transfer);
    expect(await uploadFile({ filePath: 'blob:x' })).toBe(false);
    // Compares the title of a toast, or else the kind of overlay, so a loading overlay left open
    // would fail by its kind.
    expect(feedback.slot.kind === 'toast' ? feedback.slot.title : feedback.slot.kind).toBe(toast);
    if (toast) expect(feedback.slot.mask).toBe(true);
  });

  it('uploadFile hands a refusal to its caller and sends the headers it is given', async () => {
    const uploads = fakeStore(POLICY, answered('{"code":500,"msg":"拒绝","data":null}'));
    // A readable refusal settles as the answer itself, not as false, so callers must still look at
    // its code.
    expect(await uploadFile({ filePath: 'blob:x', header: { 'x-store': '1' } })).toEqual({ code: 500, msg: '拒绝', data: '' });
    expect(uploads[0].header).toEqual({ 'x-store': '1' });
  });
});

describe('downloadFile', () => {
  it.each([
    ['/img/p_40x30.png', true],
    ['/oss/app/none', false],
  ])('%s gives a temporary path: %s', async (path, found) => {
    // A missing file settles as false instead of rejecting.
    const result = await downloadFile(origin + path);
    if (found) expect(result).toMatch(/^blob:/);
    else expect(result).toBe(false);
  });
});

describe('requestPayment', () => {
  it('hands the WeChat order text in WeChat key order and settles with whatever the service says', async () => {
    const seen: PaymentRequest[] = [];
    installProvider('payment', { requestPayment: async (r) => (seen.push(r), { errMsg: 'requestPayment:fail cancel' }) });
    // The fields go in shuffled and the result is compared as text, which pins the key order as
    // well as the renaming, for example packageValue to package.
    const orderInfo = wxOrderInfo({ sign: 'S', timeStamp: '9', nonceStr: 'n', packageValue: 'Sign=WXPay', prepayId: 'p', partnerId: 'm', appId: 'a' });
    expect(orderInfo).toBe('{"appid":"a","partnerid":"m","prepayid":"p","package":"Sign=WXPay","noncestr":"n","timestamp":"9","sign":"S"}');
    // A cancelled payment is an ordinary result, so callers must read errMsg to learn the outcome.
    expect(await requestPayment({ provider: 'wxpay', orderInfo })).toEqual({ errMsg: 'requestPayment:fail cancel' });
    expect(seen).toEqual([{ provider: 'wxpay', orderInfo, package: '', timeStamp: undefined, nonceStr: undefined, signType: undefined, paySign: undefined }]);
  });

  it('never rejects, even when the service throws', async () => {
    installProvider('payment', { requestPayment: () => Promise.reject(new Error('gone')) });
    // The error's message becomes the end of errMsg: "gone" gives "requestPayment:fail gone".
    expect(await requestPayment({ provider: 'alipay', orderInfo: 'x' })).toEqual({ errMsg: 'requestPayment:fail gone' });
  });
});
