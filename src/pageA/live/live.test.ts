// Dates are read in the shop's time zone, against a fixed clock.
process.env.TZ = 'Asia/Shanghai';

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { countDown } from '@/common/util';
import { countDownText, isSoon, liveSharePath, playableReplays, shijian, statusName } from './live';

// Now is 2024-05-06 10:00 in the shop's time.
const NOW = new Date('2024-05-06T10:00:00+08:00');

// The label goes by calendar day, not by hours left: 08:30 today has passed at 10:00 and still
// reads as today, and 00:05 the next day reads as tomorrow. Other days, past ones too, show month
// and day. The time keeps its leading space.
describe('shijian', () => {
  it.each([
    ['today', '2024-05-06 20:00:00', { day: '今日开播', time: ' 20:00' }, true],
    ['today, already begun', '2024-05-06 08:30:00', { day: '今日开播', time: ' 08:30' }, true],
    ['tomorrow', '2024-05-07 00:05:00', { day: '明日开播', time: ' 00:05' }, true],
    ['another day', '2024-05-09 19:30:00', { day: '05-09', time: ' 19:30' }, false],
    ['a past day', '2024-05-01 19:30:00', { day: '05-01', time: ' 19:30' }, false],
    ['none', undefined, { day: '', time: '' }, false],
  ])('%s', (_case, start, label, soon) => {
    expect(shijian(start, NOW)).toEqual(label);
    expect(isSoon(shijian(start, NOW))).toBe(soon);
  });
});

describe('the countdown text', () => {
  // countDown is given no clock here, so the system time itself is frozen at NOW.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  // Leading units that are zero are dropped, but zeros after the first shown unit stay: 1 day, 0
  // hours, 5 minutes and 9 seconds keeps its 00时.
  it.each([
    ['one day and five minutes', '2024-05-07 10:05:09', '01天00时05分09秒'],
    ['hours', '2024-05-06 12:00:01', '02时00分01秒'],
    ['minutes', '2024-05-06 10:10:00', '10分00秒'],
    ['seconds', '2024-05-06 10:00:07', '07秒'],
  ])('%s', (_case, start, text) => {
    const left = countDown(start);
    expect(left && countDownText(left)).toBe(text);
  });

  it('has nothing to show at zero', () => {
    expect(countDownText({ d: '00', h: '00', m: '00', s: '00' })).toBe('');
  });
});

describe('the live records', () => {
  it('names codes 101 to 107 only, read as numbers', () => {
    // The text '102' is read as a number; 100 and 108 lie just outside the range and, like null,
    // give the empty text.
    expect([101, '102', 107, 108, 100, null].map(statusName)).toEqual(['正在直播', '未开始', '已过期', '', '', '']);
  });

  it('keeps the non-empty mp4 replays in order', () => {
    // The ending is matched by case, so /d.MP4 is dropped, as is the entry that is not text.
    expect(playableReplays(['/a.mp4', '/b.m3u8', '', '/c.mp4', '/d.MP4', 7])).toEqual(['/a.mp4', '/c.mp4']);
    expect(playableReplays(null)).toEqual([]);
  });

  // Level 0 leaves the scene out altogether, while an undefined level keeps it, so the two must
  // not be merged by a plain falsy test. An empty code still writes scene= with nothing after it.
  it.each([
    ['level 0', 0, 'M1', '/pages/tabBar/index/index?type=3&id=7'],
    ['a code', 2, 'M1', '/pages/tabBar/index/index?type=3&id=7&scene=MINI_PROGRAM_SCENE_M1'],
    ['no code', 2, '', '/pages/tabBar/index/index?type=3&id=7&scene='],
    ['no level known', undefined, 'M1', '/pages/tabBar/index/index?type=3&id=7&scene=MINI_PROGRAM_SCENE_M1'],
  ])('shares the home path of type 3 for %s', (_case, level, code, path) => {
    expect(liveSharePath(7, level, code)).toBe(path);
  });
});
