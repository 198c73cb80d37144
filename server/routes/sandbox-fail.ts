// Failures on demand: POST /sandbox/fail {path, times} makes the next `times` requests of an API
// path answer with a server failure, so a test can see how a page takes a failed load. A reset
// forgets them.
import type { RouteModule } from '../context';
import { fields, int, text } from '../input';
import { fail, ok } from '../reply';

const KEY = 'fail:';
export const INJECTED_FAILURE = '服务器繁忙，请稍后再试';

const sandboxFail: RouteModule = (app, ctx) => {
  app.post('/sandbox/fail', async (req) => {
    const f = fields(req);
    const path = text(f, 'path');
    const times = f.times === undefined ? 1 : int(f, 'times');
    if (!path.startsWith('/') || path.startsWith('/sandbox/')) return fail('path 须为以 / 开头的接口路径');
    if (times === null || times < 0 || times > 1000) return fail('times 须为 0 到 1000 的整数');
    if (times === 0) delete ctx.settings[KEY + path];
    else ctx.settings[KEY + path] = String(times);
    return ok({ path, times });
  });

  app.addHook('onRequest', async (req, reply) => {
    const key = KEY + req.url.split('?')[0];
    const left = Number(ctx.settings[key] ?? 0);
    if (!(left > 0)) return;
    if (left === 1) delete ctx.settings[key];
    else ctx.settings[key] = String(left - 1);
    return reply.code(200).send(fail(INJECTED_FAILURE, 500));
  });
};
export default sandboxFail;
