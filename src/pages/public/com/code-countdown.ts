// The wait before another SMS code may be asked for. It counts against the clock, so a hidden page
// holds no timer and picks up the right number when it shows again.
import { computed, ref } from 'vue';
import { onHide, onShow, onUnload } from '@/platform';

export const CODE_WAIT_S = 60;

export function useCodeCountdown(onEnd?: () => void) {
  const left = ref(0);
  let deadline = 0;
  let timer: ReturnType<typeof setInterval> | null = null;

  function halt() {
    if (timer !== null) clearInterval(timer);
    timer = null;
  }

  function tick() {
    left.value = Math.max(0, Math.round((deadline - Date.now()) / 1000));
    if (left.value > 0) return;
    halt();
    onEnd?.();
  }

  function run() {
    halt();
    timer = setInterval(tick, 1000);
  }

  /** Starts the wait; false when one already runs. */
  function start(): boolean {
    if (left.value > 0) return false;
    deadline = Date.now() + CODE_WAIT_S * 1000;
    left.value = CODE_WAIT_S;
    run();
    return true;
  }

  onHide(halt);
  onUnload(halt);
  onShow(() => {
    if (left.value === 0) return;
    tick();
    if (left.value > 0) run();
  });

  return { left, running: computed(() => left.value > 0), start };
}
