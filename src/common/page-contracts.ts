// What one page reads or calls on a page below it on the stack. Both sides import the same shape,
// so a renamed field breaks the build instead of the flow, and `prePage` hands a page out only when
// the route below is the one the contract names: a page opened from a push or a system message,
// with something else below it, gets nothing instead of a missing page.
import { getCurrentPages } from '@/platform';
import type { OrderRecord, Parcel } from '@/pages/order/com/order-model';

export const PRODUCT_ROUTE = 'pages/product/product';
export const CART_ROUTE = 'pages/tabBar/cart/cart';
export const CONFIRM_ORDER_ROUTE = 'pages/order/place-an-order-detail/place-an-order-detail';
export const ORDER_LIST_ROUTE = 'pages/order/order';
export const ORDER_SEARCH_ROUTE = 'pages/order/order-search/order-search';
export const ORDER_DETAIL_ROUTE = 'pages/order/order-detail/order-detail';
export const ADDRESS_LIST_ROUTE = 'pages/address/address';
export const COUPON_CHOICE_ROUTE = 'pages/coupon/chooseCoupon';
export const PAY_ROUTE = 'pages/money/pay';
export const FANS_ROUTE = 'pages/wallet/myTeam/myTeam';
export const AFTER_SALE_DETAIL_ROUTE = 'pages/order/after-service/after-service-details';
export const PARCEL_LIST_ROUTE = 'pages/order/logistics-detail/logistics-see';

// ---- checkout: the preview that the product page or the cart leaves for the confirm-order page ----

export interface PreviewItem {
  count: number;
  skuId: number | string;
}

/** A buy-now preview names skus; a cart preview names the chosen cart lines, joined by ",". */
export type PreviewRequest =
  | { orderType: number | null; items: PreviewItem[] }
  | { orderType: number | null; ids: string };

/** The server's preview answer; the checkout pages read the fields they know. */
export interface OrderPreview {
  /** The pay type: 0 online payment, 1 goods balance. */
  orderType?: number;
  addressId?: number | string | null;
  [field: string]: unknown;
}

/** The product page and the cart tab, below a confirm-order page they opened. */
export interface PreviewSource {
  parameter: PreviewRequest | Record<string, never> | null;
  getData: OrderPreview | null;
}

/** The address line of the confirm-order page. */
export interface OrderAddress {
  address: string;
  name: string;
  phone: string;
}

/** One supplier's choices at checkout: a coupon, a postage template, or both. */
export interface CouponChoice {
  tenantId: number | string;
  /** The chosen coupon; absent while only a postage template is chosen. */
  discountSourceId?: number | string;
  /** The coupon's amount off; null for a rate coupon. */
  couponAmount?: number | null;
  name?: string;
  postageTemplateId?: number | string;
}

/** The confirm-order page, as the address pages and the coupon choice above it see it. */
export interface ConfirmOrderPage {
  payType: number;
  addressId: number | string | null;
  addressData: OrderAddress | null;
  data: OrderPreview;
  couponList: CouponChoice[];
  /** Previews again with the given pay type. */
  getBalanceData(payType: number): void;
  /** Previews again with the current choices; true when the answer was taken. */
  getBalanceData1(): Promise<boolean>;
}

// ---- orders ------------------------------------------------------------------------------------

/** One tab of the order list, with its own rows and paging. */
export interface OrderTab {
  text: string;
  state: number;
  orderList: unknown[];
  loadingType: 'more' | 'loading' | 'noMore';
  pageNum: number;
}

/** The order list, below an order detail or a return shipment. */
export interface OrderListPage {
  navList: OrderTab[];
  tabCurrentIndex: number;
  /** Reloads the shown rows. */
  updateData(): void;
  /** Loads the current tab. */
  loadData(): void;
}

/** The order search, below an order detail. */
export interface OrderSearchPage {
  updateData(): void;
}

/** The order detail, below the whole-order refund, the logistics pages and the change-address page. */
export interface OrderDetailPage {
  /** The order in its full form; empty until the first answer. */
  mydata: Partial<OrderRecord>;
  /** What a whole-order refund returns, set just before the refund page opens. */
  money: number;
  /** The order's parcels; null before the first answer or shipment. */
  expressList: Parcel[] | null;
}

/** The after-sale detail, below the return-shipment form. */
export interface AfterSaleDetailPage {
  /** The record; empty until it arrives. */
  data: { id?: number };
  /** Loads the record again. */
  loadData(id: number): Promise<void>;
}

/** The parcel list, below the logistics detail of the parcel tapped last. */
export interface ParcelListPage {
  mydata: Partial<OrderRecord>;
  expressList: Parcel[] | null;
  /** The position of the parcel tapped last; null before a tap. */
  itemIndex: number | null;
}

/** The address list, below the address form. */
export interface AddressListPage {
  orderId: number | string;
  getAddressList(): void;
}

/** The fans page, below a fan's wallet. */
export interface FansPage {
  /** Reloads the fans from the first page with the search text and the chosen level. */
  getList(): void;
}

/** Route -> what a page above may read and call on that page. */
export interface PageContracts {
  [PRODUCT_ROUTE]: PreviewSource;
  [CART_ROUTE]: PreviewSource;
  [CONFIRM_ORDER_ROUTE]: ConfirmOrderPage;
  [ORDER_LIST_ROUTE]: OrderListPage;
  [ORDER_SEARCH_ROUTE]: OrderSearchPage;
  [ORDER_DETAIL_ROUTE]: OrderDetailPage;
  [ADDRESS_LIST_ROUTE]: AddressListPage;
  [FANS_ROUTE]: FansPage;
  [AFTER_SALE_DETAIL_ROUTE]: AfterSaleDetailPage;
  [PARCEL_LIST_ROUTE]: ParcelListPage;
}

export type ContractRoute = keyof PageContracts;

/**
 * The page `depth` - 1 places below the top (2: the page directly below, 3: two below, 1: the
 * calling page), when its route is one of `routes`; undefined otherwise.
 */
export function prePage<R extends ContractRoute>(routes: R | readonly R[], depth = 2): PageContracts[R] | undefined {
  const pages = getCurrentPages();
  const page = pages[pages.length - depth];
  const wanted: readonly string[] = typeof routes === 'string' ? [routes] : routes;
  if (!page || !wanted.includes(page.route)) return undefined;
  return page.$vm as unknown as PageContracts[R];
}
