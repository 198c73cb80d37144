// The pay page's reading of its query and of the pay answer.
import type { Query } from '@/platform';
import { isRecord } from '@/common/types';
import { wxOrderInfo, type PayInfo, type PaymentOptions } from '@/common/syanc-api';

export type PayQuery =
  | { orderType: 2; payAmount: string }
  | { orderType: 1; orderIds: unknown[] | null; payAmount: string; entry: number | undefined };

/** Top-up when `recharge` is there; otherwise orders, with ids that are null unless `id` is a JSON list. */
export function readPayQuery(query: Query): PayQuery {
  if (query.recharge !== undefined) return { orderType: 2, payAmount: query.recharge };
  let orderIds: unknown[] | null = null;
  try {
    const parsed: unknown = JSON.parse(query.id ?? '');
    if (Array.isArray(parsed)) orderIds = parsed;
  } catch {
    orderIds = null;
  }
  const entry = Number.parseInt(query.entry ?? '', 10);
  return { orderType: 1, orderIds, payAmount: query.payAmount ?? '', entry: Number.isNaN(entry) ? undefined : entry };
}

/** The figure with two decimals, or "" while there is none. */
export function shownAmount(text: string): string {
  if (!text) return '';
  const n = Number(text);
  return Number.isFinite(n) ? n.toFixed(2) : '';
}

/** What the payment service is handed for the pay type, or null when the answer holds no order. */
export function paymentRequest(payType: number, data: unknown): PaymentOptions | null {
  const payInfo = isRecord(data) && isRecord(data.payInfo) ? (data.payInfo as PayInfo) : null;
  if (!payInfo) return null;
  if (payType === 3) return typeof payInfo.info === 'string' ? { provider: 'alipay', orderInfo: payInfo.info } : null;
  return { provider: 'wxpay', orderInfo: wxOrderInfo(payInfo), packageValue: payInfo.packageValue };
}

export const PAID = 'requestPayment:ok';
