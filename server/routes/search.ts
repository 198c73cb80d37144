// SEARCH_API: the screening data of the product list and the suggested keywords.
import type { RouteModule } from '../context';
import { SEARCH_API } from '../../src/config/http-api';
import { fields, int } from '../input';
import { fail, ok } from '../reply';
import type { Category } from '../seed/catalog';

function leaves(nodes: Category[]): Category[] {
  return nodes.flatMap((n) => (n.children?.length ? leaves(n.children) : n.logo && !n.children ? [n] : []));
}

const search: RouteModule = (app, ctx) => {
  app.get(SEARCH_API.SCREEN_LIST, async () => {
    const { catalog } = ctx.db;
    return ok({
      catalog: leaves(catalog.categories).map((c) => ({ id: c.id, name: c.name })),
      brand: catalog.brands.map((b) => ({ id: b.id, name: b.name })),
    });
  });

  app.get(SEARCH_API.SCREEN_TWO_LISTl, async (req) => {
    const id = int(fields(req), 'id');
    if (id === null) return fail('缺少分类编号');
    const byName = new Map<string, Map<number, string>>();
    for (const p of ctx.db.catalog.products.values()) {
      if (p.catalogId !== id) continue;
      for (const a of p.attributes) {
        const values = byName.get(a.name) ?? new Map<number, string>();
        for (const v of a.values) values.set(v.id, v.name);
        byName.set(a.name, values);
      }
    }
    return ok([...byName].map(([name, values]) => ({ name, attributeValues: [...values].map(([vid, vname]) => ({ id: vid, name: vname })) })));
  });

  app.get(SEARCH_API.GET_SEARCH_KEYWORD, async () => ok(ctx.db.catalog.keywords.join(',')));
};
export default search;
