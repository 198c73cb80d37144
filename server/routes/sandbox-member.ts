// The member centre's sandbox: set a member's unread counts, and read the last feedback received.
import type { RouteModule } from '../context';
import { fields, int } from '../input';
import { fail, ok } from '../reply';

const sandboxMember: RouteModule = (app, ctx) => {
  // {customerId, chatCount?, messageCount?}: counts left out keep their value.
  app.post('/sandbox/unread', async (req) => {
    const f = fields(req);
    const id = int(f, 'customerId');
    if (id === null || !ctx.db.users.has(id)) return fail('customerId 不存在');
    const counts = { ...(ctx.db.unread.get(id) ?? { chatCount: 0, messageCount: 0 }) };
    for (const key of ['chatCount', 'messageCount'] as const) {
      const n = int(f, key);
      if (f[key] !== undefined && (n === null || n < 0)) return fail(`${key} 须为非负整数`);
      if (n !== null) counts[key] = n;
    }
    ctx.db.unread.set(id, counts);
    return ok(counts);
  });

  app.get('/sandbox/feedback', async () => ok(ctx.db.feedback.at(-1) ?? null));
};
export default sandboxMember;
