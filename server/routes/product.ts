// PRODUCT_API (catalogue part) and the product list that SEARCH_API shares with it.
import type { RouteModule } from '../context';
import { PRODUCT_API } from '../../src/config/http-api';
import { fields, int, num, text } from '../input';
import { fail, ok, page } from '../reply';
import { productListItem, type Catalog, type Product } from '../seed/catalog';

/**
 * Answers catalogue reads from ctx.db.catalog: a filtered and sorted product list, the products of
 * chosen floors, and the category tree. The list route hands its raw fields to queryProducts,
 * which checks them before it touches a product and then narrows one list filter by filter. It
 * returns either products or an error object, which the route turns into a failure reply. leafIds
 * widens a category id to its whole subtree for the category filter, and sellingPrice gives the
 * price range and the price sort the same figure.
 */
function leafIds(catalog: Catalog, id: number): Set<number> {
  const ids = new Set<number>();
  const walk = (nodes: Catalog['categories'], inside: boolean) => {
    for (const n of nodes) {
      // Once a node matches, the flag passes down, so its descendants are collected whatever their
      // own ids are.
      const hit = inside || n.id === id;
      if (hit) ids.add(n.id);
      if (n.children) walk(n.children, hit);
    }
  };
  walk(catalog.categories, false);
  return ids;
}

/** The price the shopper pays: the discount price while the product is on discount. */
export function sellingPrice(p: Product): number {
  return p.isDiscount ? p.discountPrice : p.showPrice;
}

const ID_FIELDS = ['channelId', 'catalogId', 'catalogList', 'brandList', 'sortType'] as const;
/**
 * Null marks a supported sort that keeps the existing order; the `in` check below tells it apart
 * from an unknown sort type.
 */
const SORT_KEYS: Record<number, ((p: Product) => number) | null> = { 0: null, 2: sellingPrice, 3: (p) => p.saleCount };

/**
 * The products a list query names, filtered and sorted as the shop would, or the reason the query
 * cannot be read. Every field is data: the search word matches literally, a field that should be a
 * number and is not is refused rather than ignored.
 */
export function queryProducts(catalog: Catalog, f: Record<string, unknown>): Product[] | { error: string } {
  const given = (key: string) => f[key] !== undefined && f[key] !== null && f[key] !== '';
  for (const key of ID_FIELDS) if (given(key) && int(f, key) === null) return { error: `${key} 不是有效的编号` };
  for (const key of ['minPrice', 'maxPrice']) if (given(key) && num(f, key) === null) return { error: '价格区间须为数字' };
  // Empty pieces are dropped, so "3,,5" gives 3 and 5, while "3,x" yields NaN and is refused.
  const valueTexts = text(f, 'attributeValueIds').split(',').filter((v) => v !== '');
  const values = valueTexts.map(Number);
  if (values.some((n) => !Number.isInteger(n))) return { error: '属性编号须为数字' };
  const sortType = int(f, 'sortType');
  if (sortType !== null && !(sortType in SORT_KEYS)) return { error: '不支持的排序方式' };
  const order = text(f, 'sortOrderBy');
  if (order && order !== 'asc' && order !== 'desc') return { error: '不支持的排序方向' };

  let list = [...catalog.products.values()].filter((p) => p.auditStatus === 1);
  const channelId = int(f, 'channelId');
  if (channelId !== null) {
    const channel = catalog.channels.get(channelId);
    const ids = channel?.productIds ?? [];
    // A channel replaces the starting list and sets its order, so the audit check has to be
    // repeated here. An unknown channel gives no products.
    list = ids.map((id) => catalog.products.get(id)).filter((p): p is Product => !!p && p.auditStatus === 1);
  }
  for (const key of ['catalogId', 'catalogList']) {
    const id = int(f, key);
    if (id !== null) {
      // Both keys filter in turn, so a product must lie in both subtrees when both are given. An
      // unknown category leaves nothing.
      const ids = leafIds(catalog, id);
      list = list.filter((p) => ids.has(p.catalogId));
    }
  }
  const brand = int(f, 'brandList');
  if (brand !== null) list = list.filter((p) => p.brandId === brand);
  // A product must carry every requested value, not just one of them.
  if (values.length) list = list.filter((p) => values.every((v) => p.screenValueIds.includes(v)));
  const key = text(f, 'queryKey') || text(f, 'searchKey');
  if (key) list = list.filter((p) => p.name.includes(key) || p.no.includes(key));
  const min = num(f, 'minPrice');
  const max = num(f, 'maxPrice');
  // Both price bounds are inclusive.
  if (min !== null) list = list.filter((p) => sellingPrice(p) >= min);
  if (max !== null) list = list.filter((p) => sellingPrice(p) <= max);
  const by = sortType === null ? null : SORT_KEYS[sortType];
  const desc = order === 'desc';
  if (by) list = [...list].sort((a, b) => (desc ? by(b) - by(a) : by(a) - by(b)));
  return list;
}

const product: RouteModule = (app, ctx) => {
  app.get(PRODUCT_API.GET_PRODUCT_LIST, async (req) => {
    const f = fields(req);
    const found = queryProducts(ctx.db.catalog, f);
    if (!Array.isArray(found)) return fail(found.error);
    return page(found.map(productListItem), f.pageNum, f.pageSize);
  });

  app.get(PRODUCT_API.GET_LIST_BY_MODULE_IDS, async (req) => {
    const ids = text(fields(req), 'ids');
    if (!ids) return fail('缺少楼层编号');
    const { catalog } = ctx.db;
    const floors = [...catalog.homeFloors, ...[...catalog.topics.values()].flatMap((t) => t.floors)];
    return ok(
      ids.split(',').map((id) => {
        // Only floors of type 10 match; another id yields null, which keeps the answer aligned
        // with the requested ids.
        const floor = floors.find((f) => String(f.id) === id.trim() && Number(f.type) === 10);
        if (!floor) return null;
        return (floor.productIds ?? [])
          .map((pid) => catalog.products.get(pid))
          .filter((p): p is Product => !!p && p.auditStatus === 1)
          .map(productListItem);
      }),
    );
  });

  app.get(PRODUCT_API.GET_CLASS_LIST, async () => ok(ctx.db.catalog.categories));
};
export default product;
