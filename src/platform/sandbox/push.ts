// Installs the browser build's push service: the stand-in's sandbox sends messages over a
// server-sent-events channel named by this installation's client id.
import { baseUrl } from '@/config';
import { installProvider } from '../providers';
import { defineAsyncComponent, watch } from 'vue';
import { registerOverlay } from '../overlays';
import { sandboxPush } from './push-service';

installProvider('push', sandboxPush);
// The banner layer comes with the first banner: a cold start has no layer chunk to load and draw.
const bannerLayer = defineAsyncComponent(() => import('./PushBanner.vue'));
watch(
  () => sandboxPush.tray.messages.length > 0,
  (shown) => shown && registerOverlay(bannerLayer),
  { immediate: true },
);

let connected = false;

/**
 * Opens the channel, once. Messages that come before the app listens are held for it, so the
 * channel may open after the first screen is drawn.
 */
export function connectPushChannel(): void {
  if (connected || typeof EventSource === 'undefined') return;
  connected = true;
  const clientId = sandboxPush.getClientInfo().clientid ?? '';
  const channel = new EventSource(`${baseUrl.pro}/sandbox/push/events?clientId=${encodeURIComponent(clientId)}`);
  channel.addEventListener('push', (event) => {
    try {
      sandboxPush.deliver(JSON.parse((event as MessageEvent<string>).data));
    } catch (err) {
      console.error('[push] bad message', err);
    }
  });
}
