// PRODUCT_API (catalogue part) and the product list that SEARCH_API shares with it.
import type { RouteModule } from '../context';
import { PRODUCT_API } from '../../src/config/http-api';
import { fields, int, num, text } from '../input';
import { fail, ok, page } from '../reply';
import { productListItem, type Catalog, type Product } from '../seed/catalog';

function leafIds(catalog: Catalog, id: number): Set<number> {
  const ids = new Set<number>();
  const walk = (nodes: Catalog['categories'], inside: boolean) => {
    for (const n of nodes) {
      const hit = inside || n.id === id;
      if (hit) ids.add(n.id);
      if (n.children) walk(n.children, hit);
    }
  };
  walk(catalog.categories, false);
  return ids;
}

/** The products a list query names, filtered and sorted as the shop would. */
export function queryProducts(catalog: Catalog, f: Record<string, unknown>): Product[] {
  let list = [...catalog.products.values()].filter((p) => p.auditStatus === 1);
  const channelId = int(f, 'channelId');
  if (channelId !== null) {
    const channel = catalog.channels.get(channelId);
    const order = channel?.productIds ?? [];
    list = order.map((id) => catalog.products.get(id)).filter((p): p is Product => !!p && p.auditStatus === 1);
  }
  for (const key of ['catalogId', 'catalogList']) {
    const id = int(f, key);
    if (id !== null) {
      const ids = leafIds(catalog, id);
      list = list.filter((p) => ids.has(p.catalogId));
    }
  }
  const brand = int(f, 'brandList');
  if (brand !== null) list = list.filter((p) => p.brandId === brand);
  const values = text(f, 'attributeValueIds')
    .split(',')
    .map(Number)
    .filter((n) => Number.isInteger(n) && n > 0);
  if (values.length) list = list.filter((p) => values.every((v) => p.attributes.some((a) => a.values.some((x) => x.id === v))));
  const key = text(f, 'queryKey') || text(f, 'searchKey');
  if (key) list = list.filter((p) => p.name.includes(key) || p.no.includes(key));
  const min = num(f, 'minPrice');
  const max = num(f, 'maxPrice');
  if (min !== null) list = list.filter((p) => p.showPrice >= min);
  if (max !== null) list = list.filter((p) => p.showPrice <= max);
  const sortType = int(f, 'sortType');
  const desc = text(f, 'sortOrderBy') === 'desc';
  const by = sortType === 3 ? (p: Product) => p.saleCount : sortType === 2 ? (p: Product) => p.showPrice : null;
  if (by) list = [...list].sort((a, b) => (desc ? by(b) - by(a) : by(a) - by(b)));
  return list;
}

const product: RouteModule = (app, ctx) => {
  app.get(PRODUCT_API.GET_PRODUCT_LIST, async (req) => {
    const f = fields(req);
    const list = queryProducts(ctx.db.catalog, f).map(productListItem);
    return page(list, f.pageNum, f.pageSize);
  });

  app.get(PRODUCT_API.GET_LIST_BY_MODULE_IDS, async (req) => {
    const ids = text(fields(req), 'ids');
    if (!ids) return fail('缺少楼层编号');
    const { catalog } = ctx.db;
    const floors = [...catalog.homeFloors, ...[...catalog.topics.values()].flatMap((t) => t.floors)];
    return ok(
      ids.split(',').map((id) => {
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
