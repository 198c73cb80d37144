// The groups of the server path table that start-up uses (the sign-in state, push, uploads, the
// region tree, the home tab and its floors). They live apart so that the start-up code carries only
// them; http-api.ts holds the whole table.

export const PRODUCT_API = {
  GET_PRODUCT_DETAILS: '/api/product/getDetail',
  GET_CHANNEL: '/shop/channel/getDetail',
  GET_PRODUCT_LIST: '/api/product/getList',
  GET_CLASS_LIST: '/shop/saleCatalog/getList',
  GET_CLASS_DETAILS: '/shop/saleCatalog/getDetail',
  GET_CART_LIST: '/api/cart/getList',
  ADD_CART: '/api/cart/add',
  MODIFY_CART: '/api/cart/modify',
  DEL_CART: '/api/cart/delCart',
  MODIFY_ALL_SELECT: '/api/cart/setAll',
  GET_TEAM: '/api/user/selectMyTeam',
  GET_CART_COUNT: '/api/cart/getCount',
  PRODUCT_LINK: '/api/product/getProductLink',
  SHARE_PRODUCT: '/api/user/shareProduct',
  GET_LIST_BY_MODULE_IDS: '/api/product/getListByModuleIds',
} as const;

/**
 * Device registration, the push switch and the badge share the /api/message prefix with several
 * USER_API entries, so the prefix does not tell which group a path is in.
 */
export const PUSH_API = {
  PUSH_REGISTER: '/api/message/registered',
  SET_MSG_PUSH: '/api/message/appPush',
  SET_BADGE: '/api/message/setBadge',
} as const;

/**
 * UP_FILE.UP_FILE has the same value as UPLOAD_FILE.UPLOAD_BEFORE in the full table; the table's
 * test requires the two to stay equal.
 */
export const UP_FILE = {
  UP_BASE64: '/file/attachment/uploadByBase64',
  UP_BLOB: '/file/attachment/upload',
  UP_FILE: '/file/attachment/postObject',
  UP_FILE_GET: '/file/attachment/getPostObject',
} as const;

/**
 * Near-identical keys lead to different operations: LOGOUT is /api/message/out, while LOG_OUT is
 * /api/customerService/logout. GET_ALL_MSG and GET_SYMSG_NUM, in contrast, are two names for one
 * path, so a change to one must be made to the other.
 */
export const USER_API = {
  GET_SMS: '/api/sms/getSms',
  LOGOUT: '/api/message/out',
  REGISTER: '/api/user/register',
  LOGIN: '/api/user/login',
  PASWORD_LOGIN: '/api/user/paswordLogin',
  THIRD_LOGIN: '/api/user/thirdLogin',
  BIND_PHONE: '/api/user/bindPhone',
  GET_USER_INFO: '/api/user/getUser',
  USER_BIND: '/api/user/bind',
  REGISTER1: '/api/customerService/loginCustomer',
  LOG_OUT: '/api/customerService/logout',
  Get_CUSTOMER_SERVICE_INFORMATION: '/api/customerService/getDetail',
  UPDATE_INFO: '/api/user/updateCustomerInfo',
  GET_MSG_NUM: '/api/crm/getUnread',
  GET_INFO: '/api/user/getCustomerInfo',
  GET_SYMSG_NUM: '/api/message/getUnreadMessage',
  GET_SYMSG_LIST: '/api/message/getList',
  UPDATE_SYMSG_STATE: '/api/message/readMessage',
  GET_ALL_MSG: '/api/message/getUnreadMessage',
  CHECK_UPDATE: '/com/edition/checkUpdate',
  SET_FEEDBACK: '/com/feedback/submit',
  ABOUT_US: '/com/about/getDetail',
  UNTYING: '/api/user/untying',
} as const;

/**
 * GET_DETAIL repeats PRODUCT_API.GET_CHANNEL on purpose of the table's test, which compares them.
 */
export const PAGE_API = {
  GET_HOME_PAGE: '/api/channel/getHomePage',
  GET_DETAIL: '/shop/channel/getDetail',
} as const;

/**
 * One path both creates and updates an address; the list, detail and delete operations have their
 * own.
 */
export const SITE_API = {
  GET_LIST: '/api/province/getTree',
  CREATE_ADDRESS: '/api/user/createOrUpdateAddress',
  GET_ADDRESS_LIST: '/api/user/getAddressList',
  GET_ADDRESS_DETAIL: '/api/user/getAddress',
  DELETE_ADDRESS: '/api/user/deleteAddress',
} as const;

/**
 * GET_SEARCH_LIST is the same path as PRODUCT_API.GET_PRODUCT_LIST. The trailing lowercase l in
 * SCREEN_TWO_LISTl is part of the key that callers use.
 */
export const SEARCH_API = {
  SCREEN_LIST: '/shop/manage/getScreeningInfo',
  SCREEN_TWO_LISTl: '/shop/manage/getCatalogAttribute',
  GET_SEARCH_LIST: '/api/product/getList',
  GET_SEARCH_KEYWORD: '/shop/manage/getKeyword',
} as const;

export const SHARE_APP = {
  SHARE_APP: '/api/user/shareApp',
} as const;
