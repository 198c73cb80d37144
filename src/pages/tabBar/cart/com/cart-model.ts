// The cart as the page holds it: the server's supplier groups with the page's two flags, and the
// rules read from them. Whether a line can be bought is judged line by line, so a buyable line of a
// group whose first line is invalid is shown, counted, selected and kept as buyable.
import { isRecord } from '@/common/types';

/** 1 buyable, 2 the colour and size must be chosen again, 3 short of stock, 0 off sale. */
export const BUYABLE = 1;

export interface CartLine {
  id: number;
  productId: number;
  productName: string;
  productPic: string;
  productSkuCode: string;
  productSaleAttText: string;
  productPrice: number;
  count: number;
  checked: boolean;
  productStatus: number;
}

export interface CartGroup {
  title: string;
  productList: CartLine[];
  /** No line of the group is left unselected among those that can be bought. */
  checked: boolean;
  /** The group has no line that can be bought. */
  disabled_All: boolean;
}

/** One group as a part of the page shows it: the buyable lines above the invalid row, the rest below. */
export interface GroupView {
  /** The group's position in the cart list. */
  index: number;
  title: string;
  lines: CartLine[];
  checked: boolean;
  disabled: boolean;
}

export const isBuyable = (line: CartLine) => line.productStatus === BUYABLE;

const num = (v: unknown, fallback = 0) => (typeof v === 'number' || typeof v === 'string') && Number.isFinite(Number(v)) && v !== '' ? Number(v) : fallback;
const str = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

function readLine(raw: Record<string, unknown>): CartLine {
  return {
    id: num(raw.id),
    productId: num(raw.productId),
    productName: str(raw.productName),
    productPic: str(raw.productPic),
    productSkuCode: str(raw.productSkuCode),
    productSaleAttText: str(raw.productSaleAttText),
    productPrice: num(raw.productPrice),
    count: num(raw.count, 1),
    checked: raw.checked === true,
    productStatus: num(raw.productStatus, -1),
  };
}

/** Works out a group's two flags from its lines. */
export function withFlags(title: string, productList: CartLine[]): CartGroup {
  const buyable = productList.filter(isBuyable);
  return { title, productList, checked: buyable.every((l) => l.checked), disabled_All: buyable.length === 0 };
}

/** The groups of a list answer; records that are not groups of lines are left out. */
export function readCartList(data: unknown): CartGroup[] {
  const list = isRecord(data) && Array.isArray(data.cartList) ? data.cartList : [];
  return list
    .filter(isRecord)
    .map((g) => withFlags(str(g.title), Array.isArray(g.productList) ? g.productList.filter(isRecord).map(readLine) : []))
    .filter((g) => g.productList.length > 0);
}

export function readAmount(value: unknown): number {
  return num(isRecord(value) ? value.totalAmount : value);
}

export function allLines(list: CartGroup[]): CartLine[] {
  return list.flatMap((g) => g.productList);
}

export function findLine(list: CartGroup[], id: number): CartLine | undefined {
  return allLines(list).find((l) => l.id === id);
}

/** Select-all shows ticked when there is something to buy and all of it is selected. */
export function isAllChecked(list: CartGroup[]): boolean {
  const buyable = allLines(list).filter(isBuyable);
  return buyable.length > 0 && buyable.every((l) => l.checked);
}

/** The lines that a checkout or an edit-mode deletion takes, groups and lines in list order. */
export function selectedIds(list: CartGroup[]): number[] {
  return allLines(list)
    .filter((l) => l.checked && isBuyable(l))
    .map((l) => l.id);
}

export function invalidLines(list: CartGroup[]): CartLine[] {
  return allLines(list).filter((l) => !isBuyable(l));
}

export function validGroups(list: CartGroup[]): GroupView[] {
  return list.flatMap((g, index) => {
    const lines = g.productList.filter(isBuyable);
    return lines.length ? [{ index, title: g.title, lines, checked: g.checked, disabled: false }] : [];
  });
}

/** The invalid lines of each group; their header never shows ticked. */
export function invalidGroups(list: CartGroup[]): GroupView[] {
  return list.flatMap((g, index) => {
    const lines = g.productList.filter((l) => !isBuyable(l));
    return lines.length ? [{ index, title: g.title, lines, checked: false, disabled: true }] : [];
  });
}

/**
 * What a tap on a group's header asks of the server: its buyable lines and the opposite of the
 * header's tick; null when the group has nothing that can be selected.
 */
export function groupSelection(lines: CartLine[], checked: boolean): { ids: string; type: boolean } | null {
  const ids = lines.filter(isBuyable).map((l) => l.id);
  return ids.length ? { ids: ids.join(','), type: !checked } : null;
}

/** Sets the selection of the named lines (all lines when none are named) and the groups' flags again. */
export function applySelection(list: CartGroup[], checked: boolean, ids?: readonly number[]): CartGroup[] {
  return list.map((g) =>
    withFlags(
      g.title,
      g.productList.map((l) => (!ids || ids.includes(l.id) ? { ...l, checked } : l)),
    ),
  );
}

export function applyCount(list: CartGroup[], id: number, count: number): CartGroup[] {
  return list.map((g) => ({ ...g, productList: g.productList.map((l) => (l.id === id ? { ...l, count } : l)) }));
}

/**
 * A count typed into the dialog: a whole number of 1 or more, or the reason it is refused. An empty
 * field is no number at all and is left alone.
 */
export function readTypedCount(text: string): { count: number } | { refused: boolean } {
  const typed = text.trim();
  if (typed === '') return { refused: false };
  if (!/^\d+$/.test(typed)) return { refused: true };
  const count = Number(typed);
  return count >= 1 && Number.isSafeInteger(count) ? { count } : { refused: true };
}

/** Edit mode after a tap on the manage control: 'login' when signed out; an empty cart keeps it as it is. */
export function editAfterManage(isEdit: boolean, hasLogin: boolean, list: CartGroup[]): boolean | 'login' {
  if (!hasLogin) return 'login';
  return list.length ? !isEdit : isEdit;
}

/** Edit mode after a load: a cart found empty ends it. */
export function editAfterLoad(isEdit: boolean, list: CartGroup[]): boolean {
  return isEdit && list.length > 0;
}
