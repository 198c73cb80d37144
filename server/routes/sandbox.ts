// The stand-in's own paths: what a test or a developer uses in place of the phone's services.
import type { RouteModule } from '../context';
import { ok } from '../reply';

const sandbox: RouteModule = (app, ctx) => {
  app.post('/sandbox/reset', async () => {
    ctx.reset();
    return ok();
  });
};
export default sandbox;
