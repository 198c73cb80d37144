// The pull-down gesture shared by the paging list and the refresh header: the finger (or, on a
// desktop, the mouse) drags a distance that follows at half speed; letting go past the trigger
// distance releases a refresh.
import { computed, ref } from 'vue';

export const PULL_TRIGGER = 56;

export interface PullOptions {
  /** Whether a pull may begin now (the area is scrolled to its top and no refresh runs). */
  canStart: (event: Event) => boolean;
  onRelease: () => void;
  trigger?: number;
}

export function pointY(event: Event): number | null {
  if (typeof TouchEvent !== 'undefined' && event instanceof TouchEvent) {
    const touch = event.touches[0] ?? event.changedTouches[0];
    return touch ? touch.clientY : null;
  }
  return event instanceof MouseEvent ? event.clientY : null;
}

export function usePull(options: PullOptions) {
  const trigger = options.trigger ?? PULL_TRIGGER;
  const distance = ref(0);
  const pulling = ref(false);
  let startY: number | null = null;

  function start(event: Event): void {
    const y = pointY(event);
    if (y === null || !options.canStart(event)) return;
    startY = y;
    pulling.value = true;
  }

  function move(event: Event): void {
    const y = pointY(event);
    if (startY === null || y === null) return;
    const dy = y - startY;
    distance.value = dy > 0 ? Math.min(dy * 0.5, trigger * 1.6) : 0;
    if (distance.value > 0 && event.cancelable) event.preventDefault();
  }

  function end(): void {
    if (startY === null) return;
    startY = null;
    pulling.value = false;
    const released = distance.value >= trigger;
    distance.value = 0;
    if (released) options.onRelease();
  }

  return { distance, pulling, ready: computed(() => distance.value >= trigger), start, move, end };
}
