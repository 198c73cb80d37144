// The one road to the shop server. Every call resolves (never rejects) with a reply object;
// failures are shown here as a toast and the sign-out codes end the login.
import { baseUrl } from '@/config';
import type { ApiPath } from '@/config/http-api';
import { request as platformRequest, showToast, type RequestResult } from '@/platform';
import { useUserStore } from '@/store/module/user';
import { isRecord, type Reply } from './types';
import { getToken, isPass } from './util-core';

/**
 * Marks replies built on the client because no usable answer arrived, so callers can tell them
 * from the server's own failures.
 */
export const NETWORK_ERROR_CODE = -10000000;
export const SIGN_OUT_CODES: readonly number[] = [-99999, -80001];
/**
 * These codes suppress only the toast; the caller still gets a failing reply with its message
 * filled in.
 */
export const QUIET_CODES: readonly number[] = [-11000, -20000];
export const DEFAULT_MSG = '服务器开了会小差';
const TOAST_MS = 2600;

export interface RequestConfig {
  url: string;
  data?: unknown;
  method?: 'get' | 'post';
}

function toast(title: string): void {
  void showToast({ title, icon: 'none', duration: TOAST_MS, mask: false });
}

export class ApiRequest {
  baseUrl: string;

  constructor(base = '') {
    this.baseUrl = base;
  }

  /**
   * Reads the token afresh on each call, so a login or logout counts from the next request.
   * Without a token the header is left out altogether.
   */
  getInsideConfig(): { url: string; header: Record<string, string> } {
    const header: Record<string, string> = { 'content-type': 'application/json' };
    const token = getToken();
    if (token) header.accessToken = token;
    return { url: this.baseUrl, header };
  }

  interceptorsResponse<T>(result: RequestResult | null | undefined, resolve: (reply: Reply<T>) => void): void {
    // Any status but 200 counts as a transport failure, even another 2xx, and its body is ignored.
    // A null result, passed in after a rejection, ends here too.
    if (!result || result.errMsg !== 'request:ok' || Number(result.statusCode) !== 200) {
      toast('网络错误');
      resolve({ msg: '网络错误', code: NETWORK_ERROR_CODE });
      return;
    }
    // A body that is no record, such as HTML text, becomes an empty object; it then fails isPass
    // and gets the default message.
    const reply = (isRecord(result.data) ? result.data : {}) as Reply<T>;
    // The same rule as every caller's isPass, so a reply never both passes and shows a failure.
    if (!isPass(reply)) {
      // Runs before resolve, so the caller already finds the login ended. Only numeric codes match
      // here.
      if (typeof reply.code === 'number' && SIGN_OUT_CODES.includes(reply.code)) useUserStore().logout();
      // Must come before the toast, which shows this same message.
      if (!reply.msg) reply.msg = DEFAULT_MSG;
      if (!(typeof reply.code === 'number' && QUIET_CODES.includes(reply.code))) toast(reply.msg);
    }
    resolve(reply);
  }

  /**
   * A rejected platform call is turned into a null result, so callers check the reply's code
   * instead of catching errors.
   */
  request<T = unknown>(options: RequestConfig): Promise<Reply<T>> {
    const inside = this.getInsideConfig();
    return new Promise((resolve) => {
      platformRequest({
        url: inside.url + options.url,
        method: options.method === 'post' ? 'POST' : 'GET',
        data: options.data,
        header: inside.header,
      }).then(
        (result) => this.interceptorsResponse<T>(result, resolve),
        () => this.interceptorsResponse<T>(null, resolve),
      );
    });
  }

  get<T = unknown>(url: ApiPath, data?: Record<string, unknown>): Promise<Reply<T>> {
    // With no method given, request falls back to GET.
    return this.request<T>({ url, data });
  }

  post<T = unknown>(url: ApiPath, data?: unknown): Promise<Reply<T>> {
    return this.request<T>({ url, data, method: 'post' });
  }
}

const http = new ApiRequest(baseUrl.pro);
export default http;
