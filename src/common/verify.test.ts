/*
 * These tests pin the input rules of the forms: the single-field check, the phone and identity
 * patterns, and the profile and address checks. Each check reports in two ways, by its return
 * value and by the toast it may leave in the shared `feedback.slot`, so the form tests read both.
 * The field check answers undefined on a pass and false on a failure, while the form checks answer
 * true on a pass and undefined on a failure. Because the slot outlives a test, it is reset before
 * each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { feedback } from '@/platform';
import { addressVerify, identityReg, phoneReg, userInfoSet, valJudge, type FieldRule } from './verify';

/**
 * Null unless the slot holds a toast, so a title left by an earlier test does not count.
 */
const toast = () => (feedback.slot.kind === 'toast' ? feedback.slot.title : null);

beforeEach(() => {
  // Clearing the kind is enough for `toast()`; title and icon keep their old values.
  feedback.slot.kind = null;
});

describe('valJudge', () => {
  // Type 2 is anchored at the end alone: "a13812345678" still ends in eleven digits and passes,
  // "13812345678a" does not. Type 1 does not trim, so a single space counts as filled.
  it.each([
    [1, 'a', undefined, true],
    [1, ' ', undefined, true],
    [1, '', undefined, false],
    [2, '13812345678', undefined, true],
    [2, 'a13812345678', undefined, true],
    [2, '123456789012', undefined, true],
    [2, '1381234567', undefined, false],
    [2, '13812345678a', undefined, false],
    [3, '1234567890', undefined, true],
    [3, '123456789', undefined, false],
    [9, '1234', 4, true],
    [9, '12345', 4, false],
  ])('type %i with %j (num %s) passes: %s', (type, val, num, passes) => {
    const rule: FieldRule = { type, val, tips: '不对', num };
    expect(valJudge(rule)).toBe(passes ? undefined : false);
    expect(toast()).toBe(passes ? null : '不对');
    // Looked at on failures only, since a pass writes no icon and the slot may still hold an
    // earlier one.
    if (!passes) expect(feedback.slot.icon).toBe('none');
  });

  it('an unknown type fails without a toast', () => {
    // Type 4 has no entry in the rule table, so the check returns before it reaches the toast.
    expect(valJudge({ type: 4, val: 'x', tips: '不对' })).toBe(false);
    expect(toast()).toBeNull();
  });
});

describe('patterns', () => {
  // Anchored at both ends, unlike field type 2, so a twelfth digit fails here.
  it.each([
    ['13812345678', true],
    ['23812345678', false],
    ['1381234567', false],
    ['138123456789', false],
  ])('phoneReg %s: %s', (text, ok) => expect(phoneReg.test(text)).toBe(ok));

  // Fifteen digits, eighteen digits, or seventeen and an X of either case; sixteen digits fit none
  // of these.
  it.each([
    ['110101199001011234', true],
    ['11010119900101123x', true],
    ['11010119900101123X', true],
    ['110101900101123', true],
    ['1101011990010112', false],
    ['11010119900101123Y', false],
  ])('identityReg %s: %s', (text, ok) => expect(identityReg.test(text)).toBe(ok));
});

describe('userInfoSet', () => {
  // The identity number is optional, so an empty one passes and a filled one must match. Gender 0
  // and a missing gender fail alike.
  it.each([
    [{ name: '林', idCard: '', gender: 2 }, true, null],
    [{ name: '林', idCard: '11010119900101123x', gender: 1 }, true, null],
    [{ name: '', idCard: '', gender: 1 }, undefined, '请输入您姓名！'],
    [{ name: '林', idCard: '1234', gender: 1 }, undefined, '请正确输入你的身份证号码！'],
    [{ name: '林', idCard: '', gender: 0 }, undefined, '请选择您的性别'],
    [{ name: '林', idCard: '' }, undefined, '请选择您的性别'],
  ])('%j gives %s', (profile, result, message) => {
    expect(userInfoSet(profile)).toBe(result);
    expect(toast()).toBe(message);
  });

  it('fails silently without a profile or when asked not to show', () => {
    expect(userInfoSet(null)).toBeUndefined();
    // The empty name does fail here, but `show` being false keeps its message back.
    expect(userInfoSet({ name: '' }, false)).toBeUndefined();
    expect(toast()).toBeNull();
  });
});

describe('addressVerify', () => {
  const good = { name: '林', mobile: '13812345678', addressName: '广东省 深圳市 南山区 ', detailAddress: '科技园1号' };

  // Each row overrides fields of the valid form. The last row breaks two of them and expects the
  // name message, because the first failure in check order wins.
  it.each([
    [{}, true, null],
    [{ name: '' }, undefined, '请填写收货人姓名！'],
    [{ mobile: '23812345678' }, undefined, '请输入正确的手机号码！'],
    [{ addressName: '请选择地址' }, undefined, '请选择地址！'],
    [{ detailAddress: '' }, undefined, '请填写门牌号信息！'],
    [{ name: '', addressName: '请选择地址' }, undefined, '请填写收货人姓名！'],
  ])('%j gives %s', (patch, result, message) => {
    expect(addressVerify({ ...good, ...patch })).toBe(result);
    expect(toast()).toBe(message);
  });
});
