// Each member's cart: the lines as the shop keeps them. What a line shows (name, price, whether it
// can be bought) is read from the catalogue when the cart is listed, so it follows the shelf.
import type { CatalogState, Product, Sku } from './catalog';
import type { UsersState } from './users';

export interface CartLine {
  id: number;
  productId: number;
  skuId: number;
  count: number;
  checked: boolean;
}

export interface CartsState {
  /** Member id -> the member's lines, newest first. */
  carts: Map<number, CartLine[]>;
  nextCartLineId: number;
}

/** The member whose seeded cart holds two suppliers and a line of every status. */
export const MIXED_CART_MEMBER = 1004;

function skuWhere(product: Product, pick: (sku: Sku) => boolean): Sku {
  const sku = product.skus.find(pick);
  if (!sku) throw new Error(`seed: product ${product.id} has no such sku`);
  return sku;
}

export function seedCarts(prior: UsersState & CatalogState): CartsState {
  const state: CartsState = { carts: new Map(), nextCartLineId: 71 };
  const product = (id: number) => prior.catalog.products.get(id)!;
  const line = (p: Product, sku: Sku, count: number, checked: boolean): CartLine => ({
    id: state.nextCartLineId++,
    productId: p.id,
    skuId: sku.id,
    count,
    checked,
  });
  const inStock = (sku: Sku) => sku.enableStatus === 1 && sku.count >= 5;

  const tee = product(1002);
  const plainTee = product(1001);
  const shirt = product(1003);
  const cream = product(1012);
  const lipstick = product(1014);
  const tea = product(1018);
  const wok = product(1015);
  if (!prior.users.has(MIXED_CART_MEMBER)) throw new Error('seed: the mixed-cart member is missing');
  state.carts.set(MIXED_CART_MEMBER, [
    // Clothing: buyable, a switched-off sku (choose again) and a sold-out sku.
    line(tee, skuWhere(tee, inStock), 2, true),
    line(plainTee, skuWhere(plainTee, (s) => s.enableStatus === 0), 1, true),
    line(shirt, skuWhere(shirt, (s) => s.count === 0), 1, false),
    // Beauty: two buyable lines, one of them not selected.
    line(cream, skuWhere(cream, inStock), 1, false),
    line(lipstick, skuWhere(lipstick, inStock), 1, true),
    // Home: an off-shelf product first, then a buyable one.
    line(tea, skuWhere(tea, inStock), 1, true),
    line(wok, skuWhere(wok, inStock), 1, true),
  ]);
  return state;
}
