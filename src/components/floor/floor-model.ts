// What the floors of the home and topic pages draw, worked out from the server's floor records.
// Plain functions, so the widgets stay thin and the rules can be tested without a page.
import type { LinkItem } from '@/common/link';
import { isRecord } from '@/common/types';

/** One floor of `channelModuleList`, as the server sends it. */
export interface ChannelModule {
  id: number | string;
  type: number | string;
  /** JSON text of a list of link items. */
  link?: string | null;
  showProduct?: boolean;
  channelId?: number | string;
  pageSize?: number | string;
  pagerCount?: unknown;
  query?: unknown;
  queryType?: unknown;
  productList?: string;
  /** Written by the page for the carousels whose height follows their first picture, in rpx. */
  picListHeight?: number;
}

/** One entry of the product lists that cards, strips and goods floors show. */
export interface ProductListItem {
  id: number | string;
  skcId?: number | string | null;
  name?: string;
  picUrl?: string;
  showPrice?: number | string | null;
  discountPrice?: number | string | null;
  isDiscount?: boolean | number | null;
}

export type FloorWidget =
  | 'mySwiper'
  | 'myBanner'
  | 'myCategory'
  | 'column2'
  | 'mySpecial'
  | 'goodsList'
  | 'picturesList'
  | 'themeBanner'
  | 'goodsListFixation';

// Numeric texts count for these types; 6, 7 and 8 only as numbers.
const LOOSE_TYPES: Record<number, FloorWidget> = {
  0: 'mySwiper',
  1: 'myBanner',
  2: 'myCategory',
  3: 'column2',
  4: 'mySpecial',
  5: 'goodsList',
  9: 'themeBanner',
  10: 'goodsListFixation',
};

/** The type as a number: a number, or a text that reads as one; NaN otherwise. */
export function typeNumber(type: unknown): number {
  if (typeof type === 'number') return type;
  if (typeof type === 'string' && type.trim() !== '') return Number(type);
  return NaN;
}

/** The widget that draws a floor of this type, or null for an empty wrapper. */
export function floorWidget(type: unknown): FloorWidget | null {
  if (typeof type === 'number' && (type === 6 || type === 7 || type === 8)) return 'picturesList';
  return LOOSE_TYPES[typeNumber(type)] ?? null;
}

/** Id of the wrapper element of a floor, which a link of type 4 scrolls to. */
export function floorAnchor(floor: Pick<ChannelModule, 'id'>): string {
  return 'module-' + String(floor.id ?? '');
}

/**
 * The link items of a floor. Missing or empty text gives no items; text that is not a JSON list
 * gives null, so the caller can tell a broken floor from an empty one.
 */
export function parseLinks(text: unknown): LinkItem[] | null {
  if (text === undefined || text === null || text === '') return [];
  if (typeof text !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  return Array.isArray(parsed) ? parsed.filter(isRecord) : null;
}

/** The link items a floor's widget shows: none for a floor whose link text is broken. */
export function floorLinks(floor: Pick<ChannelModule, 'link'>): LinkItem[] {
  return parseLinks(floor.link) ?? [];
}

export const FULL_HEIGHT = 750;

/** Height of a carousel in rpx: the given number, or 750 when it is 0, empty or not a number. */
export function carouselHeight(value: unknown): number {
  const n = typeof value === 'string' && value.trim() === '' ? NaN : Number(value);
  return Number.isFinite(n) && n > 0 ? n : FULL_HEIGHT;
}

/** Height in rpx of a full-width picture of this size, cut to a whole number; undefined when unreadable. */
export function heightForWidth(width: unknown, height: unknown): number | undefined {
  const w = Number(width);
  const h = Number(height);
  if (!(w > 0) || !(h > 0)) return undefined;
  return Math.trunc((h / w) * FULL_HEIGHT);
}

export interface PictureSize {
  width: number;
  height: number;
}

export interface MeasureOptions {
  /** Floor types (read as numbers) whose first picture sets their height. */
  types: readonly number[];
  /** Appended to the picture address before it is read. */
  suffix?: string;
  /** The picture's size, or false when it cannot be read. */
  readSize: (src: string) => Promise<PictureSize | false>;
}

/**
 * Writes `picListHeight` on every floor of the given types from its first picture, all pictures
 * read at once; a floor whose picture cannot be read (or whose link is broken) gets none.
 */
export async function measureFloors(list: ChannelModule[], options: MeasureOptions): Promise<ChannelModule[]> {
  await Promise.all(
    list.map(async (floor) => {
      if (!options.types.includes(typeNumber(floor.type))) return;
      const src = floorLinks(floor)[0]?.picUrl;
      if (typeof src !== 'string' || !src) return;
      const size = await options.readSize(src + (options.suffix ?? ''));
      const height = size ? heightForWidth(size.width, size.height) : undefined;
      if (height !== undefined) floor.picListHeight = height;
    }),
  );
  return list;
}

/** The floors of a reply's `data`: its `channelModuleList` records, or none. */
export function floorList(data: unknown): ChannelModule[] {
  const list = isRecord(data) ? data.channelModuleList : undefined;
  return Array.isArray(list) ? (list.filter(isRecord) as unknown as ChannelModule[]) : [];
}

/** The fixed goods floors (type 10) of a list: their ids in list order, joined for the request. */
export function fixedGoodsIds(list: readonly ChannelModule[]): string[] {
  return list.filter((floor) => floorWidget(floor.type) === 'goodsListFixation').map((floor) => String(floor.id));
}

function productsOf(element: unknown): ProductListItem[] {
  return Array.isArray(element) ? (element.filter(isRecord) as unknown as ProductListItem[]) : [];
}

/**
 * The products of each fixed goods floor from the answer: element i belongs to the i-th id; a
 * missing, null or malformed element gives an empty list.
 */
export function fixedGoodsFrom(ids: readonly string[], data: unknown): Map<string, ProductListItem[]> {
  const answer = Array.isArray(data) ? data : [];
  // An id listed twice takes the products of its last place, as its last floor set it.
  const position = new Map<string, number>();
  ids.forEach((id, i) => position.set(id, i));
  const goods = new Map<string, ProductListItem[]>();
  for (const [id, i] of position) goods.set(id, productsOf(answer[i]));
  return goods;
}

export const YUAN = '￥';

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

const asShown = (value: unknown) => (isSet(value) ? String(value) : '');

/** The price line of a product card: prices as they come, the list price struck through on discount. */
export function cardPrices(product: Pick<ProductListItem, 'showPrice' | 'discountPrice' | 'isDiscount'>): {
  price: string;
  struck: string | null;
} {
  const { showPrice, discountPrice } = product;
  if (!product.isDiscount) return { price: YUAN + asShown(showPrice), struck: null };
  const differ = isSet(showPrice) && isSet(discountPrice) && Number(showPrice) !== Number(discountPrice);
  return { price: YUAN + asShown(discountPrice), struck: differ ? YUAN + asShown(showPrice) : null };
}

/** The strip's price: two decimals, nothing after the sign when it is 0 or missing. */
export function stripPrice(showPrice: unknown): string {
  const n = Number(showPrice);
  return YUAN + (isSet(showPrice) && Number.isFinite(n) && n !== 0 ? n.toFixed(2) : '');
}

/** The link a product card or strip tile opens: the product page, without a colour variant. */
export function productLink(product: Pick<ProductListItem, 'id'>): LinkItem {
  return { linkType: 3, linkData: product.id };
}

/** A length in rpx for an inline style (the stylesheet's rpx are turned into this at build time). */
export const rpx = (n: number) => `calc(${n} * var(--rpx))`;
