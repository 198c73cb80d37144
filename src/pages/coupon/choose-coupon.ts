// A coupon as the checkout coupon list gives it.
export interface CouponRecord {
  id: number | string;
  name?: string;
  minusAmount?: number | null;
  fullAmount?: number | null;
  discountValue?: number | null;
  effectiveStartTime?: string | null;
  effectiveEndTime?: string | null;
  /** 1: usable for this supplier's order. */
  receiveStatus?: number;
  queryType?: number;
  queryTypeName?: string;
  queryLimit?: string;
}
