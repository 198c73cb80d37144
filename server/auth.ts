// The token names the caller; a route that needs a member answers -99999 without a valid one.
import type { FastifyReply, FastifyRequest } from 'fastify';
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

/** The signed-in user, or null after answering the sign-out code. */
export function requireUser(db: Db, req: FastifyRequest, reply: FastifyReply): User | null {
  const user = currentUser(db, req);
  if (!user) void reply.send(fail('登录已失效，请重新登录', SIGNED_OUT));
  return user;
}
