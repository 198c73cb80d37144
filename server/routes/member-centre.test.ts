// The member centre against the stand-in: figures, sign-out, profile saving, feedback, system
// messages, the banner setting and the update packages.
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../test-harness';
import { SETTING_ITEM_API, USER_API } from '../../src/config/http-api';
import { SPECIAL_ACCOUNT_DEFAULT } from '../../src/config/member';
import { SPECIAL_TOKEN } from '../seed/member-centre';
import { NEW_MEMBER_GIFT } from './user';
import { PACKAGE_BYTES, STORE_PAGE } from './edition';

/**
 * State must start afresh for each test: one of them signs the level 3 member out, and later ones
 * use the same token again.
 */
const standIn = useStandIn();

type Answer = { code: number; msg: string; data?: unknown; total?: number };

/**
 * A POST without a body is sent as an empty object, while a GET passes its fields on as given, or
 * none at all.
 */
const call = async (method: 'GET' | 'POST', url: string, body?: Record<string, unknown>, token?: string): Promise<Answer> =>
  (await standIn.inject({ method, url, body: method === 'POST' ? (body ?? {}) : body, token })).json() as Answer;

/**
 * This token belongs to member 1003, the next one to the root member 1000, who has no inviter at
 * first.
 */
const L3 = 'token-level-3';
const L0 = 'token-level-0';
/**
 * Works just for a token that is still valid: a refused call has no data to take the user from, so
 * the helper would throw.
 */
const profileOf = async (token: string) => ((await call('GET', USER_API.GET_USER_INFO, undefined, token)).data as { user: Record<string, unknown> }).user;

describe('figures and the special account', () => {
  it('a member sees their own balances, coupons and team', async () => {
    // Counted from the live users instead of written as a number, so the seed may gain members;
    // only those invited directly by 1003 count.
    const team = [...standIn.ctx.db.users.values()].filter((u) => u.inviteId === 1003).length;
    expect((await call('GET', USER_API.GET_INFO, undefined, L3)).data).toEqual({ rechargeAmount: 1280.5, awardAmount: 356.2, couponNum: 3, teamNum: team });
    const root = (await call('GET', USER_API.GET_INFO, undefined, L0)).data as { teamNum: number };
    expect(root.teamNum).toBe(6);
  });

  it('the special account signs in at level 3 with the configured number', async () => {
    expect(await profileOf(SPECIAL_TOKEN)).toMatchObject({ level: 3, mobilePhone: SPECIAL_ACCOUNT_DEFAULT, inviteId: 1000 });
  });
});

describe('sign-out', () => {
  // The other member's call in between shows that sign-out is tied to one token. Signing out again
  // with the ended token gets the same -99999 as any call without a valid sign-in.
  it('ends the token, and only that token', async () => {
    expect((await call('POST', USER_API.LOGOUT, undefined, L3)).code).toBe(200);
    expect((await call('GET', USER_API.GET_USER_INFO, undefined, L3)).code).toBe(-99999);
    expect((await call('GET', USER_API.GET_USER_INFO, undefined, L0)).code).toBe(200);
    expect((await call('POST', USER_API.LOGOUT, undefined, L3)).code).toBe(-99999);
  });
});

describe('profile saving', () => {
  // A complete, valid form; tests spread their own fields over it, so a refusal points to the
  // patched field. The empty idCard is accepted, so that field is optional.
  const form = { name: '郑新名', idCard: '', birthday: '1990-02-03', gender: 2, province: '广东省', city: '广州市', area: '天河区', provinceCode: '440000', cityCode: '440100', areaCode: '440106' };

  it('takes only the editable fields', async () => {
    // The extra fields don't make the save fail, they are dropped: the profile read back has the
    // new form values beside the old level, points, code, id and phone.
    const reply = await call('POST', USER_API.UPDATE_INFO, { ...form, level: 5, pointNumber: 999, myCode: 'HACK', customerId: 1, mobilePhone: '13900000000' }, L3);
    expect(reply).toMatchObject({ code: 200 });
    // No inviter was bound by this save, so there is no gift list to return.
    expect(reply.data).toBeUndefined();
    expect(await profileOf(L3)).toMatchObject({ ...form, level: 3, pointNumber: 9, myCode: 'M001003', customerId: 1003, mobilePhone: '13800000003' });
  });

  // The cases include an ID number of 16 digits, a date of the right shape that no calendar has
  // (month 13, day 45) and an avatar whose scheme is not a web address.
  it.each([
    [{ name: '' }, '请输入您姓名！'],
    [{ idCard: '1234567890123456' }, '请正确输入你的身份证号码！'],
    [{ gender: 0 }, '请选择您的性别'],
    [{ birthday: '1990-13-45' }, '生日格式有误'],
    [{ avatar: 'javascript:alert(1)' }, '头像地址无效'],
  ])('refuses %o with "%s" and changes nothing', async (patch, msg) => {
    expect(await call('POST', USER_API.UPDATE_INFO, { ...form, ...patch }, L3)).toMatchObject({ code: 400, msg });
    // The form carries a different valid name, so finding the seeded one shows that nothing was
    // stored before the check failed.
    expect((await profileOf(L3)).name).toBe('郑代言');
  });

  it('binds a valid inviter code once and answers the gift list; the coupons count it', async () => {
    // A member without an inviter: the root member 1000.
    expect(await call('POST', USER_API.UPDATE_INFO, { ...form, inviteCode: 'NOPE' }, L0)).toMatchObject({ code: 400, msg: '邀请码不存在' });
    // The member's own code gets the same answer as an unknown one, so nobody can become their own
    // inviter.
    expect(await call('POST', USER_API.UPDATE_INFO, { ...form, inviteCode: 'M001000' }, L0)).toMatchObject({ code: 400, msg: '邀请码不存在' });
    const bound = await call('POST', USER_API.UPDATE_INFO, { ...form, inviteCode: 'M001099' }, L0);
    expect(bound).toMatchObject({ code: 200, data: NEW_MEMBER_GIFT });
    expect(await profileOf(L0)).toMatchObject({ inviteId: 1099, inviteCode: 'M001099' });
    // Member 1000 starts with 2 coupons, and binding adds one for each entry of the gift list.
    expect(((await call('GET', USER_API.GET_INFO, undefined, L0)).data as { couponNum: number }).couponNum).toBe(2 + NEW_MEMBER_GIFT.length);
    // With an inviter already bound, a further code is passed over without an error: the save
    // succeeds, no gift comes back and the inviter stays 1099.
    const again = await call('POST', USER_API.UPDATE_INFO, { ...form, inviteCode: 'M001005' }, L0);
    expect(again.code).toBe(200);
    expect(again.data).toBeUndefined();
    expect((await profileOf(L0)).inviteId).toBe(1099);
  });
});

describe('feedback', () => {
  it('refuses an empty text and bad picture lists; the sandbox shows the last one taken', async () => {
    // Sent without a token, yet the answer is about the text and not about signing in.
    expect(await call('POST', USER_API.SET_FEEDBACK, { content: '', imageUrl: '' })).toMatchObject({ code: 400, msg: '请填写问题描述' });
    // Pictures come as one comma-separated text, so the trailing comma leaves an empty entry, and
    // that makes the whole list invalid.
    expect(await call('POST', USER_API.SET_FEEDBACK, { content: '卡顿', imageUrl: '/oss/a.png,' })).toMatchObject({ code: 400, msg: '图片地址无效' });
    // Still null after two refusals, so refused feedback isn't kept.
    expect((await call('GET', '/sandbox/feedback')).data).toBeNull();
    const body = { name: '郑代言', mobilePhone: '13800000003', content: '首页卡顿', imageUrl: 'http://localhost/oss/app/a.png,https://oss.example.com/b.png' };
    expect((await call('POST', USER_API.SET_FEEDBACK, body, L3)).code).toBe(200);
    // The customerId was not in the body; it is taken from the token.
    expect((await call('GET', '/sandbox/feedback')).data).toMatchObject({ ...body, customerId: 1003 });
  });
});

describe('system messages', () => {
  it('pages a member\u2019s own messages, and marking them read clears the unread count', async () => {
    const first = await call('GET', USER_API.GET_SYMSG_LIST, { pageNum: '1', pageSize: '20' }, L3);
    // More than one page is needed for the paging check, which expects page 2 to hold the rest,
    // total minus 20, and so allows 40 messages at most.
    expect(first.total).toBeGreaterThan(20);
    const list = first.data as { readStatus: number; url: string; content: { titleUrl: string; text: string } }[];
    expect(list).toHaveLength(20);
    // The first page must mix read and unread messages, or marking them all as read below would
    // prove little.
    expect(new Set(list.map((m) => m.readStatus))).toEqual(new Set([0, 1]));
    // The seed has to offer a message without a picture and one without a text, so that both
    // layouts can be shown.
    expect(list.some((m) => m.content.titleUrl === '') && list.some((m) => m.content.text === '')).toBe(true);
    expect(list.map((m) => m.url)).toEqual(expect.arrayContaining(['/pages/notice/notice', '/pages/tabBar/cart/cart', '', 'https://partner.example.com/promo']));
    expect((await call('GET', USER_API.GET_SYMSG_LIST, { pageNum: '2', pageSize: '20' }, L3)).data).toHaveLength(first.total! - 20);

    // Sets both counters to known values. Marking system messages as read must then take
    // messageCount from 4 to 0 and leave chatCount at 250.
    expect((await call('POST', '/sandbox/unread', { customerId: 1003, chatCount: 250, messageCount: 4 })).code).toBe(200);
    expect((await call('GET', USER_API.GET_ALL_MSG, undefined, L3)).data).toEqual({ chatCount: 250, messageCount: 4 });
    await call('POST', USER_API.UPDATE_SYMSG_STATE, undefined, L3);
    expect((await call('GET', USER_API.GET_ALL_MSG, undefined, L3)).data).toEqual({ chatCount: 250, messageCount: 0 });
    const after = (await call('GET', USER_API.GET_SYMSG_LIST, { pageNum: '1', pageSize: '20' }, L3)).data as { readStatus: number }[];
    expect(after.every((m) => m.readStatus === 1)).toBe(true);
    // Another member's marks are their own.
    const other = (await call('GET', USER_API.GET_SYMSG_LIST, { pageNum: '1', pageSize: '20' }, L0)).data as { readStatus: number }[];
    expect(other.some((m) => m.readStatus === 0)).toBe(true);
  });

  // One case names a member that does not exist, the other a negative count; each message names
  // the field at fault.
  it.each([
    [{ customerId: 42, chatCount: 1 }, 'customerId 不存在'],
    [{ customerId: 1003, chatCount: -1 }, 'chatCount 须为非负整数'],
  ])('the unread sandbox refuses %o', async (body, msg) => {
    expect(await call('POST', '/sandbox/unread', body)).toMatchObject({ code: 400, msg });
  });
});

describe('settings and updates', () => {
  it('the banner setting is a JSON text of link items; an unknown item is refused', async () => {
    const reply = await call('GET', SETTING_ITEM_API.GET_DETAIL_CODE, { settingCode: 'ad-recommend', itemCode: 'link' });
    // The value is itself JSON inside a text field, so it needs a second parse after the reply's
    // own.
    expect(JSON.parse((reply.data as { value: string }).value)).toEqual(expect.arrayContaining([expect.objectContaining({ linkType: 1, linkData: 101 })]));
    expect((await call('GET', SETTING_ITEM_API.GET_DETAIL_CODE, { settingCode: 'ad-recommend', itemCode: 'nope' })).code).toBe(404);
  });

  it('the about text is the editors\u2019 HTML as they wrote it', async () => {
    // The s flag lets the dot run across line breaks. Finding both pieces of markup shows that the
    // route returns the HTML unfiltered.
    expect((await call('GET', USER_API.ABOUT_US)).data).toMatch(/onerror=.*<script>/s);
  });

  it.each([
    ['wgt', 'android', /\/com\/edition\/package\/tidelune-2\.0\.0-android\.wgt$/],
    ['apk', 'android', /\/com\/edition\/package\/tidelune-2\.0\.0-android\.apk$/],
    ['store', 'ios', new RegExp(`^${STORE_PAGE}$`)],
  ])('the check names a %s address on %s', async (kind, system, url) => {
    // The mode has to be set first: by default the check answers null, and there would be no
    // address to read.
    expect((await call('POST', '/sandbox/update', { update: 'optional', package: kind })).code).toBe(200);
    // Version 1.0.0 differs from the latest one; with an equal version the reply would be null
    // whatever the sandbox says. The system ends up in package names but has no effect on the
    // store address.
    const reply = await call('GET', USER_API.CHECK_UPDATE, { appid: 'x', version: '1.0.0', system });
    expect((reply.data as { url: string }).url).toMatch(url);
  });

  it('packages carry their length; unknown names and kinds are refused', async () => {
    const res = await standIn.app.inject({ url: '/com/edition/package/tidelune-2.0.0-android.apk' });
    expect(res.headers['content-length']).toBe(String(PACKAGE_BYTES));
    expect(res.rawPayload.length).toBe(PACKAGE_BYTES);
    // The slash is encoded, so the name stays one path segment and reaches the route, where the
    // name pattern rejects it.
    expect((await standIn.app.inject({ url: '/com/edition/package/..%2Fsecret' })).json()).toMatchObject({ code: 404 });
    // An unknown kind is refused when it is set, so the version check's fallback to "wgt" isn't
    // what handles it.
    expect(await call('POST', '/sandbox/update', { update: 'optional', package: 'exe' })).toMatchObject({ code: 400 });
  });
});
