// The phone's services, each behind a provider that the browser build fills with an honest
// sandbox and that tests replace with fakes. Pages reach them only through the platform calls.
import { fail, type CompletionResult } from './types';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface RequestOptions {
  url: string;
  method?: HttpMethod;
  data?: unknown;
  header?: Record<string, string>;
  timeout?: number;
}

export interface RequestResult extends CompletionResult {
  statusCode?: number;
  /** Parsed JSON, or the raw text when the body is not JSON. */
  data?: unknown;
  header?: Record<string, string>;
}

export interface UploadOptions {
  url: string;
  /** A temporary file path from the picker (a blob: or data: URL). */
  filePath: string;
  /** Several temporary paths, each posted under `name`; in place of filePath. */
  files?: string[];
  name: string;
  formData?: Record<string, string>;
  header?: Record<string, string>;
  timeout?: number;
}

export interface UploadResult extends CompletionResult {
  statusCode?: number;
  /** The response body as text, like the runtime gives it. */
  data?: string;
}

export interface UploadProgress {
  progress: number;
  totalBytesSent: number;
  totalBytesExpectedToSend: number;
}

export interface UploadTask {
  result: Promise<UploadResult>;
  onProgressUpdate(listener: (progress: UploadProgress) => void): void;
  abort(): void;
}

export interface DownloadResult extends CompletionResult {
  statusCode?: number;
  tempFilePath?: string;
}

export interface NetworkProvider {
  request(options: RequestOptions): Promise<RequestResult>;
  uploadFile(options: UploadOptions): UploadTask;
  downloadFile(options: { url: string; header?: Record<string, string>; timeout?: number }): Promise<DownloadResult>;
}

export type PaymentProviderName = 'wxpay' | 'alipay';

export interface PaymentRequest {
  provider: PaymentProviderName;
  /** The order text handed on unchanged (WeChat: JSON text; Alipay: the server's order string). */
  orderInfo: string;
  timeStamp?: string;
  nonceStr?: string;
  package?: string;
  signType?: string;
  paySign?: string;
}

export interface PaymentProvider {
  requestPayment(request: PaymentRequest): Promise<CompletionResult>;
}

export interface ShareRequest {
  provider: 'weixin';
  scene: 'WXSceneSession' | 'WXSenceTimeline';
  /** 5 a mini-program card, 0 a web page. */
  type: number;
  title?: string;
  summary?: string;
  href?: string;
  imageUrl?: string;
  miniProgram?: { id: string; path: string; type: number; webUrl: string };
}

export interface MiniProgramLaunch {
  id: string;
  path?: string;
  type?: number;
}

export interface ShareProvider {
  share(request: ShareRequest): Promise<CompletionResult>;
  launchMiniProgram(request: MiniProgramLaunch): Promise<CompletionResult>;
}

export interface PushMessage {
  /** A JSON text on Android; an object or a JSON text on iOS. */
  payload: unknown;
  /** Present on an iOS system alert. */
  aps?: Record<string, unknown> | null;
  title?: string;
  content?: string;
}

export type PushEvent = 'click' | 'receive';

export interface PushProvider {
  getClientInfo(): { clientid?: string };
  addEventListener(event: PushEvent, handler: (message: PushMessage) => void): void;
  createMessage(content: string, payload: string, options: { title?: string; cover?: boolean }): void;
  getBadgeNumber(): number;
  setBadgeNumber(n: number): void;
}

export interface AppInfo {
  appid: string;
  version: string;
  name: string;
}

export interface PackageProgress {
  /** Percent written, 0 to 100. */
  progress: number;
  totalBytesWritten: number;
  totalBytesExpectedToWrite: number;
}

/** A download of an update package to a temporary file. */
export interface PackageDownload {
  /** Settles once: done (with the HTTP status and the temporary file), failed or aborted. */
  result: Promise<DownloadResult>;
  onProgressUpdate(listener: (progress: PackageProgress) => void): void;
  abort(): void;
}

export interface SavedFileResult extends CompletionResult {
  savedFilePath?: string;
}

export interface RuntimeProvider {
  getAppInfo(): AppInfo;
  /** Bytes of cached data. */
  getCacheSize(): Promise<number>;
  clearCache(): Promise<void>;
  downloadPackage(url: string): PackageDownload;
  /** Keeps a temporary file for good. */
  saveFile(tempFilePath: string): Promise<SavedFileResult>;
  /** Installs a saved package; `force` installs it over the same or a newer version. */
  installPackage(filePath: string, options?: { force?: boolean }): Promise<CompletionResult>;
  restart(): void;
  /** Opens an outside http(s) address without giving it access to the app. */
  openURL(url: string): CompletionResult;
}

export interface Providers {
  network: NetworkProvider;
  payment: PaymentProvider;
  share: ShareProvider;
  push: PushProvider;
  runtime: RuntimeProvider;
}

const unavailable = (verb: string) => Promise.resolve(fail(verb, 'service not available'));

const defaults: Omit<Providers, 'network'> = {
  payment: { requestPayment: () => unavailable('requestPayment') },
  share: { share: () => unavailable('share'), launchMiniProgram: () => unavailable('launchMiniProgram') },
  push: {
    getClientInfo: () => ({}),
    addEventListener: () => undefined,
    createMessage: () => undefined,
    getBadgeNumber: () => 0,
    setBadgeNumber: () => undefined,
  },
  runtime: {
    getAppInfo: () => ({ appid: '', version: '', name: '' }),
    getCacheSize: () => Promise.resolve(0),
    clearCache: () => Promise.resolve(),
    downloadPackage: () => ({ result: unavailable('downloadFile'), onProgressUpdate: () => undefined, abort: () => undefined }),
    saveFile: () => unavailable('saveFile'),
    installPackage: () => unavailable('install'),
    restart: () => undefined,
    openURL: () => fail('openURL', 'service not available'),
  },
};

const installed: Partial<Providers> = {};
const loaders: { [K in keyof Providers]?: () => Promise<Providers[K]> } = {};

export function installProvider<K extends keyof Providers>(kind: K, impl: Providers[K]): void {
  installed[kind] = impl;
}

/**
 * Makes the provider of this kind one whose module loads when first used (see useProvider), to
 * keep it out of the start-up code. A provider installed directly afterwards, such as a test's
 * fake, takes precedence.
 */
export function installProviderLoader<K extends keyof Providers>(kind: K, load: () => Promise<Providers[K]>): void {
  let loading: Promise<Providers[K]> | undefined;
  delete installed[kind];
  const loadOnce = () =>
    (loading ??= load().catch((err: unknown) => {
      // Offline, say: the next call tries again.
      loading = undefined;
      throw err;
    }));
  loaders[kind] = loadOnce as (typeof loaders)[K];
}

/** The provider of this kind, its module loaded first where it comes with a loader. */
export async function useProvider<K extends keyof Providers>(kind: K): Promise<Providers[K]> {
  const load = loaders[kind] as (() => Promise<Providers[K]>) | undefined;
  if (load && !installed[kind]) {
    const impl = await load();
    installed[kind] ??= impl;
  }
  return getProvider(kind);
}

export function getProvider<K extends keyof Providers>(kind: K): Providers[K] {
  const impl = installed[kind] ?? (defaults as Partial<Providers>)[kind];
  if (!impl) throw new Error(`no ${kind} provider installed`);
  return impl as Providers[K];
}
