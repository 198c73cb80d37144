// The coupon centre's entries and the shared rules of its rows and cards.
import type { CouponRecord } from './choose-coupon';

/** An entry of the coupon centre: a single coupon (type 1) or a pack of `number` coupons. */
export interface CentreEntry extends CouponRecord {
  type?: number;
  number?: number;
}

/** What a row asks the page to take. */
export interface TakeRequest {
  couponType: unknown;
  id: CentreEntry['id'];
  name?: string;
  index: number;
}

/** A coupon field that holds something worth showing. */
export const isSet = (v: unknown) => v !== undefined && v !== null && v !== '';

/** The use-limit line of a coupon: "仅限…下使用", the limit's name alone (kind 2), or none. */
export function limitLine(coupon: Pick<CouponRecord, 'queryType' | 'queryTypeName'>): string {
  if (coupon.queryType === 2) return coupon.queryTypeName ?? '';
  return coupon.queryTypeName ? `仅限${coupon.queryTypeName}下使用` : '';
}

/** Whether the limit line opens a box with the goods or catalogues it names. */
export const limitOpens = (coupon: Pick<CouponRecord, 'queryType' | 'queryTypeName' | 'queryLimit'>) =>
  coupon.queryType !== 2 && !!coupon.queryTypeName && !!coupon.queryLimit;

/** The validity line of a coupon in my coupons: both dates, "长期有效" with neither, nothing with one. */
export function validity(coupon: Pick<CouponRecord, 'effectiveStartTime' | 'effectiveEndTime'>): string {
  const start = isSet(coupon.effectiveStartTime);
  const end = isSet(coupon.effectiveEndTime);
  if (start && end) return `${coupon.effectiveStartTime}至${coupon.effectiveEndTime}`;
  return !start && !end ? '长期有效' : '';
}
