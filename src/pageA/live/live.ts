// The live shows: records, status names, the start labels of the list and the room, the
// countdown's text, the replays that play, and the share path of a show.
import { getYMDHMSDay, parseDate, type CountDown } from '@/common/util';
import { withScene } from '@/pages/tabBar/index/deep-link';

export interface LiveRoom {
  id: number;
  name?: string;
  /** "YYYY-MM-DD HH:mm:ss", cut by character positions. */
  startTime?: string;
  endTime?: string;
  liveStatus?: number | string;
  aliCoverImg?: string;
  anchorAvatar?: string;
  anchorName?: string;
  aliShareImg?: string;
  introduce?: string;
  roomid?: number | string;
  replays?: unknown;
}

export interface StartLabel {
  day: string;
  time: string;
}

export type ListedLive = LiveRoom & { shijian: StartLabel };

export const LIVE_ROUTE = 'pageA/live/liveing';
export const LIVE_STATUS: Record<number, string> = {
  101: '正在直播',
  102: '未开始',
  103: '回放',
  104: '禁播',
  105: '暂停中',
  106: '异常',
  107: '已过期',
};
export const NOT_STARTED = 102;
export const REPLAY = 103;

export function statusName(status: unknown): string {
  return typeof status === 'number' || typeof status === 'string' ? (LIVE_STATUS[Number(status)] ?? '') : '';
}

/** The month and day of a start text, "MM-DD". */
export const startDay = (start: string) => start.substring(5, 10);
/** The hour and minute of a start text after a blank, " HH:mm". */
export const startClock = (start: string) => start.substring(10, 16);

/** The list's start label: today and tomorrow by name, any other day by its month and day. */
export function shijian(startTime: string | undefined, now: Date = new Date()): StartLabel {
  if (!startTime) return { day: '', time: '' };
  const days = getYMDHMSDay(startTime, now).days;
  const day = days === 0 ? '今日开播' : days === 1 ? '明日开播' : startDay(startTime);
  return { day, time: startClock(startTime) };
}

/** Today's and tomorrow's shows stand out; the others are greyed. */
export const isSoon = (label: StartLabel) => label.day === '今日开播' || label.day === '明日开播';

/** "01天00时05分09秒": leading zero units hidden, inner ones kept. */
export function countDownText(left: CountDown): string {
  const units: [keyof CountDown, string][] = [
    ['d', '天'],
    ['h', '时'],
    ['m', '分'],
    ['s', '秒'],
  ];
  const first = units.findIndex(([key]) => Number(left[key]) !== 0);
  if (first < 0) return '';
  return units
    .slice(first)
    .map(([key, unit]) => left[key] + unit)
    .join('');
}

/** The replays that play in the app: non-empty addresses ending in "mp4", in order. */
export function playableReplays(replays: unknown): string[] {
  if (!Array.isArray(replays)) return [];
  return replays.filter((r): r is string => typeof r === 'string' && r !== '' && r.slice(-3) === 'mp4');
}

/** The mini program's home deep link of type 3 for the show. */
export const liveHomePath = (id: number | string) => `/pages/tabBar/index/index?type=3&id=${id}`;

/** The shared card's path, with the sharer's scene. */
export function liveSharePath(id: number | string, level: unknown, invitationCode: string): string {
  return withScene(liveHomePath(id), level, invitationCode);
}

/** True when the start text reads as a time. */
export function readableStart(start: string): boolean {
  return !Number.isNaN(parseDate(start).getTime());
}
