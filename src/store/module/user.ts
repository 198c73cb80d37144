// The login state: whether a token is held, the user record, statistics, codes, unread counts and
// the pending route, with the sign-in, the login guard, the unread-count pollers and push registration.
import { defineStore } from 'pinia';
import { computed, ref } from 'vue';
import {
  createPoller,
  getProvider,
  latestWins,
  TimerSet,
  isOk,
  isTabRoute,
  navigateBack,
  navigateTo,
  parseUrl,
  reLaunch,
  redirectTo,
  removeStorage,
  setStorage,
  setTitleButtonRedDot,
  showToast,
  switchTab,
  topPage,
  type Poller,
} from '@/platform';
import http from '@/common/api.request';
import { getSystemInfo } from '@/common/syanc-api';
import { getToken, isHeaderSafe, isPass, setToken as storeToken } from '@/common/util-core';
import { isRecord, type Reply } from '@/common/types';
import { PUSH_API, SHARE_APP, USER_API } from '@/config/http-api-start';
import { TOKEN_KEY } from '@/start-requests';
import type {
  Contract,
  LoginBody,
  RegisterForm,
  ShareAppInfo,
  StatisticInfo,
  TokenAnswer,
  UnreadCounts,
  UserInfo,
} from './user-types';

export const LOGIN_ROUTE = 'pages/public/login';
export const PERFECT_NAME_ROUTE = 'pages/public/perfect-name';
export const HOME_ROUTE = 'pages/tabBar/index/index';
export const POLL_MS = 10000;
export const RETRY_MS = 1000;
const LEAVE_MS = 1000;

/** Read as a number, 0, "0", "", null and false are 0; an absent field is not. */
function readsAsZero(value: unknown): boolean {
  return value !== undefined && Number(value) === 0;
}

/** The token of a passing sign-in answer, or '' when the answer carries none. */
function tokenOf(reply: Reply<TokenAnswer>): string {
  const token = isRecord(reply.data) ? reply.data.accessToken : undefined;
  return isHeaderSafe(token) ? token : '';
}

function codeOf(value: unknown): string | null {
  return typeof value === 'string' && value ? value : null;
}

export const useUserStore = defineStore('user', () => {
  const hasLogin = ref(getToken() !== false);
  const userInfo = ref<UserInfo>({});
  const statisticInfo = ref<StatisticInfo>({});
  const invitationCode = ref('');
  const shareCode = ref('');
  const overallNav = ref('');
  const contract = ref<Contract>({});
  const msgNum_a = ref<number | null>(null);
  const msgNum_b = ref<number | null>(null);
  const msgNum1 = ref<number | null>(null);
  const msgNum2 = ref<number | null>(null);
  /** No action writes it; the pages that read it see null. */
  const msgNum = ref<number | null>(null);

  const getcontract = computed(() => contract.value);
  const level = computed(() => userInfo.value.user?.level);

  // ---- mutations -----------------------------------------------------------------------------

  function setToken(token: string) {
    storeToken(token);
    hasLogin.value = !!token;
  }

  function logout() {
    void removeStorage(TOKEN_KEY);
    void removeStorage('userInfo');
    hasLogin.value = false;
    userInfo.value = {};
    statisticInfo.value = {};
  }

  function setUserInfo(record: UserInfo) {
    userInfo.value = record;
  }

  function setStatisticInfo(record: StatisticInfo) {
    statisticInfo.value = record;
  }

  function setInvitationCode(code: string) {
    invitationCode.value = code;
  }

  function setShareCode(code: string) {
    shareCode.value = code;
  }

  function setOverallNav(route: string) {
    overallNav.value = route;
  }

  function setcontract(record: Contract) {
    contract.value = record;
  }

  // ---- user record, statistics, codes --------------------------------------------------------

  async function getUserInfo(options: { invitationCode?: string } = {}): Promise<UserInfo | false> {
    if (!isRecord(options)) throw new Error('getUserInfo参数必须为对象');
    const code = options.invitationCode;
    if (!hasLogin.value) return false;
    const reply = await http.get<UserInfo>(USER_API.GET_USER_INFO);
    if (!isPass(reply)) return false;
    const record: UserInfo = isRecord(reply.data) ? reply.data : {};
    void setStorage('userInfo', record);
    setUserInfo(record);
    // A record without a code must not blank the code that the share answer brought.
    const myCode = codeOf(record.user?.myCode);
    if (myCode) setInvitationCode(myCode);
    if (readsAsZero(record.nameStatus) || (readsAsZero(record.inviteStatus) && !!code)) {
      const url = '/' + PERFECT_NAME_ROUTE;
      if ((topPage()?.route ?? '').includes('login')) void redirectTo({ url });
      else void navigateTo({ url });
      return false;
    }
    return record;
  }

  async function getStatisticInfo(): Promise<StatisticInfo | undefined> {
    const reply = await http.get<StatisticInfo>(USER_API.GET_INFO);
    if (!isPass(reply)) return undefined;
    const record: StatisticInfo = isRecord(reply.data) ? reply.data : {};
    setStatisticInfo(record);
    return record;
  }

  async function getShare(): Promise<void> {
    const reply = await http.get<ShareAppInfo>(SHARE_APP.SHARE_APP);
    if (!isPass(reply) || !isRecord(reply.data)) return;
    const code = codeOf(reply.data.inviteCode);
    if (code) setInvitationCode(code);
  }

  // ---- sign-in and registration --------------------------------------------------------------

  /** Stores the answer's token; a passing answer without one signs nobody in. */
  function takeToken(reply: Reply<TokenAnswer>, failure: string): boolean {
    const token = tokenOf(reply);
    if (!token) {
      void showToast({ title: failure, icon: 'none', duration: 2000 });
      return false;
    }
    setToken(token);
    return true;
  }

  /** Leaves the sign-in page for the pending route, or closes it when that route cannot open. */
  async function leaveLogin(pushUrl: string | undefined): Promise<void> {
    if (topPage()?.route !== LOGIN_ROUTE) return;
    if (pushUrl) {
      if (isTabRoute(parseUrl(pushUrl).route)) {
        if (isOk(await switchTab({ url: pushUrl }), 'switchTab')) return;
      } else if (isOk(await redirectTo({ url: pushUrl }), 'redirectTo')) {
        return;
      }
    }
    if (!isOk(await navigateBack(), 'navigateBack')) await switchTab({ url: '/' + HOME_ROUTE });
  }

  async function login(body: LoginBody): Promise<boolean | undefined> {
    const reply = await http.post<TokenAnswer>(USER_API.LOGIN, body);
    if (!isPass(reply) || !takeToken(reply, '登录失败')) return false;
    void getShare();
    const record = await getUserInfo({ invitationCode: shareCode.value });
    // Signed in either way, also when profile completion takes over.
    void getCIdInfo();
    if (!record) return undefined;
    void showToast({ title: '登录成功', icon: 'success', duration: 2000 });
    setTimeout(() => void leaveLogin(body.pushUrl), LEAVE_MS);
    return true;
  }

  async function register(form: RegisterForm): Promise<boolean> {
    const reply = await http.post<TokenAnswer>(USER_API.REGISTER, form);
    if (!isPass(reply) || !takeToken(reply, '注册失败')) return false;
    void getCIdInfo();
    void showToast({ title: '注册成功并登陆', icon: 'success', duration: 2000 });
    setTimeout(() => void reLaunch({ url: '/' + HOME_ROUTE }), LEAVE_MS);
    return true;
  }

  /** The login guard: true when a bound member may go on (to the route, when one is given). */
  async function loginNav(route?: string): Promise<boolean> {
    if (hasLogin.value && userInfo.value.bindStatus === 1) {
      if (route) void navigateTo({ url: route });
      return true;
    }
    void navigateTo({ url: '/' + LOGIN_ROUTE });
    return false;
  }

  // ---- unread-count pollers ------------------------------------------------------------------
  // Every call restarts its poller: a reply that comes back after a stop or a newer start is
  // dropped, so no chain runs twice and a stopped poller stays stopped.

  function unreadPoller(keep: (counts: UnreadCounts) => void, after?: () => void): Poller {
    return createPoller(async (current) => {
      const reply = await http.get<UnreadCounts>(USER_API.GET_ALL_MSG);
      if (!current() || !isPass(reply)) return false;
      keep(isRecord(reply.data) ? reply.data : {});
      after?.();
      return true;
    }, POLL_MS);
  }

  const msgPoller = unreadPoller((counts) => {
    msgNum_a.value = counts.chatCount ?? null;
    msgNum_b.value = counts.messageCount ?? null;
  }, setBtnMsg);

  const msgPoller1 = unreadPoller((counts) => {
    msgNum1.value = counts.chatCount ?? null;
    msgNum2.value = counts.messageCount ?? null;
  });

  /** The pending poll of each poller: when it is due, or null. */
  const msgTimer = msgPoller.pending;
  const msgTimer1 = msgPoller1.pending;

  async function getMsgNum(stop?: boolean): Promise<void> {
    if (stop === true) return msgPoller.stop();
    await msgPoller.start();
  }

  async function getMsgNum1(stop?: boolean): Promise<void> {
    if (stop === true) return msgPoller1.stop();
    await msgPoller1.start();
  }

  /** The red dot of the top page's second title-bar button (a page without one is left alone). */
  function setBtnMsg(): void {
    setTitleButtonRedDot(1, (msgNum_a.value ?? 0) > 0 || (msgNum_b.value ?? 0) > 0);
  }

  // ---- push registration ---------------------------------------------------------------------
  // One retry chain at a time: a new call (every sign-in makes one) replaces a pending retry.

  const pushTimers = new TimerSet();
  const pushRuns = latestWins();

  function retryPush(): void {
    pushTimers.after(RETRY_MS, () => void getCIdInfo());
  }

  async function getCIdInfo(): Promise<void> {
    const current = pushRuns.next();
    pushTimers.clear();
    const clientId = getProvider('push').getClientInfo().clientid;
    if (!clientId) return retryPush();
    const info = await getSystemInfo();
    if (!current()) return;
    if (!info) return retryPush();
    const reply = await http.post(PUSH_API.PUSH_REGISTER, { clientId, deviceType: info.platform });
    console.log('[push] register', reply.code, reply.msg);
  }

  return {
    hasLogin,
    userInfo,
    statisticInfo,
    invitationCode,
    shareCode,
    overallNav,
    contract,
    msgNum_a,
    msgNum_b,
    msgTimer,
    msgNum1,
    msgNum2,
    msgTimer1,
    msgNum,
    getcontract,
    level,
    setToken,
    logout,
    setUserInfo,
    setStatisticInfo,
    setInvitationCode,
    setShareCode,
    setOverallNav,
    setcontract,
    getUserInfo,
    getStatisticInfo,
    getShare,
    login,
    register,
    loginNav,
    getMsgNum,
    getMsgNum1,
    setBtnMsg,
    getCIdInfo,
  };
});

export type UserStore = ReturnType<typeof useUserStore>;
