// The coupon centre of the stand-in: the offers with the caller's take state, taking a single coupon
// or a pack (once per member and offer), a pack's contents, and the member's own coupons by use
// state. Taking is a GET, so every answer here is marked no-store: a cached answer would report a
// take that never reached the server.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import { DSICOUNT_COUPON_API } from '../../src/config/http-api';
import { memberOnly } from '../auth';
import type { Db } from '../db';
import { fields, int } from '../input';
import { fail, NOT_FOUND, ok, page } from '../reply';
import type { Coupon } from '../seed/coupons';
import { couponOfKind, type CentreOffer } from '../seed/coupon-centre';
import type { User } from '../seed/users';
import { couponRecord } from './coupon';

const CONFLICT = 409;
/**
 * The useStatus request field carries these same numbers, and the 0 to 2 range check in the
 * member's coupon list has to match them.
 */
const USE_STATUS = { UNUSED: 0, USED: 1, EXPIRED: 2 } as const;

/**
 * Runs before the handler, so refusals carry the header too. `void` matters: a Fastify reply is
 * thenable, and returning it from an async hook would wait for a response not yet sent.
 */
const noStore = { onRequest: async (_req: FastifyRequest, reply: FastifyReply) => void reply.header('Cache-Control', 'no-store') };

/**
 * The colon keeps pairs apart: member 1 with offer 23 gives "1:23", member 12 with offer 3 gives
 * "12:3".
 */
const claimKey = (member: User, offer: CentreOffer) => `${member.customerId}:${offer.id}`;

function offerForm(db: Db, member: User, offer: CentreOffer) {
  // 1 means the offer can still be taken, 0 that this member already has it.
  const receiveStatus = db.claims.has(claimKey(member, offer)) ? 0 : 1;
  if (offer.type === 1) {
    const { minusAmount, fullAmount, discountValue } = offer.kinds[0];
    return { id: offer.id, type: offer.type, name: offer.name, minusAmount, fullAmount, discountValue, receiveStatus };
  }
  return { id: offer.id, type: offer.type, name: offer.name, number: offer.kinds.length, receiveStatus };
}

/**
 * An order id wins over the end time, so a coupon used before it ran out stays used. No end time
 * means it never expires, and at exactly endsAt it still counts as unused.
 */
export function useStatusOf(coupon: Coupon, now = Date.now()): number {
  if (coupon.orderId !== null) return USE_STATUS.USED;
  return coupon.endsAt !== null && coupon.endsAt < now ? USE_STATUS.EXPIRED : USE_STATUS.UNUSED;
}

const couponCentre: RouteModule = (app, ctx) => {
  app.get(
    DSICOUNT_COUPON_API.COUPON_CENTER,
    noStore,
    memberOnly(ctx, async (_req, member) => ok(ctx.db.offers.map((o) => offerForm(ctx.db, member, o)))),
  );

  app.get(
    DSICOUNT_COUPON_API.GET_COUPON,
    noStore,
    memberOnly(ctx, async (req, member) => {
      const f = fields(req);
      const id = int(f, 'id');
      const type = int(f, 'type');
      const offer = ctx.db.offers.find((o) => o.id === id);
      if (!offer) return fail('优惠券不存在', NOT_FOUND);
      if (type !== offer.type) return fail('type 与优惠券不符');
      const key = claimKey(member, offer);
      if (ctx.db.claims.has(key)) return fail('您已领取过了', CONFLICT);
      // No await stands between the check and this line, so two requests handled by the same
      // process cannot both pass the check.
      ctx.db.claims.add(key);
      // One time for the whole pack, so all its coupons are made from the same moment.
      const now = Date.now();
      for (const kind of offer.kinds) {
        const coupon = couponOfKind(ctx.db.nextCouponId++, member.customerId, kind, now);
        ctx.db.coupons.set(coupon.id, coupon);
      }
      return ok();
    }),
  );

  app.get(
    DSICOUNT_COUPON_API.OPEN_PACKAGE,
    noStore,
    memberOnly(ctx, async (req) => {
      const id = int(fields(req), 'id');
      // A single coupon's id is answered as not found, since only packs can be opened.
      const offer = ctx.db.offers.find((o) => o.id === id && o.type !== 1);
      if (!offer) return fail('礼包不存在', NOT_FOUND);
      const now = Date.now();
      // Builds throwaway coupons for display: ids count from 1, the owner is 0, nothing is stored
      // and nextCouponId does not move.
      return ok(offer.kinds.map((kind, i) => couponRecord(couponOfKind(i + 1, 0, kind, now), true)));
    }),
  );

  app.get(
    DSICOUNT_COUPON_API.GET_CUSTOMER_COUPON,
    noStore,
    memberOnly(ctx, async (req, member) => {
      const f = fields(req);
      // A missing field means unused; a value that is present but not a whole number becomes null
      // and is refused below.
      const useStatus = f.useStatus === undefined ? USE_STATUS.UNUSED : int(f, 'useStatus');
      if (useStatus === null || useStatus < 0 || useStatus > 2) return fail('useStatus 须为 0、1 或 2');
      const now = Date.now();
      // Every coupon is judged against the same `now`. Ids are handed out upwards, so sorting them
      // downwards puts the newest first, before the list is cut into pages.
      const own = [...ctx.db.coupons.values()]
        .filter((c) => c.customerId === member.customerId && useStatusOf(c, now) === useStatus)
        .sort((a, b) => b.id - a.id)
        .map((c) => couponRecord(c, useStatus === USE_STATUS.UNUSED));
      return page(own, f.pageNum, f.pageSize);
    }),
  );
};
export default couponCentre;
