// The sheet of a wheel chooser: its trigger opens it with a new wheel every time (so the wheel
// starts at the value again after a cancel); a confirm closes it, a cancel or a tap on the mask
// closes it as cancelled.
import { ref } from 'vue';

export function useWheelSheet(options: { disabled: () => boolean; onOpen?: () => void; onCancel: () => void }) {
  const open = ref(false);
  const opening = ref(0);

  function show(): void {
    if (options.disabled()) return;
    opening.value += 1;
    open.value = true;
    options.onOpen?.();
  }

  function close(): void {
    open.value = false;
  }

  function onCancel(): void {
    open.value = false;
    options.onCancel();
  }

  function onLayer(value: boolean): void {
    if (!value) onCancel();
  }

  return { open, opening, show, close, onCancel, onLayer };
}
