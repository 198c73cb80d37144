/*
 * Exercises the confirm-order rules as plain functions, with no page mounted. Requests come in two
 * shapes, buy-now with `items` and cart with `ids`, and the presence of `ids` decides how choices
 * are written into a body: as top-level fields or as a list per supplier. The choice helpers take
 * a list and hand back the next one, so their tests also look at what happens to the list passed
 * in. The last group covers what is derived from a preview answer for display.
 */
import { describe, expect, it } from 'vitest';
import type { CouponChoice, PreviewRequest } from '@/common/page-contracts';
import { balanceCovers, choosePostage, createBody, discountNote, ifYF, previewBody, setRemark, takeCoupon, type PreviewAnswer } from './checkout';

/**
 * The null orderType is overwritten in the bodies, because the pay type is written after the
 * request is spread.
 */
const buyNow: PreviewRequest = { orderType: null, items: [{ count: 2, skuId: 9001 }] };
const cart: PreviewRequest = { orderType: null, ids: '71,75,76' };
/**
 * Builds an answer with one bare supplier per id; a cart body's couponList follows this order.
 */
const tenants = (...ids: number[]): PreviewAnswer => ({ addressId: 601, payAmount: 100, orderList: ids.map((tenantId) => ({ tenantId })) });

describe('creation body', () => {
  // Pay type 1 drops the coupon of a buy-now order but keeps its postage, while a cart keeps both.
  // A cart body has an entry for each supplier of the answer, chosen or not: with a coupon on 2
  // and a remark on 3, supplier 1 still goes out as a bare tenantId. The coupon's name and amount
  // are not sent.
  it.each<[string, PreviewRequest, number, CouponChoice[], { tenantId: number; buyerRemark: string }[], Record<string, unknown>]>([
    ['buy now, online, coupon and postage and remark', buyNow, 0, [{ tenantId: 1, discountSourceId: 10002, postageTemplateId: 102 }], [{ tenantId: 1, buyerRemark: '请周末送' }],
      { ...buyNow, orderType: 0, addressId: 601, remark: '请周末送', discountSourceId: 10002, postageTemplateId: 102 }],
    ['buy now, goods balance: no coupon', buyNow, 1, [{ tenantId: 1, discountSourceId: 10002, postageTemplateId: 102 }], [],
      { ...buyNow, orderType: 1, addressId: 601, postageTemplateId: 102 }],
    ['buy now, postage only', buyNow, 0, [{ tenantId: 1, postageTemplateId: 102 }], [], { ...buyNow, orderType: 0, addressId: 601, postageTemplateId: 102 }],
    ['cart, three suppliers, a coupon on the second and a remark on the third', cart, 0,
      [{ tenantId: 2, discountSourceId: 10003, couponAmount: null, name: '美妆9折券' }], [{ tenantId: 3, buyerRemark: '轻放' }],
      { ...cart, orderType: 0, addressId: 601, couponList: [{ tenantId: 1 }, { tenantId: 2, discountSourceId: 10003 }, { tenantId: 3, remark: '轻放' }] }],
    ['cart, goods balance keeps the coupon', cart, 1, [{ tenantId: 1, discountSourceId: 10001 }], [],
      { ...cart, orderType: 1, addressId: 601, couponList: [{ tenantId: 1, discountSourceId: 10001 }, { tenantId: 2 }, { tenantId: 3 }] }],
  ])('%s', (_, request, payType, coupons, remarks, body) => {
    // Buy-now rows get three suppliers as well, but that branch doesn't read them; it uses the
    // first coupon choice and the first remark.
    expect(createBody(request, tenants(1, 2, 3), payType, coupons, remarks)).toEqual(body);
  });

  it('takes the address of the answer in force and leaves the request below untouched', () => {
    const request: PreviewRequest = { orderType: null, items: [{ count: 1, skuId: 1 }] };
    const body = createBody(request, { addressId: 602 }, 0, [], []);
    // Writes into a nested item on purpose: a shallow spread would share the items array, and the
    // request would then show 9 instead of 1.
    (body.items as { count: number }[])[0].count = 9;
    expect(body.addressId).toBe(602);
    expect(request).toEqual({ orderType: null, items: [{ count: 1, skuId: 1 }] });
  });
});

describe('re-preview body', () => {
  // A cart sends this entry whole, name included; buy-now lifts just its discountSourceId into the
  // body.
  const choices: CouponChoice[] = [{ tenantId: 1, discountSourceId: 10002, name: '无门槛5元券' }];
  // The last two rows differ only in the `whole` flag: with an empty list, false leaves couponList
  // out and true sends [].
  it.each<[string, PreviewRequest, CouponChoice[], boolean, Record<string, unknown>]>([
    ['buy now sends the first choice as fields', buyNow, choices, false, { ...buyNow, orderType: 0, addressId: 7, discountSourceId: 10002 }],
    ['cart sends the whole list', cart, choices, false, { ...cart, orderType: 0, addressId: 7, couponList: choices }],
    ['cart leaves out an empty list by pay type', cart, [], false, { ...cart, orderType: 0, addressId: 7 }],
    ['cart sends an empty list with the current choices', cart, [], true, { ...cart, orderType: 0, addressId: 7, couponList: [] }],
  ])('%s', (_, request, list, whole, body) => {
    expect(previewBody(request, 0, 7, list, whole)).toEqual(body);
  });
});

describe('coupon choice', () => {
  const coupon = { id: 10002, name: '无门槛5元券', minusAmount: 5 };
  // The coupon's id is looked up first, compared as text, so '10002' matches a held 10002 and
  // gives it back. Giving back strips the three coupon fields; the entry stays if a postage
  // template remains and is removed otherwise. A coupon not held overwrites the supplier's own
  // entry or is appended. Without a minusAmount the recorded amount is null, and the id keeps the
  // type it came with.
  it.each<[string, CouponChoice[], number, typeof coupon | { id: string; name: string }, CouponChoice[]]>([
    ['takes into an empty list', [], 1, coupon, [{ tenantId: 1, discountSourceId: 10002, couponAmount: 5, name: '无门槛5元券' }]],
    ['keeps the postage of a supplier that takes one', [{ tenantId: 1, postageTemplateId: 102 }], 1, coupon,
      [{ tenantId: 1, postageTemplateId: 102, discountSourceId: 10002, couponAmount: 5, name: '无门槛5元券' }]],
    ['replaces the supplier’s coupon', [{ tenantId: 1, discountSourceId: 10001, couponAmount: 20, name: '满100减20' }], 1, coupon,
      [{ tenantId: 1, discountSourceId: 10002, couponAmount: 5, name: '无门槛5元券' }]],
    ['gives back a coupon held (text id), keeping the postage', [{ tenantId: 1, discountSourceId: 10002, couponAmount: 5, name: 'x', postageTemplateId: 102 }], 1,
      { id: '10002', name: 'x' }, [{ tenantId: 1, postageTemplateId: 102 }]],
    ['gives back a coupon without postage: the entry goes', [{ tenantId: 2, postageTemplateId: 202 }, { tenantId: 1, discountSourceId: 10002 }], 1, coupon,
      [{ tenantId: 2, postageTemplateId: 202 }]],
    ['a rate coupon has no amount', [{ tenantId: 2, postageTemplateId: 202 }], 1, { id: '10003', name: '美妆9折券' },
      [{ tenantId: 2, postageTemplateId: 202 }, { tenantId: 1, discountSourceId: '10003', couponAmount: null, name: '美妆9折券' }]],
  ])('%s', (_, list, tenantId, taken, expected) => {
    // A text snapshot, because changing an entry inside the list would go unnoticed if the list
    // were compared with itself.
    const before = JSON.stringify(list);
    expect(takeCoupon(list, tenantId, taken)).toEqual(expected);
    expect(JSON.stringify(list)).toBe(before);
  });

  it('records a postage choice beside a coupon', () => {
    expect(choosePostage([{ tenantId: 1, discountSourceId: 5 }], 1, 102)).toEqual([{ tenantId: 1, discountSourceId: 5, postageTemplateId: 102 }]);
    expect(choosePostage([], 3, 302)).toEqual([{ tenantId: 3, postageTemplateId: 302 }]);
  });

  it('keeps a remark that is emptied and replaces one in place', () => {
    const list = [{ tenantId: 1, buyerRemark: 'a' }, { tenantId: 2, buyerRemark: 'b' }];
    // `toBe` checks for the very same array: an empty remark returns early, so the earlier 'a'
    // stays.
    expect(setRemark(list, { tenantId: 1, buyerRemark: '' })).toBe(list);
    // The new remark goes back in at the old one's index, here 0, so the order of suppliers holds.
    expect(setRemark(list, { tenantId: 1, buyerRemark: 'c' })).toEqual([{ tenantId: 1, buyerRemark: 'c' }, { tenantId: 2, buyerRemark: 'b' }]);
  });
});

describe('panels', () => {
  // A rate of 10 means no reduction, so it gives no note, while 8.5 does. The group's label picks
  // the activity wording with its no-coupon suffix; otherwise the discount's roleLabel leads.
  // isDiscount false silences even a valid rate of 8.
  it.each([
    [{ isDiscount: true, discountTypeLabel: '活动优惠', discount: { discountTypeLabel: '折扣优惠', discountValue: 8.5 } }, '活动折扣：8.5折，不可用券，不叠折扣'],
    [{ isDiscount: true, discountTypeLabel: '活动优惠', discount: { discountTypeLabel: '折扣优惠', discountValue: 10 } }, ''],
    [{ isDiscount: true, discountTypeLabel: '活动优惠', discount: { discountTypeLabel: '满减优惠', fullAmount: 100, minusAmount: 10 } }, '活动折扣：满100减10，不可用券，不叠折扣'],
    [{ isDiscount: true, discountTypeLabel: '', discount: { discountTypeLabel: '折扣优惠', discountValue: 9, roleLabel: '钻石VIP' } }, '钻石VIP折扣：9折'],
    [{ isDiscount: true, discountTypeLabel: '', discount: { discountTypeLabel: '满减优惠', fullAmount: 50, minusAmount: 5, roleLabel: '白金VIP' } }, '白金VIP折扣：满50减5'],
    [{ isDiscount: false, discountTypeLabel: '活动优惠', discount: { discountTypeLabel: '折扣优惠', discountValue: 8 } }, ''],
  ])('discount note %#', (group, note) => {
    expect(discountNote(group)).toBe(note);
  });

  // The text rows guard the numeric comparison: as strings '100' sorts before '90', so a balance
  // of '90' would seem to cover '100'. An undefined balance reads as NaN and covers nothing.
  it.each([
    [99.99, 100, false],
    ['90', '100', false],
    ['100', '90', true],
    [100, 100, true],
    [undefined, 1, false],
  ])('goods balance %s covers %s: %s', (amount, payAmount, covers) => {
    expect(balanceCovers(amount, payAmount)).toBe(covers);
  });

  it('hides the goods-balance box for the first line coded YF only', () => {
    // Wraps one code in the least nesting that the lookup walks: first supplier, first group,
    // first line. The match is case-sensitive, and an empty orderList ends in false rather than an
    // error.
    const answer = (code: string): PreviewAnswer => ({ orderList: [{ tenantId: 1, orderDetailList: [{ productList: [{ productId: 1, productSkuCode: code }] }] }] });
    expect(ifYF(answer('YF'))).toBe(true);
    expect(ifYF(answer('yf'))).toBe(false);
    expect(ifYF({ orderList: [] })).toBe(false);
  });
});
