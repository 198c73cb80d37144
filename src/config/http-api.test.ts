/*
 * Guards the whole path table by flattening its groups into single entries and checking their
 * number, their spelling and how they join the API root. Adding or removing a path therefore means
 * updating the counts here.
 */
import { describe, expect, it } from 'vitest';
import * as table from './http-api';
import { baseUrl } from './index';

/**
 * Types leave no trace at run time, so the module's object exports are exactly the groups.
 */
const groups = Object.entries(table).filter(([, v]) => typeof v === 'object') as [string, Record<string, string>][];
const entries = groups.flatMap(([group, keys]) => Object.entries(keys).map(([key, path]) => ({ group, key, path })));

describe('server path table', () => {
  it('has 21 groups, 133 keys and 129 distinct paths', () => {
    expect(groups).toHaveLength(21);
    expect(entries).toHaveLength(133);
    // Four paths appear under two keys each, so 133 keys give 133 - 4 = 129 distinct paths; the
    // last four checks of the next test name these pairs.
    expect(new Set(entries.map((e) => e.path)).size).toBe(129);
  });

  it('keeps the server-side spellings', () => {
    expect(table.DSICOUNT_COUPON_API.GET_ORDER_COUPONS).toBe('/api/coupon/getCouponLimit');
    expect(table.ORDER_API.ADD_ORDER_CRAT).toBe('/api/order/previewByCart');
    expect(table.USER_API.PASWORD_LOGIN).toBe('/api/user/paswordLogin');
    expect(table.SEARCH_API.SCREEN_TWO_LISTl).toBe('/shop/manage/getCatalogAttribute');
    expect(table.WALLET_API.RECHARE_PAY).toBe('/api/agent/rechargePay');
    expect(table.BUSINESS_SCHOOL_API.CHECK_COURE_STATUS).toBe('/api/school/setFinish');
    expect(table.USER_API.Get_CUSTOMER_SERVICE_INFORMATION).toBe('/api/customerService/getDetail');
    expect(table.UP_FILE.UP_FILE).toBe(table.UPLOAD_FILE.UPLOAD_BEFORE);
    expect(table.SEARCH_API.GET_SEARCH_LIST).toBe(table.PRODUCT_API.GET_PRODUCT_LIST);
    expect(table.USER_API.GET_ALL_MSG).toBe(table.USER_API.GET_SYMSG_NUM);
    expect(table.PAGE_API.GET_DETAIL).toBe(table.PRODUCT_API.GET_CHANNEL);
  });

  it('joins every path to the API root with exactly one "/"', () => {
    for (const { path } of entries) {
      expect(path).toMatch(/^\/(api|shop|com|file)\/[^/]/);
      expect(baseUrl.pro + path).not.toMatch(/[^:]\/\//);
    }
  });
});
