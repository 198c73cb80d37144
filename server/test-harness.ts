// What the route tests share: one API-only stand-in per test file, and a request helper that puts
// a GET's fields in the query, a POST's in the JSON payload and the caller's token in its header.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { buildServer } from './app';
import type { Ctx } from './context';

export interface StandInRequest {
  method: 'GET' | 'POST';
  url: string;
  /** A GET's query (each value as text), a POST's JSON payload. */
  body?: object;
  /** Sent as the accesstoken header; an empty token sends none, as a signed-out app does. */
  token?: string;
}

export interface StandIn {
  readonly app: FastifyInstance;
  readonly ctx: Ctx;
  inject(request: StandInRequest): Promise<LightMyRequestResponse>;
}

const queryOf = (body: object) => Object.fromEntries(Object.entries(body).map(([key, value]) => [key, String(value)]));

/**
 * Builds the stand-in before the file's tests and closes it after them. Its state goes back to
 * the seed before each test unless `reset` is false, which keeps one state for the whole file.
 */
export function useStandIn({ reset = true }: { reset?: boolean } = {}): StandIn {
  let server: { app: FastifyInstance; ctx: Ctx } | undefined;
  const built = () => {
    if (!server) throw new Error('the stand-in is built in beforeAll: use it inside a test or a hook');
    return server;
  };
  beforeAll(async () => {
    server = await buildServer({ appDir: null });
  });
  afterAll(() => server?.app.close());
  if (reset) beforeEach(() => built().ctx.reset());

  return {
    get app() {
      return built().app;
    },
    get ctx() {
      return built().ctx;
    },
    inject: ({ method, url, body, token }) =>
      built().app.inject({
        method,
        url,
        query: method === 'GET' && body ? queryOf(body) : undefined,
        payload: method === 'POST' ? body : undefined,
        headers: token ? { accesstoken: token } : {},
      }),
  };
}
