// SEARCH_API: the screening data of the product list and the suggested keywords.
import type { RouteModule } from '../context';
import { SEARCH_API } from '../../src/config/http-api';
import { fields, int } from '../input';
import { fail, ok } from '../reply';
import type { Category } from '../seed/catalog';

/** The leaf categories: the third level of the tree, where products sit. */
function leaves(nodes: Category[], depth = 1): Category[] {
  return nodes.flatMap((n) => (depth === 3 ? [n] : leaves(n.children ?? [], depth + 1)));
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
    return ok(ctx.db.catalog.screening.get(id) ?? []);
  });

  app.get(SEARCH_API.GET_SEARCH_KEYWORD, async () => ok(ctx.db.catalog.keywords.join(',')));
};
export default search;
