// What the chat page does with the conversation: the first fetch and the poll that follows each
// answer, the fetch after a send, the history, sends and coupon takes. It belongs to one page
// instance: once stopped, nothing that is still under way changes it or arms another poll.
import { getCurrentInstance, nextTick, ref, shallowRef } from 'vue';
import { createPoller, onPageGone, useTimers, TimerSet } from '@/platform';
import type { Reply } from '@/common/types';
import { isPass } from '@/common/util-core';
import { appendNewer, emptyLog, firstId, lastId, prependOlder, readMessages, updateMessage, MSG_COUPON, type ChatLog, type CouponCard } from './chat-merge';
import { PICTURE_MESSAGE, TEXT_MESSAGE, type MessageCursor } from './request';

export const POLL_MS = 5000;
/** How long the history rests after a page of older messages. */
export const HISTORY_REST_MS = 1000;

export interface ChatApi {
  getMessages(cursor?: MessageCursor): Promise<Reply>;
  sendMessage(body: { content: string; type: typeof TEXT_MESSAGE | typeof PICTURE_MESSAGE }): Promise<Reply>;
  takeCoupon(messageId: number): Promise<Reply>;
  uploadPicture(filePath: string): Promise<string | false>;
}

export const rowId = (id: number) => `msg${id}`;

export function createChatSession(api: ChatApi, timers: TimerSet = new TimerSet()) {
  const log = shallowRef<ChatLog>(emptyLog());
  /** Cursor of the after-send fetch: the last id the poll or that fetch appended. */
  const messageId = ref(0);
  const historyLock = ref(false);
  const scrollToView = ref('');
  const scrollAnimation = ref(false);
  const taking = ref(new Set<number>());
  let alive = true;
  let polled = false;

  /** Brings a row into view once it is drawn, then lets later scrolls animate. */
  async function reveal(id: number | null): Promise<void> {
    if (id === null) return;
    await nextTick();
    if (!alive) return;
    scrollToView.value = rowId(id);
    await nextTick();
    if (alive) scrollAnimation.value = true;
  }

  function appendAnswer(reply: Reply): boolean {
    const incoming = isPass(reply) ? readMessages(reply.data) : [];
    const merged = appendNewer(log.value, incoming);
    log.value = merged.log;
    if (merged.added.length) messageId.value = lastId(log.value) ?? 0;
    return merged.added.length > 0;
  }

  const poller = createPoller(
    async (current) => {
      const cursor: MessageCursor | undefined = polled ? { messageId: lastId(log.value) ?? 0, direction: 1 } : undefined;
      polled = true;
      const reply = await api.getMessages(cursor);
      if (!current() || !alive) return false;
      if (appendAnswer(reply)) void reveal(lastId(log.value));
      return true;
    },
    POLL_MS,
    timers,
  );

  /** The first fetch, then a poll 5000 ms after every answer. */
  function start(): Promise<void> {
    return poller.start();
  }

  function stop(): void {
    alive = false;
    poller.stop();
  }

  /** After a send: what came after the cursor, unless the conversation is still empty (the poll brings it then). */
  async function fetchAfterSend(): Promise<void> {
    const reply = await api.getMessages({ messageId: messageId.value, direction: 1 });
    if (!alive || !isPass(reply)) return;
    const got = readMessages(reply.data).length > 0;
    if (!got || !log.value.messages.length) return;
    appendAnswer(reply);
    void reveal(lastId(log.value));
  }

  /** Older messages, when the customer has scrolled to the top. */
  async function loadHistory(): Promise<void> {
    const cursor = firstId(log.value);
    if (historyLock.value || cursor === null) return;
    historyLock.value = true;
    scrollAnimation.value = false;
    const reply = await api.getMessages({ messageId: cursor, direction: -1 });
    if (!alive) return;
    // A failed request may be asked again; an empty answer means there is nothing older.
    if (!isPass(reply)) {
      historyLock.value = false;
      return;
    }
    const incoming = readMessages(reply.data);
    if (!incoming.length) return;
    log.value = prependOlder(log.value, incoming).log;
    void reveal(cursor);
    timers.after(HISTORY_REST_MS, () => (historyLock.value = false));
  }

  /** Sends a text; false when the server refused it, so the caller can hand it back to the box. */
  async function sendText(content: string): Promise<boolean> {
    const reply = await api.sendMessage({ content, type: TEXT_MESSAGE });
    if (!alive) return true;
    if (!isPass(reply)) return false;
    void reveal(lastId(log.value));
    await fetchAfterSend();
    return true;
  }

  async function sendPicture(filePath: string): Promise<void> {
    const src = await api.uploadPicture(filePath);
    if (!alive || !src) return;
    await api.sendMessage({ content: src, type: PICTURE_MESSAGE });
    if (alive) await fetchAfterSend();
  }

  /** Takes a desk coupon once; the card shows it taken only when the server took it. */
  async function takeCoupon(id: number): Promise<void> {
    const message = log.value.messages.find((m) => m.id === id);
    const card = message?.type === MSG_COUPON ? (message.card as CouponCard | null) : null;
    if (!card || card.receiveStatus !== 1 || taking.value.has(id)) return;
    taking.value = new Set(taking.value).add(id);
    const reply = await api.takeCoupon(id);
    const rest = new Set(taking.value);
    rest.delete(id);
    taking.value = rest;
    if (!alive || !isPass(reply)) return;
    log.value = updateMessage(log.value, id, (m) => ({ ...m, card: { ...(m.card as CouponCard), receiveStatus: 0 } }));
  }

  return { log, messageId, historyLock, scrollToView, scrollAnimation, taking, start, stop, loadHistory, sendText, sendPicture, takeCoupon };
}

export type ChatSession = ReturnType<typeof createChatSession>;

/** The chat session of the calling page: its timers wait while the page is hidden and it ends when the page goes. */
export function useChatSession(api: ChatApi): ChatSession {
  const session = createChatSession(api, useTimers());
  if (getCurrentInstance()) onPageGone(session.stop);
  return session;
}
