// What the address pages do on the pages below them, by `source`: 0 the address book, 1 a pick for
// the confirm-order page, 2 the change of an unpaid order's address.
import { buildUrl } from '@/platform';
import type { OrderAddress } from '@/common/page-contracts';
import { NO_REGION } from '@/common/verify';

export const SOURCE = { BOOK: 0, CHECKOUT: 1, ORDER: 2 } as const;
export type Source = (typeof SOURCE)[keyof typeof SOURCE];

export const ADDRESS_FORM_ROUTE = 'pages/address/addressManage';

/** A saved address as the list gives it. */
export interface AddressRow {
  id: number | string;
  name?: string;
  mobilePhone?: string;
  address?: string;
  detailAddress?: string;
  defaultStatus?: number;
}

/** A saved address as the detail gives it. */
export interface AddressDetail extends AddressRow {
  province?: string;
  city?: string;
  area?: string;
  provinceCode?: string;
  cityCode?: string;
  areaCode?: string;
}

export function readSource(text: string | undefined): Source {
  const n = Number.parseInt(text ?? '', 10);
  return n === SOURCE.CHECKOUT || n === SOURCE.ORDER ? n : SOURCE.BOOK;
}

/** The row as the confirm-order page's address bar shows it. */
export function pickedAddress(row: AddressRow): OrderAddress {
  return { address: `${row.address ?? ''}${row.detailAddress ?? ''}`, name: row.name ?? '', phone: row.mobilePhone ?? '' };
}

/**
 * The address the page below takes after a delete: unchanged (undefined) unless it held the
 * deleted one; then the default of what is left, else the first, else none (null).
 */
export function heldAfterDelete(held: unknown, deleted: AddressRow, left: AddressRow[]): number | string | null | undefined {
  if (held === null || held === undefined || String(held) !== String(deleted.id)) return undefined;
  if (!left.length) return null;
  return (left.find((a) => a.defaultStatus === 1) ?? left[0]).id;
}

/** The form's route; the row goes encoded, whatever its texts hold. */
export function formRoute(type: 'add' | 'edit', source: Source, row?: AddressRow): string {
  return buildUrl(ADDRESS_FORM_ROUTE, { type, source, data: row ? JSON.stringify(row) : undefined });
}

/** The id of the row the form was given, or null when the text does not name one. */
export function rowId(text: string | undefined): number | string | null {
  if (!text) return null;
  try {
    const row: unknown = JSON.parse(text);
    const id = typeof row === 'object' && row !== null ? (row as { id?: unknown }).id : undefined;
    return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : null;
  } catch {
    return null;
  }
}

export interface AddressFormData {
  id: number | string;
  name: string;
  mobile: string;
  detailAddress: string;
  province: string;
  city: string;
  area: string;
  provinceCode: string;
  cityCode: string;
  areaCode: string;
  addressName: string;
  default: boolean;
  defaultStatus: number;
}

export function emptyForm(): AddressFormData {
  return { id: '', name: '', mobile: '', detailAddress: '', province: '', city: '', area: '', provinceCode: '', cityCode: '', areaCode: '', addressName: NO_REGION, default: false, defaultStatus: 0 };
}

export function formOf(detail: AddressDetail): AddressFormData {
  const s = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  const region = `${s(detail.province)}${s(detail.city)}${s(detail.area)}`;
  return {
    id: detail.id,
    name: s(detail.name),
    mobile: s(detail.mobilePhone),
    detailAddress: s(detail.detailAddress),
    province: s(detail.province),
    city: s(detail.city),
    area: s(detail.area),
    provinceCode: s(detail.provinceCode),
    cityCode: s(detail.cityCode),
    areaCode: s(detail.areaCode),
    addressName: region || NO_REGION,
    default: detail.defaultStatus === 1,
    defaultStatus: detail.defaultStatus === 1 ? 1 : 0,
  };
}

/** The typed fields without blanks at their ends. */
export function trimmed(form: AddressFormData): Pick<AddressFormData, 'name' | 'mobile' | 'detailAddress'> {
  return { name: form.name.trim(), mobile: form.mobile.trim(), detailAddress: form.detailAddress.trim() };
}

/** The save request: the id first when editing. */
export function saveBody(form: AddressFormData, editing: boolean): Record<string, unknown> {
  return {
    ...(editing ? { id: form.id } : {}),
    name: form.name,
    mobilePhone: form.mobile,
    defaultStatus: form.defaultStatus,
    province: form.province,
    city: form.city,
    area: form.area,
    provinceCode: form.provinceCode,
    cityCode: form.cityCode,
    areaCode: form.areaCode,
    detailAddress: form.detailAddress,
  };
}
