// Shapes of the server's replies and of records that several modules read.

/** The server reply form. */
export interface ApiReply<T = unknown> {
  code: number;
  msg: string;
  data: T;
  total?: number;
}

/** What the request layer hands a caller: the server's reply, or one it made in its place. */
export type Reply<T = unknown> = Partial<ApiReply<T>> & { msg: string };

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
