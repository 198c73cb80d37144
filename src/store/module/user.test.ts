// The login-state store against a scripted server: the guard, the completion rule, sign-in and
// sign-out, the pollers and push registration. Navigation is recorded, not performed.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { feedback, getStorageSync, installProvider, setStorageSync, type PushProvider } from '@/platform';
import * as platform from '@/platform';
import { PUSH_API, SHARE_APP, USER_API } from '@/config/http-api-start';
import { POLL_MS, RETRY_MS, useUserStore } from './user';

const stack = vi.hoisted(() => ({ top: '', failing: new Set<string>() }));

vi.mock('@/platform', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform')>();
  const verb = (name: string) =>
    vi.fn(async () => ({ errMsg: stack.failing.has(name) ? `${name}:fail` : `${name}:ok` }));
  return {
    ...real,
    navigateTo: verb('navigateTo'),
    redirectTo: verb('redirectTo'),
    navigateBack: verb('navigateBack'),
    switchTab: verb('switchTab'),
    reLaunch: verb('reLaunch'),
    topPage: vi.fn(() => (stack.top ? { route: stack.top } : undefined)),
    setTitleButtonRedDot: vi.fn(() => true),
  };
});

type Answer = (data: unknown) => unknown;
const answers = new Map<string, Answer>();
const sent: { path: string; data: unknown; token?: string }[] = [];
let clientId: string | undefined = 'cid-1';

installProvider('network', {
  request: async (o) => {
    const path = new URL(o.url).pathname;
    sent.push({ path, data: o.data, token: o.header?.accessToken });
    const answer = answers.get(path);
    return { errMsg: 'request:ok', statusCode: 200, data: await (answer ? answer(o.data) : { code: 200, msg: '', data: null }) };
  },
  uploadFile: () => {
    throw new Error('no uploads here');
  },
  downloadFile: async () => ({ errMsg: 'downloadFile:fail' }),
});

const push: PushProvider = {
  getClientInfo: () => ({ clientid: clientId }),
  addEventListener: () => undefined,
  createMessage: () => undefined,
  getBadgeNumber: () => 0,
  setBadgeNumber: () => undefined,
};
installProvider('push', push);

const pass = (data?: unknown) => () => ({ code: 200, msg: '', data });
const refuse = () => ({ code: 500, msg: '不行' });

/** An answer that waits until the test lets it go. */
function held(reply: unknown) {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  return { answer: () => gate.then(() => reply), release };
}

const paths = () => sent.map((s) => s.path);
const opened = (name: 'navigateTo' | 'redirectTo' | 'navigateBack' | 'switchTab' | 'reLaunch') =>
  vi.mocked(platform[name]).mock.calls.map((c) => (c[0] as { url?: string } | undefined)?.url ?? '');
const flush = () => vi.advanceTimersByTimeAsync(0);

function signedInStore(token = 'tok-1') {
  setStorageSync('accessToken', token);
  setActivePinia(createPinia());
  return useUserStore();
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
  localStorage.clear();
  answers.clear();
  sent.length = 0;
  stack.top = '';
  stack.failing.clear();
  clientId = 'cid-1';
  feedback.slot.kind = null;
  setActivePinia(createPinia());
});

afterEach(() => {
  vi.useRealTimers();
});

describe('getUserInfo', () => {
  it.each([[null], ['code'], [5], [['a']]])('refuses %j as argument and sends nothing', async (arg) => {
    const store = signedInStore();
    await expect(store.getUserInfo(arg as never)).rejects.toThrow('getUserInfo参数必须为对象');
    expect(sent).toEqual([]);
  });

  it('sends nothing while signed out, with or without a code', async () => {
    const store = useUserStore();
    expect(await store.getUserInfo({ invitationCode: 'M1' })).toBe(false);
    expect(sent).toEqual([]);
  });

  it.each([
    ['nameStatus 0', { nameStatus: 0 }, '', true],
    ['nameStatus "0"', { nameStatus: '0' }, '', true],
    ['nameStatus null', { nameStatus: null }, '', true],
    ['nameStatus ""', { nameStatus: '' }, '', true],
    ['no nameStatus', { inviteStatus: 1 }, '', false],
    ['nameStatus 1', { nameStatus: 1, inviteStatus: 1 }, '', false],
    ['no inviter, no code', { nameStatus: 1, inviteStatus: 0 }, '', false],
    ['no inviter, with a code', { nameStatus: 1, inviteStatus: 0 }, 'M001000', true],
    ['inviter bound, with a code', { nameStatus: 1, inviteStatus: 1 }, 'M001000', false],
  ])('%s: completion asked for is %s', async (_name, record, code, completes) => {
    const store = signedInStore();
    answers.set(USER_API.GET_USER_INFO, pass({ ...record, user: { myCode: 'M9' } }));
    const result = await store.getUserInfo({ invitationCode: code });
    expect(result).toEqual(completes ? false : { ...record, user: { myCode: 'M9' } });
    expect(opened('navigateTo')).toEqual(completes ? ['/pages/public/perfect-name'] : []);
    // The code is never sent; the record is kept in the store and in storage either way.
    expect(sent).toEqual([{ path: USER_API.GET_USER_INFO, data: undefined, token: 'tok-1' }]);
    expect(store.userInfo).toEqual({ ...record, user: { myCode: 'M9' } });
    expect(getStorageSync('userInfo')).toEqual(store.userInfo);
    expect(store.invitationCode).toBe('M9');
  });

  it.each([
    ['pages/public/login', 'redirectTo'],
    ['pages/tabBar/user/user', 'navigateTo'],
    ['', 'navigateTo'],
  ] as const)('with %j on top, profile completion is opened by %s', async (top, verb) => {
    const store = signedInStore();
    stack.top = top;
    answers.set(USER_API.GET_USER_INFO, pass({ nameStatus: 0 }));
    await store.getUserInfo();
    expect(opened(verb)).toEqual(['/pages/public/perfect-name']);
    expect(opened(verb === 'redirectTo' ? 'navigateTo' : 'redirectTo')).toEqual([]);
  });

  it('a failed load completes with false and keeps what the store held', async () => {
    const store = signedInStore();
    store.setUserInfo({ bindStatus: 1 });
    answers.set(USER_API.GET_USER_INFO, refuse);
    expect(await store.getUserInfo()).toBe(false);
    expect(store.userInfo).toEqual({ bindStatus: 1 });
  });
});

describe('loginNav', () => {
  it.each([
    ['bound member with a route', true, { bindStatus: 1 }, '/pages/set/set', true, ['/pages/set/set']],
    ['bound member without a route', true, { bindStatus: 1 }, undefined, true, []],
    ['bindStatus as the text "1"', true, { bindStatus: '1' }, '/pages/set/set', false, ['/pages/public/login']],
    ['record not loaded yet', true, {}, '/pages/set/set', false, ['/pages/public/login']],
    ['signed out', false, { bindStatus: 1 }, '/pages/set/set', false, ['/pages/public/login']],
  ])('%s', async (_name, signedIn, record, route, allowed, urls) => {
    const store = signedIn ? signedInStore() : useUserStore();
    store.setUserInfo(record);
    expect(await store.loginNav(route)).toBe(allowed);
    expect(opened('navigateTo')).toEqual(urls);
  });
});

describe('logout', () => {
  it('clears the token, the stored record and the held login, and nothing else', async () => {
    const store = signedInStore();
    setStorageSync('userInfo', { nameStatus: 1 });
    setStorageSync('OldKeys', ['裙子']);
    store.setUserInfo({ bindStatus: 1 });
    store.setStatisticInfo({ teamNum: 3 });
    store.setInvitationCode('M1');
    store.setShareCode('M2');
    store.setOverallNav('/pages/set/set');
    store.setcontract({ orderId: 7 });
    answers.set(USER_API.GET_ALL_MSG, pass({ chatCount: 2, messageCount: 5 }));
    await store.getMsgNum();
    store.logout();
    expect([getStorageSync('accessToken'), getStorageSync('userInfo'), getStorageSync('OldKeys')]).toEqual(['', '', ['裙子']]);
    expect(store.$state).toMatchObject({
      hasLogin: false,
      userInfo: {},
      statisticInfo: {},
      invitationCode: 'M1',
      shareCode: 'M2',
      overallNav: '/pages/set/set',
      contract: { orderId: 7 },
      msgNum_a: 2,
      msgNum_b: 5,
    });
    // The poller survives: its next poll goes out without a token.
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(sent.at(-1)).toEqual({ path: USER_API.GET_ALL_MSG, data: undefined, token: undefined });
  });
});

describe('login', () => {
  const body = { mobilePhone: '13900001111', smsCode: '123456' };

  it('a new account stores the token, registers push and hands over to profile completion', async () => {
    const store = useUserStore();
    stack.top = 'pages/public/login';
    answers.set(USER_API.LOGIN, pass({ accessToken: 'tok-new' }));
    answers.set(USER_API.GET_USER_INFO, pass({ nameStatus: 0, bindStatus: 1 }));
    expect(await store.login(body)).toBeUndefined();
    await flush();
    expect(getStorageSync('accessToken')).toBe('tok-new');
    expect(store.hasLogin).toBe(true);
    expect(opened('redirectTo')).toEqual(['/pages/public/perfect-name']);
    expect(sent.find((s) => s.path === PUSH_API.PUSH_REGISTER)).toEqual({
      path: PUSH_API.PUSH_REGISTER,
      data: { clientId: 'cid-1', deviceType: 'android' },
      token: 'tok-new',
    });
    expect(paths()).toContain(SHARE_APP.SHARE_APP);
    await vi.advanceTimersByTimeAsync(2000);
    expect(opened('navigateBack')).toEqual([]);
  });

  it.each([
    ['no pending route: back one page', undefined, [], 'navigateBack', ['']],
    ['a page route replaces the sign-in page', '/pages/money/pay?id=[1,2]&payAmount=9', [], 'redirectTo', ['/pages/money/pay?id=[1,2]&payAmount=9']],
    ['a tab page is switched to', '/pages/tabBar/cart/cart', [], 'switchTab', ['/pages/tabBar/cart/cart']],
    ['a route that cannot open: back one page', '/pages/nowhere', ['redirectTo'], 'navigateBack', ['']],
    ['nothing below: the home tab', undefined, ['navigateBack'], 'switchTab', ['/pages/tabBar/index/index']],
  ] as const)('success, %s', async (_name, pushUrl, failing, verb, urls) => {
    const store = useUserStore();
    stack.top = 'pages/public/login';
    failing.forEach((f) => stack.failing.add(f));
    answers.set(USER_API.LOGIN, pass({ accessToken: 'tok-2' }));
    answers.set(USER_API.GET_USER_INFO, pass({ nameStatus: 1, bindStatus: 1 }));
    expect(await store.login({ ...body, pushUrl })).toBe(true);
    expect(sent[0]).toEqual({ path: USER_API.LOGIN, data: { ...body, pushUrl }, token: undefined });
    expect(feedback.slot).toMatchObject({ kind: 'toast', title: '登录成功', icon: 'success' });
    await vi.advanceTimersByTimeAsync(999);
    expect(opened(verb)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(opened(verb)).toEqual(urls);
  });

  it('leaves nothing when the sign-in page is no longer on top', async () => {
    const store = useUserStore();
    stack.top = 'pages/public/login';
    answers.set(USER_API.LOGIN, pass({ accessToken: 'tok-2' }));
    answers.set(USER_API.GET_USER_INFO, pass({ nameStatus: 1 }));
    await store.login(body);
    stack.top = 'pages/tabBar/index/index';
    await vi.advanceTimersByTimeAsync(1000);
    expect([...opened('navigateBack'), ...opened('redirectTo'), ...opened('switchTab')]).toEqual([]);
  });

  it.each([
    ['no data', pass()],
    ['no token', pass({})],
    ['a token that is not text', pass({ accessToken: 5 })],
  ])('a passing answer with %s signs nobody in', async (_name, answer) => {
    const store = useUserStore();
    answers.set(USER_API.LOGIN, answer);
    expect(await store.login(body)).toBe(false);
    expect(localStorage.getItem('accessToken')).toBeNull();
    expect(store.hasLogin).toBe(false);
    expect(paths()).toEqual([USER_API.LOGIN]);
    expect(feedback.slot).toMatchObject({ kind: 'toast', title: '登录失败' });
  });

  it('a refused sign-in completes with false and stores nothing', async () => {
    const store = useUserStore();
    answers.set(USER_API.LOGIN, refuse);
    expect(await store.login(body)).toBe(false);
    expect(localStorage.getItem('accessToken')).toBeNull();
    expect(paths()).toEqual([USER_API.LOGIN]);
  });
});

describe('register', () => {
  const form = { mobilePhone: '13900002222', name: '陈', password: 'abc123', smsCode: '654321' };

  it('stores the token, registers push and relaunches on the home tab after 1000 ms', async () => {
    const store = useUserStore();
    answers.set(USER_API.REGISTER, pass({ accessToken: 'tok-r' }));
    expect(await store.register(form)).toBe(true);
    await flush();
    expect(sent[0]).toEqual({ path: USER_API.REGISTER, data: form, token: undefined });
    expect(store.hasLogin).toBe(true);
    expect(paths()).toEqual([USER_API.REGISTER, PUSH_API.PUSH_REGISTER]);
    expect(feedback.slot).toMatchObject({ kind: 'toast', title: '注册成功并登陆', icon: 'success' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(opened('reLaunch')).toEqual(['/pages/tabBar/index/index']);
  });

  it.each([['refused', refuse], ['without a token', pass({})]])('%s: false, nothing stored', async (_name, answer) => {
    const store = useUserStore();
    answers.set(USER_API.REGISTER, answer);
    expect(await store.register(form)).toBe(false);
    expect(localStorage.getItem('accessToken')).toBeNull();
    await vi.advanceTimersByTimeAsync(1000);
    expect(opened('reLaunch')).toEqual([]);
  });
});

describe('getShare and getStatisticInfo', () => {
  it('the share answer sets the own code; a failure leaves it', async () => {
    const store = signedInStore();
    answers.set(SHARE_APP.SHARE_APP, pass({ inviteCode: 'M77', appCode: '/img/qr.png' }));
    await store.getShare();
    answers.set(SHARE_APP.SHARE_APP, refuse);
    await store.getShare();
    expect(store.invitationCode).toBe('M77');
  });

  it('statistics are loaded without testing the login', async () => {
    const store = useUserStore();
    answers.set(USER_API.GET_INFO, pass({ teamNum: 4 }));
    expect(await store.getStatisticInfo()).toEqual({ teamNum: 4 });
    expect(store.statisticInfo).toEqual({ teamNum: 4 });
    answers.set(USER_API.GET_INFO, refuse);
    expect(await store.getStatisticInfo()).toBeUndefined();
    expect(store.statisticInfo).toEqual({ teamNum: 4 });
  });
});

describe('unread-count pollers', () => {
  const polls = () => sent.filter((s) => s.path === USER_API.GET_ALL_MSG).length;

  it('getMsgNum polls every 10000 ms, sets the red dot, and stops on true', async () => {
    const store = signedInStore();
    answers.set(USER_API.GET_ALL_MSG, pass({ chatCount: 0, messageCount: 3 }));
    await store.getMsgNum();
    expect([store.msgNum_a, store.msgNum_b]).toEqual([0, 3]);
    expect(vi.mocked(platform.setTitleButtonRedDot).mock.calls).toEqual([[1, true]]);
    answers.set(USER_API.GET_ALL_MSG, pass({ chatCount: 0, messageCount: 0 }));
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(polls()).toBe(2);
    expect(vi.mocked(platform.setTitleButtonRedDot).mock.calls.at(-1)).toEqual([1, false]);
    await store.getMsgNum(true);
    await vi.advanceTimersByTimeAsync(POLL_MS * 3);
    expect(polls()).toBe(2);
  });

  it.each(['getMsgNum', 'getMsgNum1'] as const)('%s: a failing reply arms no further poll', async (name) => {
    const store = signedInStore();
    answers.set(USER_API.GET_ALL_MSG, refuse);
    await store[name]();
    await vi.advanceTimersByTimeAsync(POLL_MS * 3);
    expect(polls()).toBe(1);
  });

  it.each(['getMsgNum', 'getMsgNum1'] as const)('%s: a stop while the request is in flight arms nothing', async (name) => {
    const store = signedInStore();
    const reply = held({ code: 200, msg: '', data: { chatCount: 1, messageCount: 1 } });
    answers.set(USER_API.GET_ALL_MSG, reply.answer);
    const running = store[name]();
    await flush();
    await store[name](true);
    reply.release();
    await running;
    await vi.advanceTimersByTimeAsync(POLL_MS * 3);
    expect(polls()).toBe(1);
    expect(store.msgTimer ?? store.msgTimer1).toBeNull();
  });

  it.each(['getMsgNum', 'getMsgNum1'] as const)('%s: starting twice while in flight makes one chain', async (name) => {
    const store = signedInStore();
    const first = held({ code: 200, msg: '', data: { chatCount: 1, messageCount: 0 } });
    answers.set(USER_API.GET_ALL_MSG, first.answer);
    const a = store[name]();
    await flush();
    answers.set(USER_API.GET_ALL_MSG, pass({ chatCount: 2, messageCount: 0 }));
    const b = store[name]();
    first.release();
    await Promise.all([a, b]);
    expect(polls()).toBe(2);
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(polls()).toBe(3);
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(polls()).toBe(4);
  });

  it('getMsgNum1 keeps its own counts and touches no title bar', async () => {
    const store = signedInStore();
    answers.set(USER_API.GET_ALL_MSG, pass({ chatCount: 4, messageCount: 6 }));
    await store.getMsgNum1();
    expect([store.msgNum1, store.msgNum2, store.msgNum_a, store.msgNum]).toEqual([4, 6, null, null]);
    expect(platform.setTitleButtonRedDot).not.toHaveBeenCalled();
    await store.getMsgNum1(true);
  });
});

describe('getCIdInfo', () => {
  const registrations = () => sent.filter((s) => s.path === PUSH_API.PUSH_REGISTER);

  it('retries every 1000 ms until a client id exists; a second call makes no second chain', async () => {
    const store = signedInStore();
    clientId = undefined;
    void store.getCIdInfo();
    await vi.advanceTimersByTimeAsync(RETRY_MS * 3);
    void store.getCIdInfo();
    await vi.advanceTimersByTimeAsync(RETRY_MS * 3);
    expect(registrations()).toEqual([]);
    clientId = 'cid-late';
    await vi.advanceTimersByTimeAsync(RETRY_MS * 5);
    expect(registrations()).toEqual([{ path: PUSH_API.PUSH_REGISTER, data: { clientId: 'cid-late', deviceType: 'android' }, token: 'tok-1' }]);
  });

  it('waits for the system information', async () => {
    const store = signedInStore();
    globalThis.__TL_DEVICE__ = false;
    void store.getCIdInfo();
    await vi.advanceTimersByTimeAsync(RETRY_MS * 2);
    expect(registrations()).toEqual([]);
    globalThis.__TL_DEVICE__ = { platform: 'ios' };
    await vi.advanceTimersByTimeAsync(RETRY_MS);
    expect(registrations().map((r) => r.data)).toEqual([{ clientId: 'cid-1', deviceType: 'ios' }]);
    globalThis.__TL_DEVICE__ = undefined;
  });
});
