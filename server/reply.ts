// The server reply form: every answer is HTTP 200 with {code, msg, data, total?}.
export const OK = 200;
export const BAD_INPUT = 400;
export const NOT_FOUND = 404;
export const SIGNED_OUT = -99999;

export interface Reply<T = unknown> {
  code: number;
  msg: string;
  data?: T;
  total?: number;
}

export function ok<T>(data?: T, total?: number): Reply<T> {
  const reply: Reply<T> = { code: OK, msg: 'success' };
  if (data !== undefined) reply.data = data;
  if (total !== undefined) reply.total = total;
  return reply;
}

export function fail(msg: string, code = BAD_INPUT): Reply<never> {
  return { code, msg };
}

/** One page of a list, with the whole list's length as total. */
export function page<T>(list: T[], pageNum: unknown, pageSize: unknown): Reply<T[]> {
  const num = Math.max(1, Math.floor(Number(pageNum) || 1));
  const size = Math.min(100, Math.max(1, Math.floor(Number(pageSize) || 20)));
  return ok(list.slice((num - 1) * size, num * size), list.length);
}
