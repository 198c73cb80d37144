// Requests that leave while the app's modules still load. index.html carries the source text of
// `sendStartRequests` as a plain script, which runs before any module; later the first identical
// request of the app (same address, same headers) takes each reply instead of asking again, so the
// request layer treats it like any other reply.

export interface StartRequest {
  /** Path and query after the API root, written as the network layer writes a GET's query. */
  path: string;
  /** Not sent when the start address opens one of these routes. */
  unlessRoutes?: readonly string[];
}

export interface TokenRule {
  /** Source of the pattern the whole token matches. */
  pattern: string;
  maxLength: number;
}

export interface StartPlan {
  /** The API root; empty for the page's own origin. */
  apiRoot: string;
  /** Storage key of the login token, which travels as the `accessToken` header. */
  tokenKey: string;
  /** A stored token that breaks it is no login: the app's own requests go without it too. */
  tokenRule: TokenRule;
  requests: readonly StartRequest[];
}

/** A start request's reply, read in full. */
export interface StartReply {
  status: number;
  text: string;
  header: Record<string, string>;
}

interface SentRequest {
  url: string;
  header: Record<string, string>;
  abort: AbortController;
  reply: Promise<StartReply>;
}

declare global {
  var __tlStartRequests: SentRequest[] | undefined;
}

/**
 * Sends the plan's requests in its order. Inserted into index.html as its source text, so it uses
 * nothing from outside its own body.
 */
export function sendStartRequests(plan: StartPlan): void {
  if (!/^https?:$/.test(location.protocol)) return;
  const root = (plan.apiRoot || location.origin).replace(/\/+$/, '');
  const header: Record<string, string> = { 'content-type': 'application/json' };
  try {
    const token: unknown = JSON.parse(localStorage.getItem(plan.tokenKey) ?? 'null');
    const { pattern, maxLength } = plan.tokenRule;
    if (typeof token === 'string' && token.trim() && token.length <= maxLength && new RegExp(pattern).test(token)) header.accessToken = token;
  } catch {
    // An unreadable token: the app's own requests go without these replies.
  }
  const route = location.hash.startsWith('#/') ? location.hash.slice(1).split('?')[0].replace(/^\/+/, '') : '';
  globalThis.__tlStartRequests = plan.requests
    .filter((request) => !request.unlessRoutes?.includes(route))
    .map(({ path }) => {
      const abort = new AbortController();
      // Read in full while the modules still load, so the request that takes it has it at hand. A
      // request object rather than fetch: the browser hands over its whole text with its load
      // event, where fetch's text() waits for tasks that a cold start's script work holds back.
      const reply = new Promise<StartReply>((resolve, reject) => {
        const xhr = new XMLHttpRequest();
        xhr.open('GET', root + path);
        for (const [key, value] of Object.entries(header)) xhr.setRequestHeader(key, value);
        xhr.onload = () => {
          const replyHeader: Record<string, string> = {};
          for (const line of xhr.getAllResponseHeaders().split(/\r?\n/)) {
            const colon = line.indexOf(':');
            if (colon > 0) replyHeader[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
          }
          resolve({ status: xhr.status, text: xhr.responseText, header: replyHeader });
        };
        // As fetch fails, so that the request that takes the reply reports the same.
        xhr.onerror = () => reject(new TypeError('Failed to fetch'));
        xhr.onabort = () => reject(new DOMException('The operation was aborted.', 'AbortError'));
        abort.signal.addEventListener('abort', () => xhr.abort());
        xhr.send();
      });
      // A reply nobody takes must not report an unhandled failure.
      reply.catch(() => undefined);
      return { url: root + path, header, abort, reply };
    });
}

function sameHeader(a: Record<string, string>, b: Record<string, string>): boolean {
  const norm = (h: Record<string, string>) =>
    JSON.stringify(Object.entries(h).map(([k, v]) => [k.toLowerCase(), v]).sort(([x], [y]) => (x < y ? -1 : x > y ? 1 : 0)));
  return norm(a) === norm(b);
}

/**
 * The reply to a start request with this address and these headers, taken once; undefined when
 * none was sent. Aborting `signal` aborts that request.
 */
export function takeStartReply(url: string, header: Record<string, string> = {}, signal?: AbortSignal): Promise<StartReply> | undefined {
  const sent = globalThis.__tlStartRequests;
  const at = sent ? sent.findIndex((r) => r.url === url && sameHeader(r.header, header)) : -1;
  if (at < 0) return undefined;
  const [taken] = sent!.splice(at, 1);
  signal?.addEventListener('abort', () => taken.abort.abort(), { once: true });
  return taken.reply;
}
