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
  /** The last SMS code sent to each phone number. */
  smsCodes: Map<string, SmsCode>;
  /** User id -> salted password hash (never the password). */
  passwords: Map<number, string>;
  /** Push client id -> the member it was registered for. */
  pushClients: Map<string, { userId: number; deviceType: string }>;
  /** User id -> unread customer-service and system messages. */
  unread: Map<number, { chatCount: number; messageCount: number }>;
  /** The object store: object key -> file. */
  files: Map<string, StoredFile>;
  /** Payment orders of the payment sandbox, by id. */
  payments: Map<string, Payment>;
}

export interface SmsCode {
  code: string;
  sentAt: number;
  expiresAt: number;
  /** Wrong tries so far; too many void the code. */
  tries: number;
  /** Codes sent to this number since the last reset. */
  sent: number;
}

export function createDb(): Db {
  const db: Db = {
    users: new Map(),
    tokens: new Map(),
    nextId: 10000,
    catalog: seedCatalog(),
    smsCodes: new Map(),
    passwords: new Map(),
    pushClients: new Map(),
    unread: new Map(),
    files: new Map(),
    payments: new Map(),
  };
  seedUsers(db);
  for (const id of db.users.keys()) db.unread.set(id, { chatCount: 1, messageCount: 2 });
  return db;
}

export function newId(db: Db): number {
  return db.nextId++;
}
