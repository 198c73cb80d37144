// The shop's back office for after-sales, as far as tests need it: approving, refusing or refunding
// an after-sale record, and adding a step to a waybill's trace.
import type { RouteModule } from '../context';
import type { Db } from '../db';
import { fields, int, text } from '../input';
import { fail, NOT_FOUND, ok } from '../reply';
import { dateTime, lines, ORDER_STATUS, RETURN_STATUS, type AfterSale } from '../seed/orders';
import { note } from './after-sale';

const CONFLICT = 409;

function setStatus(db: Db, record: AfterSale, status: number): void {
  record.returnStatus = status;
  const order = db.orders.get(record.orderId);
  const line = order && lines(order).find((l) => l.id === record.orderDetailId);
  if (!order || !line) return;
  line.returnStatus = status;
  if (status === RETURN_STATUS.REFUNDED && !line.deliveryStatus) line.orderStatus = ORDER_STATUS.REFUNDED;
  // A refunding order is refunded once none of its lines waits any longer.
  if (order.orderStatus === ORDER_STATUS.REFUNDING && !lines(order).some((l) => l.orderStatus === ORDER_STATUS.REFUNDING)) order.orderStatus = ORDER_STATUS.REFUNDED;
  order.updateTime = dateTime(Date.now());
}

const sandboxAfterSale: RouteModule = (app, ctx) => {
  const record = (id: number | null) => (id === null ? undefined : ctx.db.afterSales.get(id));

  // {id}: an application under review is approved; the buyer then sends the goods back.
  app.post('/sandbox/after-sale/approve', async (req) => {
    const found = record(int(fields(req), 'id'));
    if (!found) return fail('售后单不存在', NOT_FOUND);
    if (found.returnStatus !== RETURN_STATUS.REVIEW) return fail('只有待审核的售后单可以通过', CONFLICT);
    setStatus(ctx.db, found, found.type === 0 ? RETURN_STATUS.REFUNDING : RETURN_STATUS.RETURNING);
    note(found, '商家已同意申请');
    return ok({ returnStatus: found.returnStatus });
  });

  // {id, final?}: refused; a final refusal (type 2) cannot be applied for again.
  app.post('/sandbox/after-sale/refuse', async (req) => {
    const f = fields(req);
    const found = record(int(f, 'id'));
    if (!found) return fail('售后单不存在', NOT_FOUND);
    if (found.returnStatus === RETURN_STATUS.REFUNDED || found.returnStatus === RETURN_STATUS.REFUSED) return fail('该售后单已处理完毕', CONFLICT);
    if (f.final === true) found.type = 2;
    setStatus(ctx.db, found, RETURN_STATUS.REFUSED);
    note(found, `商家拒绝了申请${text(f, 'reason') ? '：' + text(f, 'reason') : ''}`);
    return ok({ returnStatus: found.returnStatus });
  });

  // {id}: the money goes back.
  app.post('/sandbox/after-sale/refund', async (req) => {
    const found = record(int(fields(req), 'id'));
    if (!found) return fail('售后单不存在', NOT_FOUND);
    if (found.returnStatus === RETURN_STATUS.REFUNDED || found.returnStatus === RETURN_STATUS.REFUSED || found.returnStatus === RETURN_STATUS.RETURNING) {
      return fail('该售后单现在不能退款', CONFLICT);
    }
    setStatus(ctx.db, found, RETURN_STATUS.REFUNDED);
    note(found, `退款成功，￥${found.returnAmount.toFixed(2)}已原路退回`);
    return ok({ returnStatus: found.returnStatus });
  });

  // {expressNo, context}: a newer step on the waybill's trace.
  app.post('/sandbox/logistics/event', async (req) => {
    const f = fields(req);
    const expressNo = text(f, 'expressNo');
    const context = text(f, 'context');
    const steps = ctx.db.traces.get(expressNo);
    if (!steps) return fail('运单不存在', NOT_FOUND);
    if (!context || context.length > 200) return fail('context 须为 1 到 200 字');
    steps.unshift({ time: dateTime(Date.now()), context });
    return ok({ steps: steps.length });
  });
};
export default sandboxAfterSale;
