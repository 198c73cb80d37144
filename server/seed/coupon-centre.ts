// The coupon centre: single coupons and packs that any member may take once each. A take files
// coupon instances of the member in the coupon state (server/seed/coupons.ts). The seeded member
// also holds a used and an expired coupon, so every tab of "my coupons" has something to show.
import { dateTime } from './orders';
import type { Coupon, CouponsState } from './coupons';
import type { UsersState } from './users';

/** What a coupon instance taken from the centre looks like, before it is given an owner and dates. */
export type CouponKind = Pick<Coupon, 'name' | 'minusAmount' | 'fullAmount' | 'discountValue' | 'tenantId' | 'queryType' | 'queryTypeName' | 'queryLimit'> & {
  /** Days it stays valid from the take; null for no end. */
  days: number | null;
};

export interface CentreOffer {
  id: number;
  /** 1 a single coupon; 2 a pack of `kinds`. */
  type: number;
  name: string;
  kinds: CouponKind[];
}

export interface CouponCentreState {
  offers: CentreOffer[];
  /** "customerId:offerId" of every take. */
  claims: Set<string>;
  nextCouponId: number;
}

const DAY = 86_400_000;
const SEEDED_MEMBER = 1000;

const plain = { tenantId: null, queryType: 0, queryTypeName: '', queryLimit: '' };

const OFFERS: CentreOffer[] = [
  { id: 501, type: 1, name: '满200减30', kinds: [{ ...plain, name: '满200减30', minusAmount: 30, fullAmount: 200, discountValue: null, days: 15 }] },
  { id: 502, type: 1, name: '全场9.5折券', kinds: [{ ...plain, name: '全场9.5折券', minusAmount: null, fullAmount: null, discountValue: 9.5, days: 7 }] },
  {
    id: 503,
    type: 2,
    name: '新人礼包',
    kinds: [
      { ...plain, name: '新人无门槛10元', minusAmount: 10, fullAmount: null, discountValue: null, days: 30 },
      { ...plain, name: '新人满300减50', minusAmount: 50, fullAmount: 300, discountValue: null, days: 30 },
    ],
  },
  {
    id: 504,
    type: 2,
    name: '美妆礼包',
    kinds: [
      { ...plain, name: '美妆满99减15', minusAmount: 15, fullAmount: 99, discountValue: null, tenantId: 2, queryType: 1, queryTypeName: '美妆个护店铺', queryLimit: '美妆个护店铺的全部商品', days: 30 },
      { ...plain, name: '美妆满199减40', minusAmount: 40, fullAmount: 199, discountValue: null, tenantId: 2, queryType: 1, queryTypeName: '美妆个护店铺', queryLimit: '美妆个护店铺的全部商品', days: 30 },
      { ...plain, name: '美妆无门槛3元', minusAmount: 3, fullAmount: null, discountValue: null, tenantId: 2, queryType: 1, queryTypeName: '美妆个护店铺', queryLimit: '美妆个护店铺的全部商品', days: 30 },
    ],
  },
];

/** A coupon instance of the kind for the member, valid from `now`. */
export function couponOfKind(id: number, customerId: number, kind: CouponKind, now: number): Coupon {
  const { days, ...rest } = kind;
  const endsAt = days === null ? null : now + days * DAY;
  return {
    ...rest,
    id,
    customerId,
    effectiveStartTime: days === null ? null : dateTime(now),
    effectiveEndTime: endsAt === null ? null : dateTime(endsAt),
    startsAt: days === null ? null : now,
    endsAt,
    orderId: null,
  };
}

export function seedCouponCentre(prior: UsersState & CouponsState): CouponCentreState {
  const state: CouponCentreState = { offers: OFFERS.map((o) => ({ ...o, kinds: o.kinds.map((k) => ({ ...k })) })), claims: new Set(), nextCouponId: 900001 };
  const now = Date.now();
  if (prior.users.has(SEEDED_MEMBER)) {
    const used = couponOfKind(state.nextCouponId++, SEEDED_MEMBER, { ...plain, name: '满50减8', minusAmount: 8, fullAmount: 50, discountValue: null, days: 30 }, now - 10 * DAY);
    used.orderId = 7003;
    const expired = couponOfKind(state.nextCouponId++, SEEDED_MEMBER, { ...plain, name: '过期满80减10', minusAmount: 10, fullAmount: 80, discountValue: null, days: 5 }, now - 20 * DAY);
    prior.coupons.set(used.id, used);
    prior.coupons.set(expired.id, expired);
  }
  return state;
}
