// SHARE_APP of the stand-in: the member's own invitation code and its QR picture.
import type { RouteModule } from '../context';
import { SHARE_APP } from '../../src/config/http-api';
import { memberOnly } from '../auth';
import { ok } from '../reply';

const share: RouteModule = (app, ctx) => {
  app.get(
    SHARE_APP.SHARE_APP,
    memberOnly(ctx, async (_req, user) => ok({ inviteCode: user.myCode, appCode: `/img/invite-${user.myCode}_300x300.png` })),
  );
};
export default share;
