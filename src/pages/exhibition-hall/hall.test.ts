/*
 * Runs the hall payment's amount rules and request body as plain functions, with no page or
 * server. Typed text is judged twice, once for its form and once for being payable, and the later
 * cases cover the balance, the quote's numbers and the discount switch.
 */
import { describe, expect, it } from 'vitest';
import { balanceShort, figure, payableAmount, payBody, showAmount, showOriginal, typedAmount } from './hall';

describe('hall amounts', () => {
  it.each([
    ['12', '12.00', '12.00'],
    ['12.5', '12.50', '12.50'],
    ['0.01', '0.01', '0.01'],
    ['.5', '0.50', '0.50'],
    ['0', '0.00', null],
    ['12.345', null, null],
    ['.', null, null],
    ['', null, null],
    ['012', null, null],
    ['1e3', null, null],
    ['-1', null, null],
  ])('%s is typed as %s and paid as %s', (text, typed, payable) => {
    // Only "0" gets different answers: it is well formed as 0.00 but not above 0, so it can't be
    // paid.
    expect(typedAmount(text)).toBe(typed);
    expect(payableAmount(text)).toBe(payable);
  });

  // Compared as text, "99.99" would sort above "100" and the last row would come out short.
  it.each([
    [30, '50.00', true],
    [50, '50.00', false],
    [100, '99.99', false],
  ])('a balance of %s is short of %s: %s', (balance, amount, short) => expect(balanceShort(amount, balance)).toBe(short));

  it('reads a quote: missing numbers as 0', () => {
    expect([figure(11.4), figure('12'), figure(undefined), figure('x')]).toEqual([11.4, 12, 0, 0]);
  });

  it.each([
    [0, 9.5, 12, false],
    [1, 9.5, 11.4, true],
    [1, 10, 12, false],
    [1, 0, 12, false],
  ])('switch %s with discount %s shows %s, the original %s', (switchOn, discount, amount, original) => {
    expect(showAmount(switchOn, 12, discount === 9.5 ? 11.4 : 12)).toBe(amount);
    expect(showOriginal(switchOn, discount)).toBe(original);
  });
});

describe('hall payment body', () => {
  it('carries the password with the goods balance only', () => {
    // toEqual also fails on a surplus key, so the second body proves the password is left out.
    expect(payBody(4, 5, '50.00', 1, 'pw')).toEqual({ payType: 4, showroomId: 5, amount: '50.00', isDiscount: true, operationPassword: 'pw' });
    expect(payBody(2, 5, '12.00', 0, 'pw')).toEqual({ payType: 2, showroomId: 5, amount: '12.00', isDiscount: false });
  });
});
