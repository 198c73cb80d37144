// What the user tab shows for whom: the level gates, the order badges and the banner setting.
import type { LinkItem } from '@/common/link';
import { isRecord } from '@/common/types';
import type { Customer } from '@/store/module/user-types';

export interface TabGates {
  /** The level's badge and label in the header. */
  levelBadge: boolean;
  /** The commission with "累积佣金"; the share prompt otherwise. */
  commission: boolean;
  assets: boolean;
  couponCell: boolean;
  walletCell: boolean;
  contractCell: boolean;
  scanCell: boolean;
}

export interface GateInput {
  hasLogin: boolean;
  /** The loaded record's customer; none without a record. */
  user?: Customer;
  /** The special account's phone number. */
  special: string;
}

/** The loaded record belongs to the special account. */
export function isSpecialAccount(user: Customer | undefined, special: string): boolean {
  return !!special && !!user && String(user.mobilePhone ?? '') === special;
}

/** The record's level as a number; none without a record or a readable level. */
export function levelOf(user: Customer | undefined): number | undefined {
  const n = user?.level === undefined || user.level === null ? NaN : Number(user.level);
  return Number.isFinite(n) ? n : undefined;
}

export function userTabGates({ hasLogin, user, special }: GateInput): TabGates {
  const level = levelOf(user);
  const member = level !== undefined && level > 0;
  const specialAccount = isSpecialAccount(user, special);
  return {
    levelBadge: member,
    commission: member,
    assets: member && !specialAccount,
    couponCell: (level === 0 && !specialAccount) || specialAccount,
    walletCell: member && !specialAccount,
    contractCell: level !== undefined && level >= 3,
    scanCell: hasLogin,
  };
}

/** The badge of an order shortcut: the count itself, uncapped, when signed in and above 0; else none. */
export function orderBadge(count: unknown, hasLogin: boolean): string {
  const n = Number(count);
  return hasLogin && Number.isFinite(n) && n > 0 ? String(n) : '';
}

/**
 * The banner list of a passing setting answer's data: the link items of its `value` (a JSON text),
 * none for an empty value; null, which keeps the banner shown, for a value that is not JSON or not a list.
 */
export function parseBanner(data: unknown): LinkItem[] | null {
  const value = isRecord(data) ? data.value : undefined;
  if (value === undefined || value === null || value === '') return [];
  if (typeof value !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return null;
  }
  if (parsed === null || parsed === '') return [];
  return Array.isArray(parsed) ? parsed.filter(isRecord).map((item) => item as LinkItem) : null;
}
