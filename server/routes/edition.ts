// The version check and the update packages. A sandbox setting (/sandbox/update) picks the answer:
// "optional", "forced" or "current", and the kind of address: a resource package ("wgt"), a full
// package ("apk") or a store page ("store").
import type { RouteModule } from '../context';
import { USER_API } from '../../src/config/http-api';
import { fields, text } from '../input';
import { fail, ok } from '../reply';

export const LATEST_VERSION = '2.0.0';
export const PACKAGE_KINDS = ['wgt', 'apk', 'store'] as const;
export type PackageKind = (typeof PACKAGE_KINDS)[number];
export const PACKAGE_PATH = '/com/edition/package/';
export const STORE_PAGE = 'https://apps.example.com/app/tidelune';
/** Bytes of every package: enough for a download to report progress on its way. */
export const PACKAGE_BYTES = 512 * 1024;

const PACKAGE_NAME = /^tidelune-\d+\.\d+\.\d+-(android|ios)\.(wgt|apk)$/;

function packageKind(setting: string | undefined): PackageKind {
  return PACKAGE_KINDS.find((kind) => kind === setting) ?? 'wgt';
}

const edition: RouteModule = (app, ctx) => {
  app.get(USER_API.CHECK_UPDATE, async (req) => {
    const f = fields(req);
    const mode = ctx.settings.update ?? 'current';
    if (mode === 'current' || text(f, 'version') === LATEST_VERSION) return ok(null);
    const system = text(f, 'system') === 'ios' ? 'ios' : 'android';
    const kind = packageKind(ctx.settings.updatePackage);
    return ok({
      version: LATEST_VERSION,
      note: '1. 全新首页楼层\n2. 修复已知问题',
      url: kind === 'store' ? STORE_PAGE : `${ctx.origin()}${PACKAGE_PATH}tidelune-${LATEST_VERSION}-${system}.${kind}`,
      status: mode === 'forced' ? 1 : 0,
    });
  });

  // The packages themselves, with their length, so that a download can show its progress.
  app.get<{ Params: { name: string } }>(`${PACKAGE_PATH}:name`, async (req, reply) => {
    if (!PACKAGE_NAME.test(req.params.name)) return fail('更新包不存在', 404);
    const body = Buffer.alloc(PACKAGE_BYTES, req.params.name.endsWith('.wgt') ? 0x57 : 0x41);
    return reply.header('content-type', 'application/octet-stream').header('content-length', String(body.length)).send(body);
  });
};
export default edition;
