// The customer-service entry that every caller shares: it tells the service desk where the customer
// comes from, and once the server has taken that, opens the chat with a query from which the chat
// page presets the customer's first message.
import type { Ref } from 'vue';
import { buildUrl, navigateTo, redirectTo, topPage, usePageWindow, type Query, type QueryValue } from '@/platform';
import http from '@/common/api.request';
import { isRecord } from '@/common/types';
import { isPass } from '@/common/util-core';
import { useAction } from '@/common/use-action';
import { TRANSFER_SERVER_API } from '@/config/http-api-service';
import { useUserStore } from '@/store/module/user';

export const CHAT_ROUTE = 'pages/WZ-chat/WZ-chat';

/** The product card: what the service sees of the product the customer asks about. */
export interface ProductCard {
  id: number | string;
  no: string;
  showPrice: number | string;
  originalPrice: number;
  title: string;
  picUrl: string;
  type: number;
}

export interface OrderCardLine {
  showPrice: unknown;
  title: unknown;
  picUrl: unknown;
  originalPrice: unknown;
  count: unknown;
  discountPrice: unknown;
}

/** The order card: the order the customer asks about, with the lines of all its groups. */
export interface OrderCard {
  id: unknown;
  orderNum: unknown;
  createTime: unknown;
  payAmount: unknown;
  productData: OrderCardLine[];
}

/** What the product page hands over to build its card from. */
export interface ProductSource {
  id: number | string;
  no?: string;
  showPrice?: number | string;
  name?: string;
  /** The picture of the product's first colour. */
  picUrl?: string;
}

/** The fields of an order record that its card reads. */
export interface OrderSource {
  id?: unknown;
  orderNo?: unknown;
  createTime?: unknown;
  payAmount?: unknown;
  orderDetailList?: unknown;
}

// Keys stand in this order in the posted text: the service desk reads them so.
export function productCard(product: ProductSource): ProductCard {
  return {
    id: product.id,
    no: product.no ?? '',
    showPrice: product.showPrice ?? '',
    originalPrice: 500,
    title: product.name ?? '',
    picUrl: product.picUrl ?? '',
    type: 8,
  };
}

function listOf(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

export function orderCard(order: OrderSource): OrderCard {
  const productData = listOf(order.orderDetailList).flatMap((group) =>
    listOf(group.productList).map((line) => ({
      showPrice: line.discountAmount,
      title: line.productName,
      picUrl: line.productPic,
      originalPrice: line.productPrice,
      count: line.count,
      discountPrice: line.discountPrice,
    })),
  );
  return { id: order.id, orderNum: order.orderNo, createTime: order.createTime, payAmount: order.payAmount, productData };
}

export const USER_TAB_TITLE = '来自个人中心入口';
export const VIP_PAGE_TITLE = '来自开通vip页面';

/** Where the customer enters from, with what that caller hands over. */
export type ServiceEntry =
  | { from: 'product'; product: ProductSource }
  | { from: 'order'; order: OrderSource }
  | { from: 'userTab' }
  | { from: 'vip'; price: string | number }
  | { from: 'messages' };

interface EntryPlan {
  guard: boolean;
  mask: boolean;
  replace: boolean;
  /** The JSON text posted as the source; none for an entry that posts nothing. */
  source?: string;
  query: Record<string, QueryValue>;
}

function plan(entry: ServiceEntry): EntryPlan {
  switch (entry.from) {
    case 'product': {
      const source = JSON.stringify(productCard(entry.product));
      return { guard: false, mask: false, replace: false, source, query: { cardDetail: source } };
    }
    case 'order': {
      const source = JSON.stringify(orderCard(entry.order));
      return { guard: true, mask: true, replace: false, source, query: { orderDetail: source } };
    }
    case 'userTab':
      return { guard: true, mask: true, replace: false, source: JSON.stringify({ title: USER_TAB_TITLE }), query: {} };
    case 'vip':
      return { guard: false, mask: true, replace: true, source: JSON.stringify({ title: VIP_PAGE_TITLE }), query: { orderPirce: String(entry.price) } };
    case 'messages':
      return { guard: false, mask: false, replace: false, query: {} };
  }
}

/** The chat route with the entry's query; every value is encoded, so card texts arrive whole. */
export function chatUrl(query: Record<string, QueryValue> = {}): string {
  return buildUrl(CHAT_ROUTE, query);
}

export interface ServiceEntryControl {
  /** True while an entry's post runs: a second tap does nothing meanwhile. */
  busy: Readonly<Ref<boolean>>;
  /** Runs the entry; true when the chat page was asked to open. */
  enter(entry: ServiceEntry): Promise<boolean>;
}

/** The customer-service entry of the calling page; call it in the page's setup. */
export function useServiceEntry(): ServiceEntryControl {
  const store = useUserStore();
  const action = useAction();
  const own = usePageWindow().entry;

  async function enter(entry: ServiceEntry): Promise<boolean> {
    const steps = plan(entry);
    const opened = await action.run(async ({ loading }) => {
      if (steps.guard) {
        if (!(await store.loginNav())) return false;
        if (entry.from === 'userTab' && !store.hasLogin) return false;
      }
      if (steps.source !== undefined) {
        loading('', steps.mask);
        const reply = await http.post(TRANSFER_SERVER_API.SERVICE_ORIGIN, { source: steps.source });
        if (!isPass(reply)) return false;
      }
      // The caller has been left while the post ran: the chat is not opened over another page.
      if (own && topPage() !== own) return false;
      const url = chatUrl(steps.query);
      void (steps.replace ? redirectTo({ url }) : navigateTo({ url }));
      return true;
    });
    return opened === true;
  }

  return { busy: action.busy, enter };
}

/** What the chat page presets from its query: the input box's text and the cards it keeps. */
export interface ChatPreset {
  text: string;
  cardDetail: ProductCard | null;
  orderDetail: OrderCard | null;
}

function parseCard<T>(text: string | undefined): T | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? (value as T) : null;
  } catch {
    return null;
  }
}

function shown(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * The preset of the chat's first message. The keys are read in this order and a later one
 * replaces an earlier one's text; a card text that does not parse presets nothing.
 */
export function chatPreset(query: Query): ChatPreset {
  const preset: ChatPreset = { text: '', cardDetail: null, orderDetail: null };
  if (query.orderPirce !== undefined) preset.text = '我要升级vip,需要支付¥' + query.orderPirce;
  preset.cardDetail = parseCard<ProductCard>(query.cardDetail);
  if (preset.cardDetail) preset.text = '我需要咨询商品' + shown(preset.cardDetail.title) + ',商品货号是' + shown(preset.cardDetail.no);
  preset.orderDetail = parseCard<OrderCard>(query.orderDetail);
  if (preset.orderDetail) preset.text = '我需要咨询订单，订单编号是' + shown(preset.orderDetail.orderNum);
  return preset;
}
