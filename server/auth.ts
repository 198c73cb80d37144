// The token names the caller. A member-only route is declared with `memberOnly`: without a valid
// token it answers -99999, so no handler repeats the check.
import type { FastifyRequest, RouteHandlerMethod } from 'fastify';
import type { Ctx } from './context';
import type { Db } from './db';
import { fail, SIGNED_OUT } from './reply';
import type { User } from './seed/users';

export function tokenOf(req: FastifyRequest): string {
  const header = req.headers.accesstoken;
  return typeof header === 'string' ? header : '';
}

export function currentUser(db: Db, req: FastifyRequest): User | null {
  const id = db.tokens.get(tokenOf(req));
  return id === undefined ? null : (db.users.get(id) ?? null);
}

export type MemberHandler = (req: FastifyRequest, member: User) => Promise<unknown>;

/** A route handler that runs only for a signed-in member, who is handed to it. */
export function memberOnly(ctx: Ctx, handler: MemberHandler): RouteHandlerMethod {
  return async (req) => {
    // ctx.db, not a db captured at start: a reset replaces it.
    const member = currentUser(ctx.db, req);
    if (!member) return fail('登录已失效，请重新登录', SIGNED_OUT);
    return handler(req, member);
  };
}
