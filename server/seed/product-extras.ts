// What the product page needs beyond the catalogue's shelf: when each series' discount ends (a
// discount that has ended is no longer offered), a discount sold in short rounds, one ending
// shortly after start, and a two-attribute product whose skus cover only part of the matrix.
import type { CatalogState } from './catalog';

export interface DiscountClock {
  /** When the discount (or its current round) ends, ms since the epoch. */
  endsAt: number;
  /** A discount sold in rounds starts its next round as one ends; null for one that ends for good. */
  roundMs: number | null;
}

export interface ProductExtrasState {
  /** Series id -> the clock of its discount. */
  discountClocks: Map<number, DiscountClock>;
}

/** Its discount comes in rounds of ROUND_MS: each reload after a round ends brings a new end. */
export const ROUNDS_PRODUCT = 1026;
export const ROUND_MS = 5000;
/** Its discount ends ENDING_MS after start and does not come back. */
export const ENDING_PRODUCT = 1030;
export const ENDING_MS = 3000;
/** Two colours and four sizes, but only five of the eight pairs are skus. */
export const SPARSE_PRODUCT = 1011;

export function seedProductExtras(prior: CatalogState): ProductExtrasState {
  const { products, series } = prior.catalog;
  const now = Date.now();
  const discountClocks = new Map<number, DiscountClock>();
  for (const s of series.values()) {
    if (s.discount) discountClocks.set(s.id, { endsAt: now + s.discount.endsInMinutes * 60000, roundMs: null });
  }
  const seriesOf = (productId: number) => {
    const p = products.get(productId);
    if (!p || !series.get(p.seriesId)?.discount) throw new Error(`seed: product ${productId} has no discounted series`);
    return p.seriesId;
  };
  discountClocks.set(seriesOf(ROUNDS_PRODUCT), { endsAt: now + ROUND_MS, roundMs: ROUND_MS });
  discountClocks.set(seriesOf(ENDING_PRODUCT), { endsAt: now + ENDING_MS, roundMs: null });

  // 卡其 in S, M and L; 黑色 in M and XL. The first sku stays first: orders are seeded from it.
  const sparse = products.get(SPARSE_PRODUCT);
  if (!sparse || sparse.attributes.length !== 2) throw new Error('seed: the sparse product needs two attributes');
  const [colours, sizes] = sparse.attributes.map((a) => a.values.map((v) => v.id));
  const kept = new Set([`${colours[0]},${sizes[0]}`, `${colours[0]},${sizes[1]}`, `${colours[0]},${sizes[2]}`, `${colours[1]},${sizes[1]}`, `${colours[1]},${sizes[3]}`]);
  sparse.skus = sparse.skus.filter((s) => kept.has(s.attValueIds.join(',')));
  return { discountClocks };
}
