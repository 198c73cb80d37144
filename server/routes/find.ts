// FIND_API: the discover catalogues, one catalogue's cards page by page (with `total`), and one
// item's detail. Also the font host's icon font of the video page's header window.
import type { RouteModule } from '../context';
import { FIND_API } from '../../src/config/http-api';
import { discoverFont } from '../discover-font';
import { fields, int, text } from '../input';
import { fail, NOT_FOUND, ok, page } from '../reply';
import type { FindItem } from '../seed/discover';

/**
 * Exported so that the test asks for the same path that the route below registers.
 */
export const DISCOVER_FONT_PATH = '/res/font/discover-icons.ttf';

/**
 * Names the fields a list may show; a field added to FindItem stays out of the list until it is
 * added here, whereas the detail route sends it at once.
 */
function card({ id, type, title, titleImageUrl, authorImageUrl, authorName }: FindItem) {
  return { id, type, title, titleImageUrl, authorImageUrl, authorName };
}

const find: RouteModule = (app, ctx) => {
  app.get(FIND_API.GET_FIND_CATALOG, async () => ok(ctx.db.discover.catalogs.map(({ id, name }) => ({ id, name }))));

  app.get(FIND_API.GET_FIND_LIST, async (req) => {
    const f = fields(req);
    // The raw text is read beside the number because a null id alone can't tell a missing id from
    // a malformed one: "" lists all cards, "abc" is refused.
    const raw = text(f, 'id');
    const id = int(f, 'id');
    if (raw !== '' && id === null) return fail('目录编号无效');
    // No catalogue named: every card.
    const items = ctx.db.discover.items.filter((i) => raw === '' || i.catalogId === id);
    // The whole filtered list goes in, not a slice, so that the total counts all matches: page 3
    // of 23 cards has 3 cards and total 23.
    return page(items.map(card), f.pageNum, f.pageSize);
  });

  app.get(FIND_API.GET_FIND_INFO, async (req) => {
    const id = int(fields(req), 'id');
    if (id === null) return fail('缺少发现编号');
    const item = ctx.db.discover.items.find((i) => i.id === id);
    if (!item) return fail('该内容不存在或已下架', NOT_FOUND);
    const { catalogId: _catalog, ...detail } = item;
    return ok(detail);
  });

  app.get(DISCOVER_FONT_PATH, async (_req, reply) =>
    reply
      .header('content-type', 'font/ttf')
      .header('access-control-allow-origin', '*')
      .header('cache-control', 'public, max-age=86400')
      .send(discoverFont()),
  );
};
export default find;
