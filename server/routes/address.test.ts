// @vitest-environment node
// The address book on the stand-in: each member sees and changes only their own addresses, the
// region must be one of the tree, and one default at most.
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../test-harness';
import { SITE_API } from '../../src/config/http-api';

const standIn = useStandIn();

type Answer = { code: number; msg: string; data?: unknown };
const OWNER = 'token-level-0';
const OTHER = 'token-level-1';
/**
 * The query goes in as body, and both helpers return the parsed reply. Refusals are therefore read
 * from its code field, not from the HTTP status.
 */
const get = async (url: string, token: string, query: Record<string, string> = {}) =>
  (await standIn.inject({ method: 'GET', url, body: query, token })).json() as Answer;
const save = async (payload: object, token = OTHER) =>
  (await standIn.inject({ method: 'POST', url: SITE_API.CREATE_ADDRESS, body: payload, token })).json() as Answer;

/**
 * A valid payload that the cases below vary one field at a time. It asks for defaultStatus 0, so a
 * 1 in the first test can only come from the route's first-address rule.
 */
const beijing = { name: 'A&B #1', mobilePhone: '13700000000', province: '北京市', city: '市辖区', area: '东城区', provinceCode: '110000', cityCode: '110100', areaCode: '110101', detailAddress: '100% 胡同 1 号', defaultStatus: 0 };

describe('address book', () => {
  it('saves a first address as the default and lists it with its region text', async () => {
    const saved = await save(beijing);
    expect(saved.code).toBe(200);
    const list = await get(SITE_API.GET_ADDRESS_LIST, OTHER);
    expect(list.data).toEqual([expect.objectContaining({ id: saved.data, name: 'A&B #1', address: '北京市东城区', detailAddress: '100% 胡同 1 号', defaultStatus: 1 })]);
  });

  it('moves the default mark to an address saved as default', async () => {
    const reply = await save({ ...beijing, defaultStatus: 1 }, OWNER);
    const list = (await get(SITE_API.GET_ADDRESS_LIST, OWNER)).data as { id: number; defaultStatus: number }[];
    // Comparing the whole list of marked ids catches both an old mark left standing and a new one
    // not set.
    expect(list.filter((a) => a.defaultStatus === 1).map((a) => a.id)).toEqual([reply.data]);
  });

  it.each([
    ['a bad phone', { mobilePhone: '2380000000' }, '请输入正确的手机号码！'],
    ['no name', { name: ' ' }, '请填写收货人姓名！'],
    ['a code that does not match its name', { areaCode: '110102' }, '请选择地址！'],
    ['no street', { detailAddress: '' }, '请填写门牌号信息！'],
  ])('refuses %s with its reason', async (_, change, msg) => {
    expect(await save({ ...beijing, ...change })).toMatchObject({ code: 400, msg });
  });

  it('answers another member’s address as missing, for reading, editing and deleting', async () => {
    expect(await get(SITE_API.GET_ADDRESS_DETAIL, OTHER, { id: '601' })).toMatchObject({ code: 404 });
    // The payload is otherwise valid, so it passes the field checks and the 404 comes from the
    // ownership check.
    expect(await save({ id: 601, ...beijing })).toMatchObject({ code: 404 });
    expect(await get(SITE_API.DELETE_ADDRESS, OTHER, { id: '601' })).toMatchObject({ code: 404 });
    // Reads the store directly: the refused edit and delete must have left the record as it was.
    expect(standIn.ctx.db.addresses.get(601)?.name).toBe('林小溪');
  });

  it('edits and deletes an own address', async () => {
    expect(await save({ id: 602, ...beijing }, OWNER)).toMatchObject({ code: 200, data: 602 });
    expect(await get(SITE_API.GET_ADDRESS_DETAIL, OWNER, { id: '602' })).toMatchObject({ data: { name: 'A&B #1', areaCode: '110101' } });
    expect(await get(SITE_API.DELETE_ADDRESS, OWNER, { id: '602' })).toMatchObject({ code: 200 });
    // The reply alone would not prove the deletion, so the store is checked as well.
    expect(standIn.ctx.db.addresses.has(602)).toBe(false);
  });
});
