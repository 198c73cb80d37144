// The stand-in shop server: the shop API, generated pictures and the sandbox, and (when built)
// the app itself, all on one origin.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { createCtx, type Ctx } from './context';
import { routeModules } from './routes';
import { BAD_INPUT, fail, NOT_FOUND } from './reply';

export interface ServerOptions {
  /** Folder of the built app to serve at "/"; none for the API alone. */
  appDir?: string | null;
  logger?: boolean;
}

const API_PREFIXES = ['/api/', '/shop/', '/com/', '/file/', '/sandbox/', '/res/', '/oss/'];

export const defaultAppDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../dist');

export async function buildServer(options: ServerOptions = {}): Promise<{ app: FastifyInstance; ctx: Ctx }> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 10 * 1024 * 1024 });
  const ctx = createCtx();

  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body ?? '').trim();
    if (!text) return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      const err = new Error('请求内容不是有效的 JSON') as Error & { statusCode: number };
      err.statusCode = 400;
      done(err, undefined);
    }
  });

  app.setErrorHandler((error: Error & { statusCode?: number; validation?: unknown }, req, reply) => {
    const clientError = (error.statusCode ?? 500) < 500;
    if (!clientError) req.log.error(error);
    void reply.code(200).send(fail(clientError ? error.message || '请求有误' : '服务器内部错误', clientError ? BAD_INPUT : 500));
  });

  app.setNotFoundHandler((req, reply) => {
    if (API_PREFIXES.some((p) => req.url.startsWith(p))) {
      void reply.code(200).send(fail(`接口不存在: ${req.method} ${req.url.split('?')[0]}`, NOT_FOUND));
    } else {
      void reply.code(404).type('text/plain').send('Not found');
    }
  });

  // Seeded picture and file addresses are stored relative to the stand-in; answers carry them whole.
  app.addHook('onSend', async (req, reply, payload) => {
    if (typeof payload !== 'string' || !String(reply.getHeader('content-type') ?? '').includes('json')) return payload;
    const origin = `${req.protocol}://${req.headers.host ?? req.hostname}`;
    return payload.replace(/"\/(img|oss|res)\//g, `"${origin}/$1/`).replace(/(src=\\?["'])\/(img|oss)\//g, `$1${origin}/$2/`);
  });

  for (const register of routeModules) register(app, ctx);

  const appDir = options.appDir === undefined ? defaultAppDir : options.appDir;
  if (appDir && existsSync(path.join(appDir, 'index.html'))) {
    await app.register(fastifyStatic, { root: appDir, index: ['index.html'], wildcard: true });
  }
  return { app, ctx };
}
