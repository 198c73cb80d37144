// The conversation as the chat page keeps it: messages oldest first, merged by id from the poll,
// the after-send fetch and the history, with every withdrawal applied whichever fetch brought it.
import { isRecord } from '@/common/types';

export const MSG_NOTICE = 0;
export const MSG_TEXT = 1;
export const MSG_PRODUCT = 2;
export const MSG_COUPON = 3;
export const MSG_ACTIVITY = 4;
export const MSG_PICTURE = 5;
export const MSG_WITHDRAWAL = 98;
/** Never sent by the server: a message that a withdrawal marker named. */
export const MSG_WITHDRAWN = 99;

export const FROM_CUSTOMER = 0;
export const FROM_DESK = 1;

export interface ProductCard {
  id: number | string;
  picUrl: string;
  showPrice: number | string;
  name: string;
}

export interface CouponCard {
  minusAmount: number | string;
  name: string;
  /** Scope: 2 every product, 1 some kinds, 0 some products. */
  type: number;
  /** 1 can be taken, 0 taken. */
  receiveStatus: number;
}

export interface ActivityCard {
  channelId: number | string;
  titleImageUrl: string;
  name: string;
}

export type ChatCard = ProductCard | CouponCard | ActivityCard;

export interface ChatMessage {
  id: number;
  type: number;
  /** As the server sent it: HTML for notices and texts, a picture's address, or a JSON text. */
  content: string;
  /** The record of a card message; null when its content could not be read, and the row shows it as text. */
  card: ChatCard | null;
  recourse: number;
  time: string;
  customerAvatar: string;
  customerServiceAvatar: string;
  customerServiceName: string;
}

export interface ChatLog {
  messages: readonly ChatMessage[];
  /** Ids named by every withdrawal marker met so far, also those whose message is not loaded yet. */
  withdrawn: ReadonlySet<number>;
}

export const emptyLog = (): ChatLog => ({ messages: [], withdrawn: new Set() });

const CARD_TYPES = new Set([MSG_PRODUCT, MSG_COUPON, MSG_ACTIVITY]);

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function parseJson(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

function readCard(type: number, content: string): ChatCard | null {
  const r = parseJson(content);
  if (!r) return null;
  if (type === MSG_PRODUCT) return { id: textOf(r.id), picUrl: textOf(r.picUrl), showPrice: textOf(r.showPrice), name: textOf(r.name) };
  if (type === MSG_COUPON)
    return { minusAmount: textOf(r.minusAmount), name: textOf(r.name), type: Number(r.type), receiveStatus: Number(r.receiveStatus) };
  return { channelId: textOf(r.channelId), titleImageUrl: textOf(r.titleImageUrl), name: textOf(r.name) };
}

/** The messages of an answer's `data`; records without a numeric id are left out, since ids are the cursor. */
export function readMessages(data: unknown): ChatMessage[] {
  if (!Array.isArray(data)) return [];
  const out: ChatMessage[] = [];
  for (const raw of data) {
    if (!isRecord(raw)) continue;
    const id = Number(raw.id);
    if (raw.id === null || raw.id === '' || !Number.isFinite(id)) continue;
    // Types come as numbers or numeric texts.
    const type = raw.type === null || raw.type === '' ? NaN : Number(raw.type);
    const content = textOf(raw.content);
    out.push({
      id,
      type,
      content,
      card: CARD_TYPES.has(type) ? readCard(type, content) : null,
      recourse: raw.recourse === null || raw.recourse === '' ? NaN : Number(raw.recourse),
      time: textOf(raw.time),
      customerAvatar: textOf(raw.customerAvatar),
      customerServiceAvatar: textOf(raw.customerServiceAvatar),
      customerServiceName: textOf(raw.customerServiceName),
    });
  }
  return out;
}

/** The id a withdrawal marker names, or null for any other message or a marker that cannot be read. */
function withdrawnBy(message: ChatMessage): number | null {
  if (message.type !== MSG_WITHDRAWAL) return null;
  const id = Number(parseJson(message.content)?.id);
  return Number.isFinite(id) ? id : null;
}

function applyWithdrawals(messages: ChatMessage[], withdrawn: ReadonlySet<number>): ChatMessage[] {
  return messages.map((m) => (withdrawn.has(m.id) && m.type !== MSG_WITHDRAWAL && m.type !== MSG_WITHDRAWN ? { ...m, type: MSG_WITHDRAWN } : m));
}

function merge(log: ChatLog, kept: ChatMessage[], place: 'after' | 'before'): { log: ChatLog; added: ChatMessage[] } {
  if (!kept.length) return { log, added: [] };
  const withdrawn = new Set(log.withdrawn);
  for (const m of kept) {
    const id = withdrawnBy(m);
    if (id !== null) withdrawn.add(id);
  }
  const joined = place === 'after' ? [...log.messages, ...kept] : [...kept, ...log.messages];
  return { log: { messages: applyWithdrawals(joined, withdrawn), withdrawn }, added: kept };
}

export function lastId(log: ChatLog): number | null {
  return log.messages.length ? log.messages[log.messages.length - 1].id : null;
}

export function firstId(log: ChatLog): number | null {
  return log.messages.length ? log.messages[0].id : null;
}

/** Appends the messages newer than the last one held, in order; one that is already held is never added twice. */
export function appendNewer(log: ChatLog, incoming: readonly ChatMessage[]): { log: ChatLog; added: ChatMessage[] } {
  let last = lastId(log) ?? -Infinity;
  const kept: ChatMessage[] = [];
  for (const m of incoming) {
    if (m.id <= last) continue;
    kept.push(m);
    last = m.id;
  }
  return merge(log, kept, 'after');
}

/** Puts the messages older than the first one held before it, in the order received. */
export function prependOlder(log: ChatLog, incoming: readonly ChatMessage[]): { log: ChatLog; added: ChatMessage[] } {
  const first = firstId(log) ?? Infinity;
  const seen = new Set<number>();
  const kept = incoming.filter((m) => m.id < first && !seen.has(m.id) && seen.add(m.id));
  return merge(log, kept, 'before');
}

/** The log with one message's record replaced; the others keep their objects. */
export function updateMessage(log: ChatLog, id: number, change: (m: ChatMessage) => ChatMessage): ChatLog {
  return { ...log, messages: log.messages.map((m) => (m.id === id ? change(m) : m)) };
}
