// HTTP for the browser: fetch for requests, XMLHttpRequest for uploads (progress and abort),
// blob URLs for downloads. Every call settles, never rejects.
import { appSettings } from '@/pages.config';
import {
  getProvider,
  installProvider,
  type DownloadResult,
  type NetworkProvider,
  type RequestOptions,
  type RequestResult,
  type UploadOptions,
  type UploadProgress,
  type UploadResult,
  type UploadTask,
} from './providers';
import { takeStartReply } from './start-requests';
import { fail, ok } from './types';

/**
 * Drops null and undefined values and writes nested objects as JSON. With "/list?a=1" and { b: 2,
 * c: null } the result is "/list?a=1&b=2". Data that is not an object, such as a string, leaves
 * the url as it is.
 */
function withQuery(url: string, data: unknown): string {
  if (!data || typeof data !== 'object') return url;
  const pairs = Object.entries(data as Record<string, unknown>)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(typeof v === 'object' ? JSON.stringify(v) : String(v))}`);
  if (!pairs.length) return url;
  return url + (url.includes('?') ? '&' : '?') + pairs.join('&');
}

/**
 * Text that does not parse as JSON, an empty body included, comes back unchanged, so callers may
 * get a string where they expect an object.
 */
function parseBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * Iterating a Headers object yields lower-case names, so look replies up by "content-type", not
 * "Content-Type".
 */
function headersOf(response: Response): Record<string, string> {
  const header: Record<string, string> = {};
  response.headers.forEach((value, key) => (header[key] = value));
  return header;
}

/**
 * An HTTP error status still counts as a completed request: a 404 gives an ok result with
 * statusCode 404. Only a timeout or an exception gives a fail result.
 */
async function browserRequest(options: RequestOptions): Promise<RequestResult> {
  const method = options.method ?? 'GET';
  const timeout = options.timeout ?? appSettings.networkTimeout.request;
  const controller = new AbortController();
  // One timer spans the early reply, the deferral, the fetch and the reading of the body, as it is
  // cleared only in the finally block.
  const timer = setTimeout(() => controller.abort(), timeout);
  try {
    const hasBody = method !== 'GET' && options.data !== undefined;
    const url = method === 'GET' ? withQuery(options.url, options.data) : options.url;
    // The same GET sent by index.html before the modules ran: its reply is taken, not asked for again.
    const sentEarly = method === 'GET' ? takeStartReply(url, options.header, controller.signal) : undefined;
    if (sentEarly) {
      const reply = await sentEarly;
      return ok('request', { statusCode: reply.status, data: parseBody(reply.text), header: reply.header });
    }
    // Any other leaves in the task after the one that asked: the requests a page makes while it is
    // being drawn cost that drawing nothing, and the frame is painted first.
    await new Promise((resolve) => setTimeout(resolve));
    // String data is sent as it stands, anything else as JSON. No content type is added here, and
    // fetch labels a string body text/plain unless options.header names another.
    const response = await fetch(url, {
      method,
      headers: options.header,
      body: hasBody ? (typeof options.data === 'string' ? options.data : JSON.stringify(options.data)) : undefined,
      signal: controller.signal,
    });
    const text = await response.text();
    return ok('request', { statusCode: response.status, data: parseBody(text), header: headersOf(response) });
  } catch (err) {
    // Nothing but the timer aborts this controller, so an aborted signal means a timeout whatever
    // error was thrown.
    return fail('request', controller.signal.aborted ? 'timeout' : err instanceof Error ? err.message : 'network error');
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Returns the task at once while the files are still being read. Several paths may call settle;
 * the first one decides the result, since a promise resolves only once.
 */
function browserUpload(options: UploadOptions): UploadTask {
  const xhr = new XMLHttpRequest();
  const listeners: ((p: UploadProgress) => void)[] = [];
  // The empty function is replaced immediately, because a Promise runs its executor synchronously.
  let settle: (r: UploadResult) => void = () => undefined;
  const result = new Promise<UploadResult>((resolve) => (settle = resolve));
  let aborted = false;

  xhr.upload.onprogress = (e) => {
    // Without a known total the percentage would have no meaning, so such events are skipped. With
    // 512 of 2048 bytes sent, listeners get 25.
    if (!e.lengthComputable) return;
    const progress = { progress: Math.round((e.loaded / e.total) * 100), totalBytesSent: e.loaded, totalBytesExpectedToSend: e.total };
    listeners.forEach((l) => l(progress));
  };
  xhr.onload = () => settle(ok('uploadFile', { statusCode: xhr.status, data: String(xhr.responseText ?? '') }));
  xhr.onerror = () => settle(fail('uploadFile', 'network error'));
  xhr.ontimeout = () => settle(fail('uploadFile', 'timeout'));
  xhr.onabort = () => settle(fail('uploadFile', 'abort'));

  (async () => {
    // A non-empty files list takes precedence over filePath; an empty or absent one falls back to
    // it.
    const paths = options.files?.length ? options.files : [options.filePath];
    let files: Blob[];
    try {
      // One unreadable file fails the whole upload. Promise.all keeps the input order, which lets
      // paths[i] name files[i] below.
      files = await Promise.all(
        paths.map(async (path) => {
          const response = await fetch(path);
          // A missing file must not be uploaded as the error page that stands in for it.
          if (!response.ok) throw new Error(String(response.status));
          return response.blob();
        }),
      );
    } catch {
      settle(fail('uploadFile', 'file not found'));
      return;
    }
    // An abort during the reads has already settled the result; this check keeps the request from
    // being sent afterwards.
    if (aborted) return;
    const form = new FormData();
    for (const [k, v] of Object.entries(options.formData ?? {})) form.append(k, v);
    // The file goes last: object stores read the form fields that come before it.
    files.forEach((file, i) => form.append(options.name, file, paths[i].split('/').pop() || 'file'));
    // open() must come before the headers, as setRequestHeader throws on a request that is not
    // open.
    xhr.open('POST', options.url);
    xhr.timeout = options.timeout ?? appSettings.networkTimeout.uploadFile;
    for (const [k, v] of Object.entries(options.header ?? {})) xhr.setRequestHeader(k, v);
    xhr.send(form);
  })();

  return {
    result,
    onProgressUpdate: (listener) => listeners.push(listener),
    abort: () => {
      aborted = true;
      // Before open(), xhr.abort() fires no abort event, so the result is settled by hand.
      // Afterwards onabort does it.
      if (xhr.readyState === XMLHttpRequest.UNSENT) settle(fail('uploadFile', 'abort'));
      else xhr.abort();
    },
  };
}

/**
 * Any HTTP status gives an ok result with the reply's body as the file, so check statusCode before
 * using it. The blob URL keeps its data in memory until it is revoked or the document goes away.
 */
async function browserDownload(options: { url: string; header?: Record<string, string>; timeout?: number }): Promise<DownloadResult> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), options.timeout ?? appSettings.networkTimeout.downloadFile);
  try {
    const response = await fetch(options.url, { headers: options.header, signal: controller.signal });
    const blob = await response.blob();
    return ok('downloadFile', { statusCode: response.status, tempFilePath: URL.createObjectURL(blob) });
  } catch (err) {
    return fail('downloadFile', controller.signal.aborted ? 'timeout' : err instanceof Error ? err.message : 'network error');
  } finally {
    clearTimeout(timer);
  }
}

export const browserNetwork: NetworkProvider = {
  request: browserRequest,
  uploadFile: browserUpload,
  downloadFile: browserDownload,
};

// Runs on import, so loading this module is what registers the browser implementation.
installProvider('network', browserNetwork);

/**
 * The provider is looked up on every call instead of being bound at import.
 */
export function request(options: RequestOptions): Promise<RequestResult> {
  return getProvider('network').request(options);
}

export function uploadFile(options: UploadOptions): UploadTask {
  return getProvider('network').uploadFile(options);
}

export function downloadFile(options: { url: string; header?: Record<string, string>; timeout?: number }): Promise<DownloadResult> {
  return getProvider('network').downloadFile(options);
}
