/*
 * Runs priceBound over typed bounds: surrounding blanks are trimmed, zero passes, and signs,
 * units, exponents or a third decimal give empty text.
 */
import { describe, expect, it } from 'vitest';
import { priceBound } from './product-query';

describe('price bounds', () => {
  it.each([
    ['', ''],
    ['  ', ''],
    ['.', ''],
    ['abc', ''],
    ['12元', ''],
    ['-5', ''],
    ['1e3', ''],
    ['0', '0'],
    [' 150 ', '150'],
    ['12.5', '12.5'],
    ['12.345', ''],
  ])('sends %j as %j', (typed, sent) => {
    expect(priceBound(typed)).toBe(sent);
  });
});
