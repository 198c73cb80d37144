// The version check. A sandbox setting picks the answer: "optional", "forced" or "current".
import type { RouteModule } from '../context';
import { USER_API } from '../../src/config/http-api';
import { fields, text } from '../input';
import { fail, ok } from '../reply';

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

  app.post<{ Body: { update?: unknown } }>('/sandbox/update', async (req) => {
    const mode = String((req.body as { update?: unknown } | undefined)?.update ?? '');
    if (!['optional', 'forced', 'current'].includes(mode)) return fail('update 须为 optional、forced 或 current');
    ctx.settings.update = mode;
    return ok({ update: mode });
  });
};
export default edition;
