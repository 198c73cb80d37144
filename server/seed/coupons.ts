// The members' coupons. Each member holds instances of a few coupon kinds; the instance id is what
// an order's `discountSourceId` names. Creating an order reserves its coupon, so it serves once.
import { dateTime } from './orders';
import type { UsersState } from './users';

export interface Coupon {
  /** The member's instance of the coupon: the `discountSourceId` of a choice. */
  id: number;
  customerId: number;
  name: string;
  /** Amount off; null for a rate coupon. */
  minusAmount: number | null;
  /** The least supplier amount it serves; null when there is none. */
  fullAmount: number | null;
  /** Rate in tenths of a rate coupon (9 is 90 %); null otherwise. */
  discountValue: number | null;
  effectiveStartTime: string | null;
  effectiveEndTime: string | null;
  /** The validity period in ms; null for a coupon without end. */
  startsAt: number | null;
  endsAt: number | null;
  /** The supplier it is limited to; null for every supplier. */
  tenantId: number | null;
  /** 2: `queryTypeName` states the limit; 0: no limit. */
  queryType: number;
  queryTypeName: string;
  queryLimit: string;
  /** The order it was taken for; null while it is free. */
  orderId: number | null;
}

export interface CouponsState {
  coupons: Map<number, Coupon>;
}

const DAY = 86_400_000;

type Kind = Omit<Coupon, 'id' | 'customerId' | 'orderId' | 'effectiveStartTime' | 'effectiveEndTime' | 'startsAt' | 'endsAt'> & { days: number | null };

const KINDS: Kind[] = [
  { name: '满100减20', minusAmount: 20, fullAmount: 100, discountValue: null, tenantId: null, queryType: 0, queryTypeName: '', queryLimit: '', days: 30 },
  { name: '无门槛5元券', minusAmount: 5, fullAmount: null, discountValue: null, tenantId: null, queryType: 0, queryTypeName: '', queryLimit: '', days: null },
  { name: '美妆9折券', minusAmount: null, fullAmount: null, discountValue: 9, tenantId: 2, queryType: 2, queryTypeName: '仅限美妆个护店铺的商品使用', queryLimit: '', days: 30 },
  { name: '满1000减100', minusAmount: 100, fullAmount: 1000, discountValue: null, tenantId: null, queryType: 0, queryTypeName: '', queryLimit: '', days: 30 },
];

export function seedCoupons(prior: UsersState): CouponsState {
  const coupons = new Map<number, Coupon>();
  const now = Date.now();
  for (const user of prior.users.values()) {
    KINDS.forEach(({ days, ...kind }, k) => {
      const id = user.customerId * 10 + k + 1;
      coupons.set(id, {
        ...kind,
        id,
        customerId: user.customerId,
        effectiveStartTime: days === null ? null : dateTime(now - DAY),
        effectiveEndTime: days === null ? null : dateTime(now + days * DAY),
        startsAt: days === null ? null : now - DAY,
        endsAt: days === null ? null : now + days * DAY,
        orderId: null,
      });
    });
  }
  return { coupons };
}
