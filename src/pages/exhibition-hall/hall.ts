// The exhibition-hall payment's amount rules and request body.
import { regularAmount } from '@/common/util';

export const PAY_TYPE = { WECHAT: 2, ALIPAY: 3, GOODS_BALANCE: 4 } as const;
export type HallPayType = (typeof PAY_TYPE)[keyof typeof PAY_TYPE];

/** The typed amount with two decimals, or null when it breaks the amount rule. */
export function typedAmount(text: string): string | null {
  return regularAmount(text) ? Number(text).toFixed(2) : null;
}

/** The typed amount as a payment takes it: above 0, else null. */
export function payableAmount(text: string): string | null {
  const fixed = typedAmount(text);
  return fixed !== null && Number(fixed) > 0 ? fixed : null;
}

/** A quote's number field: missing or unreadable counts as 0. */
export function figure(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** The amount beside the discount switch: the undiscounted total while off, the discounted one while on. */
export function showAmount(discountType: number, totalAmount: number, payAmount: number): number {
  return discountType === 1 ? payAmount : totalAmount;
}

/** The "(原价 ...)" part shows for a real discount only. */
export function showOriginal(discountType: number, discountValue: number): boolean {
  return discountType === 1 && discountValue > 0 && discountValue < 10;
}

/** The goods balance falls short of the amount, compared as numbers. */
export function balanceShort(amount: string, accountAmount: number): boolean {
  return Number(amount) > accountAmount;
}

/** The payment body; the operation password goes with a goods-balance payment only. */
export function payBody(payType: HallPayType, showroomId: number, amount: string, discountType: number, password: string): Record<string, unknown> {
  const body: Record<string, unknown> = { payType, showroomId, amount, isDiscount: discountType === 1 };
  if (payType === PAY_TYPE.GOODS_BALANCE) body.operationPassword = password;
  return body;
}
