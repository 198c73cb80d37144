// The VIP payment: the route from the signed contract to the payment page, the payment page's
// reading of its query, and paying the VIP order with WeChat Pay.
import type { Ref } from 'vue';
import { redirectTo, type Query } from '@/platform';
import http from '@/common/api.request';
import { requestPayment } from '@/common/syanc-api';
import { useAction } from '@/common/use-action';
import { isPass, mymsg } from '@/common/util-core';
import { OPEN_VIP_API } from '@/config/http-api';
import type { Contract } from '@/store/module/user-types';
import { PAID, paymentRequest } from '@/pages/money/pay-model';

/** WeChat app payment, the one way a VIP order is paid. */
export const WX_PAY = 2;

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The payment page's query from the contract, or null when the contract names no order or price. */
export function paymentQuery(contract: Contract, level: string): { orderId: string | number; price: string | number; level: string } | null {
  if (!present(contract.orderId) || !present(contract.price)) return null;
  return { orderId: contract.orderId!, price: contract.price!, level };
}

export interface VipPayQuery {
  /** The leading digits of the query's orderId, or null when it has none. */
  orderId: number | null;
  orderPrice: string;
  level: string;
}

export function readVipPayQuery(query: Query): VipPayQuery {
  const orderId = Number.parseInt(query.orderId ?? '', 10);
  return { orderId: Number.isNaN(orderId) ? null : orderId, orderPrice: query.price ?? '', level: query.level ?? '' };
}

export interface VipPay {
  busy: Readonly<Ref<boolean>>;
  /** Asks for the order's payment order and pays it; a payment made replaces the page with the pay-success page. */
  payNow(orderId: number | null, payType: number): Promise<void>;
}

/** The payment of the calling page; the busy flag spans the request and the whole payment. */
export function useVipPay(): VipPay {
  const paying = useAction();

  async function payNow(orderId: number | null, payType: number): Promise<void> {
    await paying.run(async ({ hold }) => {
      if (orderId === null) return mymsg('订单信息有误，请重新选择等级');
      const reply = await http.post(OPEN_VIP_API.GET_ORDER, { orderId, payType });
      if (!isPass(reply)) return;
      const request = paymentRequest(WX_PAY, reply.data);
      if (!request) return;
      const result = await requestPayment(request);
      // A cancelled or failed payment is silent and leaves the page as it was.
      if (result.errMsg !== PAID) return;
      hold();
      await redirectTo({ url: '/pages/money/paySuccess?entry=1' });
    });
  }

  return { busy: paying.busy, payNow };
}
