// ORDER_API of the stand-in: a member's orders (list, search, detail, counts), cancelling an unpaid
// order, confirming receipt, changing an unpaid order's address, and paying through the payment
// sandbox. The previews live in order-preview.ts.
import type { RouteModule } from '../context';
import { ORDER_API } from '../../src/config/http-api';
import { memberOnly } from '../auth';
import type { Db } from '../db';
import { fields, int, text, type Fields } from '../input';
import { refundOrder } from './after-sale';
import { createPayment } from '../payments';
import { fail, NOT_FOUND, ok, page } from '../reply';
import type { User } from '../seed/users';
import { dateTime, lines, ORDER_STATUS, RETURN_STATUS, type AfterSale, type Order, type OrderLine } from '../seed/orders';

/**
 * Serves one member's orders from ctx.db: a handler finds the order through ownOrder, checks its
 * status, and only then changes the stored object in place. Status moves made here are written on
 * the order and on its lines, so the two stay in step. Replies are built by listForm, detailForm
 * and afterSaleForm, which leave the stored records unchanged. Paying is the one flow in two
 * stages: the request only creates a payment, and markPaid changes the orders later, when the
 * payment's onPaid callback runs.
 */
const CONFLICT = 409;
/**
 * A payType outside this table gives undefined, which ORDER_PAY refuses; the order itself stores
 * the number, so 2 is kept as 2 and not as 'wxpay'.
 */
const PAY_TYPES: Record<number, 'wxpay' | 'alipay'> = { 2: 'wxpay', 3: 'alipay' };

/** The caller's own order named by the field, or the failure to answer. */
function ownOrder(db: Db, member: User, f: Fields, key: string): Order | { failure: ReturnType<typeof fail> } {
  const id = int(f, key);
  if (id === null) return { failure: fail(`${key} 须为订单编号`) };
  const order = db.orders.get(id);
  // Another member's order is answered as missing: its existence is not the caller's business.
  if (!order || order.customerId !== member.customerId) return { failure: fail('订单不存在', NOT_FOUND) };
  // This is the stored object, not a copy, so what a handler sets on it is already saved. Callers
  // tell it from a refusal with 'failure' in found, so Order must not gain a field named failure.
  return order;
}

const lineForm = (line: OrderLine) => ({ ...line });

/**
 * The count is the number of pieces, not of lines: two lines of 2 and 3 pieces give 5.
 */
function listForm(order: Order) {
  return {
    id: order.id,
    orderStatus: order.orderStatus,
    createTime: order.createTime,
    count: lines(order).reduce((sum, l) => sum + l.count, 0),
    payAmount: order.payAmount,
    orderDetailList: order.orderDetailList.map((g) => ({ ...g, productList: g.productList.map(lineForm) })),
  };
}

export function detailForm(order: Order) {
  // Fields are taken out by name and the rest is passed on, so a field added to Order reaches the
  // client unless it is also named here.
  const { customerId: _owner, parcels, ...rest } = order;
  return {
    ...rest,
    expressList: parcels.length ? parcels.map(({ lineIds: _lines, ...parcel }) => parcel) : null,
    orderDetailList: order.orderDetailList.map((g) => ({ ...g, productList: g.productList.map(lineForm) })),
  };
}

export function afterSaleForm(db: Db, record: AfterSale) {
  const order = db.orders.get(record.orderId);
  // The record holds only ids, so the product data comes from the order line. If the order or the
  // line is gone, line is undefined and the reply falls back to empty texts and zeros.
  const line = order && lines(order).find((l) => l.id === record.orderDetailId);
  return {
    id: record.id,
    orderId: record.orderId,
    createTime: record.createTime,
    returnStatus: record.returnStatus,
    productPic: line?.productPic ?? '',
    productName: line?.productName ?? '',
    productSkuCode: line?.productSkuCode ?? '',
    productCode: line?.productCode ?? '',
    productSaleAttText: line?.productSaleAttText ?? '',
    productPrice: line?.productPrice ?? 0,
    count: line?.count ?? 0,
  };
}

/**
 * Compares createTime as text, which follows time only while the format runs from year to second
 * with padded digits. Equal times fall to the id: of 7 and 9, 9 comes first.
 */
const newestFirst = <T extends { createTime: string; id: number }>(a: T, b: T) =>
  b.createTime.localeCompare(a.createTime) || b.id - a.id;

/**
 * Matching is by substring and case-sensitive, and one matching line is enough for the whole
 * order.
 */
function matches(order: Order, search: string): boolean {
  if (order.orderNo.includes(search)) return true;
  return lines(order).some((l) => l.productName.includes(search) || l.productSkuCode.includes(search) || l.productCode.includes(search));
}

function touch(order: Order): void {
  order.updateTime = dateTime(Date.now());
}

/** Marks the orders paid, as the payment service's notice would. */
export function markPaid(orders: Order[], payType: number, tradeNo: string): void {
  const now = dateTime(Date.now());
  for (const order of orders) {
    // Skipping orders that are no longer unpaid makes a repeated notice harmless: the first
    // payTime and tradeNo stay.
    if (order.orderStatus !== ORDER_STATUS.UNPAID) continue;
    order.orderStatus = ORDER_STATUS.PAID;
    order.payType = payType;
    order.payTime = now;
    order.updateTime = now;
    order.tradeNo = tradeNo;
    for (const line of lines(order)) line.orderStatus = ORDER_STATUS.PAID;
  }
}

const order: RouteModule = (app, ctx) => {
  app.get(
    ORDER_API.GET_ORDER_LIST,
    memberOnly(ctx, async (req, member) => {
      const f = fields(req);
      const status = int(f, 'orderStatus');
      const raw = f.orderStatus;
      // A missing or empty orderStatus means no filter, but a given one must read as -1 to 7. The
      // raw value is tested too, because a null status alone cannot tell an absent field from an
      // unreadable one.
      if (raw !== undefined && raw !== '' && (status === null || status < -1 || status > 7)) return fail('orderStatus 无效');
      // This status lists after-sale records instead of orders, so the rows have the shape of
      // afterSaleForm and the search field plays no part.
      if (status === ORDER_STATUS.AFTER_SALE) {
        const records = [...ctx.db.afterSales.values()].filter((r) => r.customerId === member.customerId).sort(newestFirst);
        return page(records.map((r) => afterSaleForm(ctx.db, r)), f.pageNum, f.pageSize);
      }
      const search = typeof f.search === 'string' ? f.search.trim() : '';
      const list = [...ctx.db.orders.values()]
        .filter((o) => o.customerId === member.customerId)
        .filter((o) => status === null || status === -1 || o.orderStatus === status)
        .filter((o) => !search || matches(o, search))
        .sort(newestFirst);
      return page(list.map(listForm), f.pageNum, f.pageSize);
    }),
  );

  app.get(
    ORDER_API.GET_ORDER_INFO,
    memberOnly(ctx, async (req, member) => {
      const found = ownOrder(ctx.db, member, fields(req), 'id');
      return 'failure' in found ? found.failure : ok(detailForm(found));
    }),
  );

  app.get(
    ORDER_API.GET_ORDER_NUM,
    memberOnly(ctx, async (_req, member) => {
      const own = [...ctx.db.orders.values()].filter((o) => o.customerId === member.customerId);
      const count = (status: number) => own.filter((o) => o.orderStatus === status).length;
      // Open means neither refunded nor refused: of three records, one refunded, one refused and
      // one in another state, one is counted.
      const open = [...ctx.db.afterSales.values()].filter(
        (r) => r.customerId === member.customerId && r.returnStatus !== RETURN_STATUS.REFUNDED && r.returnStatus !== RETURN_STATUS.REFUSED,
      );
      return ok({ unPayCount: count(ORDER_STATUS.UNPAID), unShipCount: count(ORDER_STATUS.PAID), shipCount: count(ORDER_STATUS.SHIPPED), afterSaleCount: open.length });
    }),
  );

  app.post(
    ORDER_API.ORDER_CANCEL,
    memberOnly(ctx, async (req, member) => {
      const f = fields(req);
      const found = ownOrder(ctx.db, member, f, 'id');
      if ('failure' in found) return found.failure;
      // With a reason, a paid order is refunded as a whole (the after-sale routes keep the records).
      if (found.orderStatus === ORDER_STATUS.PAID && text(f, 'remark')) {
        // A result from refundOrder is a refusal to pass on; without one the refund went through
        // and only the update time is left to set here. A paid order with no remark skips this
        // branch and gets the conflict below.
        const refused = refundOrder(ctx.db, found, text(f, 'remark').slice(0, 50));
        if (refused) return refused;
        touch(found);
        return ok();
      }
      if (found.orderStatus !== ORDER_STATUS.UNPAID) return fail('该订单已不能取消', CONFLICT);
      found.orderStatus = ORDER_STATUS.CANCELLED;
      for (const line of lines(found)) line.orderStatus = ORDER_STATUS.CANCELLED;
      // A coupon reserved by the order can be used again.
      for (const coupon of ctx.db.coupons.values()) if (coupon.orderId === found.id) coupon.orderId = null;
      touch(found);
      return ok();
    }),
  );

  app.post(
    ORDER_API.ORDER_CONFIRM,
    memberOnly(ctx, async (req, member) => {
      const found = ownOrder(ctx.db, member, fields(req), 'id');
      if ('failure' in found) return found.failure;
      if (found.orderStatus !== ORDER_STATUS.SHIPPED) return fail('该订单还不能确认收货', CONFLICT);
      found.orderStatus = ORDER_STATUS.RECEIVED;
      // Only lines still marked shipped move on, so a line that has reached another status keeps
      // it.
      for (const line of lines(found)) if (line.orderStatus === ORDER_STATUS.SHIPPED) line.orderStatus = ORDER_STATUS.RECEIVED;
      touch(found);
      return ok();
    }),
  );

  app.post(
    ORDER_API.MODIFY_ORDER_ADDRESS,
    memberOnly(ctx, async (req, member) => {
      const f = fields(req);
      const found = ownOrder(ctx.db, member, f, 'orderId');
      if ('failure' in found) return found.failure;
      const addressId = int(f, 'addressId');
      const address = addressId === null ? undefined : ctx.db.addresses.get(addressId);
      // Someone else's address gets the same answer as an unknown one. This check precedes the
      // status check, so a bad address on a paid order is reported as missing, not as a conflict.
      if (!address || address.customerId !== member.customerId) return fail('收货地址不存在', NOT_FOUND);
      if (found.orderStatus !== ORDER_STATUS.UNPAID) return fail('只有待付款的订单可以修改地址', CONFLICT);
      // The values are copied into the order's own fields instead of keeping the address id, so
      // the order does not follow later edits of the address book.
      found.receiverName = address.name;
      found.receiverPhone = address.mobilePhone;
      found.receiverProvince = address.province;
      found.receiverCity = address.city;
      found.receiverArea = address.area;
      found.receiverAddress = address.detailAddress;
      touch(found);
      return ok();
    }),
  );

  app.post(
    ORDER_API.ORDER_PAY,
    memberOnly(ctx, async (req, member) => {
      const f = fields(req);
      const payType = int(f, 'payType');
      const provider = payType === null ? undefined : PAY_TYPES[payType];
      if (!provider) return fail('不支持的支付方式');
      const ids = f.ids;
      if (!Array.isArray(ids) || !ids.length || ids.length > 20) return fail('ids 须为订单编号的列表');
      const orders: Order[] = [];
      // The Set drops an id value sent twice, so [5, 5] is charged once. One order that fails a
      // check refuses the whole request, before any payment exists.
      for (const id of new Set(ids)) {
        const found = ownOrder(ctx.db, member, { id }, 'id');
        if ('failure' in found) return found.failure;
        if (found.orderStatus !== ORDER_STATUS.UNPAID) return fail('订单已支付或已关闭', CONFLICT);
        orders.push(found);
      }
      // Rounding to two decimals removes floating-point residue: 0.1 + 0.2 sums to
      // 0.30000000000000004 and becomes 0.3.
      const amount = Math.round(orders.reduce((sum, o) => sum + o.payAmount, 0) * 100) / 100;
      // The orders stay unpaid until onPaid runs. It then marks only those whose stored object is
      // still the one captured here, so an order replaced in the db meanwhile is left alone.
      // payType cannot be null there, since a provider was found for it.
      const payment = createPayment(ctx.db, {
        provider,
        amount,
        subject: orders.map((o) => o.orderNo).join(','),
        customerId: member.customerId,
        // Paid orders only: an order cancelled while the sheet was open stays cancelled.
        onPaid: (db, paid) => markPaid(orders.filter((o) => db.orders.get(o.id) === o), payType!, paid.id),
      });
      return ok({ payInfo: payment.payInfo });
    }),
  );
};
export default order;
