// The stand-in's own paths: what a test or a developer uses in place of the phone's services.
import type { RouteModule } from '../context';
import { fail, ok } from '../reply';
import { PACKAGE_KINDS } from './edition';

const UPDATE_MODES = ['optional', 'forced', 'current'];

const sandbox: RouteModule = (app, ctx) => {
  app.post('/sandbox/reset', async () => {
    ctx.reset();
    return ok();
  });

  // What the version check answers, and optionally the kind of address it names.
  app.post<{ Body: { update?: unknown; package?: unknown } }>('/sandbox/update', async (req) => {
    const body = req.body as { update?: unknown; package?: unknown } | undefined;
    const mode = String(body?.update ?? '');
    if (!UPDATE_MODES.includes(mode)) return fail('update 须为 optional、forced 或 current');
    const kind = body?.package === undefined ? undefined : String(body.package);
    if (kind !== undefined && !(PACKAGE_KINDS as readonly string[]).includes(kind)) return fail('package 须为 wgt、apk 或 store');
    ctx.settings.update = mode;
    if (kind) ctx.settings.updatePackage = kind;
    return ok({ update: mode, package: ctx.settings.updatePackage ?? 'wgt' });
  });
};
export default sandbox;
