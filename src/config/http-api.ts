// Every server operation the app calls, by group. Values are paths under the API root.
// Odd spellings (DSICOUNT, CRAT, RECHARE, ...) are the server contract and stay as they are.
import { PRODUCT_API, PUSH_API, UP_FILE, USER_API, PAGE_API, SITE_API, SEARCH_API, SHARE_APP } from './http-api-start';
import { TRANSFER_SERVER_API } from './http-api-service';

/**
 * Re-exported so that callers of the full table find these groups here too, while start-up code
 * can import the smaller module directly.
 */
export { PRODUCT_API, PUSH_API, UP_FILE, USER_API, PAGE_API, SITE_API, SEARCH_API, SHARE_APP };
export { TRANSFER_SERVER_API };

/**
 * Several keys are easy to confuse: GET_ORDER_INFO leads to getDetail but GET_REFUND_INFO to
 * getOrderDetail, and ORDER_SALE to getAfterSaleInfo but ORDER_SALE_INFO to getAfterSaleDetail.
 * Logistics and showroom paths are kept in this group as well, under their own prefixes.
 */
export const ORDER_API = {
  ADD_ORDER_CRAT: '/api/order/previewByCart',
  ADD_ORDER: '/api/order/preview',
  ADD_ORDER_SUB: '/api/order/create',
  GET_ORDER_LIST: '/api/order/getList',
  ORDER_CANCEL: '/api/order/cancel',
  GET_ORDER_INFO: '/api/order/getDetail',
  ORDER_PAY: '/api/order/pay',
  ORDER_SALE: '/api/order/getAfterSaleInfo',
  ORDER_SALE_APPLY: '/api/order/afterSale',
  ORDER_SALE_INFO: '/api/order/getAfterSaleDetail',
  ORDER_EXPRESS_INFO: '/api/order/returnExpressNo',
  ORDER_CONFIRM: '/api/order/confirm',
  GET_LOGISTICS_INFO: '/api/logistics/query',
  GET_LOGISTICS_LIST: '/api/logistics/getList',
  GET_ORDER_NUM: '/api/order/getCount',
  MODIFY_ORDER_ADDRESS: '/api/order/updateAddress',
  GET_REFUND_INFO: '/api/order/getOrderDetail',
  REFUND: '/api/order/cancelRefund',
  SHOWROOM_PAY: '/api/showroom/pay',
  GET_SHOWROOM_INFO: '/api/showroom/getDetail',
  GET_SHOWROOM_AMOUNT: '/api/showroom/getAmount',
} as const;

export const FIND_API = {
  GET_FIND_CATALOG: '/api/find/findCatalog',
  GET_FIND_LIST: '/api/find/getFindList',
  GET_FIND_INFO: '/api/find/getFindDetail',
} as const;

/**
 * The same path as UP_FILE.UP_FILE, kept under a second name; both must change together.
 */
export const UPLOAD_FILE = {
  UPLOAD_BEFORE: '/file/attachment/postObject',
} as const;

export const MESSAGING_API = {
  SEND_MESSAGE: '/api/crm/sendMessage',
  GET_MESSAGE_LIST: '/api/crm/getMessage',
  MESSAGE_WITHDRAW: '/api/crm/withdraw',
} as const;

/**
 * Customer records share the /api/crm prefix with the messages above and the quick replies below.
 */
export const CLIENT_API = {
  GET_CLIENT_LIST: '/api/crm/getCustomerList',
  GET_CLIENT_DETAIL: '/api/crm/getCustomer',
  GET_CLIENT_HISTORY_LIST: '/api/crm/historicalCustomer',
} as const;

/**
 * AMEND_LIST serves both new and edited replies, so there is no separate key for adding one.
 */
export const USEFUL_EXPRESSIONS_API = {
  GET_LIST: '/api/crm/getQuickReplyList',
  AMEND_LIST: '/api/crm/newOrEditQuickReply',
  DELETE_LIST: '/api/crm/delQuickReply',
} as const;

/**
 * GET_CUSTOMER_COUPON and GET_CUSTOM_COUPON differ by two letters but go to different services,
 * /api/coupon and /api/crm.
 */
export const DSICOUNT_COUPON_API = {
  COUPON_CENTER: '/api/coupon/getList',
  GET_COUPON: '/api/coupon/getCoupon',
  OPEN_PACKAGE: '/api/coupon/openPackage',
  GET_CUSTOMER_COUPON: '/api/coupon/getCustomerCoupon',
  GET_CUSTOM_COUPON: '/api/crm/getCoupon',
  GET_ORDER_COUPONS: '/api/coupon/getCouponLimit',
} as const;

/**
 * These paths share the /api/agent prefix with WALLET_API.RECHARE_PAY, which stays in the wallet
 * group.
 */
export const OPEN_VIP_API = {
  GET_INTRODUCE_DETAIL: '/api/agent/getDetail',
  GET_PACKAGE_LIST: '/api/agent/getList',
  GET_CONTRACT: '/api/agent/createOrder',
  GET_ORDER: '/api/agent/orderPay',
} as const;

/**
 * COLLECTION and DELETE_COLLECTION are a pair: one path adds a course favourite and the other
 * removes it.
 */
export const BUSINESS_SCHOOL_API = {
  INDEX_DETAIL: '/api/school/getHome',
  LECTURER: '/api/school/getTeacherList',
  LECTURER_DETAIL: '/api/school/getTeacherDetail',
  COURSE_DETAIL: '/api/school/getCourseDetail',
  APPLY_COURSE: '/api/school/applyCourse',
  COURSE_TAB_LIST: '/api/school/getCourseCatalog',
  COURSE_LIST: '/api/school/getCourseList',
  MY_COURSE_LIST: '/api/school/myCourseList',
  COLLECTION: '/api/school/courseFav',
  DELETE_COLLECTION: '/api/school/deleteCourseFav',
  CHECK_COURE_STATUS: '/api/school/setFinish',
} as const;

/**
 * Grouped by use rather than by prefix: the entries span /api/wallet, /api/extract, /api/agent and
 * /api/user.
 */
export const WALLET_API = {
  GET_CONSUMPTION_LIST: '/api/wallet/getConsumeList',
  GET_WALLET_DETAIL: '/api/wallet/getWalletDetail',
  GET_INCOME_LIST: '/api/wallet/getIncomeList',
  DRAW_CASH: '/api/extract/drawCash',
  GET_DRAW_CASH_LIST: '/api/extract/getList',
  DRAW_CASH_GET_DETAIL: '/api/extract/getDetail',
  RECHARE_PAY: '/api/agent/rechargePay',
  GET_WALLET_INFO: '/api/wallet/getWalletInfo',
  GET_UN_CONSUMPTION_LIST: '/api/wallet/getUnConsumeList',
  GET_WALLET_TEAM: '/api/wallet/getTeamWalletInfo',
  UPGRADE_MY_TEAM: '/api/user/upgradeMyTeam',
  USER_POINT: '/api/user/usePoint',
  GET_POINT_LIST: '/api/wallet/getPointList',
} as const;

/**
 * The single path here is under /com, like the version check and feedback paths in USER_API.
 */
export const SETTING_ITEM_API = {
  GET_DETAIL_CODE: '/com/settingItem/getDetailByCode',
} as const;

/**
 * GET_LIST also exists in SITE_API and USEFUL_EXPRESSIONS_API with other paths, so a key means
 * something only together with its group.
 */
export const LIVE_API = {
  GET_LIST: '/api/live/getList',
  GET_DETAIL: '/api/live/getDetail',
  ADD_SUBSCRIBE: '/api/live/addSubscribe',
  GET_LIVE_QR: '/api/user/shareLive',
} as const;

/** A path from the table; the request layer accepts only these. */
type GroupValues<T> = T[keyof T];
/**
 * Each group is declared as const, so its values keep their literal types and this union holds
 * exact paths; without that, a group would widen the union to plain string and any text would
 * pass. A new group has to be added here too, or its paths are not part of the type. Paths listed
 * under two keys simply merge.
 */
export type ApiPath =
  | GroupValues<typeof PRODUCT_API>
  | GroupValues<typeof ORDER_API>
  | GroupValues<typeof PUSH_API>
  | GroupValues<typeof FIND_API>
  | GroupValues<typeof UP_FILE>
  | GroupValues<typeof USER_API>
  | GroupValues<typeof UPLOAD_FILE>
  | GroupValues<typeof MESSAGING_API>
  | GroupValues<typeof CLIENT_API>
  | GroupValues<typeof TRANSFER_SERVER_API>
  | GroupValues<typeof USEFUL_EXPRESSIONS_API>
  | GroupValues<typeof DSICOUNT_COUPON_API>
  | GroupValues<typeof PAGE_API>
  | GroupValues<typeof OPEN_VIP_API>
  | GroupValues<typeof SITE_API>
  | GroupValues<typeof SEARCH_API>
  | GroupValues<typeof SHARE_APP>
  | GroupValues<typeof BUSINESS_SCHOOL_API>
  | GroupValues<typeof WALLET_API>
  | GroupValues<typeof SETTING_ITEM_API>
  | GroupValues<typeof LIVE_API>;
