/*
 * Pins the rules of the user tab as tables: which parts a sign-in state and level open, what an
 * order count shows, and how the banner setting is parsed. Each function is called with plain
 * values and judged by its return value alone, so the rows share no state and their order does not
 * matter.
 */
import { describe, expect, it } from 'vitest';
import { orderBadge, parseBanner, userTabGates, type TabGates } from './user-tab';

const SPECIAL = '13800000099';
/**
 * The default phone differs from SPECIAL, so a row gets the special treatment only by passing that
 * number.
 */
const member = (level: number, mobilePhone = '13800000003') => ({ level, mobilePhone, name: 'x' });

describe('the level gates', () => {
  const none: TabGates = { levelBadge: false, commission: false, assets: false, couponCell: false, walletCell: false, contractCell: false, scanCell: false };
  // Assets and the wallet cell open together in these rows, and never beside the coupon cell. The
  // contract cell is shut at level 2 and open from 3 up. The special number at level 3 swaps
  // assets and wallet for the coupon cell but keeps the contract cell; at level 0 it changes
  // nothing.
  it.each([
    ['signed out', { hasLogin: false, user: undefined }, none],
    ['signed in, record not loaded yet', { hasLogin: true, user: undefined }, { ...none, scanCell: true }],
    ['level 0', { hasLogin: true, user: member(0) }, { ...none, couponCell: true, scanCell: true }],
    ['level 3', { hasLogin: true, user: member(3) }, { levelBadge: true, commission: true, assets: true, couponCell: false, walletCell: true, contractCell: true, scanCell: true }],
    ['level 5', { hasLogin: true, user: member(5) }, { levelBadge: true, commission: true, assets: true, couponCell: false, walletCell: true, contractCell: true, scanCell: true }],
    ['level 2', { hasLogin: true, user: member(2) }, { levelBadge: true, commission: true, assets: true, couponCell: false, walletCell: true, contractCell: false, scanCell: true }],
    ['special at 3', { hasLogin: true, user: member(3, SPECIAL) }, { levelBadge: true, commission: true, assets: false, couponCell: true, walletCell: false, contractCell: true, scanCell: true }],
    ['special at 0', { hasLogin: true, user: member(0, SPECIAL) }, { ...none, couponCell: true, scanCell: true }],
    ['a level as text', { hasLogin: true, user: { level: '4' as unknown as number } }, { levelBadge: true, commission: true, assets: true, couponCell: false, walletCell: true, contractCell: true, scanCell: true }],
  ])('%s', (_name, input, gates) => {
    expect(userTabGates({ ...input, special: SPECIAL })).toEqual(gates);
  });
});

describe('order badges', () => {
  // Zero and a missing count give an empty badge, 150 is shown uncapped, and a signed-out user
  // gets no badge even with a count of 5.
  it.each([
    [150, true, '150'],
    [1, true, '1'],
    [0, true, ''],
    [undefined, true, ''],
    ['3', true, '3'],
    [5, false, ''],
  ])('%s signed in %s shows "%s"', (count, hasLogin, badge) => {
    expect(orderBadge(count, hasLogin)).toBe(badge);
  });
});

describe('the banner setting', () => {
  const item = { linkType: 1, linkData: 101, picUrl: '/a.png' };
  // An empty list and null are different answers: an absent, empty or JSON null value means no
  // banners, while a value that cannot be read as a list gives null. Inside a valid list, an entry
  // that is not an object, such as 'junk', is dropped and the rest keep their order.
  it.each([
    ['a list of items', { value: JSON.stringify([item, 'junk', item]) }, [item, item]],
    ['an empty value', { value: '' }, []],
    ['no value', {}, []],
    ['no data', undefined, []],
    ['a JSON null', { value: 'null' }, []],
    ['a text that is not JSON', { value: '[{"linkType":1' }, null],
    ['JSON that is not a list', { value: '{"linkType":1}' }, null],
    ['a value that is not a text', { value: 12 }, null],
  ])('%s', (_name, data, list) => {
    expect(parseBanner(data)).toEqual(list);
  });
});
