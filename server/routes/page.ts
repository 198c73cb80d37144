// PAGE_API: the floors of the home page and of the topic pages.
import type { RouteModule } from '../context';
import { PAGE_API } from '../../src/config/http-api';
import { fields, int } from '../input';
import { fail, ok } from '../reply';
import type { Floor } from '../seed/catalog';

/** A floor as the server sends it: its links as a JSON text. */
export function floorReply(floor: Floor) {
  const { link, rawLink, productIds, ...rest } = floor;
  void productIds;
  return { ...rest, link: rawLink ?? (link ? JSON.stringify(link) : '') };
}

const pageRoutes: RouteModule = (app, ctx) => {
  app.get(PAGE_API.GET_HOME_PAGE, async () => ok({ channelModuleList: ctx.db.catalog.homeFloors.map(floorReply) }));

  app.get(PAGE_API.GET_DETAIL, async (req) => {
    const id = int(fields(req), 'id');
    const topic = id === null ? undefined : ctx.db.catalog.topics.get(id);
    if (!topic) return fail('专题不存在或已下线');
    return ok({ name: topic.name, channelModuleList: topic.floors.map(floorReply) });
  });
};
export default pageRoutes;
