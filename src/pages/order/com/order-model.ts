// The order records the shop server hands to the order pages, the names of their statuses, and the
// small rules that the rows, the list and the detail share.
import { isRecord } from '@/common/types';
import { time_cha, toAttr } from '@/common/util';

export interface OrderLine {
  id: number;
  productId?: number;
  productName?: string;
  productPic?: string;
  productSkuCode?: string;
  productSaleAttText?: string;
  productPrice?: number;
  discountPrice?: number;
  discountAmount?: number;
  count?: number;
  orderStatus?: number;
  /** Unset (null) while the line has no after-sale record. */
  returnStatus?: number | null;
  deliveryStatus?: unknown;
  afterSaleId?: number;
  expressCompany?: string;
}

export interface GroupDiscount {
  discountTypeLabel?: string;
  discountValue?: number;
  fullAmount?: number;
  minusAmount?: number;
  roleLabel?: string;
}

export interface OrderDetailGroup {
  title?: string;
  isDiscount?: boolean;
  discountTypeLabel?: string;
  discount?: GroupDiscount | null;
  productList?: OrderLine[];
}

export interface Parcel {
  expressCompany?: string;
  expressCompanyCode?: string;
  expressNo?: string;
}

/** One order: the list answers the short form, the detail the full one. */
export interface OrderRecord {
  id: number;
  orderNo?: string;
  orderStatus?: number;
  payType?: number | null;
  showroomId?: number | null;
  createTime?: string;
  updateTime?: string;
  payTime?: string;
  shippingTime?: string;
  tradeNo?: string;
  count?: number;
  totalAmount?: number;
  discountAmount?: number;
  coupon?: { name?: string; minusAmount?: number } | null;
  deliveryType?: string;
  freightAmount?: number;
  buyerRemark?: string;
  payAmount?: number;
  receiverName?: string;
  receiverPhone?: string;
  receiverProvince?: string;
  receiverCity?: string;
  receiverArea?: string;
  receiverAddress?: string;
  expressList?: Parcel[] | null;
  orderDetailList?: OrderDetailGroup[];
}

/** One entry of the "退款/售后" tab. */
export interface AfterSaleRecord {
  id: number;
  orderId?: number;
  createTime?: string;
  returnStatus?: number;
  productPic?: string;
  productName?: string;
  productSkuCode?: string;
  productCode?: string;
  productSaleAttText?: string;
  productPrice?: number;
  count?: number;
}

export const ORDER_STATUS_NAMES: readonly (readonly [number, string])[] = [
  [0, '待付款'],
  [1, '待发货'],
  [2, '待收货'],
  [3, '已完成'],
  [4, '退款成功'],
  [5, '已取消'],
  [6, '售后'],
  [7, '退款中'],
];

export const RETURN_STATUS_NAMES: readonly (readonly [number, string])[] = [
  [0, '待审核'],
  [1, '买家退货'],
  [2, '待商家收货'],
  [3, '待退款'],
  [4, '退款成功'],
  [5, '已拒绝'],
  [6, '退款中'],
];

/** The name of a status code; a code that the table does not hold has none. */
export function statusName(table: readonly (readonly [number, string])[], code: unknown): string {
  return table.find(([c]) => c === code)?.[1] ?? '';
}

/** Minutes an unpaid order is shown as still open. */
export const UNPAID_LIMIT = 30;

/** Minutes left of an unpaid order: 30 for a missing, unreadable or future time, at least 1. */
export function unpaidMinutes(time: string | undefined | null): number {
  if (!time) return UNPAID_LIMIT;
  const passed = time_cha(time);
  if (Number.isNaN(passed) || passed < 0) return UNPAID_LIMIT;
  return passed >= UNPAID_LIMIT ? 1 : UNPAID_LIMIT - passed;
}

/** A figure with two decimals; empty for 0, a missing value or one that is not a number. */
export function amount(value: unknown): string {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) && n !== 0 ? n.toFixed(2) : '';
}

/** The attribute line of a stored attribute text; none for a missing or unreadable one. */
export function attrLine(text: unknown): string {
  return typeof text === 'string' && text ? toAttr(text) : '';
}

/** A shop order (not paid at an exhibition hall): a null hall counts as 0, a missing one fails. */
export function isShopOrder(showroomId: unknown): boolean {
  if (showroomId === null) return true;
  return typeof showroomId === 'number' && showroomId <= 0;
}

export const PAY_TYPE_NAMES: Readonly<Record<number, string>> = {
  1: '微信小程序支付',
  2: '微信APP支付',
  3: '支付宝',
  4: '货款支付',
  5: '线下付款',
};

export function payTypeName(payType: unknown): string {
  return typeof payType === 'number' ? (PAY_TYPE_NAMES[payType] ?? '') : '';
}

/** Every line of every group, in order. */
export function orderLines(order: Pick<OrderRecord, 'orderDetailList'>): OrderLine[] {
  const groups = Array.isArray(order.orderDetailList) ? order.orderDetailList : [];
  return groups.flatMap((g) => (isRecord(g) && Array.isArray(g.productList) ? g.productList.filter((line): line is OrderLine => isRecord(line)) : []));
}

export type BarEvent = 'toUpdateAddress' | 'cancelOrder' | 'toPay' | 'toConfirmReceipt' | 'toOrderDetail' | 'toWriteLogisticsDetails' | 'toSaleDetail';

export interface BarButton {
  text: string;
  event: BarEvent;
  primary?: boolean;
}

/** The buttons of a row's bar: type 1 an order by its status, type 2 an after-sale record by its return status. */
export function barButtons(type: number, status: unknown): BarButton[] {
  if (type === 2) {
    const buttons: BarButton[] = status === 1 ? [{ text: '填写物流信息', event: 'toWriteLogisticsDetails' }] : [];
    return [...buttons, { text: '查看详情', event: 'toSaleDetail' }];
  }
  const buttons: BarButton[] = [];
  if (status === 0) {
    buttons.push({ text: '修改地址', event: 'toUpdateAddress' }, { text: '取消订单', event: 'cancelOrder' }, { text: '立即支付', event: 'toPay', primary: true });
  }
  if (status === 2) buttons.push({ text: '确认收货', event: 'toConfirmReceipt', primary: true });
  return [...buttons, { text: '订单详情', event: 'toOrderDetail' }];
}

/** The pay page's query for one order: its id as a JSON array, and the amount. */
export function payQuery(id: number, payAmount: unknown) {
  return { id: JSON.stringify([id]), payAmount: typeof payAmount === 'number' ? payAmount : undefined };
}
