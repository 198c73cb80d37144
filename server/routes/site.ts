// SITE_API of the stand-in: the region tree (province, city, district).
import type { RouteModule } from '../context';
import { SITE_API } from '../../src/config/http-api';
import { fields, int } from '../input';
import { fail, ok } from '../reply';
import type { Region } from '../seed/regions';

/**
 * Serves the region tree cut to a requested depth. Pruning builds new nodes without children at
 * the cut, leaving the shared tree in the database untouched.
 */
function prune(nodes: readonly Region[], depth: number): Region[] {
  return nodes.map(({ children, ...node }) => (depth > 1 && children ? { ...node, children: prune(children, depth - 1) } : node));
}

const site: RouteModule = (app, ctx) => {
  app.get(SITE_API.GET_LIST, async (req) => {
    const f = fields(req);
    const level = int(f, 'level') ?? 3;
    const hasChildren = int(f, 'hasChildren') ?? 1;
    if (level < 1 || level > 3) return fail('level 须为 1 到 3');
    // hasChildren 0 overrides level and gives the top level alone; otherwise level 2 keeps two
    // levels.
    return ok(prune(ctx.db.regions, hasChildren === 0 ? 1 : level));
  });
};
export default site;
