/*
 * Checks the text rules of coupon rows. Each table row tests limitLine and limitOpens on one
 * coupon, because a visible line need not open: kind 2 and an empty queryLimit both keep it shut.
 */
import { describe, expect, it } from 'vitest';
import { limitLine, limitOpens, validity } from './coupon-centre';

describe('coupon lines', () => {
  it.each([
    [{ queryType: 1, queryTypeName: '美妆店铺', queryLimit: '口红' }, '仅限美妆店铺下使用', true],
    [{ queryType: 1, queryTypeName: '美妆店铺', queryLimit: '' }, '仅限美妆店铺下使用', false],
    [{ queryType: 2, queryTypeName: '仅限新品使用', queryLimit: '口红' }, '仅限新品使用', false],
    [{ queryType: 0, queryTypeName: '', queryLimit: '口红' }, '', false],
  ])('limit of %j', (coupon, line, opens) => {
    expect(limitLine(coupon)).toBe(line);
    expect(limitOpens(coupon)).toBe(opens);
  });

  // null and '' both count as unset, so a coupon with only a start date gets neither wording.
  it('shows both dates, "长期有效" with neither, and nothing with one', () => {
    expect(validity({ effectiveStartTime: '2024-05-01', effectiveEndTime: '2024-06-01' })).toBe('2024-05-01至2024-06-01');
    expect(validity({ effectiveStartTime: null, effectiveEndTime: '' })).toBe('长期有效');
    expect(validity({ effectiveStartTime: '2024-05-01', effectiveEndTime: null })).toBe('');
  });
});
