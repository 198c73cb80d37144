// LIVE_API: the live list by running or ended (POST, no total: a short page is the last), one
// show's detail, and the member's QR picture for a show. Also the replay clips the seed names.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import type { RouteModule } from '../context';
import { LIVE_API } from '../../src/config/http-api';
import { memberOnly } from '../auth';
import { fields, int } from '../input';
import { fail, NOT_FOUND, ok } from '../reply';
import { REPLAY_CLIPS, RUNNING_STATUSES, type Live } from '../seed/live';

const clip = readFileSync(path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../res/video/find-landscape.webm'));

function listed({ id, name, startTime, liveStatus, aliCoverImg, anchorAvatar, anchorName }: Live) {
  return { id, name, startTime, liveStatus, aliCoverImg, anchorAvatar, anchorName };
}

const live: RouteModule = (app, ctx) => {
  const find = (id: number | null) => (id === null ? undefined : ctx.db.lives.find((l) => l.id === id));

  app.post(LIVE_API.GET_LIST, async (req) => {
    const f = fields(req);
    const underway = int(f, 'isUnderway');
    if (underway !== 1 && underway !== 2) return fail('isUnderway 须为 1 或 2');
    const pageNum = int(f, 'pageNum') ?? 1;
    const pageSize = int(f, 'pageSize') ?? 10;
    if (pageNum < 1 || pageSize < 1 || pageSize > 100) return fail('分页参数无效');
    const running = (l: Live) => RUNNING_STATUSES.includes(Number(l.liveStatus));
    const lives = ctx.db.lives.filter((l) => running(l) === (underway === 1));
    return ok(lives.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(listed));
  });

  app.get(LIVE_API.GET_DETAIL, async (req) => {
    const show = find(int(fields(req), 'id'));
    if (!show) return fail('直播不存在', NOT_FOUND);
    const { roomid, ...rest } = show;
    return ok(roomid ? { ...rest, roomid } : rest);
  });

  // `roomid` names the shop's live id.
  app.get(
    LIVE_API.GET_LIVE_QR,
    memberOnly(ctx, async (req, member) => {
      const show = find(int(fields(req), 'roomid'));
      if (!show) return fail('直播不存在', NOT_FOUND);
      return ok(`/img/qr-live-${member.myCode}-${show.id}_340x340.png`);
    }),
  );

  // The replay clips: short recordings that the browser plays.
  for (const url of REPLAY_CLIPS) {
    app.get(url, async (_req, reply) => reply.header('content-type', 'video/webm').header('access-control-allow-origin', '*').send(clip));
  }
};
export default live;
