// The stand-in shop server: the shop API, generated pictures and the sandbox, and (when built)
// the app itself, all on one origin.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';
import fastifyStatic from '@fastify/static';
import { createCtx, type Ctx } from './context';
import { routeModules, sandboxModules } from './routes';
import { BAD_INPUT, fail, NOT_FOUND } from './reply';

export interface ServerOptions {
  /** Folder of the built app to serve at "/"; none for the API alone. */
  appDir?: string | null;
  logger?: boolean;
  /** The public origin (http://host:port) that addresses in answers start with; by default the listening address. */
  origin?: string;
  /** Whether the /sandbox/ paths answer (the default); when off they are unknown paths. */
  sandbox?: boolean;
}

const API_PREFIXES = ['/api/', '/shop/', '/com/', '/file/', '/sandbox/', '/res/', '/oss/'];

// The framework's refusals, in the words the app shows its users.
const FRAMEWORK_MESSAGES: Record<string, string> = {
  FST_ERR_BAD_URL: '请求地址无效',
  FST_ERR_MAX_PARAM_LENGTH: '请求地址过长',
  FST_ERR_CTP_BODY_TOO_LARGE: '请求内容过大',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: '不支持的请求内容类型',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: '请求内容长度与声明不符',
};

function isLoopback(address: string): boolean {
  return address === '::1' || /^(::ffff:)?127\./.test(address);
}

function addressesOf(app: FastifyInstance): AddressInfo[] {
  return app.addresses().filter((a): a is AddressInfo => typeof a === 'object');
}

/** Where the server listens, as an origin; before it listens (inject), localhost. */
function listeningOrigin(app: FastifyInstance): string {
  const addresses = addressesOf(app);
  const address = addresses.find((a) => a.family === 'IPv4') ?? addresses[0];
  if (!address) return 'http://localhost';
  return `http://${address.family === 'IPv6' ? `[${address.address}]` : address.address}:${address.port}`;
}

/** An error in the reply form: a client's fault in words the app can show, anything else as a server error. */
function errorReply(error: FastifyError) {
  if ((error.statusCode ?? 500) >= 500) return fail('服务器内部错误', 500);
  const known = FRAMEWORK_MESSAGES[error.code];
  if (known) return fail(known, BAD_INPUT);
  // the stand-in's own refusals (the JSON parser's) are already in Chinese; the framework's are not
  return fail(error.code?.startsWith('FST_') || !error.message ? '请求有误' : error.message, BAD_INPUT);
}

export const defaultAppDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../dist');

export async function buildServer(options: ServerOptions = {}): Promise<{ app: FastifyInstance; ctx: Ctx }> {
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 10 * 1024 * 1024,
    // bad percent-encoding and overlong path parts never reach the error handler
    frameworkErrors: (error, _req, reply) => void (reply as FastifyReply).code(200).send(errorReply(error)),
  });
  const origin = options.origin === undefined ? undefined : new URL(options.origin).origin;
  const ctx = createCtx(() => origin ?? listeningOrigin(app));
  const sandbox = options.sandbox ?? true;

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

  app.setErrorHandler((error: FastifyError, req, reply) => {
    if ((error.statusCode ?? 500) >= 500) req.log.error(error);
    void reply.code(200).send(errorReply(error));
  });

  app.setNotFoundHandler((req, reply) => {
    if (API_PREFIXES.some((p) => req.url.startsWith(p))) {
      void reply.code(200).send(fail(`接口不存在: ${req.method} ${req.url.split('?')[0]}`, NOT_FOUND));
    } else {
      void reply.code(404).type('text/plain').send('Not found');
    }
  });

  // Seeded picture and file addresses are stored relative to the stand-in; answers carry them whole,
  // on the configured origin whatever Host the request names.
  app.addHook('onSend', async (_req, reply, payload) => {
    if (typeof payload !== 'string' || !String(reply.getHeader('content-type') ?? '').includes('json')) return payload;
    const base = ctx.origin();
    return payload.replace(/"\/(img|oss|res)\//g, `"${base}/$1/`).replace(/(src=\\?["'])\/(img|oss)\//g, `$1${base}/$2/`);
  });

  for (const register of routeModules) register(app, ctx);
  if (sandbox) {
    for (const register of sandboxModules) register(app, ctx);
    app.addHook('onListen', async () => {
      const open = addressesOf(app).filter((a) => !isLoopback(a.address));
      if (open.length) {
        console.warn(
          `The sandbox (/sandbox/...) answers everyone who reaches ${open.map((a) => a.address).join(', ')}: SMS codes, sign-outs, pushes and payments. SANDBOX=off switches it off.`,
        );
      }
    });
  }

  const appDir = options.appDir === undefined ? defaultAppDir : options.appDir;
  if (appDir && existsSync(path.join(appDir, 'index.html'))) {
    await app.register(fastifyStatic, { root: appDir, index: ['index.html'], wildcard: true });
  }
  return { app, ctx };
}
