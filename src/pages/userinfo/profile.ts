// The profile page's derived values: the region text of a record and the birthday's range.
import { dayText } from '@/platform/controls/date-text';
import type { Customer } from '@/store/module/user-types';

export const NO_REGION = '请选择地址';

/** The region names joined without separators, or "请选择地址" when there are none. */
export function regionText(user: Pick<Customer, 'province' | 'city' | 'area'>): string {
  const text = [user.province, user.city, user.area].map((name) => (typeof name === 'string' ? name : '')).join('');
  return text || NO_REGION;
}

/** From today's date 60 years back to today's date 2 years ahead. */
export function birthdayRange(today: Date): { start: string; end: string } {
  const shifted = (years: number) => new Date(today.getFullYear() + years, today.getMonth(), today.getDate());
  return { start: dayText(shifted(-60)), end: dayText(shifted(2)) };
}

/** A deep copy of the record's customer to edit; an empty one without a record. */
export function editableCopy(user: Customer | undefined): Customer {
  return user ? (JSON.parse(JSON.stringify(user)) as Customer) : {};
}
