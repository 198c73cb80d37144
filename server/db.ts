// The stand-in's in-memory state, seeded at start and reset by the sandbox.
import { seedUsers, type User } from './seed/users';
import { seedCatalog, type Catalog } from './seed/catalog';
import type { Payment } from './payments';
import type { StoredFile } from './routes/upload';

export interface Db {
  users: Map<number, User>;
  /** Login token -> user id. */
  tokens: Map<string, number>;
  nextId: number;
  catalog: Catalog;
  /** The object store: object key -> file. */
  files: Map<string, StoredFile>;
  /** Payment orders of the payment sandbox, by id. */
  payments: Map<string, Payment>;
}

export function createDb(): Db {
  const db: Db = { users: new Map(), tokens: new Map(), nextId: 10000, catalog: seedCatalog(), files: new Map(), payments: new Map() };
  seedUsers(db);
  return db;
}

export function newId(db: Db): number {
  return db.nextId++;
}
