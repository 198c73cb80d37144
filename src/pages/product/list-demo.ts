// The product list mock-up's goods and categories, as the demo data source would give them.
import { isRecord } from '@/common/types';

export interface DemoGoods {
  image?: string;
  title?: string;
  price?: number | string;
  sales?: number | string;
  id?: unknown;
}

export interface DemoCategory {
  id: unknown;
  pid: unknown;
  name: string;
  children?: DemoCategory[];
}

/** 0 综合排序, 1 销量优先, 2 价格. */
export type DemoTab = 0 | 1 | 2;
/** 0 none, 1 ascending, 2 descending. */
export type PriceOrder = 0 | 1 | 2;

export const LOAD_LIMIT = 20;

export function goodsOf(record: unknown): DemoGoods[] {
  return Array.isArray(record) ? (record.filter(isRecord) as DemoGoods[]) : [];
}

/** The goods in the order the chosen tab asks for; 综合排序 keeps the source's order. */
export function sortGoods(goods: DemoGoods[], tab: DemoTab, priceOrder: PriceOrder): DemoGoods[] {
  if (tab === 1) return [...goods].sort((a, b) => Number(b.sales) - Number(a.sales));
  if (tab === 2) return [...goods].sort((a, b) => (priceOrder === 1 ? Number(a.price) - Number(b.price) : Number(b.price) - Number(a.price)));
  return goods;
}

/** The tab and price order after a tap on tab i; null when the tap changes nothing. */
export function tapTab(tab: DemoTab, priceOrder: PriceOrder, i: DemoTab): { tab: DemoTab; priceOrder: PriceOrder } | null {
  if (i === tab && i !== 2) return null;
  return { tab: i, priceOrder: i === 2 ? (priceOrder === 1 ? 2 : 1) : 0 };
}

/** The mask's first level: the categories under `fid`, each with its own children. */
export function categoryMask(record: unknown, fid: string): DemoCategory[] {
  const all = (Array.isArray(record) ? record.filter(isRecord) : []).map((c) => ({ id: c.id, pid: c.pid, name: String(c.name ?? '') }));
  return all.filter((c) => String(c.pid) === fid).map((c) => ({ ...c, children: all.filter((k) => k.pid === c.id) }));
}

/** The product id a goods item may open: a whole number, never its title. */
export function goodsProductId(item: DemoGoods): number | null {
  const id = typeof item.id === 'number' || (typeof item.id === 'string' && /^\d+$/.test(item.id)) ? Number(item.id) : NaN;
  return Number.isInteger(id) && id > 0 ? id : null;
}
