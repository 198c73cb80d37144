// The message centre's badges and the system-message record.
import { isRecord } from '@/common/types';
import { prettyImg } from '@/common/util-core';

/** The chat row's badge: the count while below 99, "99" from there up; none for 0 or no count. */
export function chatBadge(count: number | null | undefined): string {
  const n = Number(count);
  if (!Number.isFinite(n) || n <= 0) return '';
  return n < 99 ? String(Math.floor(n)) : '99';
}

export interface SystemMessage {
  readStatus?: number;
  content?: { titleUrl?: string; title?: string; text?: string };
  sentTime?: string;
  url?: string;
}

/** The card's picture: the message's picture scaled to 100 by 100; none without an address. */
export function messagePicture(message: SystemMessage): string {
  const url = isRecord(message.content) ? message.content.titleUrl : undefined;
  return typeof url === 'string' && url ? prettyImg(url, 100, 100) : '';
}
