/*
 * Drives the push service directly, without its event channel. Local messages enter the tray and
 * leave by tap, replacement, overflow or timeout; delivered ones go to the listeners or are held
 * until there are some. Each test starts with cleared storage, a new service and an empty `seen`,
 * in which the handlers from `listen` log event and message.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushMessage } from '../providers';
import { BANNER_MS, MAX_BANNERS, SandboxPush } from './push-service';

let push: SandboxPush;
const seen: [string, PushMessage][] = [];

beforeEach(() => {
  localStorage.clear();
  push = new SandboxPush();
  seen.length = 0;
});

function listen() {
  push.addEventListener('click', (m) => seen.push(['click', m]));
  push.addEventListener('receive', (m) => seen.push(['receive', m]));
}

describe('sandbox push service', () => {
  it('keeps one client id per installation', () => {
    const id = push.getClientInfo().clientid;
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    // The second instance holds no id in memory, so it must read the one the first call stored.
    expect(new SandboxPush().getClientInfo().clientid).toBe(id);
  });

  it('a tapped local message goes and fires a tap with its payload, never a receipt', () => {
    listen();
    push.createMessage('正文', '{"url":"/pages/order/order","source":0}', { title: '标题', cover: false });
    push.createMessage('第二条', '{}', { title: '二', cover: false });
    expect(push.tray.messages.map((m) => m.title)).toEqual(['标题', '二']);
    push.tapLocal(push.tray.messages[0].id);
    expect(seen).toEqual([['click', { payload: '{"url":"/pages/order/order","source":0}', title: '标题', content: '正文' }]]);
    expect(push.tray.messages.map((m) => m.title)).toEqual(['二']);
  });

  it('shows a few banners at a time; the oldest give way', () => {
    for (let i = 1; i <= 20; i++) push.createMessage(`m${i}`, '{}', { title: `t${i}` });
    // From the fourth message on, each push dismisses the oldest, leaving 18 to 20. The slice also
    // fits a limit of 1 or 2; a higher one needs more titles here.
    expect(push.tray.messages.map((m) => m.title)).toEqual(['t18', 't19', 't20'].slice(-MAX_BANNERS));
  });

  it('cover replaces the last banner; banners go by themselves', () => {
    // Must come before `createMessage`, which starts the dismissal timer.
    vi.useFakeTimers();
    push.createMessage('a', '{}', { title: 'a' });
    push.createMessage('b', '{}', { title: 'b', cover: true });
    expect(push.tray.messages.map((m) => m.title)).toEqual(['b']);
    vi.advanceTimersByTime(BANNER_MS);
    expect(push.tray.messages).toEqual([]);
    vi.useRealTimers();
  });

  it('messages that come before the app listens are handed over when it does', () => {
    push.deliver({ payload: '{"url":"/a"}', tapped: true });
    push.deliver({ payload: { url: '/b' }, aps: { 'action-loc-key': '/b' } });
    push.deliver('not a message');
    listen();
    // Held messages are flushed per event as its handler registers, so this order follows
    // `listen`, not arrival. A missing `aps` arrives as null.
    expect(seen).toEqual([
      ['click', { payload: '{"url":"/a"}', aps: null }],
      ['receive', { payload: { url: '/b' }, aps: { 'action-loc-key': '/b' } }],
    ]);
  });
});
