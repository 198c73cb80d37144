// SHARE_APP of the stand-in: the member's own invitation code and its QR picture.
import type { RouteModule } from '../context';
import { SHARE_APP } from '../../src/config/http-api';
import { requireUser } from '../auth';
import { ok } from '../reply';

const share: RouteModule = (app, ctx) => {
  app.get(SHARE_APP.SHARE_APP, async (req, reply) => {
    const user = requireUser(ctx.db, req, reply);
    if (!user) return reply;
    return ok({ inviteCode: user.myCode, appCode: `/img/invite-${user.myCode}_300x300.png` });
  });
};
export default share;
