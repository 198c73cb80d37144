// TRANSFER_SERVER_API of the stand-in: the entry source that the app posts before it opens the
// customer-service chat. It needs no sign-in: the product page asks without one.
import type { RouteModule } from '../context';
import { TRANSFER_SERVER_API } from '../../src/config/http-api';
import { currentUser } from '../auth';
import { fields } from '../input';
import { fail, ok } from '../reply';

/** True for the JSON text of an object, the only form of source the service desk reads. */
export function isSourceText(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  try {
    const parsed: unknown = JSON.parse(value);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed);
  } catch {
    return false;
  }
}

const transfer: RouteModule = (app, ctx) => {
  app.post(TRANSFER_SERVER_API.SERVICE_ORIGIN, async (req) => {
    const { source } = fields(req);
    if (!isSourceText(source)) return fail('来源信息格式不正确');
    // Kept for the service desk, which the sandbox stands in for.
    ctx.db.serviceSources.set(currentUser(ctx.db, req)?.customerId ?? 0, source);
    return ok();
  });
};
export default transfer;
