/*
 * Checks the business school rules as plain data: which parts of the course page show for a
 * sign-up state, which lines a row of the user's courses carries on each tab, and which typed
 * phone numbers are accepted. No page is mounted; the functions get objects or text and their
 * results are compared.
 */
import { describe, expect, it } from 'vitest';
import { courseView, mobilephone, myCourseLines, type CourseDetail } from './school';

describe('the course page rules', () => {
  const media = { vedioUrl: '/v.webm', voiceUrl: '/a.webm' };
  // The states run 0 not signed up, 1 awaiting review, 2 approved, 3 failed. Media show at state 2
  // alone, even if the server sent them earlier. A course that is not loaded has no state, which
  // must not be read as 0, or the sign-up form would show.
  it.each<[string, CourseDetail, Partial<ReturnType<typeof courseView>>]>([
    ['not signed up, review needed', { verifyStatus: 0, needVerify: 1, fav: 0 }, { form: true, notice: true, waiting: false, video: false, finishButton: false, favWord: true }],
    ['not signed up, no review', { verifyStatus: 0, needVerify: 0 }, { form: true, notice: false }],
    ['awaiting review', { verifyStatus: 1, needVerify: 1 }, { form: false, waiting: true, finishButton: false }],
    ['awaiting, no review needed: no sign-up card', { verifyStatus: 1, needVerify: 0 }, { form: false, waiting: false }],
    ['approved with both media', { verifyStatus: 2, needVerify: 1, ...media, fav: 1 }, { video: true, audio: true, finishButton: true, favWord: false, form: false }],
    ['approved with audio only', { verifyStatus: 2, voiceUrl: '/a.webm' }, { video: false, audio: true }],
    ['media sent but not approved', { verifyStatus: 3, ...media }, { video: false, audio: false, form: false, waiting: false, finishButton: false }],
    ['not loaded', {}, { form: false, favWord: true, finishButton: false }],
  ])('%s', (_case, course, view) => {
    // A partial match: each row names just the flags its case is about.
    expect(courseView(course)).toMatchObject(view);
  });
});

describe('my courses lines', () => {
  const row = { id: 1, teacherName: '林老师', applyTime: 'A', verifyTime: 'V', createTime: 'C', lastViewTime: 'L' };
  // Tab 1 shows the sign-up time at status 0 and the review time at the others. An unknown status
  // such as 9 keeps the label with nothing behind it. Tabs 2 and 3 ignore the status.
  it.each([
    [1, 0, ['报名时间：A', '审核状态：未报名', '课程讲师：林老师']],
    [1, 1, ['审核时间：V', '审核状态：未审核', '课程讲师：林老师']],
    [1, 2, ['审核时间：V', '审核状态：审核通过', '课程讲师：林老师']],
    [1, 3, ['审核时间：V', '审核状态：审核失败', '课程讲师：林老师']],
    [1, 9, ['审核时间：V', '审核状态：', '课程讲师：林老师']],
    [2, 2, ['收藏时间：C', '课程讲师：林老师']],
    [3, 2, ['浏览时间：L', '课程讲师：林老师']],
  ])('tab %i, status %i', (tab, verifyStatus, lines) => {
    expect(myCourseLines({ ...row, verifyStatus }, tab)).toEqual(lines);
  });

  it('shows an absent time as nothing behind its label', () => {
    expect(myCourseLines({ id: 1 }, 2)).toEqual(['收藏时间：', '课程讲师：']);
  });
});

describe('mobilephone', () => {
  // Blanks are dropped anywhere, then eleven digits starting with 1 are required. The result is a
  // number, not text, and null stands for a refused input.
  it.each([
    ['13800138000', 13800138000],
    ['138 0013 8000', 13800138000],
    [' 13800138000 ', 13800138000],
    ['138', null],
    ['23800138000', null],
    ['1380013800a', null],
    ['138001380001', null],
    ['', null],
  ])('%j', (text, phone) => {
    expect(mobilephone(text)).toBe(phone);
  });
});
