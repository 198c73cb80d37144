// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../test-harness';
import { MAX_SIDE, pngSize } from '../pictures';

/**
 * Requests generated pictures through the app and compares the size read from the returned PNG
 * bytes with the expected one. The table covers natural sizes, resize queries, the MAX_SIDE cap
 * and queries that cannot be used, which fall back to the natural size.
 */
const standIn = useStandIn({ reset: false });

const resize = (spec: string) => `?x-oss-process=image/resize,${spec}`;

describe('generated pictures', () => {
  // At 400x300, w_100 gives a height of 300 * 100 / 400 = 75. p_1000 asks for 4000x3000 and
  // shrinks to MAX_SIDE by 0.75 of it, while p_5000 is above the accepted 1000 and is ignored.
  it.each([
    ['the natural size', '/img/a_400x300.png', 400, 300],
    ['a percentage', `/img/a_400x300.png${resize('p_50')}`, 200, 150],
    ['a fill box', `/img/a_400x300.png${resize('m_fill,w_118,h_118')}`, 118, 118],
    ['a width alone, in proportion', `/img/a_400x300.png${resize('w_100')}`, 100, 75],
    ['fractions, rounded', `/img/a_400x300.png${resize('w_1.5,h_2.5')}`, 2, 3],
    ['a tiny percentage, at least one pixel', `/img/a_400x300.png${resize('p_0.001')}`, 1, 1],
    ['a percentage beyond the largest side, scaled to fit', `/img/a_400x300.png${resize('p_1000')}`, MAX_SIDE, MAX_SIDE * 0.75],
    ['a huge box, capped', `/img/a_400x300.png${resize('m_fill,w_99999,h_99999')}`, MAX_SIDE, MAX_SIDE],
    ['a huge width alone, capped in proportion', `/img/a_400x200.png${resize('w_3000')}`, MAX_SIDE, MAX_SIDE / 2],
    ['an overlarge natural size, capped', '/img/a_9999x10.png', MAX_SIDE, 10],
    ['a percentage out of range', `/img/a_400x300.png${resize('p_5000')}`, 400, 300],
    ['negative sides', `/img/a_400x300.png${resize('w_-5,h_-5')}`, 400, 300],
    ['sides that are not numbers', `/img/a_400x300.png${resize('w_NaN,h_abc')}`, 400, 300],
    ['an infinite side', `/img/a_400x300.png${resize('w_1e999')}`, 400, 300],
  ])('%s: %s gives %ix%i', async (_name, url, width, height) => {
    const res = await standIn.app.inject({ url });
    expect([res.statusCode, res.headers['content-type']]).toEqual([200, 'image/png']);
    expect(pngSize(res.rawPayload)).toEqual({ width, height });
  });
});
