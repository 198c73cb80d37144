// The login-state behaviour that member pages share: the held record's marks, the avatar, and the
// store members that reload or end the login.
import { computed } from 'vue';
import { storeToRefs } from 'pinia';
import { useUserStore } from '@/store/module/user';
import type { UserInfo } from '@/store/module/user-types';
import { prettyImg } from '@/common/util-core';

export const MISSING_FACE = '/static/missing-face.png';

type Mark = 'bindStatus' | 'inviteStatus' | 'isBindApp' | 'isBindMini' | 'nameStatus';

export function useLoginState() {
  const store = useUserStore();
  const { userInfo, hasLogin, statisticInfo } = storeToRefs(store);
  // No value while no record is loaded: the marks are the record's own fields.
  const mark = (key: Mark) => computed<UserInfo[Mark]>(() => userInfo.value[key]);
  const userAvatar = computed(() => {
    const avatar = userInfo.value.user?.avatar;
    return avatar ? prettyImg(avatar, 80, 80) : MISSING_FACE;
  });
  return {
    userInfo,
    hasLogin,
    statisticInfo,
    bindStatus: mark('bindStatus'),
    inviteStatus: mark('inviteStatus'),
    isBindApp: mark('isBindApp'),
    isBindMini: mark('isBindMini'),
    nameStatus: mark('nameStatus'),
    userAvatar,
    getUserInfo: store.getUserInfo,
    getStatisticInfo: store.getStatisticInfo,
    logout: store.logout,
  };
}
