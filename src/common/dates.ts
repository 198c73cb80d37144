// Dates, spans and countdowns, apart from the other shared functions: a page that only shows a
// countdown loads these alone. util.ts re-exports them.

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
