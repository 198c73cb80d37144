// DSICOUNT_COUPON_API of the stand-in, as far as checkout needs it: the member's coupons for one
// supplier's part of an order, each marked usable or not. The preview applies the same rule to its
// own prices, so a price the app sends only decides what the list shows.
import type { RouteModule } from '../context';
import { DSICOUNT_COUPON_API } from '../../src/config/http-api';
import { memberOnly } from '../auth';
import type { Db } from '../db';
import { fields, num, text } from '../input';
import { fail, ok } from '../reply';
import type { Coupon } from '../seed/coupons';
import type { User } from '../seed/users';
import { parseIds } from './cart';

export interface CouponUse {
  tenantId: number;
  /** The supplier's goods amount that the coupon would serve. */
  price: number;
  productIds: number[];
}

/** Why the coupon cannot serve this use, or null when it can. */
export function couponRefusal(db: Db, coupon: Coupon, use: CouponUse, now = Date.now()): string | null {
  if (coupon.orderId !== null) return '优惠券已使用';
  if (coupon.endsAt !== null && coupon.endsAt < now) return '优惠券已过期';
  if (coupon.startsAt !== null && coupon.startsAt > now) return '优惠券未到使用时间';
  if (coupon.tenantId !== null) {
    if (coupon.tenantId !== use.tenantId) return '该优惠券不适用于此店铺';
    if (use.productIds.some((id) => db.catalog.products.get(id)?.supplierId !== coupon.tenantId)) return '该优惠券不适用于此商品';
  }
  if (coupon.fullAmount !== null && use.price < coupon.fullAmount) return `订单满${coupon.fullAmount}元可用`;
  return null;
}

/** The member's own coupon by id. */
export function ownCoupon(db: Db, member: User, id: number): Coupon | undefined {
  const coupon = db.coupons.get(id);
  return coupon && coupon.customerId === member.customerId ? coupon : undefined;
}

/** What the coupon takes off the amount. */
export function couponOff(coupon: Coupon, amount: number): number {
  const off = coupon.minusAmount ?? (coupon.discountValue !== null ? amount * (1 - coupon.discountValue / 10) : 0);
  return Math.min(amount, Math.round(off * 100) / 100);
}

export function couponRecord(coupon: Coupon, usable: boolean) {
  const { customerId: _owner, orderId: _order, tenantId: _tenant, startsAt: _start, endsAt: _end, ...shown } = coupon;
  return { ...shown, receiveStatus: usable ? 1 : 0 };
}

const coupon: RouteModule = (app, ctx) => {
  app.get(
    DSICOUNT_COUPON_API.GET_ORDER_COUPONS,
    memberOnly(ctx, async (req, member) => {
      const f = fields(req);
      const price = num(f, 'price');
      const productIds = parseIds(text(f, 'productIdStrs'));
      if (price === null || price < 0) return fail('price 须为金额');
      if (productIds === null || productIds.length === 0) return fail('productIdStrs 须为商品编号');
      const tenantId = ctx.db.catalog.products.get(productIds[0])?.supplierId;
      if (tenantId === undefined) return fail('商品不存在');
      const list = [...ctx.db.coupons.values()]
        .filter((c) => c.customerId === member.customerId && c.orderId === null)
        .map((c) => couponRecord(c, couponRefusal(ctx.db, c, { tenantId, price, productIds }) === null));
      return ok(list);
    }),
  );
};
export default coupon;
