/*
 * Checks which addresses the web view loads, with the trusted origins passed in so that neither
 * the config nor `location` affects the result.
 */
import { describe, expect, it } from 'vitest';
import { allowedAddress } from './web-address';

const trusted = ['http://127.0.0.1:8080'];

describe('allowedAddress', () => {
  it.each([
    ['http://127.0.0.1:8080/res/html/privacy.html', true],
    ['https://policy.example.com/privacyPolicy.html', true],
    ['http://policy.example.com/privacyPolicy.html', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['/res/html/privacy.html', false],
    ['', false],
  ])('%j loads: %s', (src, loads) => {
    // `new URL` runs only for rows that load; the relative and empty ones would throw.
    expect(allowedAddress(src, trusted)).toBe(loads ? new URL(src).href : '');
  });
});
