// The business school: lecturers (more than one page of 20), course catalogues, courses with and
// without review, with video and audio, and each member's sign-ups, favourites and views. The
// member of level 2 starts with courses in all three of "my courses" tabs.
import { dateTime } from './orders';

export interface Lecturer {
  id: number;
  name: string;
  avatar: string;
  titleiImageUrl: string;
  introduce: string;
}

export interface CourseCatalog {
  catalogCode: string;
  name: string;
}

export interface Course {
  id: number;
  catalogCode: string;
  name: string;
  titleiImageUrl: string;
  publishTime: string;
  /**
   * Id of a lecturer in the same state. The seeded courses use 1 to 4, so lecturers 5 to 23 have
   * no course.
   */
  teacherId: number;
  content: string;
  /**
   * 1 when a sign-up has to be reviewed, 0 when not.
   */
  needVerify: number;
  /**
   * Empty when the course has no video; voiceUrl does the same for audio.
   */
  vedioUrl: string;
  voiceUrl: string;
  featured: boolean;
}

/** One member's state of one course. */
export interface CourseRecord {
  /** 0 not signed up, 1 awaiting review, 2 approved, 3 rejected. */
  verifyStatus: number;
  applyTime: string;
  /**
   * Stays empty until the sign-up is approved or rejected.
   */
  verifyTime: string;
  name: string;
  mobilephone: number | null;
  remark: string;
  fav: number;
  /** When it was made a favourite. */
  createTime: string;
  courseStatus: number;
  lastViewTime: string;
}

export interface SchoolState {
  school: {
    lecturers: Lecturer[];
    catalogs: CourseCatalog[];
    courses: Course[];
    /** "memberId:courseId" -> that member's record of the course. */
    records: Map<string, CourseRecord>;
  };
}

/**
 * The member id comes first: member 1002 and course 3 give "1002:3". Swapped arguments still
 * compile, and the lookup then misses.
 */
export const recordKey = (memberId: number, courseId: number) => `${memberId}:${courseId}`;

/**
 * Returns a new object each time, so records can be changed independently. Empty text stands for a
 * time that has not happened yet.
 */
export function emptyRecord(): CourseRecord {
  return { verifyStatus: 0, applyTime: '', verifyTime: '', name: '', mobilephone: null, remark: '', fav: 0, createTime: '', courseStatus: 0, lastViewTime: '' };
}

const SURNAMES = ['林', '陈', '王', '张', '李', '周', '吴', '赵', '孙', '郑', '钱', '冯'];
const COURSE_VIDEO = '/res/video/find-landscape.webm';
const COURSE_AUDIO = '/res/video/find-portrait.webm';

export function seedSchool(): SchoolState {
  // Ids run from 1 to 23. The 12 surnames repeat from the thirteenth lecturer on, and the id in
  // the name keeps names distinct: 林老师1 and 林老师13.
  const lecturers = Array.from({ length: 23 }, (_, i): Lecturer => {
    const id = i + 1;
    return {
      id,
      name: `${SURNAMES[i % SURNAMES.length]}老师${id}`,
      avatar: `/img/teacher-avatar-${id}_120x120.png`,
      titleiImageUrl: `/img/teacher-${id}_750x400.png`,
      introduce: `<p>资深形象顾问，从业${5 + (i % 10)}年，擅长${i % 2 ? '职场' : '休闲'}穿搭。</p>` + (id === 1 ? '<img src="x" onerror="window.__tlHostile = 1">' : ''),
    };
  });
  const catalogs: CourseCatalog[] = [
    { catalogCode: 'A01', name: '穿搭基础' },
    { catalogCode: 'A02', name: '搭配进阶' },
    { catalogCode: 'A03', name: '色彩课堂' },
  ];
  // Row order matters: a course's id is its position plus one, and the records below refer to
  // courses by that id. Add new rows at the end.
  const plan: [catalog: string, name: string, teacher: number, needVerify: number, video: boolean, audio: boolean][] = [
    ['A01', '基础穿搭入门', 1, 1, true, true],
    ['A01', '通勤衣橱规划', 1, 1, true, false],
    ['A01', '身形与廓形', 2, 1, false, true],
    ['A01', '面料小知识', 2, 0, true, false],
    ['A02', '叠穿的层次', 3, 1, true, true],
    ['A02', '配饰点睛', 1, 0, false, true],
    ['A02', '场合着装', 3, 1, true, false],
    ['A03', '四季色彩', 4, 1, true, true],
  ];
  // The remainders keep the publish date well formed: the first course gets 2024-01-10 and the
  // eighth 2024-08-17.
  const courses = plan.map(([catalogCode, name, teacherId, needVerify, video, audio], i): Course => {
    const id = i + 1;
    return {
      id,
      catalogCode,
      name,
      titleiImageUrl: `/img/course-${id}_750x420.png`,
      publishTime: `2024-0${(i % 9) + 1}-1${i % 10}`,
      teacherId,
      content: `<p>${name}：从原理到实操的系统讲解。</p>` + (id === 1 ? '<img src="x" onerror="window.__tlHostile = 1">' : ''),
      needVerify,
      vedioUrl: video ? COURSE_VIDEO : '',
      voiceUrl: audio ? COURSE_AUDIO : '',
      featured: id <= 3,
    };
  });
  const records = new Map<string, CourseRecord>();
  // Times count back from the moment of seeding, so they differ from run to run.
  const at = (hours: number) => dateTime(Date.now() - hours * 3_600_000);
  // The same id that seedUsers gives the level 2 member (1000 + level); only the number links the
  // two.
  const member = 1002;
  // The hours back must keep their order: applied 72, approved 48, made a favourite 40, last
  // viewed 2.
  records.set(recordKey(member, 2), { ...emptyRecord(), verifyStatus: 2, applyTime: at(72), verifyTime: at(48), name: '会员二', mobilephone: 13800000002, fav: 1, createTime: at(40), lastViewTime: at(2) });
  records.set(recordKey(member, 3), { ...emptyRecord(), verifyStatus: 1, applyTime: at(30), name: '会员二', mobilephone: 13800000002 });
  records.set(recordKey(member, 7), { ...emptyRecord(), verifyStatus: 3, applyTime: at(90), verifyTime: at(80), name: '会员二', mobilephone: 13800000002, lastViewTime: at(5) });
  // A favourite without a sign-up: verifyStatus stays 0, so having a record does not mean the
  // member signed up.
  records.set(recordKey(member, 5), { ...emptyRecord(), fav: 1, createTime: at(20) });
  // Other members, and this member's other courses, have no entry in the map.
  return { school: { lecturers, catalogs, courses, records } };
}
