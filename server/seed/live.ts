// The shop's live shows: running ones of every status and start kind (today, tomorrow, another
// day, past, none), more than one page of them, one without a room on the messaging platform, and
// ended ones, one with replays of two mp4 clips, an m3u8 stream and an empty entry.
import { dateTime } from './orders';

export interface Live {
  id: number;
  name: string;
  /** "YYYY-MM-DD HH:mm:ss" in the shop's time; empty when not set. */
  startTime: string;
  endTime: string;
  /** A number, except where the shop sends it as a text. */
  liveStatus: number | string;
  aliCoverImg: string;
  aliShareImg: string;
  anchorAvatar: string;
  anchorName: string;
  introduce: string;
  /** The room id on the messaging platform's live service; 0 when there is none. */
  roomid: number;
  replays: string[];
}

export interface LiveState {
  lives: Live[];
}

/** Statuses listed under "进行中"; the others are ended. */
export const RUNNING_STATUSES = [101, 102, 105, 106, 108];

export const REPLAY_CLIPS = ['/res/video/live-replay-1.mp4', '/res/video/live-replay-2.mp4'];

const DAY = 86_400_000;

/** The shop's date-time text `days` from today at the given hour and minute. */
function on(days: number, hour: number, minute = 0): string {
  return dateTime(Date.now() + days * DAY).slice(0, 11) + `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}:00`;
}

export function seedLive(): LiveState {
  const plan: [liveStatus: number | string, start: string, name: string][] = [
    [101, on(0, 0, 30), '春季新品穿搭直播'],
    [102, on(1, 20), '明晚八点：通勤西装专场'],
    [102, on(5, 19, 30), '五天后：针织衫搭配课'],
    [105, '', '暂停中的直播'],
    [106, on(-3, 10), '三天前的异常直播'],
    [101, on(0, 1), '没有直播间的直播'],
    [108, on(2, 9), '状态未知的直播'],
    [101, on(0, 2), '夏日连衣裙直播'],
    [102, on(7, 21), '一周后：配饰专场'],
    [101, on(0, 3), '牛仔单品直播'],
    [102, on(3, 20), '三天后：色彩搭配'],
    [101, on(0, 4), '周末休闲穿搭'],
    [103, on(-2, 20), '上周的衬衫专场回放'],
    [104, on(-4, 20), '被禁播的直播'],
    [107, on(-10, 20), '已过期的直播'],
    [103, on(-6, 20), '风衣专场回放'],
  ];
  const lives = plan.map(([liveStatus, startTime, name], i): Live => {
    const id = i + 1;
    return {
      id,
      name,
      startTime,
      endTime: startTime ? on(0, 23, 59) : '',
      liveStatus,
      aliCoverImg: `/img/live-cover-${id}_800x600.png`,
      aliShareImg: `/img/live-share-${id}_750x1000.png`,
      anchorAvatar: `/img/live-anchor-${id}_120x120.png`,
      anchorName: `主播${id}号`,
      introduce: `<p>本场直播：${name}。</p><p>主播现场讲解穿搭要点。</p>` + (id === 1 ? '<img src="x" onerror="window.__tlHostile = 1">' : ''),
      roomid: id === 6 ? 0 : 5000 + id,
      replays: id === 13 ? [REPLAY_CLIPS[0], '/res/video/live-replay.m3u8', '', REPLAY_CLIPS[1]] : [],
    };
  });
  return { lives };
}
