// The shop's back office, as far as tests need it: shipping a paid order, or one of its lines,
// with a waybill.
import type { RouteModule } from '../context';
import { fields, int, text } from '../input';
import { fail, NOT_FOUND, ok } from '../reply';
import { COURIERS, dateTime, lines, ORDER_STATUS } from '../seed/orders';

const CONFLICT = 409;

const sandboxOrders: RouteModule = (app, ctx) => {
  // {id, lineId?, expressCompanyCode?, expressNo?}: one parcel with the line, or with every line still to ship.
  app.post('/sandbox/orders/ship', async (req) => {
    const f = fields(req);
    const id = int(f, 'id');
    const order = id === null ? undefined : ctx.db.orders.get(id);
    if (!order) return fail('订单不存在', NOT_FOUND);
    if (order.orderStatus !== ORDER_STATUS.PAID) return fail('只有待发货的订单可以发货', CONFLICT);
    const waiting = lines(order).filter((l) => l.orderStatus === ORDER_STATUS.PAID && !l.deliveryStatus);
    const lineId = int(f, 'lineId');
    const shipping = lineId === null ? waiting : waiting.filter((l) => l.id === lineId);
    if (!shipping.length) return fail(lineId === null ? '没有待发货的商品' : '该商品不在待发货之列', CONFLICT);
    const code = text(f, 'expressCompanyCode') || COURIERS[0].expressCompanyCode;
    const courier = COURIERS.find((c) => c.expressCompanyCode === code);
    if (!courier) return fail('不认识的快递公司');
    const expressNo = text(f, 'expressNo') || `${courier.expressCompanyCode}${order.id}${order.parcels.length + 1}${Date.now() % 100000}`;
    if (!/^[A-Za-z0-9-]{1,40}$/.test(expressNo)) return fail('运单号无效');
    for (const line of shipping) {
      line.deliveryStatus = 1;
      line.orderStatus = ORDER_STATUS.SHIPPED;
      line.expressCompany = courier.expressCompany;
    }
    order.parcels.push({ ...courier, expressNo, lineIds: shipping.map((l) => l.id) });
    const now = dateTime(Date.now());
    order.updateTime = now;
    // The order has shipped once nothing is left to ship (refunded or cancelled lines never will).
    if (!lines(order).some((l) => l.orderStatus === ORDER_STATUS.PAID)) {
      order.orderStatus = ORDER_STATUS.SHIPPED;
      order.shippingTime = now;
    }
    return ok({ expressNo, orderStatus: order.orderStatus });
  });
};
export default sandboxOrders;
