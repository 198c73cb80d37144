/*
 * Checks prePage against a mocked page stack: each case lists the routes from bottom to top, then
 * asks for a page by route and depth. The platform module is replaced whole, so no real page is
 * opened.
 */
import { describe, expect, it, vi } from 'vitest';
import { getCurrentPages, type PageRecord } from '@/platform';
import { CART_ROUTE, CONFIRM_ORDER_ROUTE, PRODUCT_ROUTE, prePage } from './page-contracts';

vi.mock('@/platform', () => ({ getCurrentPages: vi.fn() }));

function stack(...routes: string[]) {
  // Each $vm holds its own route, so comparing the result shows which record prePage picked.
  const pages: PageRecord[] = routes.map((route) => ({ route, options: {}, $vm: { route } }));
  vi.mocked(getCurrentPages).mockReturnValue(pages);
}

describe('prePage', () => {
  it.each([
    ['the page below is one of the named routes', [PRODUCT_ROUTE, CONFIRM_ORDER_ROUTE], 2, PRODUCT_ROUTE],
    ['depth 3 reaches two below', [CART_ROUTE, 'pages/address/address', 'pages/address/addressManage'], 3, CART_ROUTE],
    ['depth 1 is the calling page', [CART_ROUTE], 1, CART_ROUTE],
  ])('gives the page when %s', (_, routes, depth, expected) => {
    // Three routes with depth 3 give index 3 - 3 = 0, the cart.
    stack(...routes);
    expect(prePage([PRODUCT_ROUTE, CART_ROUTE], depth)).toEqual({ route: expected });
  });

  it.each([
    ['another page is below (opened from a push)', ['pages/news/news', CONFIRM_ORDER_ROUTE]],
    ['nothing is below', [CONFIRM_ORDER_ROUTE]],
  ])('gives nothing when %s', (_, routes) => {
    stack(...routes);
    expect(prePage([PRODUCT_ROUTE, CART_ROUTE])).toBeUndefined();
  });
});
