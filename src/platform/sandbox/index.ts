// The browser build's phone services. The runtime and push answer synchronously, so they are in
// place at start-up; payment and share load with their first call; the push channel opens once
// the first page has been drawn.
import { afterFirstDraw } from '../app';
import { installProviderLoader } from '../providers';
import { connectPushChannel } from './push';
import './runtime';

export function installSandbox(): void {
  installProviderLoader('payment', () => import('./payment').then((m) => m.sandboxPayment));
  installProviderLoader('share', () => import('./share').then((m) => m.sandboxShare));
  afterFirstDraw(connectPushChannel);
}
