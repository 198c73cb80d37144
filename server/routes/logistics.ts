// Logistics of the stand-in: the couriers a buyer may send a return with, and the trace of a waybill.
// A trace is answered only for a waybill of the caller's own parcels or return parcels.
import type { RouteModule } from '../context';
import { ORDER_API } from '../../src/config/http-api';
import { memberOnly } from '../auth';
import type { Db } from '../db';
import { fields, int, text } from '../input';
import { fail, NOT_FOUND, ok } from '../reply';
import type { User } from '../seed/users';

function ownWaybill(db: Db, member: User, code: string, no: string): boolean {
  for (const order of db.orders.values()) {
    if (order.customerId !== member.customerId) continue;
    if (order.parcels.some((p) => p.expressNo === no && p.expressCompanyCode === code)) return true;
  }
  const couriers = new Map(db.couriers.map((c) => [c.name, c.code]));
  return [...db.afterSales.values()].some((r) => r.customerId === member.customerId && r.expressNo === no && couriers.get(r.expressName) === code);
}

const logistics: RouteModule = (app, ctx) => {
  app.get(
    ORDER_API.GET_LOGISTICS_LIST,
    memberOnly(ctx, async (req) => {
      const type = int(fields(req), 'type');
      if (type !== null && type !== 0) return fail('type 须为 0');
      return ok(ctx.db.couriers.map((c) => ({ name: c.name, code: c.code })));
    }),
  );

  app.post(
    ORDER_API.GET_LOGISTICS_INFO,
    memberOnly(ctx, async (req, member) => {
      const f = fields(req);
      const expCode = text(f, 'expCode');
      const expNo = text(f, 'expNo');
      if (!expCode || !expNo) return fail('expCode 与 expNo 不能为空');
      if (!ownWaybill(ctx.db, member, expCode, expNo)) return fail('没有找到该运单', NOT_FOUND);
      return ok({ expCode, expNo, traces: (ctx.db.traces.get(expNo) ?? []).map((t) => ({ ...t })) });
    }),
  );
};
export default logistics;
