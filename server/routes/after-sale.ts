// After-sales of the stand-in: the refund of a line not yet shipped, the whole-order refund of a paid
// order, the after-sale application for received goods (proposal, application, re-application), the
// record's detail and the buyer's return waybill. The sandbox moves records on (sandbox-after-sale.ts).
import type { RouteModule } from '../context';
import { ORDER_API } from '../../src/config/http-api';
import { memberOnly } from '../auth';
import type { Db } from '../db';
import { fields, int, num, text, type Fields } from '../input';
import { fail, NOT_FOUND, ok } from '../reply';
import type { User } from '../seed/users';
import { dateTime, lines, ORDER_STATUS, RETURN_STATUS, type AfterSale, type Order, type OrderLine } from '../seed/orders';
import { afterSaleForm } from './order';

const CONFLICT = 409;
const MAX_PROOFS = 6;
const MAX_REASON = 50;
const MAX_REMARK = 200;

/**
 * Rounds to cents and removes floating-point residue: 0.1 * 3 gives 0.30000000000000004, which
 * becomes 0.3.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;

/** The caller's own order line named by the field, with its order. */
function ownLine(db: Db, member: User, f: Fields, key: string): { order: Order; line: OrderLine } | { failure: ReturnType<typeof fail> } {
  const id = int(f, key);
  if (id === null) return { failure: fail(`${key} 须为订单商品编号`) };
  for (const order of db.orders.values()) {
    // Skips other members' orders, so a line of theirs ends in the same 404 as one that does not
    // exist.
    if (order.customerId !== member.customerId) continue;
    const line = lines(order).find((l) => l.id === id);
    if (line) return { order, line };
  }
  return { failure: fail('订单商品不存在', NOT_FOUND) };
}

/**
 * Unlike ownLine, this returns the record itself and not a wrapper, so callers test for the key
 * "failure" before using it. It is the stored object: changing it changes the store.
 */
export function ownRecord(db: Db, member: User, f: Fields, key: string): AfterSale | { failure: ReturnType<typeof fail> } {
  const id = int(f, key);
  if (id === null) return { failure: fail(`${key} 须为售后单编号`) };
  const record = db.afterSales.get(id);
  if (!record || record.customerId !== member.customerId) return { failure: fail('售后单不存在', NOT_FOUND) };
  return record;
}

/**
 * Appends to the record's history, oldest first. It leaves the status alone; callers set that
 * themselves.
 */
export function note(record: AfterSale, dealRecord: string): void {
  record.records.push({ createTime: dateTime(Date.now()), dealRecord });
}

/** What the line was paid: its price after discounts, times its quantity. */
const linePaid = (line: OrderLine) => round2(line.discountPrice * line.count);

/** The largest amount an after-sale of `count` pieces of the line may ask for. */
export const saleCap = (line: OrderLine, count: number) => round2(line.discountPrice * count);

/**
 * A line counts as received by its own status, or through a received order if it was delivered. An
 * undelivered line in a received order does not qualify by the order's status.
 */
const received = (order: Order, line: OrderLine) =>
  line.orderStatus === ORDER_STATUS.RECEIVED || line.orderStatus === ORDER_STATUS.AFTER_SALE || (order.orderStatus === ORDER_STATUS.RECEIVED && !!line.deliveryStatus);

/**
 * Stores a new record and links the line to it. It checks nothing and leaves every orderStatus
 * alone, so callers must first make sure that the line may be filed and move the order on if
 * needed.
 */
function fileRecord(db: Db, order: Order, line: OrderLine, patch: Pick<AfterSale, 'type' | 'returnStatus' | 'count' | 'returnAmount' | 'reason' | 'returnRemark' | 'proofPics'>): AfterSale {
  const now = dateTime(Date.now());
  const record: AfterSale = {
    id: db.nextAfterSaleId++,
    orderId: order.id,
    orderDetailId: line.id,
    customerId: order.customerId,
    createTime: now,
    returnName: order.receiverName,
    returnPhone: order.receiverPhone,
    records: [{ createTime: now, dealRecord: patch.type === 1 ? '买家提交了售后申请' : '买家申请了退款' }],
    expressName: '',
    expressNo: '',
    ...patch,
  };
  db.afterSales.set(record.id, record);
  // The line mirrors the status of its record. The routes read this copy to refuse a second
  // filing, so each later change of the record's status has to be written here too.
  line.returnStatus = record.returnStatus;
  line.afterSaleId = record.id;
  order.updateTime = now;
  return record;
}

/**
 * A missing reason and one over 50 characters both give null, so callers answer them with the same
 * message.
 */
function reasonOf(f: Fields): string | null {
  const reason = text(f, 'reason');
  return reason && reason.length <= MAX_REASON ? reason : null;
}

/** The remark as typed, or null when it is too long; blanks alone count as none. */
function remarkOf(f: Fields): string | null {
  const raw = typeof f.returnRemark === 'string' ? f.returnRemark : '';
  // The length is measured with the blanks included, before the trim decides whether there is any
  // remark at all.
  if (raw.length > MAX_REMARK) return null;
  return raw.trim() ? raw : '';
}

/** A whole-order refund: every paid line not yet shipped is refunded, and the order waits for it. */
export function refundOrder(db: Db, order: Order, reason: string): ReturnType<typeof fail> | null {
  if (order.orderStatus !== ORDER_STATUS.PAID) return fail('该订单已不能退款', CONFLICT);
  // Lines that already have an after-sale are passed over, so none gets a second record.
  const open = lines(order).filter((l) => l.orderStatus === ORDER_STATUS.PAID && !l.deliveryStatus && l.returnStatus === null);
  // A single parcel blocks the whole-order refund, even when other lines are still unshipped. All
  // checks come before the loop, so a refusal changes nothing.
  if (!open.length || order.parcels.length) return fail('没有可以退款的商品', CONFLICT);
  for (const line of open) {
    fileRecord(db, order, line, { type: 0, returnStatus: RETURN_STATUS.REFUNDING, count: line.count, returnAmount: linePaid(line), reason, returnRemark: '', proofPics: '' });
    // Here the line and then the order move to refunding. The single-line refund route changes
    // only the line's returnStatus.
    line.orderStatus = ORDER_STATUS.REFUNDING;
  }
  order.orderStatus = ORDER_STATUS.REFUNDING;
  // Null means success; a failure reply is the other outcome.
  return null;
}

/** The proof pictures, each a file of the shop's own store; null when one is not. */
function proofsOf(f: Fields, store: string): string | null {
  const raw = typeof f.proofPics === 'string' ? f.proofPics : '';
  // An empty string is a valid answer, meaning no pictures; null is kept for a refusal.
  if (!raw) return '';
  const pics = raw.split(',');
  // Each entry must start with the store's address and go on with at least one character and no
  // whitespace. The bare store address is refused, and so is the empty entry left by a trailing
  // comma.
  if (pics.length > MAX_PROOFS || pics.some((p) => !p.startsWith(store) || !/^[^\s]+$/.test(p.slice(store.length)))) return null;
  return pics.join(',');
}

/** The list form of the record with what its detail adds; the quantity is the one asked for. */
function detailForm(db: Db, record: AfterSale) {
  // These fields are spread after the list form, so the record's own values win where both have
  // the same key.
  const { orderDetailId, type, count, returnAmount, returnName, returnPhone, reason, returnRemark, proofPics } = record;
  return {
    ...afterSaleForm(db, record),
    ...{ orderDetailId, type, count, returnAmount, returnName, returnPhone, reason, returnRemark, proofPics },
    description: JSON.stringify(record.records),
  };
}

function productFields(line: OrderLine) {
  const { productPic, productName, productPrice, productSkuCode, productCode, productSaleAttText } = line;
  return { productPic, productName, productPrice, productSkuCode, productCode, productSaleAttText };
}

const afterSale: RouteModule = (app, ctx) => {
  app.post(
    ORDER_API.GET_REFUND_INFO,
    memberOnly(ctx, async (req, member) => {
      const found = ownLine(ctx.db, member, fields(req), 'orderDetailId');
      if ('failure' in found) return found.failure;
      const { line } = found;
      // Both amounts are the same because a refund before shipping covers the line's full
      // quantity.
      return ok({ ...line, payAmount: linePaid(line), returnAmount: linePaid(line) });
    }),
  );

  app.post(
    ORDER_API.REFUND,
    memberOnly(ctx, async (req, member) => {
      const f = fields(req);
      const found = ownLine(ctx.db, member, f, 'orderDetailId');
      if ('failure' in found) return found.failure;
      const { order, line } = found;
      const reason = reasonOf(f);
      const remark = remarkOf(f);
      if (reason === null) return fail('请选择退款原因');
      if (remark === null) return fail(`退款说明最多${MAX_REMARK}字`);
      // Order and line must both still be paid and the line undelivered. A line can ship ahead of
      // the rest, so the order's status alone would not do.
      if (order.orderStatus !== ORDER_STATUS.PAID || line.orderStatus !== ORDER_STATUS.PAID || line.deliveryStatus) return fail('该商品已不能退款', CONFLICT);
      // Null means that no after-sale was ever filed for the line, so even a finished one blocks
      // another refund here.
      if (line.returnStatus !== null) return fail('该商品已申请过退款', CONFLICT);
      const record = fileRecord(ctx.db, order, line, { type: 0, returnStatus: RETURN_STATUS.REFUNDING, count: line.count, returnAmount: linePaid(line), reason, returnRemark: remark, proofPics: '' });
      return ok(record.id);
    }),
  );

  app.get(
    ORDER_API.ORDER_SALE,
    memberOnly(ctx, async (req, member) => {
      const f = fields(req);
      const found = ownLine(ctx.db, member, f, 'id');
      if ('failure' in found) return found.failure;
      const { order, line } = found;
      if (!received(order, line)) return fail('收货后才能申请售后', CONFLICT);
      // Without a count the proposal covers the whole line; a count that is given must be from 1
      // up to the line's quantity.
      const count = f.count === undefined || f.count === '' ? line.count : int(f, 'count');
      if (count === null || count < 1 || count > line.count) return fail(`数量须为 1 到 ${line.count}`);
      // The proposed amount is also the cap: two pieces at 12.5 give 25, and the application
      // checks against the same function.
      return ok({ orderDetailId: line.id, count, returnAmount: saleCap(line, count), returnName: order.receiverName, returnPhone: order.receiverPhone, ...productFields(line) });
    }),
  );

  app.post(
    ORDER_API.ORDER_SALE_APPLY,
    memberOnly(ctx, async (req, member) => {
      const f = fields(req);
      // An id means applying again on an existing record. That branch only reopens it, keeping the
      // count, amount and reason first filed and ignoring any in the request.
      if (f.id !== undefined) {
        const record = ownRecord(ctx.db, member, f, 'id');
        if ('failure' in record) return record.failure;
        if (record.returnStatus !== RETURN_STATUS.REFUSED) return fail('该售后单不能再次申请', CONFLICT);
        // An ordinary and a final refusal share one status, so the type has to be checked as well.
        if (record.type === 2) return fail('该售后单已被拒绝，不能再次申请', CONFLICT);
        record.returnStatus = RETURN_STATUS.REVIEW;
        note(record, '买家再次提交了申请');
        const order = ctx.db.orders.get(record.orderId);
        const line = order && lines(order).find((l) => l.id === record.orderDetailId);
        // Keeps the line in step with its record; if the order or line is no longer found, the
        // record alone is updated.
        if (line) line.returnStatus = record.returnStatus;
        return ok();
      }
      const found = ownLine(ctx.db, member, f, 'orderDetailId');
      if ('failure' in found) return found.failure;
      const { order, line } = found;
      if (!received(order, line)) return fail('收货后才能申请售后', CONFLICT);
      if (line.returnStatus !== null && line.returnStatus !== RETURN_STATUS.REFUNDING) return fail('该商品已申请过售后', CONFLICT);
      const count = int(f, 'count');
      if (count === null || count < 1 || count > line.count) return fail(`数量须为 1 到 ${line.count}`);
      const amount = num(f, 'returnAmount');
      // The cap follows the count asked for and not the whole line, so the count has to be
      // validated first.
      const cap = saleCap(line, count);
      if (amount === null || amount <= 0) return fail('请输入正确的金额');
      // Compares the amount as sent, before rounding: with a cap of 10, 10.004 is refused and not
      // rounded down to fit.
      if (amount > cap) return fail(`最大的金额为￥${cap}`);
      const reason = reasonOf(f);
      // Used here only to check the length. A remark of nothing but blanks is stored as typed,
      // whereas the refund route stores it as an empty string.
      const remark = remarkOf(f);
      const proofPics = proofsOf(f, `${ctx.origin()}/oss/`);
      if (reason === null) return fail('请选择退款原因');
      if (remark === null) return fail(`退款说明最多${MAX_REMARK}字`);
      if (proofPics === null) return fail(`凭证最多${MAX_PROOFS}张，且须为上传的图片`);
      // The explanation is kept as typed, blanks included.
      const typed = typeof f.returnRemark === 'string' ? f.returnRemark : '';
      const record = fileRecord(ctx.db, order, line, { type: 1, returnStatus: RETURN_STATUS.REVIEW, count, returnAmount: round2(amount), reason, returnRemark: typed, proofPics });
      return ok(record.id);
    }),
  );

  app.get(
    ORDER_API.ORDER_SALE_INFO,
    memberOnly(ctx, async (req, member) => {
      const record = ownRecord(ctx.db, member, fields(req), 'id');
      return 'failure' in record ? record.failure : ok(detailForm(ctx.db, record));
    }),
  );

  app.post(
    ORDER_API.ORDER_EXPRESS_INFO,
    memberOnly(ctx, async (req, member) => {
      const f = fields(req);
      const record = ownRecord(ctx.db, member, f, 'id');
      if ('failure' in record) return record.failure;
      const expressName = text(f, 'expressName');
      const expressNo = text(f, 'expressNo');
      // The name must match a known courier exactly, and the courier's own name is what gets
      // stored.
      const courier = ctx.db.couriers.find((c) => c.name === expressName);
      if (!courier) return fail('请选择快递公司');
      if (!expressNo) return fail('请输入物流单号');
      if (!/^[A-Za-z0-9-]{1,40}$/.test(expressNo)) return fail('物流单号只能包含字母、数字和“-”');
      // Comes after the field checks, so bad input gets a 400 whatever the record's state. Only a
      // record waiting for the buyer's parcel gets past this.
      if (record.returnStatus !== RETURN_STATUS.RETURNING) return fail('该售后单现在不需要填写物流信息', CONFLICT);
      record.expressName = courier.name;
      record.expressNo = expressNo;
      // Moving the status on also means that a second submission is refused as a conflict.
      record.returnStatus = RETURN_STATUS.AWAITING_GOODS;
      note(record, `买家已寄回商品：${courier.name} ${expressNo}`);
      const order = ctx.db.orders.get(record.orderId);
      const line = order && lines(order).find((l) => l.id === record.orderDetailId);
      if (line) line.returnStatus = record.returnStatus;
      // Starts a trace under the return waybill's number, with the pickup as its first step.
      ctx.db.traces.set(expressNo, [{ time: dateTime(Date.now()), context: `${courier.name}已揽收` }]);
      return ok();
    }),
  );
};
export default afterSale;
