// The payment registry of the sandbox: a payment order made for the phone's payment service
// (WeChat Pay fields, or an Alipay order text), marked paid when the sandbox confirms it; its
// on-paid hook lets the route that made it settle the order, top-up or membership it stands for.
import { createHmac, randomBytes, randomUUID } from 'node:crypto';
import type { Db } from './db';
import { fail, ok, type Reply } from './reply';

export type PayProvider = 'wxpay' | 'alipay';

/** The WeChat Pay fields of a payment order `payInfo`. */
export interface WxPayInfo {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: string;
  sign: string;
}

export type OnPaid = (db: Db, payment: Payment) => void;

export interface Payment {
  id: string;
  provider: PayProvider;
  /** Yuan. */
  amount: number;
  subject: string;
  customerId: number | null;
  payInfo: WxPayInfo | { info: string };
  paid: boolean;
  paidAt: number | null;
  onPaid?: OnPaid;
}

// Signs the stand-in's orders; made at start, so no key is built in.
const SIGN_KEY = randomBytes(32);
const APP_ID = 'wx-sandbox-app';
const PARTNER_ID = 'sandbox-partner';

function sign(text: string): string {
  return createHmac('sha256', SIGN_KEY).update(text).digest('hex').toUpperCase();
}

export interface NewPayment {
  provider: PayProvider;
  amount: number;
  subject?: string;
  customerId?: number | null;
  onPaid?: OnPaid;
}

export function createPayment(db: Db, input: NewPayment): Payment {
  const id = randomUUID().replace(/-/g, '');
  const amount = Math.round(input.amount * 100) / 100;
  let payInfo: Payment['payInfo'];
  if (input.provider === 'wxpay') {
    const fields = {
      appId: APP_ID,
      partnerId: PARTNER_ID,
      prepayId: 'wx' + id,
      packageValue: 'Sign=WXPay',
      nonceStr: randomBytes(8).toString('hex'),
      timeStamp: String(Math.floor(Date.now() / 1000)),
    };
    payInfo = { ...fields, sign: sign(Object.values(fields).join('&')) };
  } else {
    const text = `app_id=${APP_ID}&out_trade_no=${id}&total_amount=${amount.toFixed(2)}&subject=${encodeURIComponent(input.subject ?? '')}`;
    payInfo = { info: `${text}&sign=${sign(text)}` };
  }
  const payment: Payment = {
    id,
    provider: input.provider,
    amount,
    subject: input.subject ?? '',
    customerId: input.customerId ?? null,
    payInfo,
    paid: false,
    paidAt: null,
    onPaid: input.onPaid,
  };
  db.payments.set(id, payment);
  return payment;
}

/** The payment that a prepay id or an Alipay order text names. */
export function findPayment(db: Db, key: { prepayId?: string; info?: string }): Payment | undefined {
  for (const payment of db.payments.values()) {
    const info = payment.payInfo;
    if ('prepayId' in info ? key.prepayId && info.prepayId === key.prepayId : key.info && info.info === key.info) return payment;
  }
  return undefined;
}

/** Marks the payment paid and runs its hook once; a second confirmation is refused. */
export function settlePayment(db: Db, payment: Payment): Reply {
  if (payment.paid) return fail('订单已支付', 409);
  payment.paid = true;
  payment.paidAt = Date.now();
  payment.onPaid?.(db, payment);
  return ok({ id: payment.id, paid: true });
}
