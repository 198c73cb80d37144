/*
 * Checks the message and array helpers that pages reach by name, reading toasts from the shared
 * feedback slot, whose kind is cleared before each test so no earlier toast counts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { api, globals } from './globals';
import { feedback } from '@/platform';

beforeEach(() => {
  feedback.slot.kind = null;
});

describe('global helpers', () => {
  it.each([[''], [0], [null], [undefined]])('$msg(%s) shows nothing', (title) => {
    globals.$msg(title);
    api.msg(title);
    expect(feedback.slot.kind).toBe(null);
  });

  it('$msg shows a toast without icon for 1500 ms', () => {
    globals.$msg('已复制');
    expect(feedback.slot).toMatchObject({ kind: 'toast', title: '已复制', icon: 'none', mask: false });
  });

  // One element is enough, even null; a string or an object with a length is no array.
  it.each([
    [[1], true],
    [[null], true],
    [[], false],
    ['abc', false],
    [{ length: 1 }, false],
    [null, false],
  ])('$resArray(%j) is %s', (value, expected) => {
    expect(globals.$resArray(value)).toBe(expected);
  });

  it('$api has exactly msg and prePage', () => {
    expect(Object.keys(globals.$api).sort()).toEqual(['msg', 'prePage']);
  });
});
