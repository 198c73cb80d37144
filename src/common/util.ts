// Small shared functions: the login token, reply tests, toasts, picture addresses, sale attributes,
// the amount test, the cache size, scanned codes and the customer levels (dates live in dates.ts).
import { buildUrl, getProvider, navigateTo } from '@/platform';
import { isRecord } from './types';

export { getToken, isHeaderSafe, isPass, mymsg, prettyImg, resArray, setToken } from './util-core';
export { addZero, countDown, formatDate, getYMDHMS, getYMDHMSDay, parseDate, time_cha, type CountDown, type DateValue, type Span } from './dates';

/** A figure with two decimals, from a number or a numeric text; a missing or unreadable one is "0.00". */
export function amount2(value: unknown): string {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n.toFixed(2) : '0.00';
}

/** Stored sale attributes ([{name, attr}] as JSON text) as one line: "颜色:红 尺码:M". */
export function toAttr(text: string): string {
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return '';
  }
  if (!Array.isArray(list)) return '';
  return list
    .filter(isRecord)
    .map((item) => `${String(item.name ?? '')}:${String(item.attr ?? '')}`)
    .join(' ');
}

const AMOUNT = /(^[1-9][0-9]{0,8}([.][0-9]{0,2})?$)|(^0?(\.[0-9]{0,2})?$)/;

/** True for a money amount of a payment form; an empty text or a lone "." is not one. */
export function regularAmount(text: string): boolean {
  return AMOUNT.test(text) && /\d/.test(text);
}

function cut2(n: number): number {
  return Math.floor(n * 100) / 100;
}

/** The app cache size as text: "1023B", "1.5KB", "2M". */
export async function getCacheSize(): Promise<string> {
  const n = await getProvider('runtime').getCacheSize();
  if (n < 1024) return n + 'B';
  if (n < 1048576) return cut2(n / 1024) + 'KB';
  return cut2(n / 1048576) + 'M';
}

export async function clearCacheSize(): Promise<boolean> {
  await getProvider('runtime').clearCache();
  return true;
}

export interface ScannedCode {
  type?: unknown;
  id?: unknown;
}

function readCode(code: ScannedCode | string | null | undefined): ScannedCode | null {
  if (typeof code !== 'string') return isRecord(code) ? code : null;
  try {
    const parsed: unknown = JSON.parse(code);
    return isRecord(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/** Opens the page a scanned code names (its record, or the scanned JSON text); anything else opens nothing. */
export async function scanCode(code: ScannedCode | string | null | undefined): Promise<void> {
  const record = readCode(code);
  const id = record?.id;
  if (record?.type !== 'showroom' || (typeof id !== 'string' && typeof id !== 'number') || id === '') return;
  await navigateTo({ url: buildUrl('pages/exhibition-hall/exhibition-hall', { id }) });
}

export interface CustomerLevel {
  value: number;
  label: string;
  icon: string;
  bigIcon: string;
}

// Level 3 wears the broker pictures and level 5 the spokesperson ones: the names cross over.
const level = (value: number, label: string, picture: string): CustomerLevel => ({
  value,
  label,
  icon: `/static/image/${picture}_1.png`,
  bigIcon: `/static/image/${picture}_2.png`,
});

/** The customer levels in level order, so that a level is also its index. */
export const CUSTOMER_LEVEL_ENUM: readonly CustomerLevel[] = [
  { value: 0, label: '普通用户', icon: '', bigIcon: '' },
  level(1, '白金VIP', 'platinumvip'),
  level(2, '钻石VIP', 'diamondvip'),
  level(3, '代言人', 'broker'),
  level(4, '联合创始人', 'linkage'),
  level(5, '经纪人', 'spokesperson'),
];

export const levelText: readonly string[] = CUSTOMER_LEVEL_ENUM.map((level) => level.label || '');
export const levelImg: readonly string[] = CUSTOMER_LEVEL_ENUM.map((level) => level.icon || '');

// The input check lives with the other input rules; callers may reach it here too.
