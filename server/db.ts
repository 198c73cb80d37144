// The stand-in's in-memory state, one part per area, seeded at start and reset by the sandbox.
import { seedUsers } from './seed/users';
import { seedCatalog } from './seed/catalog';
import { seedRegions } from './seed/regions';
import { seedObjectStore } from './seed/object-store';
import { seedPayments } from './seed/payments';
import { seedPushClients } from './seed/push-clients';
import { seedUnread } from './seed/unread';

// Each area keeps its state type and seed in server/seed/<area>.ts and its routes in server/routes/<group>.ts.
// To add one, write its seed (it is handed the state of the areas listed before it) and list it here: Db gains its fields.
const AREAS = [seedUsers, seedCatalog, seedRegions, seedObjectStore, seedPayments, seedPushClients, seedUnread] as const;

type Intersection<U> = (U extends unknown ? (part: U) => void : never) extends (part: infer I) => void ? I : never;

export type Db = Intersection<ReturnType<(typeof AREAS)[number]>>;

export function createDb(): Db {
  const db = {} as Db;
  for (const seed of AREAS) Object.assign(db, seed(db));
  return db;
}

export function newId(db: Db): number {
  return db.nextId++;
}
