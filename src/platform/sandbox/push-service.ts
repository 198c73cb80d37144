// The push service of the browser build: a client id per installation, messages from the
// stand-in's sandbox channel, local messages drawn as in-app banners, and the app-icon badge.
import { reactive } from 'vue';
import type { PushEvent, PushMessage, PushProvider } from '../providers';
import { getStorageSync, setStorageSync } from '../storage';
import { isRecord } from '@/common/types';

export interface LocalMessage {
  id: number;
  title: string;
  content: string;
  /** Handed back as the payload of the tap. */
  payload: string;
}

type Handler = (message: PushMessage) => void;

const CLIENT_KEY = 'tl-push-client-id';
/** How long a banner stays before it goes by itself. */
export const BANNER_MS = 10000;
/** Banners shown at a time; a newer one pushes out the oldest, so a flood never covers the screen. */
export const MAX_BANNERS = 3;

function newClientId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export class SandboxPush implements PushProvider {
  readonly tray = reactive({ messages: [] as LocalMessage[] });
  private readonly handlers: Record<PushEvent, Handler[]> = { click: [], receive: [] };
  // Messages that came before the app listened: a tap that started the app reaches it this way.
  private readonly held: Record<PushEvent, PushMessage[]> = { click: [], receive: [] };
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  private badge = 0;
  private nextId = 1;

  getClientInfo(): { clientid?: string } {
    const stored = getStorageSync<unknown>(CLIENT_KEY);
    if (typeof stored === 'string' && stored) return { clientid: stored };
    const id = newClientId();
    setStorageSync(CLIENT_KEY, id);
    return { clientid: id };
  }

  addEventListener(event: PushEvent, handler: Handler): void {
    this.handlers[event].push(handler);
    this.held[event].splice(0).forEach((message) => this.dispatch(event, message));
  }

  createMessage(content: string, payload: string, options: { title?: string; cover?: boolean } = {}): void {
    const last = this.tray.messages[this.tray.messages.length - 1];
    if (options.cover && last) this.dismiss(last.id);
    const message: LocalMessage = { id: this.nextId++, title: options.title ?? '', content, payload };
    this.tray.messages.push(message);
    while (this.tray.messages.length > MAX_BANNERS) this.dismiss(this.tray.messages[0].id);
    this.timers.set(message.id, setTimeout(() => this.dismiss(message.id), BANNER_MS));
  }

  getBadgeNumber(): number {
    return this.badge;
  }

  setBadgeNumber(n: number): void {
    this.badge = n;
  }

  /** A tap on a banner: it goes, and the app gets a tap with its payload (never a receive). */
  tapLocal(id: number): void {
    const message = this.tray.messages.find((m) => m.id === id);
    if (!message) return;
    this.dismiss(id);
    this.dispatch('click', { payload: message.payload, title: message.title, content: message.content });
  }

  dismiss(id: number): void {
    clearTimeout(this.timers.get(id));
    this.timers.delete(id);
    const at = this.tray.messages.findIndex((m) => m.id === id);
    if (at >= 0) this.tray.messages.splice(at, 1);
  }

  /** A message from the sandbox channel: received while the app runs, or tapped in the phone's tray. */
  deliver(data: unknown): void {
    if (!isRecord(data)) return;
    const message: PushMessage = { payload: data.payload, aps: isRecord(data.aps) ? data.aps : null };
    this.dispatch(data.tapped === true ? 'click' : 'receive', message);
  }

  private dispatch(event: PushEvent, message: PushMessage): void {
    const handlers = this.handlers[event];
    if (!handlers.length) {
      this.held[event].push(message);
      return;
    }
    for (const handler of handlers) {
      try {
        handler(message);
      } catch (err) {
        console.error('[push]', event, err);
      }
    }
  }
}

export const sandboxPush = new SandboxPush();
