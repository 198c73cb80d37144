/*
 * Checks both halves of the home deep link: reading the query into a code and a target, and
 * turning that target into a page address. The halves are tested apart, so the address cases start
 * from link fields and not from a scene text.
 */
import { describe, expect, it } from 'vitest';
import { parseUrl } from '@/platform';
import { deepLinkUrl, readDeepLink, type HomeDeepLink } from './deep-link';

describe('the scene of a home deep link', () => {
  // In the compact form "P_AB12_1_1005_5012" the pieces after P are code, type, id and variant,
  // and they win over the query's own fields, even when a piece is absent, as the lone P shows.
  // The last row pins that the prefix is cut out wherever it first occurs, leaving "AB".
  it.each([
    ['no scene', {}, null, {}],
    ['the share form', { scene: 'MINI_PROGRAM_SCENE_AB12', type: '1', id: '9' }, 'AB12', { type: '1', id: '9' }],
    ['the share form without a code', { scene: 'MINI_PROGRAM_SCENE_' }, '', {}],
    ['the compact form', { scene: 'P_AB12_1_1005_5012', type: '3', id: '77', skcId: '1' }, 'AB12', { type: '1', id: '1005', skcId: '5012' }],
    ['the compact form without a variant', { scene: 'P_AB12_1_1005_' }, 'AB12', { type: '1', id: '1005', skcId: '' }],
    ['a lone "P"', { scene: 'P' }, '', { type: '', id: '', skcId: '' }],
    ['any other text, taken whole', { scene: 'XY_9' }, 'XY_9', {}],
    ['the prefix further in', { scene: 'AMINI_PROGRAM_SCENE_B' }, 'AB', {}],
  ])('%s', (_name, query, code, link) => {
    // A null code means no scene came at all, while an empty one means a scene without a code.
    expect(readDeepLink(query)).toMatchObject({ code, ...link });
  });
});

describe('the page a deep link opens', () => {
  it.each([
    [{ type: '1', id: '1005', skcId: '5012' }, 'pages/product/product', { id: '1005', skcId: '5012' }],
    [{ type: '1', id: '1005' }, 'pages/product/product', { id: '1005', skcId: '' }],
    [{ type: '2', id: '8', findType: '3' }, 'pages/discoverDiscover/discoverType3', { id: '8' }],
    [{ type: '3', id: '4' }, 'pageA/live/liveing', { id: '4' }],
    // Values stay values: an id cannot add query fields or name another route.
    [{ type: '1', id: '5&room_id=9', skcId: '#x' }, 'pages/product/product', { id: '5&room_id=9', skcId: '#x' }],
    [{ type: '3', id: '/pages/set/set?x=1' }, 'pageA/live/liveing', { id: '/pages/set/set?x=1' }],
  ])('%j opens %s', (link: Partial<HomeDeepLink>, route, query) => {
    const url = deepLinkUrl({ skcId: '', findType: '', type: '', id: '', ...link });
    // Parsing the address back proves that characters such as & and # in an id survive as data and
    // leave the route and the field names alone.
    expect(parseUrl(url ?? '')).toEqual({ route, query });
  });

  it.each([[{ type: '2', findType: '0' }], [{ type: '2', findType: '4' }], [{ type: '2', findType: '1.5' }], [{ type: '2' }], [{ type: '4' }], [{ type: 'x' }], [{}]])(
    '%j opens nothing',
    (link: Partial<HomeDeepLink>) => {
      // The id is filled in here, so null can come only from type or findType: an empty text
      // becomes 0, "x" becomes NaN, and 1.5 is not among the kinds 1 to 3.
      expect(deepLinkUrl({ type: '', id: '8', skcId: '', findType: '', ...link })).toBeNull();
    },
  );
});
