// PUSH_API of the stand-in: a member's app registers its push client id.
import type { RouteModule } from '../context';
import { PUSH_API } from '../../src/config/http-api';
import { memberOnly } from '../auth';
import { fields, text } from '../input';
import { fail, ok } from '../reply';

/**
 * Binds a push client id to the signed-in member, checking both fields before anything is stored.
 */
export const CLIENT_ID = /^[\w-]{1,128}$/;

const push: RouteModule = (app, ctx) => {
  app.post(
    PUSH_API.PUSH_REGISTER,
    memberOnly(ctx, async (req, user) => {
      const f = fields(req);
      const clientId = text(f, 'clientId');
      const deviceType = text(f, 'deviceType');
      if (!CLIENT_ID.test(clientId)) return fail('clientId 不正确');
      if (!deviceType) return fail('deviceType 不能为空');
      // The client id is the key, so registering it again under another member replaces the
      // earlier owner, while one member may hold several ids.
      ctx.db.pushClients.set(clientId, { userId: user.customerId, deviceType });
      return ok();
    }),
  );
};
export default push;
