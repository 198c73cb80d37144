// Installs the browser build's push service: the stand-in's sandbox sends messages over a
// server-sent-events channel named by this installation's client id.
import { baseUrl } from '@/config';
import { installProvider } from '../providers';
import { defineAsyncComponent } from 'vue';
import { registerOverlay } from '../overlays';
import { sandboxPush } from './push-service';

installProvider('push', sandboxPush);
registerOverlay(defineAsyncComponent(() => import('./PushBanner.vue')));

if (typeof EventSource !== 'undefined') {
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
