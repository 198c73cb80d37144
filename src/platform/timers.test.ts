/*
 * Drives the timer helpers on a fake clock, from the bare ticket counter and TimerSet up to the
 * composables that tie them to a page. Advancing the clock moves both the timeouts and Date.now,
 * which the due times are compared with. Page-bound helpers are mounted under a made-up page entry
 * whose hide, show and unload hooks the tests run themselves. Promises released by hand put a stop
 * or a second start in the middle of a poller run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { runHook, type PageEntry } from './navigation';
import { PAGE_ENTRY } from './page';
import { createPoller, latestWins, TimerSet, useCountdown, usePoller, useTimers } from './timers';

/**
 * Hooks are registered by page id, so a fresh id for every fake page keeps one test's hooks from
 * running in another.
 */
let nextEntry = 7000;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Mounts `setup` inside a fake page, so the page hooks can be run by hand. */
function onPage<T>(setup: () => T) {
  const entry = { id: nextEntry++, route: 'pages/set/set' } as PageEntry;
  // mount runs setup before it returns, so the value is assigned by the time it is handed back.
  let made!: T;
  const wrapper = mount(
    defineComponent({
      setup() {
        made = setup();
        return () => h('div');
      },
    }),
    { global: { provide: { [PAGE_ENTRY as symbol]: entry } } },
  );
  return { made, wrapper, hide: () => runHook(entry, 'hide'), show: () => runHook(entry, 'show'), unload: () => runHook(entry, 'unload') };
}

/**
 * A promise settled from outside. The executor runs synchronously, so release is set before the
 * function returns.
 */
function held<T>() {
  let release!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (release = resolve));
  return { promise, release };
}

describe('latestWins', () => {
  it('keeps only the newest ticket current, and a drop makes every ticket stale', () => {
    const loads = latestWins();
    const first = loads.next();
    const second = loads.next();
    expect([first(), second()]).toEqual([false, true]);
    loads.drop();
    expect(second()).toBe(false);
  });
});

describe('TimerSet', () => {
  it('holds nothing while paused and runs what fell due, once, on resume', () => {
    const set = new TimerSet();
    const seen: string[] = [];
    set.after(1000, () => seen.push('once'));
    set.every(300, () => seen.push('tick'));
    set.pause();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(5000);
    expect(seen).toEqual([]);
    set.resume();
    // At 5000 both are overdue and run by due time, 300 before 1000. The sixteen missed ticks
    // count as one, and the next falls due at 5300, counted from the resume.
    expect(seen).toEqual(['tick', 'once']);
    vi.advanceTimersByTime(300);
    expect(seen).toEqual(['tick', 'once', 'tick']);
  });

  // A pause does not move the due time. Set for 1000, paused at 400 and resumed at 600, the timer
  // is armed for the remaining 400, so 399 is too early and one more fires it.
  it('re-arms what is not yet due for the time that is left', () => {
    const set = new TimerSet();
    const fn = vi.fn();
    set.after(1000, fn);
    vi.advanceTimersByTime(400);
    set.pause();
    vi.advanceTimersByTime(200);
    set.resume();
    vi.advanceTimersByTime(399);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledOnce();
  });

  it('arms nothing after close', () => {
    const set = new TimerSet();
    const fn = vi.fn();
    set.every(100, fn);
    set.close();
    set.after(10, fn);
    set.resume();
    vi.advanceTimersByTime(1000);
    expect(fn).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('useTimers', () => {
  // After 10 seconds hidden the overdue tick runs once on show. The timer added after the unload
  // gets no timeout, as the set is closed by then.
  it('stops on hide, catches up on show, and never fires after the page unloads', () => {
    const fn = vi.fn();
    const page = onPage(() => useTimers());
    page.made.every(1000, fn);
    page.hide();
    vi.advanceTimersByTime(10_000);
    expect(fn).not.toHaveBeenCalled();
    page.show();
    expect(fn).toHaveBeenCalledTimes(1);
    page.unload();
    page.made.after(10, fn);
    vi.advanceTimersByTime(10_000);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('closes when its widget unmounts while the page lives on', () => {
    const fn = vi.fn();
    const page = onPage(() => useTimers());
    page.made.after(100, fn);
    // No unload hook runs here, so the closing has to come from the unmount alone.
    page.wrapper.unmount();
    vi.advanceTimersByTime(1000);
    expect(fn).not.toHaveBeenCalled();
  });
});

describe('createPoller', () => {
  it('polls after each run that asks for more, and stops at a run that does not', async () => {
    const answers = [true, true, false];
    const task = vi.fn(async () => answers.shift() ?? false);
    const poller = createPoller(task, 1000);
    await poller.start();
    expect(poller.pending.value).not.toBeNull();
    // The async advance lets promises settle between timers; the next run is armed after the task
    // has answered, so a synchronous advance would miss the third run. Runs come at 0, 1000 and
    // 2000, and the last answers false.
    await vi.advanceTimersByTimeAsync(5000);
    expect(task).toHaveBeenCalledTimes(3);
    expect(poller.pending.value).toBeNull();
  });

  it('arms nothing when stopped while a run is in flight', async () => {
    const reply = held<boolean>();
    const poller = createPoller(() => reply.promise, 1000);
    const running = poller.start();
    // The stop comes before the reply, so the run's ticket is stale when true arrives and start
    // returns without arming.
    poller.stop();
    reply.release(true);
    await running;
    expect(poller.pending.value).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('makes one chain when started twice while in flight', async () => {
    const first = held<boolean>();
    let calls = 0;
    const poller = createPoller(() => (++calls === 1 ? first.promise : Promise.resolve(true)), 1000);
    const a = poller.start();
    const b = poller.start();
    first.release(true);
    await Promise.all([a, b]);
    await vi.advanceTimersByTimeAsync(3000);
    // Two calls come from the starts and three from the timer at 1000, 2000 and 3000. The first
    // run's late true is ignored; had it armed too, there would be more calls and a second timer
    // left.
    expect(calls).toBe(5);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('tells the task whether its run is still current', async () => {
    const seen: boolean[] = [];
    const reply = held<void>();
    const poller = createPoller(async (current) => {
      await reply.promise;
      seen.push(current());
      return false;
    }, 1000);
    const run = poller.start();
    poller.stop();
    reply.release();
    await run;
    expect(seen).toEqual([false]);
  });
});

describe('usePoller', () => {
  it('waits while its page is hidden and stops for good on unload', async () => {
    const task = vi.fn(async () => true);
    const page = onPage(() => usePoller(task, 1000));
    await page.made.start();
    page.hide();
    await vi.advanceTimersByTimeAsync(5000);
    expect(task).toHaveBeenCalledTimes(1);
    page.show();
    // Showing the page starts the overdue run at once. Advancing by zero lets its answer settle
    // and arm the next run, so the unload has a timer to cancel.
    await vi.advanceTimersByTimeAsync(0);
    expect(task).toHaveBeenCalledTimes(2);
    page.unload();
    await vi.advanceTimersByTimeAsync(5000);
    expect(task).toHaveBeenCalledTimes(2);
  });
});

describe('useCountdown', () => {
  it('counts whole seconds against the clock and ends once', () => {
    const end = vi.fn();
    const page = onPage(() => useCountdown(end));
    page.made.start(3000);
    expect([page.made.seconds.value, page.made.running.value]).toEqual([3, true]);
    page.hide();
    vi.advanceTimersByTime(1500);
    page.show();
    // With 1500 of 3000 ms left, 1.5 seconds rounds to 2. The next ticks keep the first beat, at
    // 2000 and 3000, and the one at 3000 ends the count and cancels the timer.
    expect(page.made.seconds.value).toBe(2);
    vi.advanceTimersByTime(5000);
    expect([page.made.seconds.value, page.made.running.value]).toEqual([0, false]);
    expect(end).toHaveBeenCalledOnce();
  });

  it('ends nothing for a count of zero', () => {
    const end = vi.fn();
    const page = onPage(() => useCountdown(end));
    // start returns before arming a tick when nothing is left, so onEnd has no way to run.
    page.made.start(0);
    vi.advanceTimersByTime(3000);
    expect(end).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
