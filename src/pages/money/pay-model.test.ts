/*
 * Covers the pay page's two readings: the query it is opened with, and the answer it turns into a
 * payment request. Query strings go through the real parser first, so percent-encoding is part of
 * what is checked.
 */
import { describe, expect, it } from 'vitest';
import { parseQuery } from '@/platform/url';
import { paymentRequest, readPayQuery, shownAmount } from './pay-model';

describe('pay query', () => {
  // An id of 7001 is valid JSON but no list, so it ends as null just like the broken "{oops". In
  // the last row recharge wins and the id is not read.
  it.each([
    ['id=%5B7001%2C7002%5D&payAmount=12.5&entry=1', { orderType: 1, orderIds: [7001, 7002], payAmount: '12.5', entry: 1 }],
    ['id=[7001]&payAmount=3', { orderType: 1, orderIds: [7001], payAmount: '3', entry: undefined }],
    ['id={oops&payAmount=3', { orderType: 1, orderIds: null, payAmount: '3', entry: undefined }],
    ['id=7001', { orderType: 1, orderIds: null, payAmount: '', entry: undefined }],
    ['', { orderType: 1, orderIds: null, payAmount: '', entry: undefined }],
    ['recharge=100&id=[1]', { orderType: 2, payAmount: '100' }],
  ])('%s', (search, read) => expect(readPayQuery(parseQuery(search))).toEqual(read));

  // Empty text needs its own check, because Number("") is 0 and would show as 0.00.
  it.each([
    ['12.5', '12.50'],
    ['0', '0.00'],
    ['', ''],
    ['abc', ''],
  ])('amount %s shows as "%s"', (text, shown) => expect(shownAmount(text)).toBe(shown));
});

describe('payment request', () => {
  const wx = { appId: 'a', partnerId: 'p', prepayId: 'wx1', packageValue: 'Sign=WXPay', nonceStr: 'n', timeStamp: '1', sign: 's' };

  it('hands WeChat Pay its keys in its order', () => {
    const request = paymentRequest(2, { payInfo: wx })!;
    expect(request.provider).toBe('wxpay');
    // Compared as one string, so a changed key order fails too.
    expect(request.orderInfo).toBe('{"appid":"a","partnerid":"p","prepayid":"wx1","package":"Sign=WXPay","noncestr":"n","timestamp":"1","sign":"s"}');
  });

  it('hands Alipay the order text', () => {
    expect(paymentRequest(3, { payInfo: { info: 'app_id=x&sign=y' } })).toEqual({ provider: 'alipay', orderInfo: 'app_id=x&sign=y' });
  });

  it.each([null, {}, { payInfo: 'x' }])('an answer without a payment order (%j) hands nothing on', (data) => {
    expect(paymentRequest(2, data)).toBeNull();
    // The WeChat order has no info text, which is what type 3 needs.
    expect(paymentRequest(3, { payInfo: wx })).toBeNull();
  });
});
