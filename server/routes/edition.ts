// The version check. A sandbox setting (/sandbox/update) picks the answer: "optional", "forced" or "current".
import type { RouteModule } from '../context';
import { USER_API } from '../../src/config/http-api';
import { fields, text } from '../input';
import { ok } from '../reply';

export const LATEST_VERSION = '2.0.0';

const edition: RouteModule = (app, ctx) => {
  app.get(USER_API.CHECK_UPDATE, async (req) => {
    const f = fields(req);
    const mode = ctx.settings.update ?? 'current';
    if (mode === 'current' || text(f, 'version') === LATEST_VERSION) return ok(null);
    const system = text(f, 'system') === 'ios' ? 'ios' : 'android';
    return ok({
      version: LATEST_VERSION,
      note: '1. 全新首页楼层\n2. 修复已知问题',
      url: `/res/download/tidelune-${LATEST_VERSION}-${system}.wgt`,
      status: mode === 'forced' ? 1 : 0,
    });
  });
};
export default edition;
