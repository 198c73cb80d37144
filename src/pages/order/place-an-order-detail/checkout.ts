// The confirm-order page's rules without the page: the preview answer's shape, the re-preview and
// creation bodies, the supplier choices, and what the panels derive from the answer.
import type { CouponChoice, OrderAddress, OrderPreview, PreviewRequest } from '@/common/page-contracts';
import { isRecord } from '@/common/types';

export interface OrderLinePreview {
  productId: number;
  productPic?: string;
  productName?: string;
  productSkuCode?: string;
  productSaleAttText?: string;
  productPrice?: number | string | null;
  discountPrice?: number | string | null;
  count?: number;
}

export interface GroupDiscount {
  discountTypeLabel?: string;
  discountValue?: number;
  fullAmount?: number;
  minusAmount?: number;
  roleLabel?: string;
}

export interface OrderGroupPreview {
  title?: string;
  isDiscount?: boolean;
  discountType?: number | null;
  discountTypeLabel?: string;
  discount?: GroupDiscount | null;
  productList?: OrderLinePreview[];
}

export interface PostageTemplate {
  id: number | string;
  name?: string;
  freightAmount?: number;
}

export interface TenantOrder {
  tenantId: number | string;
  tenantName?: string;
  payAmount?: number | string;
  /** The template the server applied. */
  postageTemplateId?: number | string;
  orderDetailList?: OrderGroupPreview[];
  postageTemplateList?: PostageTemplate[];
}

export interface ReceiveAddress {
  address?: string[];
  name?: string;
  phone?: string;
}

export interface PreviewAnswer extends OrderPreview {
  amount?: number | string;
  payAmount?: number | string;
  receiveAddress?: ReceiveAddress | null;
  orderList?: TenantOrder[];
}

export interface BuyerRemark {
  tenantId: number | string;
  buyerRemark: string;
}

export const isCartRequest = (p: PreviewRequest): p is Extract<PreviewRequest, { ids: string }> => 'ids' in p;

const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/** The answer's address as the address bar shows it, or null when it has none. */
export function shownAddress(address: ReceiveAddress | null | undefined): OrderAddress | null {
  if (!isRecord(address)) return null;
  const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
  return { address: (Array.isArray(address.address) ? address.address : []).map(text).join(''), name: text(address.name), phone: text(address.phone) };
}

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

/** The body of a re-preview. `wholeList`: send the cart's list also when it is empty. */
export function previewBody(
  parameter: PreviewRequest,
  payType: number,
  addressId: number | string | null,
  couponList: CouponChoice[],
  wholeList: boolean,
): Record<string, unknown> {
  const body: Record<string, unknown> = { ...copy(parameter), orderType: payType };
  if (addressId !== null && addressId !== undefined && addressId !== '') body.addressId = addressId;
  if (isCartRequest(parameter)) {
    if (wholeList || couponList.length) body.couponList = copy(couponList);
  } else if (couponList.length) {
    const [first] = couponList;
    if (first.discountSourceId != null) body.discountSourceId = first.discountSourceId;
    if (first.postageTemplateId != null) body.postageTemplateId = first.postageTemplateId;
  }
  return body;
}

/** The body of the order creation, from the answer in force and the accepted choices. */
export function createBody(
  parameter: PreviewRequest,
  data: PreviewAnswer,
  payType: number,
  couponList: CouponChoice[],
  buyerRemarkList: BuyerRemark[],
): Record<string, unknown> {
  const body: Record<string, unknown> = { ...copy(parameter), orderType: payType, addressId: data.addressId };
  if (isCartRequest(parameter)) {
    body.couponList = (data.orderList ?? []).map((tenant) => {
      const entry: Record<string, unknown> = { tenantId: tenant.tenantId };
      const choice = couponList.find((c) => sameId(c.tenantId, tenant.tenantId));
      if (choice?.discountSourceId != null) entry.discountSourceId = choice.discountSourceId;
      if (choice?.postageTemplateId != null) entry.postageTemplateId = choice.postageTemplateId;
      const remark = buyerRemarkList.find((r) => sameId(r.tenantId, tenant.tenantId));
      if (remark) entry.remark = remark.buyerRemark;
      return entry;
    });
    return body;
  }
  const [remark] = buyerRemarkList;
  if (remark) body.remark = remark.buyerRemark;
  const [first] = couponList;
  // The goods balance buys at full price: no coupon goes with it.
  if (payType === 0 && first?.discountSourceId != null) body.discountSourceId = first.discountSourceId;
  if (first?.postageTemplateId != null) body.postageTemplateId = first.postageTemplateId;
  return body;
}

/** The coupon as a choice records it. */
export interface TakenCoupon {
  id: number | string;
  name?: string;
  minusAmount?: number | null;
}

/**
 * Takes the coupon for the supplier, or gives it back when the supplier holds it already. Giving
 * it back keeps the supplier's postage choice. A new list; the given one is left as it was.
 */
export function takeCoupon(list: CouponChoice[], tenantId: number | string, coupon: TakenCoupon): CouponChoice[] {
  const taken = { discountSourceId: coupon.id, couponAmount: coupon.minusAmount ?? null, name: coupon.name ?? '' };
  const next = list.map((c) => ({ ...c }));
  const held = next.findIndex((c) => sameId(c.discountSourceId, coupon.id));
  if (held >= 0) {
    const { discountSourceId: _id, couponAmount: _amount, name: _name, ...rest } = next[held];
    if (rest.postageTemplateId != null) next[held] = rest;
    else next.splice(held, 1);
    return next;
  }
  const own = next.find((c) => sameId(c.tenantId, tenantId));
  if (own) Object.assign(own, taken);
  else next.push({ tenantId, ...taken });
  return next;
}

/** Records the supplier's postage template, keeping its coupon. A new list. */
export function choosePostage(list: CouponChoice[], tenantId: number | string, postageTemplateId: number | string): CouponChoice[] {
  const next = list.map((c) => ({ ...c }));
  const own = next.find((c) => sameId(c.tenantId, tenantId));
  if (own) own.postageTemplateId = postageTemplateId;
  else next.push({ tenantId, postageTemplateId });
  return next;
}

/** Sets or replaces the supplier's remark; an empty text changes nothing. */
export function setRemark(list: BuyerRemark[], remark: BuyerRemark): BuyerRemark[] {
  if (!remark.buyerRemark) return list;
  const others = list.filter((r) => !sameId(r.tenantId, remark.tenantId));
  const at = list.findIndex((r) => sameId(r.tenantId, remark.tenantId));
  if (at < 0) return [...list, remark];
  others.splice(at, 0, remark);
  return others;
}

export const choiceOf = (list: CouponChoice[], tenantId: number | string) => list.find((c) => sameId(c.tenantId, tenantId));

/** The first line of the first group of the first supplier is the special SKU "YF". */
export function ifYF(data: PreviewAnswer | null | undefined): boolean {
  return data?.orderList?.[0]?.orderDetailList?.[0]?.productList?.[0]?.productSkuCode === 'YF';
}

/** A supplier with an activity discount takes no coupon. */
export function isActivity(tenant: TenantOrder): boolean {
  return (tenant.orderDetailList ?? []).some((g) => !!g.isDiscount && (g.discountType === 0 || g.discountType === 1));
}

/** The note under each line of a discounted group, or "" for none. */
export function discountNote(group: OrderGroupPreview): string {
  if (group.isDiscount !== true) return '';
  const d = group.discount ?? {};
  const rate = d.discountTypeLabel === '折扣优惠';
  if (rate && !((d.discountValue ?? 10) < 10)) return '';
  if (group.discountTypeLabel === '活动优惠') {
    return rate ? `活动折扣：${d.discountValue}折，不可用券，不叠折扣` : `活动折扣：满${d.fullAmount}减${d.minusAmount}，不可用券，不叠折扣`;
  }
  return rate ? `${d.roleLabel ?? ''}折扣：${d.discountValue}折` : `${d.roleLabel ?? ''}折扣：满${d.fullAmount}减${d.minusAmount}`;
}

/** A money figure read as a number; NaN for what is not one. */
export function money(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** The goods balance covers the total: compared as numbers, equal amounts passing. */
export function balanceCovers(amount: unknown, payAmount: unknown): boolean {
  const a = money(amount);
  const p = money(payAmount);
  return Number.isFinite(a) && Number.isFinite(p) && p <= a;
}
