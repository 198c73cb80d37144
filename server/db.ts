// The stand-in's in-memory state, seeded at start and reset by the sandbox.
import { seedUsers, type User } from './seed/users';
import { seedCatalog, type Catalog } from './seed/catalog';

export interface Db {
  users: Map<number, User>;
  /** Login token -> user id. */
  tokens: Map<string, number>;
  nextId: number;
  catalog: Catalog;
}

export function createDb(): Db {
  const db: Db = { users: new Map(), tokens: new Map(), nextId: 10000, catalog: seedCatalog() };
  seedUsers(db);
  return db;
}

export function newId(db: Db): number {
  return db.nextId++;
}
