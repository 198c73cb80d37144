// Small shared functions: the login token, reply tests, toasts, picture addresses, sale attributes,
// dates and countdowns, the amount test, the cache size, scanned codes and the customer levels.
import { buildUrl, getProvider, navigateTo } from '@/platform';
import { isRecord } from './types';

export { getToken, isHeaderSafe, isPass, mymsg, prettyImg, resArray, setToken } from './util-core';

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

export type DateValue = Date | string | number;

function readSlashed(value: DateValue): Date {
  return value instanceof Date ? value : new Date(typeof value === 'string' ? value.replace(/-/g, '/') : value);
}

/** Two-digit text of a number below 100: 7 gives "07". */
export function addZero(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

/**
 * The date in a numbered form, fields of two digits but the year: 1 "2020-03-05", 2 "2020年03月05日",
 * 3 "03月05日", 5 "2020年03月05日 08:04:09", 13 "03-05", 14 "08:04". Empty for an unreadable date.
 */
export function formatDate(value: DateValue, mode: number): string {
  const date = readSlashed(value);
  if (Number.isNaN(date.getTime())) return '';
  const y = String(date.getFullYear());
  const [mo, d, h, mi, s] = [date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds()].map(addZero);
  const forms: Record<number, string> = {
    1: `${y}-${mo}-${d}`,
    2: `${y}年${mo}月${d}日`,
    3: `${mo}月${d}日`,
    5: `${y}年${mo}月${d}日 ${h}:${mi}:${s}`,
    13: `${mo}-${d}`,
    14: `${h}:${mi}`,
  };
  return forms[mode] ?? '';
}

/** The value as a date: directly when it reads as one, else with every "-" read as "/". */
export function parseDate(value: DateValue): Date {
  const direct = value instanceof Date ? value : new Date(value);
  return Number.isNaN(direct.getTime()) ? readSlashed(value) : direct;
}

export interface Span {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
}

function split(ms: number): Span {
  const s = ms / 1000;
  return {
    days: Math.floor(s / 86400),
    hours: Math.floor((s % 86400) / 3600),
    minutes: Math.floor((s % 3600) / 60),
    seconds: Math.round(s % 60),
  };
}

/** The span from one time to another (now by default). */
export function getYMDHMS(from: DateValue, to: DateValue = new Date()): Span {
  return split(parseDate(to).getTime() - parseDate(from).getTime());
}

/** The span between two days' midnights, the first minus the second (today by default). */
export function getYMDHMSDay(day: DateValue, other: DateValue = new Date()): Span {
  const midnight = (v: DateValue) => new Date(parseDate(v).getTime()).setHours(0, 0, 0, 0);
  return split(midnight(day) - midnight(other));
}

export interface CountDown {
  d: string;
  h: string;
  m: string;
  s: string;
}

/** Time left until the end, or false when it has passed or cannot be read. */
export function countDown(end: DateValue): CountDown | false {
  const n = Math.trunc((new Date(end).getTime() - Date.now()) / 1000);
  if (!(n > 0)) return false;
  return {
    d: addZero(Math.trunc(n / 86400)),
    h: addZero(Math.trunc(n / 3600) % 24),
    m: addZero(Math.trunc(n / 60) % 60),
    s: addZero(n % 60),
  };
}

/** Whole minutes from the time in the text until now; negative when it lies ahead. */
export function time_cha(text: string): number {
  return Math.floor((Date.now() - readSlashed(text).getTime()) / 60000);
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
