// Timers that belong to a page: paused while the page is hidden, caught up against the clock when it
// shows again, and gone for good when it unloads, so nothing of a closed page ever runs. A reply that
// comes back after a stop or a newer start is recognised by its ticket and dropped.
import { computed, getCurrentInstance, readonly, ref, shallowRef, type Ref } from 'vue';
import { onHide, onPageGone, onShow } from './page';

/** Tickets for "the latest request wins": a reply whose ticket is no longer current is dropped. */
export function latestWins() {
  let current = 0;
  return {
    /** A new ticket; every older one stops being current. */
    next(): () => boolean {
      const mine = ++current;
      return () => mine === current;
    },
    /** Makes every ticket stale, as a stop does. */
    drop(): void {
      current += 1;
    },
  };
}

export type LatestWins = ReturnType<typeof latestWins>;

interface Pending {
  due: number;
  every: number;
  fn: () => void;
  handle?: ReturnType<typeof setTimeout>;
}

/** A set of one-shot and repeating timers that can be paused, resumed against the clock and closed. */
export class TimerSet {
  private readonly pending = new Set<Pending>();
  private paused = false;
  private closed = false;

  /** Runs `fn` once, `ms` from now; the returned function cancels it. */
  after(ms: number, fn: () => void): () => void {
    return this.add(ms, fn, 0);
  }

  /** Runs `fn` every `ms` until cancelled; a tick missed while paused runs once on resume. */
  every(ms: number, fn: () => void): () => void {
    return this.add(ms, fn, Math.max(1, ms));
  }

  /** Cancels every timer; the set stays usable. */
  clear(): void {
    for (const p of this.pending) clearTimeout(p.handle);
    this.pending.clear();
  }

  pause(): void {
    if (this.paused || this.closed) return;
    this.paused = true;
    for (const p of this.pending) {
      clearTimeout(p.handle);
      p.handle = undefined;
    }
  }

  /** Runs what fell due while paused, at once and in order, and re-arms the rest. */
  resume(): void {
    if (!this.paused || this.closed) return;
    this.paused = false;
    const now = Date.now();
    const due = [...this.pending].filter((p) => p.due <= now).sort((a, b) => a.due - b.due);
    for (const p of this.pending) if (p.due > now) this.arm(p);
    for (const p of due) this.fire(p);
  }

  /** Cancels everything for good: later calls arm nothing. */
  close(): void {
    this.clear();
    this.closed = true;
  }

  private add(ms: number, fn: () => void, every: number): () => void {
    if (this.closed) return () => undefined;
    const p: Pending = { due: Date.now() + Math.max(0, ms), every, fn };
    this.pending.add(p);
    if (!this.paused) this.arm(p);
    return () => {
      clearTimeout(p.handle);
      this.pending.delete(p);
    };
  }

  private arm(p: Pending): void {
    clearTimeout(p.handle);
    p.handle = setTimeout(() => this.fire(p), Math.max(0, p.due - Date.now()));
  }

  private fire(p: Pending): void {
    p.handle = undefined;
    if (!this.pending.has(p)) return;
    if (p.every) {
      // Keep the beat of the first start; after a pause, count from now.
      const now = Date.now();
      p.due = p.due + p.every > now ? p.due + p.every : now + p.every;
      if (!this.paused) this.arm(p);
    } else {
      this.pending.delete(p);
    }
    try {
      p.fn();
    } catch (err) {
      console.error('[timer]', err);
    }
  }
}

/**
 * The calling component's timers: paused while its page is hidden, closed when the component
 * unmounts or its page unloads. Outside a component it is a plain set.
 */
export function useTimers(): TimerSet {
  const set = new TimerSet();
  if (!getCurrentInstance()) return set;
  onHide(() => set.pause());
  onShow(() => set.resume());
  onPageGone(() => set.close());
  return set;
}

export interface Poller {
  /** Runs the task now and keeps polling; a chain already running is replaced, never doubled. */
  start(): Promise<void>;
  /** Stops polling; a reply still on its way arms nothing. */
  stop(): void;
  /** When the next run is due, or null when none is armed. */
  readonly pending: Readonly<Ref<number | null>>;
}

/**
 * Runs `task`, then again `ms` after each run that answers true. `task` gets a check that tells
 * whether its run is still the current one; a run that answers after a stop or a newer start is
 * ignored whatever it answers.
 */
export function createPoller(task: (current: () => boolean) => Promise<boolean>, ms: number, timers: TimerSet = new TimerSet()): Poller {
  const runs = latestWins();
  const pending = shallowRef<number | null>(null);
  let cancel: (() => void) | null = null;

  function disarm(): void {
    cancel?.();
    cancel = null;
    pending.value = null;
  }

  async function start(): Promise<void> {
    const current = runs.next();
    disarm();
    let more = false;
    try {
      more = await task(current);
    } catch (err) {
      console.error('[poller]', err);
    }
    if (!current() || !more) return;
    pending.value = Date.now() + ms;
    cancel = timers.after(ms, () => {
      cancel = null;
      void start();
    });
  }

  function stop(): void {
    runs.drop();
    disarm();
  }

  return { start, stop, pending: readonly(pending) };
}

/** A poller of the calling page: it waits while the page is hidden and stops when the page unloads. */
export function usePoller(task: (current: () => boolean) => Promise<boolean>, ms: number): Poller {
  const poller = createPoller(task, ms, useTimers());
  if (getCurrentInstance()) {
    onPageGone(poller.stop);
  }
  return poller;
}

// Timers can fire a few milliseconds early; a count this close to its end has ended.
const END_SLACK_MS = 50;

/**
 * A count down to a moment, ticking once a second while its page shows. It counts against the
 * clock, so a page that was hidden shows the right figure at once when it shows again.
 */
export function useCountdown(onEnd?: () => void) {
  const timers = useTimers();
  const left = ref(0);
  const running = ref(false);
  let deadline = 0;
  let cancel: (() => void) | null = null;

  function stop(): void {
    cancel?.();
    cancel = null;
    running.value = false;
  }

  function tick(): void {
    const rest = deadline - Date.now();
    left.value = rest > END_SLACK_MS ? rest : 0;
    if (left.value > 0) return;
    stop();
    onEnd?.();
  }

  /** Starts counting `ms` down from now; a count of zero or less ends nothing. */
  function start(ms: number): void {
    stop();
    left.value = Math.max(0, ms);
    deadline = Date.now() + left.value;
    if (left.value === 0) return;
    cancel = timers.every(1000, tick);
    running.value = true;
  }

  if (getCurrentInstance()) {
    onShow(() => {
      if (cancel) tick();
    });
  }

  return {
    /** Milliseconds left, 0 once ended. */
    left: readonly(left),
    /** Whole seconds left, as a counter shows them. */
    seconds: computed(() => Math.round(left.value / 1000)),
    running: readonly(running),
    start,
    stop,
  };
}
