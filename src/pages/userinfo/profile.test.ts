/*
 * Checks the profile page's derived values: the joined region text, the birthday range and the
 * copy that is edited in place of the record.
 */
import { describe, expect, it } from 'vitest';
import { birthdayRange, editableCopy, regionText } from './profile';

describe('the profile values', () => {
  it.each([
    [{ province: '广东省', city: '深圳市', area: '南山区' }, '广东省深圳市南山区'],
    [{ province: '北京市', area: '朝阳区' }, '北京市朝阳区'],
    [{}, '请选择地址'],
  ])('%o reads as %s', (user, text) => {
    expect(regionText(user)).toBe(text);
  });

  it('the birthday runs from the same day 60 years back to 2 years ahead', () => {
    // Months in the `Date` constructor count from 0, so 11 is December; 2026 − 60 gives 1966 and
    // 2026 + 2 gives 2028.
    expect(birthdayRange(new Date(2026, 11, 26))).toEqual({ start: '1966-12-26', end: '2028-12-26' });
    expect(birthdayRange(new Date(2024, 0, 5))).toEqual({ start: '1964-01-05', end: '2026-01-05' });
  });

  it('edits a copy: the store\u2019s record stays as it was; no record gives an empty one', () => {
    const user = { name: '郑', level: 3 };
    const copy = editableCopy(user);
    // Writing to the copy must not reach `user`, which stands for the shared record.
    copy.name = '改';
    expect(user.name).toBe('郑');
    expect(editableCopy(undefined)).toEqual({});
  });
});
