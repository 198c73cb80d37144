// What the app does with push notifications: a tap opens the route the message names (through
// the sign-in page while nobody is signed in), a message received while the app runs is shown
// again as a local message, and on iOS the app-icon badge follows. Payloads come from outside:
// anything that does not read opens nothing and never throws.
import { GeTuiSdk, buildUrl, getProvider, looksLikeRoute, navigateTo, openOutsideRoute, parseUrl, type PushMessage } from '@/platform';
import { findRoute } from '@/pages.config';
import { LOGIN_ROUTE } from '@/store/module/user';
import { isRecord } from './types';

/** The record in a JSON text, or null when the text is not one. */
function readPayload(payload: unknown): Record<string, unknown> | null {
  if (typeof payload !== 'string') return null;
  try {
    const value: unknown = JSON.parse(payload);
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

function isAlert(message: PushMessage): message is PushMessage & { aps: Record<string, unknown> } {
  return isRecord(message.aps);
}

function moveBadge(step: number): void {
  const push = getProvider('push');
  const n = push.getBadgeNumber() + step;
  push.setBadgeNumber(n);
  GeTuiSdk.setBadge(n);
}

/** Only routes of the page table open; a signed-out user meets the sign-in page first. */
function openPushed(route: unknown, signedIn: boolean): void {
  if (typeof route !== 'string' || !looksLikeRoute(route) || !findRoute(parseUrl(route).route)) return;
  // A tab page is switched to; the sign-in page does the same with its pending route.
  void (signedIn ? openOutsideRoute(route) : navigateTo({ url: buildUrl(LOGIN_ROUTE, { pushUrl: route }) }));
}

export function onPushTap(message: PushMessage, ios: boolean, signedIn: boolean): void {
  let route: unknown;
  if (ios && isAlert(message)) {
    route = message.aps['action-loc-key'];
  } else {
    const payload = readPayload(message.payload);
    if (!payload) return;
    route = payload.url;
  }
  openPushed(route, signedIn);
  if (ios) moveBadge(-1);
}

function showLocal(payload: Record<string, unknown>): void {
  const text = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value));
  getProvider('push').createMessage(text(payload.text), JSON.stringify({ url: payload.url, source: 0 }), {
    title: text(payload.title),
    cover: false,
  });
}

export function onPushReceive(message: PushMessage, ios: boolean): void {
  if (ios) {
    // A system alert was shown by the phone itself.
    if (isAlert(message) || !isRecord(message.payload)) return;
    showLocal(message.payload);
    moveBadge(1);
    return;
  }
  const payload = readPayload(message.payload);
  if (payload) showLocal(payload);
}
