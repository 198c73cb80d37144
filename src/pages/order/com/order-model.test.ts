/*
 * Checks the pure rules shared by the order rows, the list and the detail: which buttons a status
 * offers, how many minutes an unpaid order has left, and how stored texts and codes are read.
 * Inputs are passed straight to the functions and nothing is mounted. The minutes depend on the
 * current time, so that block freezes the clock and builds its order times relative to it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { attrLine, barButtons, isShopOrder, statusName, ORDER_STATUS_NAMES, unpaidMinutes } from './order-model';

describe('barButtons', () => {
  const texts = (type: number, status: unknown) => barButtons(type, status).map((b) => b.text);

  // A missing status falls through to the detail button alone, just like the statuses without an
  // action of their own.
  it.each([
    [0, ['修改地址', '取消订单', '立即支付', '订单详情']],
    [1, ['订单详情']],
    [2, ['确认收货', '订单详情']],
    [3, ['订单详情']],
    [4, ['订单详情']],
    [5, ['订单详情']],
    [6, ['订单详情']],
    [7, ['订单详情']],
    [undefined, ['订单详情']],
  ])('an order in status %s offers %j', (status, expected) => {
    expect(texts(1, status)).toEqual(expected);
  });

  it.each([
    [0, ['查看详情']],
    [1, ['填写物流信息', '查看详情']],
    [2, ['查看详情']],
    [4, ['查看详情']],
    [6, ['查看详情']],
  ])('an after-sale record in status %s offers %j', (status, expected) => {
    expect(texts(2, status)).toEqual(expected);
  });

  it('fills only the pay and receipt buttons, and names each event', () => {
    expect(barButtons(1, 0).filter((b) => b.primary).map((b) => b.event)).toEqual(['toPay']);
    expect(barButtons(1, 2).map((b) => b.event)).toEqual(['toConfirmReceipt', 'toOrderDetail']);
    expect(barButtons(2, 1).map((b) => b.event)).toEqual(['toWriteLogisticsDetails', 'toSaleDetail']);
  });
});

describe('unpaidMinutes', () => {
  // Months count from 0 here, so 4 is May. The time is local, as are the parts that `before`
  // writes out.
  const NOW = new Date(2024, 4, 6, 12, 0, 0);
  // Writes the time `ms` before NOW as "YYYY-MM-DD HH:mm:ss" text; a negative `ms` gives a time in
  // the future.
  const before = (ms: number) => {
    const d = new Date(NOW.getTime() - ms);
    const two = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
  };

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  // The real clock must come back, or later tests would run on the frozen one.
  afterEach(() => vi.useRealTimers());

  // Only full minutes count as passed: 59 seconds are 0, leaving 30, and 29:59 is 29, leaving 1.
  // Two hours would go below zero, so the result stops at 1.
  it.each([
    ['missing', undefined, 30],
    ['empty', '', 30],
    ['unreadable', '昨天', 30],
    ['in the future', before(-5 * 60_000), 30],
    ['less than a minute back', before(59_000), 30],
    ['ten minutes back', before(10 * 60_000), 20],
    ['29 minutes 59 seconds back', before(29 * 60_000 + 59_000), 1],
    ['two hours back', before(2 * 3600_000), 1],
  ])('an order time %s leaves %i minutes', (_, time, minutes) => {
    expect(unpaidMinutes(time)).toBe(minutes);
  });

  it('moves with the clock', () => {
    const time = before(0);
    expect(unpaidMinutes(time)).toBe(30);
    vi.setSystemTime(NOW.getTime() + 12 * 60_000);
    expect(unpaidMinutes(time)).toBe(18);
  });
});

describe('row texts that come from outside', () => {
  it('an unreadable or missing attribute text gives no line', () => {
    expect(attrLine('[{"name":"颜色","attr":"白色"},{"name":"尺码","attr":"M"}]')).toBe('颜色:白色 尺码:M');
    // The bad values cover plain words, cut-off JSON, an empty text and values that are not
    // strings.
    for (const bad of ['颜色:白', '{"name":1', '', null, undefined, 42]) expect(attrLine(bad)).toBe('');
  });

  it('a status that no table holds has no name', () => {
    expect(statusName(ORDER_STATUS_NAMES, 0)).toBe('待付款');
    expect(statusName(ORDER_STATUS_NAMES, 9)).toBe('');
    // Codes are compared strictly, so the string '0' does not match the number 0.
    expect(statusName(ORDER_STATUS_NAMES, '0')).toBe('');
  });

  it('a shop order has a hall of 0 or less, or null; a missing hall is not one', () => {
    // Null passes but undefined does not, and '0' fails because only numbers are compared.
    expect([0, -1, null, 5, undefined, '0'].map(isShopOrder)).toEqual([true, true, true, false, false, false]);
  });
});
