/*
 * Checks the share service list, the alert queue and the audio control's markup, emptying after
 * each test the global setting and the shared alert array that would otherwise carry over.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { getShareServices } from './share-services';
import { showSystemAlert, systemAlerts } from './system-alert';
import UxAudio from './controls/ux-audio.vue';

afterEach(() => {
  globalThis.__TL_SHARE_SERVICES__ = undefined;
  systemAlerts.splice(0);
});

describe('share services', () => {
  // With no setting the list falls back to `weixin`; an array replaces that default rather than
  // adding to it, and a text becomes the failure message.
  it.each([
    ['the sandbox default', undefined, { errMsg: 'getProvider:ok', provider: [{ id: 'weixin', description: '微信' }] }],
    ['a list without WeChat', ['qq'], { errMsg: 'getProvider:ok', provider: [{ id: 'qq', description: 'QQ' }] }],
    ['a failing lookup', 'no permission', { errMsg: 'getProvider:fail no permission' }],
  ] as const)('%s', async (_case, setting, result) => {
    globalThis.__TL_SHARE_SERVICES__ = setting as string[] | string | undefined;
    expect(await getShareServices()).toEqual(result);
  });
});

describe('system alert', () => {
  it('queues alerts and settles each when it is closed', async () => {
    let first = false;
    void showSystemAlert('一').then(() => (first = true));
    const second = showSystemAlert('二');
    expect(systemAlerts.map((a) => a.message)).toEqual(['一', '二']);
    systemAlerts[0].close();
    // Closing settles the promise, but its `then` callback runs in a microtask, so `first` is
    // still false until this turn passes.
    await Promise.resolve();
    expect(first).toBe(true);
    expect(systemAlerts.map((a) => a.message)).toEqual(['二']);
    // The first alert has left the array, so index 0 is now the second one.
    systemAlerts[0].close();
    await second;
    expect(systemAlerts).toEqual([]);
  });
});

describe('uxAudio', () => {
  it('shows the title and the author line over a player of the address', () => {
    const w = mount(UxAudio, { props: { src: '/a.mp3', name: '基础穿搭入门', author: '林老师' } });
    expect(w.text()).toBe('基础穿搭入门林老师');
    expect(w.find('audio').attributes('src')).toBe('/a.mp3');
  });
});
