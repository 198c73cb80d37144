// The login state: whether a token is held, the user record, statistics and codes.
import { defineStore } from 'pinia';
import { removeStorage } from '@/platform';
import { getToken, setToken as storeToken } from '@/common/util';
import type { StatisticInfo, UserInfo } from './user-types';

export const useUserStore = defineStore('user', {
  state: () => ({
    hasLogin: getToken() !== false,
    userInfo: {} as UserInfo,
    statisticInfo: {} as StatisticInfo,
    invitationCode: '',
    shareCode: '',
    overallNav: '',
  }),
  actions: {
    setToken(token: string) {
      storeToken(token);
      this.hasLogin = !!token;
    },
    logout() {
      void removeStorage('accessToken');
      void removeStorage('userInfo');
      this.hasLogin = false;
      this.userInfo = {};
      this.statisticInfo = {};
    },
    setUserInfo(record: UserInfo) {
      this.userInfo = record;
    },
    setStatisticInfo(record: StatisticInfo) {
      this.statisticInfo = record;
    },
    setInvitationCode(code: string) {
      this.invitationCode = code;
    },
    setShareCode(code: string) {
      this.shareCode = code;
    },
    setOverallNav(route: string) {
      this.overallNav = route;
    },
  },
});
