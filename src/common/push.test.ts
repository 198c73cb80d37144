// Push taps and receipts with a recording push service; navigation is recorded, not performed.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GeTuiSdk, installProvider, type PushMessage } from '@/platform';
import * as platform from '@/platform';
import { onPushReceive, onPushTap } from './push';

vi.mock('@/platform', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform')>();
  return {
    ...real,
    navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })),
    openOutsideRoute: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })),
  };
});

let badge = 0;
const created: [string, string, { title?: string; cover?: boolean }][] = [];
installProvider('push', {
  getClientInfo: () => ({ clientid: 'c' }),
  addEventListener: () => undefined,
  createMessage: (content, payload, options) => void created.push([content, payload, options]),
  getBadgeNumber: () => badge,
  setBadgeNumber: (n) => void (badge = n),
});

// Signed in, a route opens as a route from outside does (a tab page is switched to); signed out, through the sign-in page.
const opened = () => [
  ...vi.mocked(platform.openOutsideRoute).mock.calls.map((c) => c[0]),
  ...vi.mocked(platform.navigateTo).mock.calls.map((c) => c[0].url),
];
const json = (value: unknown) => JSON.stringify(value);
const ORDER = '/pages/order/order-detail/order-detail?id=5&from=push';

beforeEach(() => {
  vi.clearAllMocks();
  badge = 3;
  created.length = 0;
  GeTuiSdk.badges.length = 0;
});

describe('a tapped notification', () => {
  it.each<[string, PushMessage, boolean, boolean, string[], number]>([
    ['Android, signed in', { payload: json({ url: ORDER }) }, false, true, [ORDER], 3],
    ['Android, signed out: through the sign-in page', { payload: json({ url: ORDER }) }, false, false, ['/pages/public/login?pushUrl=' + encodeURIComponent(ORDER)], 3],
    ['iOS alert: its action-loc-key', { payload: null, aps: { 'action-loc-key': '/pages/order/order' } }, true, true, ['/pages/order/order'], 2],
    ['iOS local message', { payload: json({ url: '/pages/order/order', source: 0 }) }, true, true, ['/pages/order/order'], 2],
    ['iOS, a tab page: switched to', { payload: json({ url: '/pages/tabBar/cart/cart' }) }, true, true, ['/pages/tabBar/cart/cart'], 2],
    ['iOS, an outside address: nothing opens', { payload: json({ url: 'https://example.com/pages/order/order' }) }, true, true, [], 2],
    ['iOS, a route not in the table', { payload: json({ url: '/pages/../../x' }) }, true, false, [], 2],
    ['iOS, no url', { payload: json({ title: 'x' }) }, true, true, [], 2],
    ['Android, a payload that is not JSON', { payload: '{url:' }, false, true, [], 3],
    ['iOS, a payload that is not JSON: the badge stays', { payload: 'oops' }, true, true, [], 3],
    ['Android, an object payload', { payload: { url: ORDER } }, false, true, [], 3],
  ])('%s', (_name, message, ios, signedIn, urls, badgeAfter) => {
    onPushTap(message, ios, signedIn);
    expect(opened()).toEqual(urls);
    expect(badge).toBe(badgeAfter);
    expect(GeTuiSdk.badges).toEqual(badgeAfter === 3 ? [] : [badgeAfter]);
  });
});

describe('a message received while the app runs', () => {
  const local = ['您的订单已发货', json({ url: ORDER, source: 0 }), { title: '发货通知', cover: false }];

  it.each<[string, PushMessage, boolean, unknown[][], number]>([
    ['iOS object payload: a local message, badge up', { payload: { title: '发货通知', text: '您的订单已发货', url: ORDER } }, true, [local], 4],
    ['iOS system alert: left alone', { payload: { title: 't', text: 'x', url: ORDER }, aps: { alert: 'x' } }, true, [], 3],
    ['iOS text payload: left alone', { payload: json({ title: 't', text: 'x', url: ORDER }) }, true, [], 3],
    ['Android JSON text: a local message, badge untouched', { payload: json({ title: '发货通知', text: '您的订单已发货', url: ORDER }) }, false, [local], 3],
    ['Android, not JSON: nothing', { payload: 'plain words' }, false, [], 3],
    ['Android, JSON that is not a record: nothing', { payload: '[1,2]' }, false, [], 3],
  ])('%s', (_name, message, ios, messages, badgeAfter) => {
    onPushReceive(message, ios);
    expect(created).toEqual(messages);
    expect(badge).toBe(badgeAfter);
    expect(opened()).toEqual([]);
  });
});
