// The stand-in's in-memory state, one part per area, seeded at start and reset by the sandbox.
import { seedUsers, type UsersState } from './seed/users';
import { seedCatalog, type CatalogState } from './seed/catalog';
import { seedRegions, type RegionsState } from './seed/regions';
import { seedObjectStore, type ObjectStoreState } from './seed/object-store';
import { seedPayments, type PaymentsState } from './seed/payments';
import { seedPushClients, type PushClientsState } from './seed/push-clients';
import { seedUnread, type UnreadState } from './seed/unread';
import { seedDiscover, type DiscoverState } from './seed/discover';
import { seedMemberCentre, type MemberCentreState } from './seed/member-centre';
import { seedMessages, type MessagesState } from './seed/messages';
import { seedCarts, type CartsState } from './seed/carts';
import { seedAddresses, type AddressesState } from './seed/addresses';
import { seedOrders, type OrdersState } from './seed/orders';
import { seedProductExtras, type ProductExtrasState } from './seed/product-extras';
import { seedChat, type ChatState } from './seed/chat';
import { seedCoupons, type CouponsState } from './seed/coupons';
import { seedShowrooms, type ShowroomsState } from './seed/showrooms';
import { seedLogistics, type LogisticsState } from './seed/logistics';
import { seedCouponCentre, type CouponCentreState } from './seed/coupon-centre';
import { seedVip, type VipState } from './seed/vip';
import { seedWallet, type WalletState } from './seed/wallet';
import { seedLive, type LiveState } from './seed/live';
import { seedSchool, type SchoolState } from './seed/school';

// Each area keeps its state type and seed in server/seed/<area>.ts and its routes in server/routes/<group>.ts.
// To add one, write its seed (it is handed the state of the areas listed before it), list it here and add its state to Db.
const AREAS = [seedUsers, seedMemberCentre, seedMessages, seedCatalog, seedRegions, seedObjectStore, seedPayments, seedPushClients, seedUnread, seedCarts, seedAddresses, seedOrders, seedProductExtras, seedDiscover, seedChat, seedCoupons, seedShowrooms, seedLogistics, seedCouponCentre, seedVip, seedLive, seedSchool, seedWallet] as const;

export type Db = UsersState & MemberCentreState & MessagesState & CatalogState & RegionsState & ObjectStoreState & PaymentsState & PushClientsState & UnreadState & CartsState & AddressesState & OrdersState & ProductExtrasState & DiscoverState & ChatState & CouponsState & ShowroomsState & LogisticsState & CouponCentreState & VipState & LiveState & SchoolState & WalletState;

export function createDb(): Db {
  const db = {} as Db;
  for (const seed of AREAS) Object.assign(db, seed(db));
  return db;
}

export function newId(db: Db): number {
  return db.nextId++;
}
