// The payment sandbox: a sheet shows the order and the tester pays or cancels. Paying tells the
// stand-in's sandbox, which settles the order on the server side as a real payment service would.
import { defineAsyncComponent, reactive } from 'vue';
import { baseUrl } from '@/config';
import type { PaymentProvider, PaymentProviderName, PaymentRequest } from '../providers';
import { request } from '../network';
import { registerOverlay } from '../overlays';
import { fail, ok, type CompletionResult } from '../types';

/** What the sandbox's order lookup and payment take: the WeChat prepay id or the Alipay order text. */
export type OrderKey = { prepayId: string } | { info: string };

interface OpenPayment {
  provider: PaymentProviderName;
  key: OrderKey;
  /** Yuan; null until the sandbox has told it, or when it does not know the order. */
  amount: number | null;
  paying: boolean;
  error: string;
  settle: (result: CompletionResult) => void;
}

export const paymentSheet = reactive({ open: null as OpenPayment | null });

const PaymentSheet = defineAsyncComponent(() => import('./PaymentSheet.vue'));

function orderKey(req: PaymentRequest): OrderKey | null {
  if (req.provider === 'alipay') return req.orderInfo ? { info: req.orderInfo } : null;
  try {
    const order: unknown = JSON.parse(req.orderInfo);
    const prepayId = typeof order === 'object' && order !== null ? (order as { prepayid?: unknown }).prepayid : undefined;
    return typeof prepayId === 'string' && prepayId ? { prepayId } : null;
  } catch {
    return null;
  }
}

interface SandboxReply {
  code?: number;
  msg?: string;
  data?: { amount?: number };
}

async function ask(method: 'GET' | 'POST', key: OrderKey): Promise<SandboxReply> {
  const result = await request({ url: baseUrl.pro + '/sandbox/pay', method, data: key, header: { 'content-type': 'application/json' } });
  return result.errMsg === 'request:ok' && typeof result.data === 'object' && result.data !== null
    ? (result.data as SandboxReply)
    : { code: -1, msg: '支付服务无响应' };
}

function close(open: OpenPayment, result: CompletionResult): void {
  if (paymentSheet.open === open) paymentSheet.open = null;
  open.settle(result);
}

export async function confirmPayment(): Promise<void> {
  const open = paymentSheet.open;
  if (!open || open.paying) return;
  open.paying = true;
  open.error = '';
  const reply = await ask('POST', open.key);
  open.paying = false;
  if (reply.code === 200) close(open, ok('requestPayment'));
  else open.error = reply.msg || '支付失败';
}

export function cancelPayment(): void {
  if (paymentSheet.open && !paymentSheet.open.paying) close(paymentSheet.open, fail('requestPayment', 'cancel'));
}

function requestPayment(req: PaymentRequest): Promise<CompletionResult> {
  const key = orderKey(req);
  if (!key) return Promise.resolve(fail('requestPayment', 'invalid orderInfo'));
  if (paymentSheet.open) close(paymentSheet.open, fail('requestPayment', 'cancel'));
  return new Promise((settle) => {
    const open: OpenPayment = reactive({ provider: req.provider, key, amount: null, paying: false, error: '', settle });
    paymentSheet.open = open;
    registerOverlay(PaymentSheet);
    void ask('GET', key).then((reply) => {
      if (typeof reply.data?.amount === 'number') open.amount = reply.data.amount;
    });
  });
}

export const sandboxPayment: PaymentProvider = { requestPayment };
