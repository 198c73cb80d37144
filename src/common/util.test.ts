// Dates are read in the shop's time zone, against a fixed clock.
process.env.TZ = 'Asia/Shanghai';

import { existsSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installProvider, navigateTo, type RuntimeProvider } from '@/platform';
import {
  amount2,
  CUSTOMER_LEVEL_ENUM,
  countDown,
  formatDate,
  getCacheSize,
  getYMDHMS,
  getToken,
  getYMDHMSDay,
  isPass,
  levelImg,
  levelText,
  prettyImg,
  regularAmount,
  scanCode,
  time_cha,
  toAttr,
} from './util';

vi.mock('@/platform', async (original) => ({ ...(await original<typeof import('@/platform')>()), navigateTo: vi.fn() }));

const NOW = new Date('2024-05-20T10:00:00+08:00');

beforeEach(() => {
  vi.mocked(navigateTo).mockClear();
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('formatDate', () => {
  it.each([
    ['2020-03-05 08:04:09', 1, '2020-03-05'],
    ['2020-03-05 08:04:09', 2, '2020年03月05日'],
    ['2020-03-05 08:04:09', 3, '03月05日'],
    ['2020-03-05 08:04:09', 5, '2020年03月05日 08:04:09'],
    ['2020-03-05 08:04:09', 13, '03-05'],
    ['2020-03-05 08:04:09', 14, '08:04'],
    ['2021-12-31 23:59:07', 5, '2021年12月31日 23:59:07'],
    ['2021-12-31 23:59:07', 13, '12-31'],
    [new Date(2022, 0, 2, 3, 4, 5), 5, '2022年01月02日 03:04:05'],
    ['not a date', 5, ''],
    ['2020-03-05 08:04:09', 99, ''],
  ])('%s in form %i is "%s"', (value, mode, expected) => {
    expect(formatDate(value, mode)).toBe(expected);
  });
});

describe('spans and countdowns', () => {
  it.each([
    ['2024-05-20 10:00:00', '2024-05-20 11:30:30', { days: 0, hours: 1, minutes: 30, seconds: 30 }],
    ['2024-05-20 10:00:30', '2024-05-20 10:00:00', { days: -1, hours: -1, minutes: -1, seconds: -30 }],
    ['2024-05-18 09:00:00', '2024-05-20 10:01:02', { days: 2, hours: 1, minutes: 1, seconds: 2 }],
  ])('getYMDHMS from %s to %s', (from, to, span) => {
    expect(getYMDHMS(from, to)).toEqual(span);
  });

  it('getYMDHMS runs to now by default', () => {
    expect(getYMDHMS('2024-05-20 09:59:00')).toEqual({ days: 0, hours: 0, minutes: 1, seconds: 0 });
  });

  it.each([
    ['2024-05-21 23:30:00', 1],
    ['2024-05-21 00:00:01', 1],
    ['2024-05-20 23:59:59', 0],
    ['2024-05-19 08:00:00', -1],
  ])('getYMDHMSDay of %s against today counts %i days between midnights', (day, days) => {
    const span = getYMDHMSDay(day);
    expect([span.days, span.hours + 0, span.minutes + 0, span.seconds + 0]).toEqual([days, 0, 0, 0]);
  });

  it.each([
    [NOW.getTime() + (86400 + 3600 + 60 + 1) * 1000, { d: '01', h: '01', m: '01', s: '01' }],
    [NOW.getTime() + (12 * 86400 + 23 * 3600 + 59 * 60 + 59) * 1000 + 900, { d: '12', h: '23', m: '59', s: '59' }],
    ['2024/05/20 10:00:05', { d: '00', h: '00', m: '00', s: '05' }],
    [NOW.getTime() + 999, false],
    [NOW.getTime() - 1000, false],
    ['soon', false],
  ])('countDown to %s', (end, left) => {
    expect(countDown(end)).toEqual(left);
  });

  it.each([
    ['2024-05-20 09:30:00', 30],
    ['2024-05-20 09:59:01', 0],
    ['2024-05-20 10:05:00', -5],
  ])('time_cha of %s is %i minutes', (text, minutes) => {
    expect(time_cha(text)).toBe(minutes);
  });
});

describe('replies, pictures and attributes', () => {
  it.each([
    [{ code: 200 }, true],
    [{ code: '200' }, true],
    [{ code: 500 }, false],
    [{ code: 'x' }, false],
    [{}, false],
    [null, false],
    [undefined, false],
  ])('isPass(%j) is %s', (reply, pass) => {
    expect(isPass(reply as never)).toBe(pass);
  });

  it.each<[[string, number?, number?], string]>([
    [['/img/a.png'], '/img/a.png?x-oss-process=image/resize,m_fill,w_300,h_150,format,png'],
    [['/img/a.png', 200, 200], '/img/a.png?x-oss-process=image/resize,m_fill,w_200,h_200,format,png'],
    [['/img/a.png?v=2', 80, 80], '/img/a.png?v=2?x-oss-process=image/resize,m_fill,w_80,h_80,format,png'],
    [[''], '?x-oss-process=image/resize,m_fill,w_300,h_150,format,png'],
  ])('prettyImg(%j)', (args, url) => {
    expect(prettyImg(...args)).toBe(url);
  });

  it.each([
    ['[{"name":"颜色","attr":"红"},{"name":"尺码","attr":"M"}]', '颜色:红 尺码:M'],
    ['[]', ''],
    ['not json', ''],
    ['{"name":"颜色"}', ''],
  ])('toAttr(%s)', (text, line) => {
    expect(toAttr(text)).toBe(line);
  });
});

describe('regularAmount', () => {
  it.each(['10.5', '1.', '0.05', '0', '0.', '.5', '123456789', '123456789.99'])('accepts %s', (text) => {
    expect(regularAmount(text)).toBe(true);
  });
  it.each(['', '.', '01', '00', '1.234', '1234567890', '-1', '1e3', ' 1', '１'])('refuses "%s"', (text) => {
    expect(regularAmount(text)).toBe(false);
  });
});

describe('getCacheSize', () => {
  it.each([
    [0, '0B'],
    [1023, '1023B'],
    [1024, '1KB'],
    [1536, '1.5KB'],
    [1048575, '1023.99KB'],
    [1048576, '1M'],
    [2 * 1048576, '2M'],
    [1048576 * 1.256, '1.25M'],
  ])('%i bytes read "%s"', async (bytes, text) => {
    installProvider('runtime', { getCacheSize: async () => bytes } as Partial<RuntimeProvider> as RuntimeProvider);
    expect(await getCacheSize()).toBe(text);
  });
});

describe('scanCode', () => {
  it.each([
    [{ type: 'showroom', id: 12 }, '/pages/exhibition-hall/exhibition-hall?id=12'],
    ['{"type":"showroom","id":"12"}', '/pages/exhibition-hall/exhibition-hall?id=12'],
    ['{"type":"showroom","id":"12&x=1"}', '/pages/exhibition-hall/exhibition-hall?id=12%26x%3D1'],
  ])('%j opens the exhibition hall', async (code, url) => {
    await scanCode(code);
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith({ url });
  });

  it.each([{ type: 'coupon', id: 3 }, { type: 'showroom' }, { type: 'showroom', id: '' }, 'https://example.com/x', '{"type":', '[1]', null])(
    '%j opens nothing and does not throw',
    async (code) => {
      await expect(scanCode(code as never)).resolves.toBeUndefined();
      expect(navigateTo).not.toHaveBeenCalled();
    },
  );
});

describe('customer levels', () => {
  it('names every level and gives levels 1 to 5 their badges', () => {
    expect(levelText).toEqual(['普通用户', '白金VIP', '钻石VIP', '代言人', '联合创始人', '经纪人']);
    expect(CUSTOMER_LEVEL_ENUM.map((l) => l.value)).toEqual([0, 1, 2, 3, 4, 5]);
    expect(levelImg[0]).toBe('');
    expect(CUSTOMER_LEVEL_ENUM[0].bigIcon).toBe('');
    expect(CUSTOMER_LEVEL_ENUM[3]).toMatchObject({ label: '代言人', icon: levelImg[3] });
    expect(levelImg).toEqual([
      '',
      '/static/image/platinumvip_1.png',
      '/static/image/diamondvip_1.png',
      '/static/image/broker_1.png',
      '/static/image/linkage_1.png',
      '/static/image/spokesperson_1.png',
    ]);
    expect(CUSTOMER_LEVEL_ENUM[3].bigIcon).toBe('/static/image/broker_2.png');
    for (const level of CUSTOMER_LEVEL_ENUM.slice(1)) {
      for (const picture of [level.icon, level.bigIcon]) expect(existsSync(`public${picture}`), picture).toBe(true);
    }
    expect(new Set(levelImg.slice(1)).size).toBe(5);
  });
});

describe('the stored login token', () => {
  it.each([
    ['a line break', 'tok\nen'],
    ['text beyond Latin-1', '令牌'],
    ['far too long', 'x'.repeat(5000)],
    ['blank', '   '],
    ['not a text', 42],
  ])('is no login when it holds %s, and is removed', (_, stored) => {
    localStorage.setItem('accessToken', JSON.stringify(stored));
    expect(getToken()).toBe(false);
    expect(localStorage.getItem('accessToken')).toBeNull();
  });

  it('is the login when it can travel as a header', () => {
    localStorage.setItem('accessToken', JSON.stringify('token-level-1'));
    expect(getToken()).toBe('token-level-1');
    localStorage.clear();
  });
});

describe('amount2', () => {
  it.each([
    [356.2, '356.20'],
    ['1280.5', '1280.50'],
    [0, '0.00'],
    [undefined, '0.00'],
    [null, '0.00'],
    ['', '0.00'],
    ['abc', '0.00'],
    [Number.NaN, '0.00'],
  ])('%s shows %s', (value, shown) => {
    expect(amount2(value)).toBe(shown);
  });
});
