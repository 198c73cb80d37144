// The sandbox of the phone services that signing in and push need: the SMS outbox, ending a
// login token, and the push channel through which one POST reaches every running app.
import type { ServerResponse } from 'node:http';
import type { RouteModule } from '../context';
import { fields, text } from '../input';
import { fail, NOT_FOUND, ok } from '../reply';
import { isRecord } from '../../src/common/types';

const HEARTBEAT_MS = 20000;

interface Channel {
  clientId: string;
  res: ServerResponse;
}

const sandboxSignin: RouteModule = (app, ctx) => {
  const channels = new Set<Channel>();

  app.get('/sandbox/sms', async (req) => {
    const phone = text(fields(req), 'phone');
    const sent = ctx.db.smsCodes.get(phone);
    if (!sent) return fail('没有发给该号码的短信', NOT_FOUND);
    return ok({ phone, code: sent.code, sentAt: sent.sentAt, expiresAt: sent.expiresAt, sent: sent.sent });
  });

  app.post('/sandbox/session/end', async (req) => {
    const token = text(fields(req), 'token');
    if (!token) return fail('token 不能为空');
    return ok({ ended: ctx.db.tokens.delete(token) });
  });

  app.get('/sandbox/push/events', (req, reply) => {
    const clientId = text(fields(req), 'clientId');
    if (!clientId) {
      void reply.send(fail('clientId 不能为空'));
      return;
    }
    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, { 'content-type': 'text/event-stream', 'cache-control': 'no-cache', connection: 'keep-alive' });
    res.write(': open\n\n');
    const channel: Channel = { clientId, res };
    channels.add(channel);
    const heartbeat = setInterval(() => res.write(': ping\n\n'), HEARTBEAT_MS);
    req.raw.on('close', () => {
      clearInterval(heartbeat);
      channels.delete(channel);
    });
  });

  // {clientId?, platform: 'android' | 'ios', payload, aps?, tapped?}: Android payloads travel as
  // JSON text, iOS ones as they are; `tapped` hands the app a tap instead of a receive.
  app.post('/sandbox/push', async (req) => {
    const f = fields(req);
    const platform = text(f, 'platform');
    if (platform !== 'android' && platform !== 'ios') return fail('platform 须为 android 或 ios');
    const aps = isRecord(f.aps) ? f.aps : undefined;
    let payload = f.payload;
    if (platform === 'android') {
      if (isRecord(payload)) payload = JSON.stringify(payload);
      else if (typeof payload !== 'string') return fail('payload 须为对象或 JSON 文本');
    }
    const clientId = text(f, 'clientId');
    const event = `event: push\ndata: ${JSON.stringify({ payload, aps, tapped: f.tapped === true })}\n\n`;
    let delivered = 0;
    for (const channel of channels) {
      if (clientId && channel.clientId !== clientId) continue;
      channel.res.write(event);
      delivered += 1;
    }
    return ok({ delivered });
  });

  app.addHook('preClose', async () => {
    for (const channel of channels) channel.res.end();
    channels.clear();
  });
};
export default sandboxSignin;
