// Signing in against the stand-in: SMS codes, accounts, binding and ended tokens.
import { describe, expect, it, vi } from 'vitest';
import { useStandIn } from '../test-harness';
import { USER_API } from '../../src/config/http-api';
import { SMS_MAX_TRIES, SMS_RESEND_MS, SMS_TTL_MS } from './user';

/**
 * Many tests ask a code for the same number, which the resend gap would refuse if the state
 * carried over, so they count on a fresh store for each test.
 */
const standIn = useStandIn();

/**
 * Looks only at the parsed envelope, so tests judge the `code` inside the body and not the HTTP
 * status.
 */
const call = async (method: 'GET' | 'POST', url: string, body?: Record<string, unknown>, token?: string) =>
  (await standIn.inject({ method, url, body, token })).json() as { code: number; msg: string; data?: unknown };

/**
 * Throws when the reply has no `data`, so a refused sign-in fails the test here and not at a later
 * request.
 */
const tokenIn = (reply: { data?: unknown }) => (reply.data as { accessToken: string }).accessToken;

/**
 * GET_SMS answers without the code, so it is read back from the sandbox route. Calling this twice
 * for one number within the resend gap fails on the expectation.
 */
async function sendCode(phone: string): Promise<string> {
  expect((await call('GET', USER_API.GET_SMS, { mobilePhone: phone })).code).toBe(200);
  return String(((await call('GET', '/sandbox/sms', { phone })).data as { code: string }).code);
}

async function signIn(phone: string): Promise<string> {
  const code = await sendCode(phone);
  return tokenIn(await call('POST', USER_API.LOGIN, { mobilePhone: phone, smsCode: code }));
}

describe('SMS sign-in', () => {
  it('an unknown number gets an account with an incomplete profile', async () => {
    const token = await signIn('13900001111');
    const record = (await call('GET', USER_API.GET_USER_INFO, undefined, token)).data;
    // The account is made from the phone alone: a phone gives bindStatus 1, the empty name
    // nameStatus 0, and no inviter inviteStatus 0.
    expect(record).toMatchObject({ bindStatus: 1, nameStatus: 0, inviteStatus: 0, user: { mobilePhone: '13900001111', name: '' } });
  });

  it('a known number signs in as its member', async () => {
    const token = await signIn('13800000002');
    expect((await call('GET', USER_API.GET_USER_INFO, undefined, token)).data).toMatchObject({ nameStatus: 1, user: { level: 2 } });
  });

  // The first number has ten digits and fails the pattern; the second is well formed but has no
  // stored code.
  it.each([
    ['a malformed number', { mobilePhone: '1390000111' }, '请输入正确的手机号码'],
    ['no code asked for', { mobilePhone: '13900009999', smsCode: '123456' }, '请先获取验证码'],
  ])('refuses %s', async (_name, body, msg) => {
    expect(await call('POST', USER_API.LOGIN, body)).toEqual({ code: 400, msg });
  });

  it('a wrong code is refused, and too many wrong tries void the code', async () => {
    const code = await sendCode('13900001111');
    // Picks a code that surely differs from the one sent, even if that one happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    // Starting at 1 makes four wrong tries, one below the limit of five, so the right code must
    // still work afterwards.
    for (let i = 1; i < SMS_MAX_TRIES; i++) {
      expect((await call('POST', USER_API.LOGIN, { mobilePhone: '13900001111', smsCode: wrong })).msg).toBe('验证码错误');
    }
    expect((await call('POST', USER_API.LOGIN, { mobilePhone: '13900001111', smsCode: code })).code).toBe(200);
    // The used code's entry still holds its send time; moving that to 0 gets past the resend gap,
    // which would otherwise refuse the next code.
    standIn.ctx.db.smsCodes.get('13900001111')!.sentAt = 0;
    const next = await sendCode('13900001111');
    // The fifth wrong try blanks the stored code, so even the right one is then answered as if
    // none had been asked for.
    for (let i = 0; i < SMS_MAX_TRIES; i++) await call('POST', USER_API.LOGIN, { mobilePhone: '13900001111', smsCode: wrong });
    expect((await call('POST', USER_API.LOGIN, { mobilePhone: '13900001111', smsCode: next })).msg).toBe('请先获取验证码');
  });

  it('a code works once and expires; a second code waits a minute', async () => {
    // Only the clock is faked; real timers keep running, so the injected requests can still
    // complete.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const code = await sendCode('13900001111');
      expect((await call('GET', USER_API.GET_SMS, { mobilePhone: '13900001111' })).msg).toBe('验证码已发送，请稍后再试');
      // One millisecond past the limit, because a code is still accepted at exactly its expiry
      // time.
      vi.advanceTimersByTime(SMS_TTL_MS + 1);
      expect((await call('POST', USER_API.LOGIN, { mobilePhone: '13900001111', smsCode: code })).msg).toBe('验证码已过期，请重新获取');
      vi.advanceTimersByTime(SMS_RESEND_MS);
      const fresh = await sendCode('13900001111');
      expect((await call('POST', USER_API.LOGIN, { mobilePhone: '13900001111', smsCode: fresh })).code).toBe(200);
      expect((await call('POST', USER_API.LOGIN, { mobilePhone: '13900001111', smsCode: fresh })).msg).toBe('请先获取验证码');
      // The refused request in between is not counted, and the count carries over from the expired
      // entry to the new one.
      expect((await call('GET', '/sandbox/sms', { phone: '13900001111' })).data).toMatchObject({ sent: 2 });
    } finally {
      // Restores the clock even when an expectation fails, so later tests don't run on a frozen
      // date.
      vi.useRealTimers();
    }
  });

  it('an ended token gets -99999 on its next request', async () => {
    const token = await signIn('13900001111');
    expect((await call('POST', '/sandbox/session/end', { token })).data).toEqual({ ended: true });
    expect(await call('GET', USER_API.GET_USER_INFO, undefined, token)).toEqual({ code: -99999, msg: '登录已失效，请重新登录' });
  });
});

describe('registration', () => {
  const form = { mobilePhone: '13900003333', name: '陈', password: 'abc123' };

  // The patch is spread last and overrides even the real `smsCode`, so each refusal can come only
  // from the patched field.
  it.each([
    ['a short password', { password: 'abc' }, '密码须为6-20位数字、字母组合'],
    ['special characters', { password: 'abc#1234' }, '密码须为6-20位数字、字母组合'],
    ['no name', { name: '' }, '请输入姓名'],
    ['a registered number', { mobilePhone: '13800000001' }, '该手机号已注册，请直接登录'],
    ['a wrong code', { smsCode: 'nope' }, '验证码错误'],
  ])('refuses %s', async (_name, patch, msg) => {
    const smsCode = await sendCode('13900003333');
    expect((await call('POST', USER_API.REGISTER, { ...form, smsCode, ...patch })).msg).toBe(msg);
  });

  it('creates the member, keeps no password in clear, and signs in', async () => {
    const smsCode = await sendCode('13900003333');
    const token = tokenIn(await call('POST', USER_API.REGISTER, { ...form, smsCode }));
    const record = (await call('GET', USER_API.GET_USER_INFO, undefined, token)).data as { user: { customerId: number } };
    expect(record).toMatchObject({ nameStatus: 1, user: { name: '陈' } });
    expect(standIn.ctx.db.passwords.get(record.user.customerId)).not.toContain('abc123');
  });
});

describe('profile binding', () => {
  // The last row has no message: a name without an inviter succeeds and must bring no gift data.
  it.each([
    ['no name', { name: '', inviteCode: '' }, 400, '请输入姓名'],
    ['an unknown code', { name: '新', inviteCode: 'NOPE' }, 400, '邀请码不存在'],
    ['a name alone', { name: '新', inviteCode: '' }, 200, undefined],
  ])('%s', async (_name, body, code, msg) => {
    const token = await signIn('13900001111');
    const reply = await call('POST', USER_API.USER_BIND, body, token);
    expect(reply.code).toBe(code);
    if (msg) expect(reply.msg).toBe(msg);
    else expect(reply.data).toBeUndefined();
  });

  it('an inviter code binds once and brings the gift', async () => {
    const token = await signIn('13900001111');
    // Reads the team size of the member whose code is bound below, so the count can be compared
    // before and after.
    const teamOf = async () => ((await call('GET', USER_API.GET_INFO, undefined, 'token-level-3')).data as { teamNum: number }).teamNum;
    const team = await teamOf();
    const reply = await call('POST', USER_API.USER_BIND, { name: '新', inviteCode: 'M001003' }, token);
    expect(Array.isArray(reply.data) && reply.data.length).toBeGreaterThan(0);
    expect((await call('GET', USER_API.GET_USER_INFO, undefined, token)).data).toMatchObject({ nameStatus: 1, inviteStatus: 1, user: { inviteName: '郑代言' } });
    // Another existing member's code is used here; an unknown one would be refused earlier with a
    // different message.
    expect((await call('POST', USER_API.USER_BIND, { name: '新', inviteCode: 'M001002' }, token)).msg).toBe('已绑定邀请人，不能更换');
    // Up by one only: the refused second binding must not move or add a team member.
    expect(await teamOf()).toBe(team + 1);
  });
});
