// The wait before another SMS code may be asked for. It counts against the clock, so a hidden page
// holds no timer and picks up the right number when it shows again.
import { computed } from 'vue';
import { useCountdown } from '@/platform';

export const CODE_WAIT_S = 60;

export function useCodeCountdown(onEnd?: () => void) {
  const countdown = useCountdown(onEnd);

  /** Starts the wait; false when one already runs. */
  function start(): boolean {
    if (countdown.running.value) return false;
    countdown.start(CODE_WAIT_S * 1000);
    return true;
  }

  return { left: countdown.seconds, running: computed(() => countdown.running.value), start };
}
