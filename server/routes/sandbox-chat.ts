// The service desk's side of the chat, for tests and developers: the desk sends a message or
// withdraws one, and the whole conversation can be read with the last entry source posted.
import type { RouteModule } from '../context';
import { currentUser } from '../auth';
import { fields, int, text } from '../input';
import { fail, NOT_FOUND, ok } from '../reply';
import { DESK } from '../seed/chat';
import { addMessage, conversationOf, messageReply } from './messaging';

const DESK_TYPES = [0, 1, 2, 3, 4, 5];

const sandboxChat: RouteModule = (app, ctx) => {
  const memberOf = (token: string) => ctx.db.users.get(ctx.db.tokens.get(token) ?? -1) ?? null;

  // {token, type 0-5, content: a text, or a card's record (sent as its JSON text), stock?: coupons left}
  app.post('/sandbox/chat', async (req) => {
    const f = fields(req);
    const member = memberOf(text(f, 'token'));
    if (!member) return fail('token 无效');
    const type = int(f, 'type');
    if (type === null || !DESK_TYPES.includes(type)) return fail('type 须为 0 到 5');
    const content = typeof f.content === 'string' ? f.content : JSON.stringify(f.content ?? '');
    const record = addMessage(ctx.db, member, { type, content, recourse: 1, ...DESK });
    if (type === 3) record.couponStock = int(f, 'stock') ?? 1;
    return ok(messageReply(record));
  });

  // {token, id}: the desk withdraws message id; a marker naming it joins the conversation.
  app.post('/sandbox/chat/withdraw', async (req) => {
    const f = fields(req);
    const member = memberOf(text(f, 'token'));
    if (!member) return fail('token 无效');
    const id = int(f, 'id');
    const target = conversationOf(ctx.db, member).find((m) => m.id === id && m.type !== 98);
    if (!target) return fail('没有这条消息', NOT_FOUND);
    return ok(messageReply(addMessage(ctx.db, member, { type: 98, content: JSON.stringify({ id }), recourse: 1, ...DESK })));
  });

  app.get('/sandbox/chat', async (req) => {
    const member = currentUser(ctx.db, req) ?? memberOf(text(fields(req), 'token'));
    return ok({
      messages: member ? conversationOf(ctx.db, member).map(messageReply) : [],
      source: ctx.db.serviceSources.get(member?.customerId ?? 0) ?? null,
    });
  });
};
export default sandboxChat;
