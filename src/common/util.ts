// Small shared functions: the login token, reply tests, toasts and picture addresses.
import { getStorageSync, removeStorageSync, setStorageSync, showToast, type ToastIcon } from '@/platform';
import type { ApiReply } from './types';

const TOKEN_KEY = 'accessToken';

export function setToken(token: string): void {
  if (typeof token === 'string' && token) setStorageSync(TOKEN_KEY, token);
  else removeStorageSync(TOKEN_KEY);
}

/** The stored login token, or false when none is stored. */
export function getToken(): string | false {
  const token = getStorageSync<unknown>(TOKEN_KEY);
  return typeof token === 'string' && token ? token : false;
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
