/*
 * Checks the decisions behind the order detail page: which button a line gets and where it leads,
 * what a whole-order refund amounts to, how the status block is drawn and how a discount is
 * worded. Lines start from one default and a case patches only the fields it is about. Line status
 * and order status are separate inputs, and several cases differ in just one of them.
 */
import { describe, expect, it } from 'vitest';
import type { OrderLine } from '../../com/order-model';
import { afterSaleButton, discountNote, ifshowrefund, offlineDiscountNote, refundButton, refundMoney, showsShippedButton, stateForm } from './detail-model';

/**
 * The default is an unshipped line without a request. Its own id is 11 and its after-sale record
 * is 80, so a target shows by its number which of the two it carries.
 */
const line = (patch: Partial<OrderLine>): OrderLine => ({ id: 11, afterSaleId: 80, returnStatus: null, orderStatus: 1, ...patch });

describe('line buttons of the order detail', () => {
  // The columns are the patch, the order's status, then the expected text and target. Return
  // status 0 still leads to a new refund by line id, while 4 and 6 open the existing record by
  // `afterSaleId`. The refused target carries no id.
  it.each([
    ['awaiting shipment, no request', {}, 1, '退款', { kind: 'refund', id: 11 }],
    ['a request of status 0', { returnStatus: 0 }, 1, '退款', { kind: 'refund', id: 11 }],
    ['refunding', { returnStatus: 6 }, 1, '退款中', { kind: 'afterSaleDetail', id: 80 }],
    ['refused', { returnStatus: 5 }, 1, '已拒绝', { kind: 'refused' }],
    ['refunded', { returnStatus: 4 }, 1, '退款成功', { kind: 'afterSaleDetail', id: 80 }],
    ['a cancelled line', { orderStatus: 4 }, 1, '已取消', { kind: 'none' }],
    ['a line of a whole-order refund', { orderStatus: 7, returnStatus: 6 }, 7, '退款中', { kind: 'afterSaleDetail', id: 80 }],
  ])('refund button of %s', (_, patch, orderStatus, text, target) => {
    expect(refundButton(line(patch), orderStatus)).toEqual({ text, target });
  });

  // The first case has line status 1, which would offer a refund; `deliveryStatus` alone takes the
  // button away.
  it.each([
    ['a shipped line', { deliveryStatus: 1 }, 1],
    ['a received order', { orderStatus: 3 }, 3],
    ['a shipped line status', { orderStatus: 2 }, 1],
  ])('no refund button for %s', (_, patch, orderStatus) => {
    expect(refundButton(line(patch), orderStatus)).toBeNull();
  });

  // In status 3, return status 6 offers a new application just as null does, whereas 0 opens the
  // existing record.
  it.each([
    [3, null, '申请售后', { kind: 'afterService', id: 11 }],
    [3, 6, '申请售后', { kind: 'afterService', id: 11 }],
    [3, 0, '售后详情', { kind: 'afterSaleDetail', id: 80 }],
    [6, 1, '售后详情', { kind: 'afterSaleDetail', id: 80 }],
  ])('a line in status %i with request %s offers %s', (orderStatus, returnStatus, text, target) => {
    expect(afterSaleButton(line({ orderStatus, returnStatus }))).toEqual({ text, target });
  });

  it('offers no after-sale before receipt, and the inert "已发货" only on a shipped line of an order still to ship', () => {
    expect(afterSaleButton(line({ orderStatus: 2 }))).toBeNull();
    // Shown for line status 2 in an order of status 1. The next two checks change one input at a
    // time, first the return status, then the order status, and either one hides it.
    expect(showsShippedButton(line({ orderStatus: 2 }), 1)).toBe(true);
    expect(showsShippedButton(line({ orderStatus: 2, returnStatus: 4 }), 1)).toBe(false);
    expect(showsShippedButton(line({ orderStatus: 2 }), 2)).toBe(false);
  });
});

describe('whole-order refund', () => {
  // Puts the lines into a single group and numbers them by position unless a patch sets an id.
  const order = (...lines: Partial<OrderLine>[]) => ({ orderDetailList: [{ productList: lines.map((l, i) => line({ id: i, ...l })) }] });

  it('refunds the paid prices of the lines not shipped', () => {
    // The shipped line's 50 is left out, and a line without a count is taken once.
    expect(refundMoney(order({ orderStatus: 1, discountPrice: 99.5 }, { orderStatus: 2, discountPrice: 50 }))).toBe(99.5);
    expect(refundMoney(order({ orderStatus: 1, discountPrice: 10 }, { orderStatus: 7, discountPrice: 5 }))).toBe(15);
    // The price is per piece: 19.9 times 3 is 59.7, plus 0.1 makes 59.8. `toBe` compares exactly,
    // so a floating-point remainder would fail here.
    expect(refundMoney(order({ orderStatus: 1, discountPrice: 19.9, count: 3 }, { orderStatus: 1, discountPrice: 0.1 }))).toBe(59.8);
  });

  it('is offered while a line is neither shipped nor under a request', () => {
    expect(ifshowrefund(order({ orderStatus: 2 }, { orderStatus: 1 }))).toBe(true);
    // Return status 0 does not count as a request, whereas 6 in the next check does. An order
    // without lines offers nothing.
    expect(ifshowrefund(order({ orderStatus: 1, returnStatus: 0 }))).toBe(true);
    expect(ifshowrefund(order({ orderStatus: 2 }, { orderStatus: 1, returnStatus: 6 }))).toBe(false);
    expect(ifshowrefund({ orderDetailList: [] })).toBe(false);
  });
});

describe('status block', () => {
  const parcel = { expressNo: 'SF1' };
  // Parcels matter only in some statuses: 0 and 4 stay text even with one. Null and an empty list
  // both mean no parcel, and status 1 with a parcel is the partial form.
  it.each([
    [0, [parcel], 'text'],
    [4, [parcel], 'text'],
    [5, null, 'text'],
    [1, [], 'text'],
    [2, null, 'text'],
    [1, [parcel], 'partial'],
    [2, [parcel], 'shipped'],
    [3, [parcel, parcel], 'shipped'],
    [6, [parcel], 'shipped'],
  ] as const)('status %i with parcels %j is drawn as %s', (status, parcels, form) => {
    // `as const` makes the case arrays readonly, so a mutable copy is passed.
    expect(stateForm(status, parcels ? [...parcels] : null)).toBe(form);
  });
});

describe('discount notes', () => {
  // There are two labels: `label` sits on the group and `discountTypeLabel` on the inner discount.
  // Rate, threshold and reduction are all filled in, so the wording shows which of them the labels
  // picked.
  const group = (label: string, discountTypeLabel: string, discountValue = 8.5) => ({
    isDiscount: true,
    discountTypeLabel: label,
    discount: { discountTypeLabel, discountValue, fullAmount: 200, minusAmount: 20, roleLabel: '钻石VIP' },
  });

  // The detail note takes its prefix from the group's label and its figures from the inner one;
  // the offline note follows the inner label for both. An inner label of neither kind gives the
  // threshold wording on the detail and nothing offline. A rate of 10, a group not marked as
  // discounted and a null discount give no note.
  it.each([
    [group('活动优惠', '折扣优惠'), '活动折扣：8.5折', '钻石VIP折扣：8.5折'],
    [group('活动优惠', '满减优惠'), '活动折扣：满200减20', '活动折扣：满200减20'],
    [group('会员折扣', '折扣优惠'), '钻石VIP折扣：8.5折', '钻石VIP折扣：8.5折'],
    [group('会员折扣', '满减优惠'), '钻石VIP折扣：满200减20', '活动折扣：满200减20'],
    [group('活动优惠', '折扣优惠', 10), '', ''],
    [group('会员折扣', '其他'), '钻石VIP折扣：满200减20', ''],
    [{ ...group('活动优惠', '满减优惠'), isDiscount: false }, '', ''],
    [{ isDiscount: true, discountTypeLabel: '活动优惠', discount: null }, '', ''],
  ])('%j reads %j on the detail and %j offline', (g, note, offline) => {
    expect(discountNote(g)).toBe(note);
    expect(offlineDiscountNote(g)).toBe(offline);
  });
});
