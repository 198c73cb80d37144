// The live room's countdown: one timer per page instance, stopped while hidden and on unload.
process.env.TZ = 'Asia/Shanghai';

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import http from '@/common/api.request';
import { PAGE_ENTRY } from '@/platform/page';
import { runHook, type PageEntry } from '@/platform/navigation';
import type { Reply } from '@/common/types';
import { feedback } from '@/platform';
import { useLiveRoom } from './room';

/**
 * The shows below start at 2024-05-07 10:05:09, so from this instant one day, five minutes and
 * nine seconds are left. The offset is written out because the start texts carry no zone and are
 * compared with it as Shanghai time.
 */
const NOW = new Date('2024-05-06T10:00:00+08:00');
const entry = { id: 7301, route: 'pageA/live/liveing', options: { id: '3' } } as unknown as PageEntry;
let wrapper: VueWrapper | null = null;

// The fake clock is in place before the room mounts, so the countdown's interval is counted by
// getTimerCount and moves only when a test advances it.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  setActivePinia(createPinia());
});
// Unmounting comes before the real timers return, so whatever the room clears on the way out is
// cleared on the clock that created it. The wrapper may already be null, since the timer test
// unmounts by itself.
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  vi.useRealTimers();
});

/**
 * A test that passes its own reply replaces the default one, and detail then goes unused.
 */
async function openRoom(detail: Record<string, unknown>, reply: Reply = { code: 200, msg: 'success', data: { id: 3, ...detail } }) {
  const get = vi.spyOn(http, 'get').mockResolvedValue(reply);
  let room!: ReturnType<typeof useLiveRoom>;
  wrapper = mount(
    defineComponent({
      setup() {
        room = useLiveRoom();
        return () => null;
      },
    }),
    { global: { provide: { [PAGE_ENTRY as symbol]: entry } } },
  );
  // This show runs before the mocked reply has settled, so the room has no id yet and its show
  // handler starts nothing; the load handler starts the countdown later.
  runHook(entry, 'show');
  // The detail's reply settles within a few microtasks; the clock stands still meanwhile.
  for (let i = 0; i < 20 && room.info.value.id === undefined; i++) await Promise.resolve();
  if (reply.code === 200) expect(room.info.value.id).toBe(3);
  expect(get).toHaveBeenCalledWith('/api/live/getDetail', { id: '3' });
  return room;
}

describe('live room countdown', () => {
  // The timer does not tick at once: the line stays empty at 10:00:00, and the first tick at
  // 10:00:01 leaves 1 day 00:05:08.
  it('shows its first value after a second and counts on', async () => {
    const room = await openRoom({ startTime: '2024-05-07 10:05:09', liveStatus: 102 });
    expect(room.countDownLine.value).toBe('');
    vi.advanceTimersByTime(1000);
    expect(room.countDownLine.value).toBe('开播倒计时：01天00时05分08秒');
    vi.advanceTimersByTime(2000);
    expect(room.countDownLine.value).toBe('开播倒计时：01天00时05分06秒');
    expect(room.info.value).toMatchObject({ startYear: '05-07', startTime: ' 10:05' });
  });

  // Counts are compared with a baseline rather than with 1, so timers that others hold do not
  // matter. The status is the text "102", which must start the countdown as the number does.
  it('keeps one timer however often the page shows, none while hidden or after unload', async () => {
    await openRoom({ startTime: '2024-05-07 10:05:09', liveStatus: '102' });
    const timers = vi.getTimerCount();
    runHook(entry, 'show');
    runHook(entry, 'show');
    expect(vi.getTimerCount()).toBe(timers);
    runHook(entry, 'hide');
    expect(vi.getTimerCount()).toBe(timers - 1);
    runHook(entry, 'show');
    expect(vi.getTimerCount()).toBe(timers);
    runHook(entry, 'unload');
    wrapper?.unmount();
    wrapper = null;
    expect(vi.getTimerCount()).toBe(timers - 1);
  });

  // The past start does get a timer, whose first tick finds nothing left and stops it; the other
  // two cases are turned away before a timer exists.
  it.each([
    ['a start already past', { startTime: '2024-05-06 09:00:00', liveStatus: 102 }],
    ['a running show', { startTime: '2024-05-07 10:00:00', liveStatus: 101 }],
    ['no start', { liveStatus: 102 }],
  ])('shows none for %s', async (_case, detail) => {
    const room = await openRoom(detail);
    vi.advanceTimersByTime(3000);
    expect(room.countDownLine.value).toBe('');
  });

  // The label compares strictly with the number 103, so the text "103" keeps the ordinary label.
  it.each([
    [103, '查看回放'],
    ['103', '观看直播'],
    [102, '观看直播'],
  ])('labels the watch button of status %j "%s"', async (liveStatus, label) => {
    expect((await openRoom({ liveStatus })).watchLabel.value).toBe(label);
  });
});

describe('live room share', () => {
  // A failed reply leaves info without an id, and share must then stop at the toast.
  it('says so when the show did not load', async () => {
    const room = await openRoom({}, { code: 404, msg: '直播不存在' });
    room.share();
    expect(feedback.slot).toMatchObject({ kind: 'toast', title: '未能获取到正确的直播数据！' });
  });
});
