import { describe, expect, it } from 'vitest';
import { buildUrl, looksLikeRoute, parseUrl } from './url';

describe('route addresses', () => {
  it('round-trips values with "&", "#", "%", "=" and JSON', () => {
    const query = { pushUrl: '/pages/order/order-detail/order-detail?id=5&type=2', card: '{"title":"a&b#c","p":"50%"}', n: 3 };
    expect(parseUrl(buildUrl('pages/public/login', query)).query).toEqual({ ...query, n: '3' });
  });

  it.each([
    ['/pages/x/y?id=5', { route: 'pages/x/y', query: { id: '5' } }],
    ['pages/x/y', { route: 'pages/x/y', query: {} }],
    ['/pages/login?pushUrl=/pages/x?id=5', { route: 'pages/login', query: { pushUrl: '/pages/x?id=5' } }],
    ['/pages/chat?cardDetail={"a":"100%"}', { route: 'pages/chat', query: { cardDetail: '{"a":"100%"}' } }],
    ['/p?flag&=x&a=', { route: 'p', query: { flag: '', a: '' } }],
  ])('parses unencoded %s tolerantly', (url, expected) => {
    expect(parseUrl(url)).toEqual(expected);
  });

  it('leaves out null and undefined values', () => {
    expect(buildUrl('/pages/a', { a: undefined, b: null, c: 0 })).toBe('/pages/a?c=0');
  });

  it.each([
    ['/pages/tabBar/index/index', true],
    ['pages/a?x=http://host', true],
    ['https://evil.example/pages/a', false],
    ['javascript:alert(1)', false],
    ['//evil.example/pages', false],
    ['/pages/../../etc', false],
    ['/pages\\a', false],
    ['', false],
  ])('looksLikeRoute(%s) is %s', (url, expected) => {
    expect(looksLikeRoute(url)).toBe(expected);
  });
});
