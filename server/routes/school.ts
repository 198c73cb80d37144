// BUSINESS_SCHOOL_API: the school home, lecturers, catalogues and courses for everyone; the course
// page, sign-up, favourites, completion and "my courses" for the signed-in member. Course media
// goes out only once the member's sign-up is approved, and completion only then.
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import { BUSINESS_SCHOOL_API } from '../../src/config/http-api';
import { currentUser, memberOnly } from '../auth';
import { fields, int, text } from '../input';
import { fail, NOT_FOUND, ok, page } from '../reply';
import { dateTime } from '../seed/orders';
import { emptyRecord, recordKey, type Course, type CourseRecord } from '../seed/school';
import type { User } from '../seed/users';

/**
 * Serves the school's public lists and the member's own dealings with courses. What a member does
 * with a course lives in one record per member and course, which recordOf reads and save writes
 * back; sign-up, favourites, completion and views all share it. Sign-up moves verifyStatus off 0,
 * and status 2 opens the media in detail and allows completion. The "my courses" lists are derived
 * from the same records rather than stored separately.
 */
const CONFLICT = 409;
const PHONE = /^1\d{10}$/;

const school: RouteModule = (app, ctx) => {
  const state = () => ctx.db.school;
  const courseOf = (id: number | null) => (id === null ? undefined : state().courses.find((c) => c.id === id));
  const teacherOf = (id: number) => state().lecturers.find((t) => t.id === id);
  const countOf = (teacherId: number) => state().courses.filter((c) => c.teacherId === teacherId).length;
  // A member without a record gets an empty one that is not stored until save is called, so
  // reading a course list creates nothing.
  const recordOf = (memberId: number, courseId: number): CourseRecord => state().records.get(recordKey(memberId, courseId)) ?? emptyRecord();
  function save(memberId: number, courseId: number, record: CourseRecord): void {
    // The whole record is replaced, so callers spread the current one first; otherwise a sign-up,
    // for instance, would wipe the favourite.
    state().records.set(recordKey(memberId, courseId), record);
  }
  function courseFrom(req: FastifyRequest): Course | undefined {
    // A missing id and an unknown id both give undefined, so callers answer them with the same
    // "not found".
    return courseOf(int(fields(req), 'courseId'));
  }

  app.get(BUSINESS_SCHOOL_API.INDEX_DETAIL, async () =>
    ok({ courseList: state().courses.filter((c) => c.featured).map(({ id, titleiImageUrl }) => ({ id, titleiImageUrl })) }),
  );

  app.get(BUSINESS_SCHOOL_API.LECTURER, async (req) => {
    const f = fields(req);
    const rows = state().lecturers.map(({ id, avatar, name, introduce }) => ({ id, avatar, name, introduce, count: countOf(id) }));
    return page(rows, f.pageNum, f.pageSize);
  });

  app.get(BUSINESS_SCHOOL_API.LECTURER_DETAIL, async (req) => {
    const teacher = state().lecturers.find((t) => t.id === int(fields(req), 'id'));
    if (!teacher) return fail('讲师不存在', NOT_FOUND);
    const course = state()
      .courses.filter((c) => c.teacherId === teacher.id)
      .map((c) => ({ courseId: c.id, titleImageUrl: c.titleiImageUrl, title: c.name, publishTime: c.publishTime, name: teacher.name }));
    return ok({ titleiImageUrl: teacher.titleiImageUrl, name: teacher.name, introduce: teacher.introduce, course });
  });

  app.get(BUSINESS_SCHOOL_API.COURSE_TAB_LIST, async () => ok(state().catalogs));

  app.get(BUSINESS_SCHOOL_API.COURSE_LIST, async (req) => {
    const f = fields(req);
    const key = text(f, 'catalogKey');
    const member = currentUser(ctx.db, req);
    // Without a catalogKey every course is listed.
    const rows = state()
      .courses.filter((c) => !key || c.catalogCode === key)
      .map((c) => {
        // Guests have no record, so applyTime stays empty and the field is then left out of the
        // row altogether.
        const applyTime = member ? recordOf(member.customerId, c.id).applyTime : '';
        return { id: c.id, titleiImageUrl: c.titleiImageUrl, name: c.name, publishTime: c.publishTime, teacherName: teacherOf(c.teacherId)?.name ?? '', ...(applyTime ? { applyTime } : {}) };
      });
    return page(rows, f.pageNum, f.pageSize);
  });

  function detail(course: Course, member: User) {
    const record = recordOf(member.customerId, course.id);
    const teacher = teacherOf(course.teacherId);
    // Only status 2 lets the media addresses out; for other states the fields are absent, not
    // blank.
    const approved = record.verifyStatus === 2;
    return {
      id: course.id,
      name: course.name,
      titleiImageUrl: course.titleiImageUrl,
      teacherName: teacher?.name ?? '',
      content: course.content,
      ...(approved && course.vedioUrl ? { vedioUrl: course.vedioUrl } : {}),
      ...(approved && course.voiceUrl ? { voiceUrl: course.voiceUrl } : {}),
      fav: record.fav,
      verifyStatus: record.verifyStatus,
      needVerify: course.needVerify,
      courseStatus: record.courseStatus,
      teacher: teacher && { id: teacher.id, titleiImageUrl: teacher.avatar, name: teacher.name, introduce: teacher.introduce, courseCount: countOf(teacher.id) },
    };
  }

  app.post(
    BUSINESS_SCHOOL_API.COURSE_DETAIL,
    memberOnly(ctx, async (req, member) => {
      const course = courseFrom(req);
      if (!course) return fail('课程不存在', NOT_FOUND);
      // Opening the course page counts as a view.
      save(member.customerId, course.id, { ...recordOf(member.customerId, course.id), lastViewTime: dateTime(Date.now()) });
      // detail reads the record again, so it works from the one just saved.
      return ok(detail(course, member));
    }),
  );

  app.post(
    BUSINESS_SCHOOL_API.APPLY_COURSE,
    memberOnly(ctx, async (req, member) => {
      const f = fields(req);
      const course = courseFrom(req);
      if (!course) return fail('课程不存在', NOT_FOUND);
      const name = text(f, 'name');
      if (!name || name.length > 30) return fail('请填写 30 字以内的姓名');
      const phone = f.mobilephone;
      // The number must arrive as a JSON number; the same digits sent as a string are refused. It
      // needs 11 digits starting with 1.
      if (typeof phone !== 'number' || !PHONE.test(String(phone))) return fail('请输入正确的手机号码！');
      const remark = text(f, 'remark');
      if (remark.length > 200) return fail('备注不能超过 200 字');
      const record = recordOf(member.customerId, course.id);
      // Any status other than 0 blocks a new sign-up, so a rejected one (3) does too.
      if (record.verifyStatus !== 0) return fail('您已报名该课程', CONFLICT);
      const now = dateTime(Date.now());
      // With needVerify 1 the sign-up waits at status 1 with an empty verifyTime. Otherwise it is
      // approved at once: status 2, with applyTime and verifyTime both set to now.
      save(member.customerId, course.id, {
        ...record,
        name,
        mobilephone: phone,
        remark,
        applyTime: now,
        verifyStatus: course.needVerify === 1 ? 1 : 2,
        verifyTime: course.needVerify === 1 ? '' : now,
      });
      return ok();
    }),
  );

  app.get(
    BUSINESS_SCHOOL_API.COLLECTION,
    memberOnly(ctx, async (req, member) => {
      const course = courseFrom(req);
      if (!course) return fail('课程不存在', NOT_FOUND);
      const record = recordOf(member.customerId, course.id);
      if (record.fav === 1) return fail('已收藏该课程', CONFLICT);
      // createTime holds the moment of favouriting, not of the record's creation; the favourites
      // list sorts by it.
      save(member.customerId, course.id, { ...record, fav: 1, createTime: dateTime(Date.now()) });
      return ok();
    }),
  );

  app.get(
    BUSINESS_SCHOOL_API.DELETE_COLLECTION,
    memberOnly(ctx, async (req, member) => {
      const course = courseFrom(req);
      if (!course) return fail('课程不存在', NOT_FOUND);
      const record = recordOf(member.customerId, course.id);
      if (record.fav !== 1) return fail('未收藏该课程', CONFLICT);
      // Clearing createTime along with the flag leaves no old favourite time behind; sign-up and
      // viewing data stay.
      save(member.customerId, course.id, { ...record, fav: 0, createTime: '' });
      return ok();
    }),
  );

  app.get(
    BUSINESS_SCHOOL_API.CHECK_COURE_STATUS,
    memberOnly(ctx, async (req, member) => {
      const course = courseFrom(req);
      if (!course) return fail('课程不存在', NOT_FOUND);
      const record = recordOf(member.customerId, course.id);
      // Approval is checked before completion, so a member who has not been approved gets this
      // message whatever courseStatus says.
      if (record.verifyStatus !== 2) return fail('报名审核通过后才可确认学习', CONFLICT);
      if (record.courseStatus === 1) return fail('已确认学习', CONFLICT);
      save(member.customerId, course.id, { ...record, courseStatus: 1 });
      return ok();
    }),
  );

  app.get(
    BUSINESS_SCHOOL_API.MY_COURSE_LIST,
    memberOnly(ctx, async (req, member) => {
      const f = fields(req);
      const type = int(f, 'type');
      if (type !== 1 && type !== 2 && type !== 3) return fail('type 须为 1、2 或 3');
      // Every course is paired with the member's record, stored or empty, and the filters below
      // drop the untouched ones.
      const mine = state().courses.map((course) => ({ course, record: recordOf(member.customerId, course.id) }));
      // Type 1 lists sign-ups, type 2 favourites and type 3 viewed courses. Each sorts on its own
      // time text with the operands swapped, so the greater text, "2024-05-02" before
      // "2024-05-01", comes first.
      const picked =
        type === 1
          ? mine.filter((m) => m.record.verifyStatus !== 0 || m.record.applyTime).sort((a, b) => b.record.applyTime.localeCompare(a.record.applyTime))
          : type === 2
            ? mine.filter((m) => m.record.fav === 1).sort((a, b) => b.record.createTime.localeCompare(a.record.createTime))
            : mine.filter((m) => m.record.lastViewTime).sort((a, b) => b.record.lastViewTime.localeCompare(a.record.lastViewTime));
      const rows = picked.map(({ course, record }) => ({
        id: course.id,
        titleiImageUrl: course.titleiImageUrl,
        name: course.name,
        teacherName: teacherOf(course.teacherId)?.name ?? '',
        verifyStatus: record.verifyStatus,
        applyTime: record.applyTime,
        verifyTime: record.verifyTime,
        createTime: record.createTime,
        lastViewTime: record.lastViewTime,
      }));
      // Paging comes last, so pages are cut from the member's filtered and sorted rows.
      return page(rows, f.pageNum, f.pageSize);
    }),
  );
};
export default school;
