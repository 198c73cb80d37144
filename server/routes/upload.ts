// Direct upload: the shop server hands out a signed, expiring policy for one object key, and the
// object store on the same server takes the multipart post, checks the policy and keeps the file.
import { createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import type { FastifyReply } from 'fastify';
import fastifyMultipart from '@fastify/multipart';
import type { RouteModule } from '../context';
import { memberOnly } from '../auth';
import { fields, int, text } from '../input';
import { BAD_INPUT, fail, NOT_FOUND, ok } from '../reply';
import type { StoredFile } from '../seed/object-store';
import { sniffMediaType } from '../sniff';

const POLICY_PATH = '/file/attachment/postObject';
const STORE_PREFIX = '/oss/';
const POLICY_TTL = 15 * 60 * 1000;
const MAX_FILE = 10 * 1024 * 1024;
const ACCESS_KEY_ID = 'stand-in-store';
// Signs the policies; made at start, so no key is built in.
const SIGN_KEY = randomBytes(32);
const REFUSED = 403;
const DOWNLOAD_TYPE = 'application/octet-stream';

interface PolicyDocument {
  expiration: string;
  conditions: [{ key: string }, ['content-length-range', number, number]];
}

function signPolicy(policy: string): string {
  return createHmac('sha256', SIGN_KEY).update(policy).digest('base64');
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

function day(): string {
  return new Date().toISOString().slice(0, 10).replace(/-/g, '');
}

/** The policy's limits when its fields are ours, unexpired and for this key; else the refusal's text. */
function checkPolicy(form: Record<string, string>): { maxSize: number; minSize: number } | string {
  const { key, policy, signature, accessKeyId } = form;
  if (!key || !policy || !signature || accessKeyId !== ACCESS_KEY_ID) return '缺少上传凭证';
  if (!sameText(signature, signPolicy(policy))) return '上传凭证无效';
  let doc: PolicyDocument;
  try {
    doc = JSON.parse(Buffer.from(policy, 'base64').toString('utf8')) as PolicyDocument;
  } catch {
    return '上传凭证无效';
  }
  if (!(Date.parse(doc.expiration) > Date.now())) return '上传凭证已过期';
  if (doc.conditions?.[0]?.key !== key) return '上传凭证与文件名不符';
  const [, minSize, maxSize] = doc.conditions[1];
  return { minSize, maxSize };
}

// The type the client declared is only its word: a file is served as what its bytes are.
function storedFile(data: Buffer, name: string): StoredFile {
  return { data, type: sniffMediaType(data) ?? DOWNLOAD_TYPE, name, storedAt: Date.now() };
}

function cors(reply: FastifyReply): FastifyReply {
  return reply.header('access-control-allow-origin', '*');
}

const upload: RouteModule = (app, ctx) => {
  app.get(
    POLICY_PATH,
    memberOnly(ctx, async (req) => {
      const f = fields(req);
      if (int(f, 'type') !== 1) return fail('不支持的上传类型');
      const attKey = text(f, 'attKey');
      if (attKey !== 'app') return fail('attKey 无效');
      const key = `${attKey}/${day()}/${randomUUID()}`;
      const doc: PolicyDocument = {
        expiration: new Date(Date.now() + POLICY_TTL).toISOString(),
        conditions: [{ key }, ['content-length-range', 1, MAX_FILE]],
      };
      const policy = Buffer.from(JSON.stringify(doc)).toString('base64');
      return ok({
        urlStr: ctx.origin() + STORE_PREFIX + 'upload',
        postObject: { key, policy, accessKeyId: ACCESS_KEY_ID, signature: signPolicy(policy), success_action_status: '200' },
      });
    }),
  );

  // The store takes multipart posts only in its own scope.
  void app.register(async (store) => {
    await store.register(fastifyMultipart, { limits: { fileSize: MAX_FILE, files: 1, fields: 20, fieldSize: 8192 } });

    store.post(STORE_PREFIX + 'upload', async (req, reply) => {
      cors(reply);
      if (!req.isMultipart()) return fail('请以 multipart/form-data 上传', BAD_INPUT);
      const form: Record<string, string> = {};
      let stored: { key: string; file: StoredFile } | null = null;
      let refusal = '';
      try {
        // The whole post is read even after a refusal, so the client gets the answer, not a reset.
        for await (const part of req.parts()) {
          if (part.type === 'field') {
            form[part.fieldname] = String(part.value ?? '');
            continue;
          }
          if (part.fieldname !== 'file' || refusal || stored) {
            part.file.resume();
            continue;
          }
          // The policy is read from the fields before the file, as an object store does.
          const limits = checkPolicy(form);
          if (typeof limits === 'string') {
            refusal = limits;
            part.file.resume();
            continue;
          }
          const data = await part.toBuffer();
          if (data.length < limits.minSize || data.length > limits.maxSize) refusal = '文件大小不符合要求';
          else stored = { key: form.key, file: storedFile(data, part.filename) };
        }
      } catch (err) {
        const tooLarge = err instanceof store.multipartErrors.RequestFileTooLargeError;
        return fail(tooLarge ? '文件过大' : '上传内容无效', BAD_INPUT);
      }
      if (refusal) return fail(refusal, REFUSED);
      if (!stored) return fail('缺少文件 file', BAD_INPUT);
      if (ctx.db.files.has(stored.key)) return fail('该上传凭证已用过', REFUSED);
      ctx.db.files.set(stored.key, stored.file);
      return ok(ctx.origin() + STORE_PREFIX + stored.key);
    });
  });

  app.options(STORE_PREFIX + '*', async (req, reply) => {
    const asked = req.headers['access-control-request-headers'];
    return cors(reply)
      .code(204)
      .header('access-control-allow-methods', 'GET, POST')
      .header('access-control-allow-headers', typeof asked === 'string' ? asked : 'content-type')
      .header('access-control-max-age', '600')
      .send();
  });

  app.get<{ Params: { '*': string } }>(STORE_PREFIX + '*', async (req, reply) => {
    const file = ctx.db.files.get(req.params['*']);
    cors(reply).header('x-content-type-options', 'nosniff');
    if (!file) return reply.code(404).type('application/json').send(fail('文件不存在', NOT_FOUND));
    reply.type(file.type);
    if (file.type === DOWNLOAD_TYPE) reply.header('content-disposition', 'attachment');
    return reply.header('cache-control', 'public, max-age=86400').send(file.data);
  });
};
export default upload;
