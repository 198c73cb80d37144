// The customer-service group of the path table, on its own: the pages that open the service desk
// load these paths, not the whole table. http-api re-exports it.
export const TRANSFER_SERVER_API = {
  GET_CUSTOMER_SERVICE_LIST: '/api/customerService/getList',
  TRANSFER_SERVER: '/api/customerService/transfer',
  SERVICE_ORIGIN: '/api/crm/setSource',
} as const;
