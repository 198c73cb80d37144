// The rules of the refund and after-sale pages: their reason lists, what an amount must be, the
// bodies they send, and how an after-sale record's texts are read.
import { isRecord } from '@/common/types';
import { RETURN_STATUS_NAMES, statusName } from '../../com/order-model';

export const LINE_REFUND_REASONS = ['请选择原因', '订单信息拍错（规格/尺码/颜色）', '我不想要了', '地址/电话信息填写错误', '没用/少用优惠'] as const;

export const ORDER_REFUND_REASONS = ['请选择原因', '订单信息拍错（规格/尺码/颜色等）', '我不想要了', '地址/电话信息填写错误', '没用/少用优惠', '缺货'] as const;

export const AFTER_SALE_REASONS = [
  '请选择原因',
  '尺寸拍错/不喜欢/效果不好',
  '质量问题',
  '材质不符',
  '尺寸问题',
  '做工瑕疵',
  '款式/图案/颜色不符/',
  '配件破损',
  '卖家发错货',
  '假冒品牌',
  '主商品破损',
  '其它',
] as const;

/** The reason at the chosen index; none for the prompt at 0 or an index off the list. */
export function chosenReason(list: readonly string[], index: unknown): string | null {
  const at = Number.parseInt(String(index), 10);
  return at > 0 && at < list.length ? list[at] : null;
}

/** The explanation as typed, or undefined when it holds nothing but blanks. */
export function remarkOf(text: string): string | undefined {
  return text.trim() ? text : undefined;
}

export type AmountCheck = { ok: true; value: number } | { ok: false; msg: string };

/** An amount to ask for: a number above 0 and at most the cap ("." or blanks are no amount). */
export function checkAmount(money: string | number, cap: unknown): AmountCheck {
  const text = String(money).trim();
  if (text === '') return { ok: false, msg: '请输入金额' };
  const value = Number(text);
  if (!Number.isFinite(value) || value <= 0) return { ok: false, msg: '请输入正确的金额' };
  const most = Number(cap);
  if (Number.isFinite(most) && value > most) return { ok: false, msg: `最大的金额为￥${cap}` };
  return { ok: true, value };
}

/** What a typed amount becomes: the cap with its message when it goes beyond it, else as typed. */
export function capTyped(typed: string, cap: unknown): { money: string | number; msg?: string } {
  const most = Number(cap);
  if (typed.trim() !== '' && Number.isFinite(most) && Number(typed) > most) return { money: most, msg: `最大的金额为￥${cap}` };
  return { money: typed };
}

/** The product of an order line, as the after-sale records carry it. */
export interface SaleProduct {
  productPic?: string;
  productName?: string;
  productPrice?: number;
  productSkuCode?: string;
  productCode?: string;
  productSaleAttText?: string;
}

/** An after-sale proposal of the server for a line and a quantity. */
export interface SaleProposal extends SaleProduct {
  orderDetailId: number;
  count: number;
  returnAmount: number;
  returnName?: string;
  returnPhone?: string;
}

export function isProposal(value: unknown): value is SaleProposal {
  return isRecord(value) && typeof value.orderDetailId === 'number' && typeof value.count === 'number';
}

/** One handling step of an after-sale record. */
export interface DealRecord {
  createTime: string;
  dealRecord: string;
}

/** The handling steps of a record's `description`; none for a missing or unreadable text. */
export function parseDescription(text: unknown): DealRecord[] {
  if (typeof text !== 'string' || !text) return [];
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).map((r) => ({ createTime: String(r.createTime ?? ''), dealRecord: String(r.dealRecord ?? '') }));
}

/** The proof picture addresses of a record. */
export function splitProofs(text: unknown): string[] {
  return typeof text === 'string' && text ? text.split(',').filter(Boolean) : [];
}

/** An after-sale record as its detail gives it. */
export interface AfterSaleDetail extends SaleProduct {
  id: number;
  orderId?: number;
  orderDetailId?: number;
  createTime?: string;
  returnStatus?: number;
  type?: number;
  count?: number;
  returnAmount?: number;
  returnName?: string;
  returnPhone?: string;
  reason?: string;
  returnRemark?: string;
  proofPics?: string;
  description?: string;
}

export const returnStatusName = (status: unknown) => statusName(RETURN_STATUS_NAMES, status);

/** A refused record may be applied for again, unless the refusal was final (type 2). */
export const canReapply = (record: Pick<AfterSaleDetail, 'returnStatus' | 'type'>) => record.returnStatus === 5 && record.type !== 2;

/** An approved application waits for the buyer's return waybill. */
export const awaitsReturn = (record: Pick<AfterSaleDetail, 'returnStatus'>) => record.returnStatus === 1;

/** A value of the "退款诉求" box: shown only when set and not zero. */
export function shownValue(value: unknown): string {
  if (value === undefined || value === null || value === '' || value === 0) return '';
  return String(value);
}
