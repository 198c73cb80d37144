// Route addresses: "/pages/x/y?key=value&...". Values the app builds are encoded; values that
// arrive unencoded (server routes, push payloads) still parse, each pair split at its first "=".

export type Query = Record<string, string>;

/** A query object without a prototype: keys such as "constructor" or "__proto__" are plain data. */
export function emptyQuery(): Query {
  return Object.create(null) as Query;
}

export function copyQuery(query: Query | undefined): Query {
  return Object.assign(emptyQuery(), query);
}

export interface ParsedUrl {
  /** The route without leading "/". */
  route: string;
  query: Query;
}

function decodeTolerant(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export function parseQuery(search: string): Query {
  const query = emptyQuery();
  if (!search) return query;
  for (const pair of search.split('&')) {
    if (!pair) continue;
    const at = pair.indexOf('=');
    const key = decodeTolerant(at < 0 ? pair : pair.slice(0, at));
    const value = at < 0 ? '' : decodeTolerant(pair.slice(at + 1));
    if (key) query[key] = value;
  }
  return query;
}

export function parseUrl(url: string): ParsedUrl {
  const at = url.indexOf('?');
  const path = at < 0 ? url : url.slice(0, at);
  const search = at < 0 ? '' : url.slice(at + 1);
  return { route: path.replace(/^\/+/, ''), query: parseQuery(search) };
}

export type QueryValue = string | number | boolean | null | undefined;

/** Builds "/route?k=v" with every value encoded; null and undefined values are left out. */
export function buildUrl(route: string, query: Record<string, QueryValue> = {}): string {
  const path = '/' + route.replace(/^\/+/, '');
  const pairs = Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
  return pairs.length ? `${path}?${pairs.join('&')}` : path;
}

/** True for a route of this app: a path without scheme, host, ".." or backslashes. */
export function looksLikeRoute(url: string): boolean {
  if (typeof url !== 'string' || !url) return false;
  const path = url.split('?')[0];
  if (/^[a-z][a-z0-9+.-]*:/i.test(path) || path.startsWith('//') || path.includes('\\')) return false;
  return !path.split('/').some((seg) => seg === '..' || seg === '.');
}

/** The address after "#": the page to open at start-up, later the top page, which the page stack mirrors there. */
export function hashAddress(): string {
  return location.hash.replace(/^#/, '');
}

/** The origin that serves the app, or undefined outside a page served over http(s). */
export function pageOrigin(): string | undefined {
  return typeof location !== 'undefined' && location.origin.startsWith('http') ? location.origin : undefined;
}
