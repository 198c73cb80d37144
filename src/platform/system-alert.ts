// The system's own alert: a native box with one button, apart from the app's modal dialogs (it
// neither waits for nor stacks with them). Alerts queue: each shows once the one before is closed.
import { defineAsyncComponent, shallowReactive } from 'vue';
import { registerOverlay } from './overlays';

interface OpenAlert {
  message: string;
  close: () => void;
}

export const systemAlerts = shallowReactive<OpenAlert[]>([]);

const SystemAlert = defineAsyncComponent(() => import('./SystemAlert.vue'));

/** Shows the alert; settles when the user closes it. */
export function showSystemAlert(message: string): Promise<void> {
  registerOverlay(SystemAlert);
  return new Promise((resolve) => {
    const alert: OpenAlert = {
      message,
      close: () => {
        const at = systemAlerts.indexOf(alert);
        if (at >= 0) systemAlerts.splice(at, 1);
        resolve();
      },
    };
    systemAlerts.push(alert);
  });
}
