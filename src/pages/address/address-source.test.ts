/*
 * Checks the helpers the address pages share: reading the source, passing a row to the form
 * through its route, choosing the address to hold after a delete, and building the save request.
 * The route cases go through the real parseUrl, so writing and reading are tested together.
 */
import { describe, expect, it } from 'vitest';
import { parseUrl } from '@/platform/url';
import { emptyForm, formOf, formRoute, heldAfterDelete, pickedAddress, readSource, rowId, saveBody, trimmed, type AddressRow } from './address-source';

const rows: AddressRow[] = [
  { id: 601, name: '林小溪', mobilePhone: '13800000000', address: '广东省深圳市南山区', detailAddress: '科技园18号', defaultStatus: 0 },
  { id: 602, name: '林大海', mobilePhone: '13900000001', address: '广东省广州市天河区', detailAddress: '花城大道66号', defaultStatus: 1 },
];

describe('source', () => {
  // Unknown numbers and text that is no number fall back to 0, the address book.
  it.each([
    [undefined, 0],
    ['1', 1],
    ['2', 2],
    ['7', 0],
    ['x', 0],
  ])('%s reads as %s', (text, source) => expect(readSource(text)).toBe(source));

  it('hands the confirm-order page the row with region and street joined', () => {
    expect(pickedAddress(rows[0])).toEqual({ address: '广东省深圳市南山区科技园18号', name: '林小溪', phone: '13800000000' });
  });

  // The deleted row is 601. Undefined means leave the page below alone, null means it now holds no
  // address. Ids are compared as text, so a held '601' matches too.
  it.each<[string, unknown, AddressRow[], number | null | undefined]>([
    ['the page held another address', 602, [rows[1]], undefined],
    ['the page held none', null, [rows[1]], undefined],
    ['it held the deleted one: the default of the rest', 601, [rows[1]], 602],
    ['it held the deleted one, none default: the first', '601', [{ ...rows[1], defaultStatus: 0 }], 602],
    ['it held the deleted one, none left', 601, [], null],
  ])('after a delete when %s', (_, held, left, next) => {
    expect(heldAfterDelete(held, rows[0], left)).toBe(next);
  });
});

describe('form route', () => {
  // These characters have a meaning of their own in a URL. Unencoded, the last text would add a
  // second `source` to the query and cut the row short.
  it.each(['A&B', '#3 楼', '100%', 'x=1&source=2'])('a row with %s reaches the form whole', (text) => {
    const row = { ...rows[0], name: text, detailAddress: text };
    const { route, query } = parseUrl(formRoute('edit', 1, row));
    expect(route).toBe('pages/address/addressManage');
    expect(query.source).toBe('1');
    expect(query.type).toBe('edit');
    expect(rowId(query.data)).toBe(601);
    expect(JSON.parse(query.data).name).toBe(text);
  });

  // 'null' is valid JSON and its typeof is 'object', so it needs its own check; '[1]' and the row
  // with just a name parse well but carry no id.
  it.each([undefined, '', '{bad', '[1]', '{"name":"x"}', 'null'])('a data text %s names no row', (text) => expect(rowId(text)).toBeNull());

  // Without a row `data` is undefined, and the route leaves the parameter out.
  it('adds without a row', () => {
    expect(formRoute('add', 0)).toBe('/pages/address/addressManage?type=add&source=0');
  });
});

describe('save', () => {
  // Blanks inside a name or street stay, and a line break at the end goes like a blank.
  it('trims the typed fields at their ends only', () => {
    expect(trimmed({ ...emptyForm(), name: ' 陈 小溪 ', mobile: '13700000000 ', detailAddress: ' 海湾路 1号\n' })).toEqual({ name: '陈 小溪', mobile: '13700000000', detailAddress: '海湾路 1号' });
  });

  it('edits with the id first and the switch as the default status', () => {
    const form = formOf({ id: 602, name: '林大海', mobilePhone: '13900000001', province: '广东省', city: '广州市', area: '天河区', provinceCode: '440000', cityCode: '440100', areaCode: '440106', detailAddress: '花城大道66号', defaultStatus: 1 });
    expect(form.addressName).toBe('广东省广州市天河区');
    expect(form.default).toBe(true);
    // The body takes `defaultStatus` and ignores `default`, so the two must be changed together,
    // as here.
    const body = saveBody({ ...form, default: false, defaultStatus: 0 }, true);
    // Key order needs its own check, because toMatchObject does not look at it.
    expect(Object.keys(body)[0]).toBe('id');
    expect(body).toMatchObject({ id: 602, mobilePhone: '13900000001', defaultStatus: 0, areaCode: '440106' });
    expect(saveBody(form, false)).not.toHaveProperty('id');
  });
});
