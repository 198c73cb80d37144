import type { FastifyInstance } from 'fastify';
import { createDb, type Db } from './db';

/** What every route module gets: the current state, replaced as a whole by a reset. */
export interface Ctx {
  db: Db;
  reset(): void;
  /** Settings a test can flip through the sandbox (the version check's answer, ...). */
  settings: Record<string, string>;
  /** The server's public origin, which the addresses in its answers start with. */
  origin(): string;
}

export function createCtx(origin: () => string): Ctx {
  const ctx: Ctx = {
    db: createDb(),
    settings: {},
    origin,
    reset() {
      ctx.db = createDb();
      ctx.settings = {};
    },
  };
  return ctx;
}

export type RouteModule = (app: FastifyInstance, ctx: Ctx) => void;
