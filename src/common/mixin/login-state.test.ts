/*
 * Runs the login-state composable on a Pinia store, created anew for each test so that a record
 * set in one test is not seen by the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { useUserStore } from '@/store/module/user';
import { useLoginState } from './login-state';

beforeEach(() => setActivePinia(createPinia()));

describe('useLoginState', () => {
  it('has no marks while no record is loaded, and the missing face', () => {
    const state = useLoginState();
    expect([state.bindStatus.value, state.inviteStatus.value, state.isBindApp.value, state.isBindMini.value, state.nameStatus.value]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(state.userAvatar.value).toBe('/static/missing-face.png');
  });

  it('follows the held record', () => {
    // Taken before the record is set, so the values below appear only if the marks are live refs,
    // not copies.
    const state = useLoginState();
    useUserStore().setUserInfo({ bindStatus: 1, nameStatus: 0, inviteStatus: 1, isBindMini: 1, user: { avatar: '/img/a.png' } });
    expect([state.bindStatus.value, state.nameStatus.value, state.inviteStatus.value, state.isBindMini.value]).toEqual([1, 0, 1, 1]);
    // The 80 by 80 size that useLoginState asks for comes back as w_80,h_80.
    expect(state.userAvatar.value).toBe('/img/a.png?x-oss-process=image/resize,m_fill,w_80,h_80,format,png');
    state.logout();
    expect(state.nameStatus.value).toBeUndefined();
    expect(state.hasLogin.value).toBe(false);
  });
});
