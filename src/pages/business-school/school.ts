// The business school's records, the course page's display rules, the lines of "my courses" and
// the sign-up phone.
import { buildUrl } from '@/platform';
import { phoneReg } from '@/common/verify';

export const COURSE_ROUTE = 'pages/business-school/course/course';
export const LECTURER_ROUTE = 'pages/business-school/celebrityTrainerDetail/celebrityTrainerDetail';

export const courseUrl = (id: number | string) => buildUrl(COURSE_ROUTE, { id });
export const lecturerUrl = (id: number | string) => buildUrl(LECTURER_ROUTE, { id });

export interface LecturerRow {
  id: number;
  avatar?: string;
  name?: string;
  introduce?: string;
  count?: number;
}

export interface LecturerCourse {
  courseId: number;
  titleImageUrl?: string;
  title?: string;
  publishTime?: string;
  name?: string;
}

export interface LecturerDetail {
  titleiImageUrl?: string;
  name?: string;
  introduce?: string;
  course?: LecturerCourse[];
}

export interface CourseRow {
  id: number;
  titleiImageUrl?: string;
  name?: string;
  applyTime?: string | null;
  publishTime?: string;
  teacherName?: string;
  verifyStatus?: number;
  verifyTime?: string;
  createTime?: string;
  lastViewTime?: string;
}

export interface CourseTeacher {
  id: number;
  titleiImageUrl?: string;
  name?: string;
  introduce?: string;
  courseCount?: number;
}

export interface CourseDetail {
  name?: string;
  titleiImageUrl?: string;
  teacherName?: string;
  content?: string;
  vedioUrl?: string;
  voiceUrl?: string;
  fav?: number;
  verifyStatus?: number;
  needVerify?: number;
  courseStatus?: number;
  teacher?: CourseTeacher;
}

export const VERIFY_LABELS: Record<number, string> = { 0: '未报名', 1: '未审核', 2: '审核通过', 3: '审核失败' };

/** What the course page shows for the member's state of the course. */
export interface CourseView {
  video: boolean;
  audio: boolean;
  /** The word "收藏" beside the icon. */
  favWord: boolean;
  notice: boolean;
  form: boolean;
  waiting: boolean;
  finishButton: boolean;
}

export function courseView(course: CourseDetail): CourseView {
  const approved = course.verifyStatus === 2;
  return {
    video: approved && !!course.vedioUrl,
    audio: approved && !!course.voiceUrl,
    favWord: course.fav !== 1,
    notice: course.verifyStatus === 0 && course.needVerify === 1,
    form: course.verifyStatus === 0,
    waiting: course.verifyStatus === 1 && course.needVerify === 1,
    finishButton: approved,
  };
}

export const MY_COURSE_TABS = [
  { name: '我的报名', value: 1 },
  { name: '收藏', value: 2 },
  { name: '我看过的', value: 3 },
] as const;

/** The lines of a row of "my courses" under the tab whose value is `checkItem`. */
export function myCourseLines(row: CourseRow, checkItem: number): string[] {
  const lines: string[] = [];
  if (checkItem === 1) {
    const status = Number(row.verifyStatus);
    if (status === 0) lines.push('报名时间：' + (row.applyTime ?? ''));
    else if (status >= 1) lines.push('审核时间：' + (row.verifyTime ?? ''));
    lines.push('审核状态：' + (VERIFY_LABELS[status] ?? ''));
  } else if (checkItem === 2) lines.push('收藏时间：' + (row.createTime ?? ''));
  else if (checkItem === 3) lines.push('浏览时间：' + (row.lastViewTime ?? ''));
  lines.push('课程讲师：' + (row.teacherName ?? ''));
  return lines;
}

/** The sign-up phone as the number sent, blanks between its digits allowed; null when it is not a phone number. */
export function mobilephone(text: string): number | null {
  const digits = text.replace(/\s+/g, '');
  return phoneReg.test(digits) ? Number(digits) : null;
}
