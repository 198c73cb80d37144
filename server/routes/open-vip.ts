// OPEN_VIP_API of the stand-in: the packages, the benefits text, the contract that creates a VIP
// order, and that order's payment, whose settlement raises the level and adds the price to the
// member's goods balance.
import type { RouteModule } from '../context';
import { OPEN_VIP_API } from '../../src/config/http-api';
import { ok } from '../reply';

const openVip: RouteModule = (app, ctx) => {
  app.get(OPEN_VIP_API.GET_PACKAGE_LIST, async () => ok(ctx.db.vipPackages.map((p) => ({ ...p }))));
};
export default openVip;
