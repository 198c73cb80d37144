// The small shared functions that start-up needs: the login token, the reply test, toasts and
// picture addresses. The rest of the shared functions (util.ts) load with the pages that use them.
import { getStorageSync, removeStorageSync, setStorageSync, showToast, type ToastIcon } from '@/platform';
import { TOKEN_KEY, TOKEN_RULE } from '@/start-requests';
import type { ApiReply } from './types';

const TOKEN_PATTERN = new RegExp(TOKEN_RULE.pattern);

/** Whether a token can travel as a request header: Latin-1 text without line breaks, of a sane length. */
export function isHeaderSafe(token: unknown): token is string {
  return typeof token === 'string' && token.trim() !== '' && token.length <= TOKEN_RULE.maxLength && TOKEN_PATTERN.test(token);
}

export function setToken(token: string): void {
  if (isHeaderSafe(token)) setStorageSync(TOKEN_KEY, token);
  else removeStorageSync(TOKEN_KEY);
}

/** The stored login token, or false when none is stored. A token that cannot travel is no login. */
export function getToken(): string | false {
  const token = getStorageSync<unknown>(TOKEN_KEY);
  if (isHeaderSafe(token)) return token;
  if (token !== '') removeStorageSync(TOKEN_KEY);
  return false;
}

/** True when the reply exists and its code, read as a number, is 200. */
export function isPass(reply: Partial<ApiReply> | null | undefined): reply is ApiReply {
  return !!reply && Number(reply.code) === 200;
}

export function mymsg(title?: unknown, duration = 1500, mask = false, icon: ToastIcon = 'none'): void {
  if (!title) return;
  void showToast({ title: String(title), duration, mask, icon });
}

/** The object store's scaled copy of a picture: resized and cropped to width x height, as PNG. */
export function prettyImg(url: string, width = 300, height = 150): string {
  return `${url ?? ''}?x-oss-process=image/resize,m_fill,w_${width},h_${height},format,png`;
}

/** True only for a list with at least one element. */
export function resArray(value: unknown): value is unknown[] {
  return Array.isArray(value) && value.length > 0;
}
