// The stand-in's own paths: what a test or a developer uses in place of the phone's services.
import type { RouteModule } from '../context';
import { fail, ok } from '../reply';

const UPDATE_MODES = ['optional', 'forced', 'current'];

const sandbox: RouteModule = (app, ctx) => {
  app.post('/sandbox/reset', async () => {
    ctx.reset();
    return ok();
  });

  // What the version check answers.
  app.post<{ Body: { update?: unknown } }>('/sandbox/update', async (req) => {
    const mode = String((req.body as { update?: unknown } | undefined)?.update ?? '');
    if (!UPDATE_MODES.includes(mode)) return fail('update 须为 optional、forced 或 current');
    ctx.settings.update = mode;
    return ok({ update: mode });
  });
};
export default sandbox;
