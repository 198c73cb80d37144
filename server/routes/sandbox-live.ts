// The back office of live shows and courses, as far as tests need it: a show's start, status or
// room changed, and a member's course sign-up reviewed.
import type { RouteModule } from '../context';
import { fields, int, text } from '../input';
import { fail, NOT_FOUND, ok } from '../reply';
import { dateTime } from '../seed/orders';
import { emptyRecord, recordKey } from '../seed/school';

const START = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

const sandboxLive: RouteModule = (app, ctx) => {
  // {id, startTime?, liveStatus?, roomid?}; startTime "" clears it, liveStatus may be a text.
  app.post('/sandbox/live', async (req) => {
    const f = fields(req);
    const show = ctx.db.lives.find((l) => l.id === int(f, 'id'));
    if (!show) return fail('直播不存在', NOT_FOUND);
    if (f.startTime !== undefined) {
      const start = text(f, 'startTime');
      if (start && !START.test(start)) return fail('startTime 须为 YYYY-MM-DD HH:mm:ss');
      show.startTime = start;
    }
    if (f.liveStatus !== undefined) {
      if (typeof f.liveStatus !== 'number' && typeof f.liveStatus !== 'string') return fail('liveStatus 无效');
      show.liveStatus = f.liveStatus;
    }
    if (f.roomid !== undefined) {
      const roomid = int(f, 'roomid');
      if (roomid === null || roomid < 0) return fail('roomid 无效');
      show.roomid = roomid;
    }
    return ok(show);
  });

  // {token, courseId, verifyStatus}: the member's sign-up approved (2) or rejected (3), or set to any state 0 to 3.
  app.post('/sandbox/course/verify', async (req) => {
    const f = fields(req);
    const memberId = ctx.db.tokens.get(text(f, 'token'));
    if (memberId === undefined) return fail('token 不对应任何会员');
    const courseId = int(f, 'courseId');
    if (!ctx.db.school.courses.some((c) => c.id === courseId)) return fail('课程不存在', NOT_FOUND);
    const verifyStatus = int(f, 'verifyStatus');
    if (verifyStatus === null || verifyStatus < 0 || verifyStatus > 3) return fail('verifyStatus 须为 0 到 3');
    const key = recordKey(memberId, courseId!);
    const record = ctx.db.school.records.get(key) ?? emptyRecord();
    record.verifyStatus = verifyStatus;
    record.verifyTime = verifyStatus >= 2 ? dateTime(Date.now()) : '';
    ctx.db.school.records.set(key, record);
    return ok(record);
  });
};
export default sandboxLive;
