// The platform's services as calls that finish with one value and never reject, and the picture
// upload: the shop server hands out a direct-upload policy, the file goes straight to storage.
import * as platform from '@/platform';
import type { ChooseImageOptions, ChooseImageResult, ModalResult, NodeRect, SystemInfo, UploadProgress, UploadResult } from '@/platform';
import { UP_FILE } from '@/config/http-api-start';
import http from './api.request';
import { isRecord, type Reply } from './types';
import { isPass } from './util-core';

export async function getImageInfo(src: string): Promise<{ width: number; height: number; path: string } | false> {
  const info = await platform.getImageInfo({ src });
  return 'width' in info ? { width: info.width, height: info.height, path: info.path } : false;
}

export function chooseImage(options: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  return platform.chooseImage({ count: 1, sizeType: ['original'], sourceType: ['album', 'camera'], ...options });
}

export async function getSystemInfo(): Promise<SystemInfo | false> {
  const info = await platform.getSystemInfo();
  return 'platform' in info ? info : false;
}

/** The element's edges relative to the top page's visible area, or false when none matches. */
export async function getNodes(selector: string): Promise<NodeRect | false> {
  const [rect] = await platform.createSelectorQuery().select(selector).boundingClientRect().exec();
  return rect ?? false;
}

/** The temporary path of the downloaded file, or false. */
export async function downloadFile(url: string): Promise<string | false> {
  const result = await platform.downloadFile({ url });
  const status = result.statusCode ?? 0;
  return result.errMsg === 'downloadFile:ok' && status >= 200 && status < 300 && result.tempFilePath ? result.tempFilePath : false;
}

export function showModal(options: { title?: string; content?: string } = {}): Promise<ModalResult> {
  return platform.showModal({ title: options.title, content: options.content });
}

/** The payment order the shop server gives for the phone's payment service. */
export interface PayInfo {
  appId?: string;
  partnerId?: string;
  prepayId?: string;
  packageValue?: string;
  nonceStr?: string;
  timeStamp?: string;
  sign?: string;
  /** The Alipay order text. */
  info?: string;
}

/** The WeChat Pay order text: the payment order's fields under WeChat's keys, in WeChat's order. */
export function wxOrderInfo(payInfo: PayInfo): string {
  return JSON.stringify({
    appid: payInfo.appId,
    partnerid: payInfo.partnerId,
    prepayid: payInfo.prepayId,
    package: payInfo.packageValue,
    noncestr: payInfo.nonceStr,
    timestamp: payInfo.timeStamp,
    sign: payInfo.sign,
  });
}

export interface PaymentOptions {
  provider: 'wxpay' | 'alipay';
  orderInfo: string;
  timeStamp?: string;
  nonceStr?: string;
  signType?: string;
  paySign?: string;
  packageValue?: string;
}

/** Settles with the payment's completion result whatever its outcome; paid is "requestPayment:ok". */
export function requestPayment(options: PaymentOptions): Promise<platform.CompletionResult> {
  return platform.requestPayment({
    provider: options.provider,
    orderInfo: options.orderInfo,
    timeStamp: options.timeStamp,
    nonceStr: options.nonceStr,
    package: options.packageValue || '',
    signType: options.signType,
    paySign: options.paySign,
  });
}

export interface UploadOptions {
  /** A temporary path from the image picker. */
  filePath?: string;
  /** Several temporary paths, posted under the same field. */
  files?: string[];
  /** Headers for the object store; none by default: the login token goes only to the API root. */
  header?: Record<string, string>;
}

/** The object store's answer, in the server reply form; `data` is the stored file's address. */
export interface UploadAnswer {
  code: number;
  msg: string;
  data: string;
}

interface UploadPolicy {
  urlStr: string;
  postObject: Record<string, string>;
}

async function getPolicy(type: number): Promise<{ policy: UploadPolicy } | { reply: Reply }> {
  const reply = await http.get(UP_FILE.UP_FILE, { type, attKey: 'app' });
  const data = reply.data;
  if (!isPass(reply) || !isRecord(data) || typeof data.urlStr !== 'string' || !data.urlStr) return { reply };
  const postObject = isRecord(data.postObject) ? data.postObject : {};
  const fields = Object.fromEntries(
    Object.entries(postObject).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]),
  ) as Record<string, string>;
  return { policy: { urlStr: data.urlStr, postObject: fields } };
}

function parseAnswer(text: string | undefined): { answer: UploadAnswer } | { error: Error } {
  try {
    const body: unknown = JSON.parse(text ?? '');
    if (!isRecord(body)) throw new SyntaxError('the answer is not a record');
    return { answer: { code: Number(body.code), msg: typeof body.msg === 'string' ? body.msg : '', data: String(body.data ?? '') } };
  } catch (err) {
    return { error: err instanceof Error ? err : new Error(String(err)) };
  }
}

function startUpload(policy: UploadPolicy, options: UploadOptions, header: Record<string, string>): platform.UploadTask {
  return platform.uploadFile({
    url: policy.urlStr,
    filePath: options.filePath ?? '',
    files: options.files,
    name: 'file',
    formData: policy.postObject,
    header,
  });
}

export type UploadFailure = Reply | string | Error | UploadResult;

/**
 * Uploads one picture with callbacks: progress events while it runs, then {src} on success or the
 * reason on failure (the policy reply, the store's message, a parse error or the transfer's error).
 * Settles once the file is handed to the uploader; the abort receiver gets the abort at once.
 */
export async function doUpload(
  options: UploadOptions,
  onSuccess?: (result: { src: string }) => void,
  onFailure?: (reason: UploadFailure) => void,
  onProgress?: (event: UploadProgress) => void,
  type = 1,
  abortReceiver?: (abort: () => void) => void,
): Promise<void> {
  const got = await getPolicy(type);
  if ('reply' in got) {
    onFailure?.(got.reply);
    return;
  }
  const task = startUpload(got.policy, options, {});
  if (onProgress) task.onProgressUpdate(onProgress);
  abortReceiver?.(() => task.abort());
  void task.result.then((result) => {
    if (result.errMsg !== 'uploadFile:ok') return onFailure?.(result);
    const parsed = parseAnswer(result.data);
    if ('error' in parsed) return onFailure?.(parsed.error);
    if (parsed.answer.code !== 200) return onFailure?.(parsed.answer.msg || '上传失败');
    onSuccess?.({ src: parsed.answer.data });
  });
}

function uploadFailed(): false {
  void platform.showToast({ title: '上传失败', icon: 'none', mask: true, duration: 1500 });
  return false;
}

/** Uploads one picture under a "上传中" overlay; the store's answer, or false. */
export function uploadFile(options: UploadOptions, type = 1): Promise<UploadAnswer | false> {
  return platform.withLoading({ title: '上传中' }, async () => {
    const got = await getPolicy(type);
    if ('reply' in got) return false;
    const result = await startUpload(got.policy, options, options.header ?? {}).result;
    if (result.errMsg !== 'uploadFile:ok') return uploadFailed();
    const parsed = parseAnswer(result.data);
    return 'answer' in parsed ? parsed.answer : uploadFailed();
  });
}
