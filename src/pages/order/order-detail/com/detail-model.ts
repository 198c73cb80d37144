// The rules of the order detail: which status block and bar it shows, what the line buttons of its
// goods blocks say and open, the groups' discount notes, and the whole-order refund amount.
import { orderLines, type OrderDetailGroup, type OrderLine, type OrderRecord, type Parcel } from '../../com/order-model';

const hasReturn = (line: OrderLine) => line.returnStatus != null && line.returnStatus !== 0;

/** A paid order offers "整单退款" while one of its lines is neither shipped nor under an after-sale request. */
export function ifshowrefund(order: Pick<OrderRecord, 'orderDetailList'>): boolean {
  return orderLines(order).some((line) => !hasReturn(line) && line.orderStatus !== 2);
}

/** What a whole-order refund returns: the paid prices of the lines not yet shipped, times their quantities. */
export function refundMoney(order: Pick<OrderRecord, 'orderDetailList'>): number {
  const cents = orderLines(order)
    .filter((line) => line.orderStatus === 1 || line.orderStatus === 7)
    .reduce((sum, line) => sum + Math.round((Number(line.discountPrice) || 0) * 100) * (line.count ?? 1), 0);
  return cents / 100;
}

export type StateForm = 'text' | 'partial' | 'shipped';

/** The status block's form: the status as text, partly shipped, or shipped with its parcels. */
export function stateForm(orderStatus: unknown, expressList: Parcel[] | null | undefined): StateForm {
  const parcels = Array.isArray(expressList) ? expressList.length : 0;
  if (orderStatus === 0 || orderStatus === 4 || orderStatus === 5 || parcels === 0) return 'text';
  return orderStatus === 1 ? 'partial' : 'shipped';
}

export type LineTarget =
  | { kind: 'afterService'; id: number }
  | { kind: 'afterSaleDetail'; id: number | undefined }
  | { kind: 'refund'; id: number }
  | { kind: 'refused' }
  | { kind: 'none' };

export interface LineButton {
  text: string;
  target: LineTarget;
}

/** "申请售后" or "售后详情" for a received line (status 3 or 6). */
export function afterSaleButton(line: OrderLine): LineButton | null {
  if (line.orderStatus !== 3 && line.orderStatus !== 6) return null;
  const open = line.returnStatus == null || line.returnStatus === 6;
  return open
    ? { text: '申请售后', target: { kind: 'afterService', id: line.id } }
    : { text: '售后详情', target: { kind: 'afterSaleDetail', id: line.afterSaleId } };
}

/** The refund button of a line not yet shipped, by its own and its after-sale status. */
export function refundButton(line: OrderLine, orderStatus: unknown): LineButton | null {
  const eligible = line.orderStatus === 1 || line.orderStatus === 7 || line.orderStatus === 4 || line.returnStatus === 4;
  if (line.deliveryStatus || !eligible || orderStatus === 3) return null;
  let text = '退款';
  if (line.orderStatus === 4) text = '已取消';
  else if (hasReturn(line)) text = line.returnStatus === 4 ? '退款成功' : line.returnStatus === 6 ? '退款中' : '已拒绝';
  let target: LineTarget;
  if (line.returnStatus === 5) target = { kind: 'refused' };
  else if (line.orderStatus === 4) target = { kind: 'none' };
  else if (hasReturn(line)) target = { kind: 'afterSaleDetail', id: line.afterSaleId };
  else target = { kind: 'refund', id: line.id };
  return { text, target };
}

/** The inert "已发货" of a shipped line of an order still awaiting shipment. */
export function showsShippedButton(line: OrderLine, orderStatus: unknown): boolean {
  return orderStatus === 1 && line.orderStatus === 2 && line.returnStatus !== 4;
}

/** The discount note of a group on the order detail; none for an undiscounted group or a rate of 10. */
export function discountNote(group: OrderDetailGroup): string {
  const d = group.discount;
  if (!group.isDiscount || !d) return '';
  const rate = d.discountTypeLabel === '折扣优惠';
  if (rate && !(Number(d.discountValue) < 10)) return '';
  const prefix = group.discountTypeLabel === '活动优惠' ? '活动折扣：' : `${d.roleLabel ?? ''}折扣：`;
  return rate ? `${prefix}${d.discountValue}折` : `${prefix}满${d.fullAmount}减${d.minusAmount}`;
}

/** The discount note of an offline-paid order's group, by the discount's own label only. */
export function offlineDiscountNote(group: OrderDetailGroup): string {
  const d = group.discount;
  if (!group.isDiscount || !d) return '';
  if (d.discountTypeLabel === '满减优惠') return `活动折扣：满${d.fullAmount}减${d.minusAmount}`;
  if (d.discountTypeLabel === '折扣优惠' && d.discountValue !== 10) return `${d.roleLabel ?? ''}折扣：${d.discountValue}折`;
  return '';
}
