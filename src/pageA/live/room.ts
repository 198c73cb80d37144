// The live room's behaviour apart from its view: the detail with its cut start, the one countdown
// timer of the page instance, the watch button, and the poster and share of the show.
import { computed, ref } from 'vue';
import {
  launchMiniProgram,
  navigateTo,
  onHide,
  onLoad,
  onShow,
  showSystemAlert,
  usePageWindow,
  useTimers,
} from '@/platform';
import { getShareServices, type ShareService } from '@/platform/share-services';
import http from '@/common/api.request';
import { callShare, type ShareHolder } from '@/common/link';
import { countDown, isPass, mymsg, prettyImg, type CountDown } from '@/common/util';
import { isRecord } from '@/common/types';
import { LIVE_API } from '@/config/http-api';
import { miniProgram } from '@/config';
import { useUserStore } from '@/store/module/user';
import { showModal } from '@/common/syanc-api';
import { usePosterCanvas, VIP_ROUTE } from '@/pages/product/com/poster';
import { countDownText, liveHomePath, liveSharePath, NOT_STARTED, REPLAY, startClock, startDay, type LiveRoom } from './live';

/**
 * After loading, startYear holds "MM-DD" and startTime only " HH:mm": "2024-05-07 10:05:09"
 * becomes "05-07" and " 10:05". Neither can be parsed as a full time any more.
 */
export type RoomInfo = LiveRoom & { startYear?: string };

/**
 * Must be called during a component's setup, since it registers page hooks and computed values.
 * The load handler fills info and startTime, the timer refreshes countDownTime from them, and the
 * view reads the computed texts.
 */
export function useLiveRoom() {
  const store = useUserStore();
  const win = usePageWindow();
  const timers = useTimers();
  const poster = usePosterCanvas();
  const shareHolder: ShareHolder = { shareObj: null };

  const id = ref('');
  const info = ref<RoomInfo>({} as RoomInfo);
  // The uncut start text. The countdown needs it because the copy inside info loses its date and
  // seconds.
  const startTime = ref('');
  // False means that no countdown is shown, which makes countDownLine empty.
  const countDownTime = ref<CountDown | false>(false);
  let weixin: ShareService | null = null;
  let stopTimer: (() => void) | null = null;

  const countDownLine = computed(() => (countDownTime.value ? '开播倒计时：' + countDownText(countDownTime.value) : ''));
  const watchLabel = computed(() => (info.value.liveStatus === REPLAY ? '查看回放' : '观看直播'));

  // Leaves countDownTime alone, so a page that was hidden shows its last value again until the
  // next tick. Calling it with no timer running does nothing.
  function stopCountDown(): void {
    stopTimer?.();
    stopTimer = null;
  }

  // Works out the remaining time afresh from the start text instead of subtracting a second, so
  // late or skipped ticks add no error. Once nothing is left it ends its own timer.
  function tick(): void {
    const left = countDown(startTime.value);
    if (!left) {
      stopCountDown();
      countDownTime.value = false;
      return;
    }
    countDownTime.value = left;
  }

  /** (Re)starts the countdown; the page keeps at most one timer. */
  function startCountDown(): void {
    // Needed because load and repeated shows all come through here; without it a second show would
    // leave two intervals running and lose the stop function of the first.
    stopCountDown();
    if (!startTime.value || Number(info.value.liveStatus) !== NOT_STARTED) {
      countDownTime.value = false;
      return;
    }
    stopTimer = timers.every(1000, tick);
  }

  async function lookUpShareServices(): Promise<void> {
    const result = await getShareServices();
    // A failure such as "x:fail denied" is shown as "denied": the pattern drops everything up to
    // ":fail" and one blank after it.
    if (!result.errMsg.endsWith(':ok')) {
      void showSystemAlert('获取分享服务列表失败：' + result.errMsg.replace(/^[^:]*:fail ?/, ''));
      return;
    }
    weixin = result.provider?.find((p) => p.id === 'weixin') ?? null;
  }

  onLoad(async (query) => {
    id.value = query.id ?? '';
    // Not awaited, so a slow or failed lookup does not hold up the detail. Until it settles weixin
    // is null and watch shows the alert.
    void lookUpShareServices();
    const reply = await http.get<LiveRoom>(LIVE_API.GET_DETAIL, { id: id.value });
    if (!isPass(reply) || !isRecord(reply.data)) return;
    // A copy, so that cutting the start below does not alter the reply's own object.
    const detail: RoomInfo = { ...(reply.data as LiveRoom) };
    // Has to come before the cut, which overwrites detail.startTime.
    startTime.value = detail.startTime ?? '';
    if (detail.startTime) {
      detail.startYear = startDay(detail.startTime);
      detail.startTime = startClock(detail.startTime);
    }
    // Set before startCountDown, which reads the status from info.
    info.value = detail;
    startCountDown();
  });
  onShow(() => {
    // The id is missing until the detail has loaded, so the first show usually leaves the start to
    // the load handler; later shows resume what hiding stopped.
    if (info.value.id !== undefined) startCountDown();
  });
  onHide(stopCountDown);

  function watch(): void {
    if (!info.value.roomid) return;
    if (weixin) void launchMiniProgram({ id: miniProgram.id, path: liveHomePath(info.value.id), type: 0 });
    else void showSystemAlert('当前环境不支持微信操作!');
  }

  const canShare = computed(() => store.hasLogin && store.userInfo.bindStatus === 1);

  // Stops early without a login, and at level 0 offers the VIP page instead of drawing.
  async function makePoster(): Promise<void> {
    if (!(await store.loginNav())) return;
    if (Number(store.level) === 0) {
      const answer = await showModal({ title: '邀请注册VIP后方可生成二维码' });
      if (answer.confirm) void navigateTo({ url: '/' + VIP_ROUTE });
      return;
    }
    poster.saveImg.value = '';
    void win.showLoading({ title: '海报生成中', mask: true });
    await poster.draw({
      picture: info.value.aliShareImg ?? '',
      // Passed as a function, so the code is requested when the drawing calls for it; null stands
      // for a refused, empty or non-text answer.
      qr: async () => {
        const reply = await http.get<string>(LIVE_API.GET_LIVE_QR, { roomid: id.value });
        return isPass(reply) && typeof reply.data === 'string' && reply.data ? reply.data : null;
      },
    });
  }

  function share(): void {
    const show = info.value;
    // Tests the three empty values one by one instead of falsiness, so an id of 0 would still be
    // shared.
    if (show.id === undefined || show.id === null || (show.id as unknown) === '') return mymsg('未能获取到正确的直播数据！');
    void callShare(shareHolder, {
      title: show.name,
      imageUrl: prettyImg(show.aliShareImg ?? '', 200, 200),
      path: liveSharePath(show.id, store.level, store.invitationCode),
    });
  }

  /** Hides an open share sheet; true when there was one. */
  function hideShare(): boolean {
    const sheet = shareHolder.shareObj;
    // The holder may be empty or hold an object without a shareMenu; both count as no open sheet,
    // as does a menu that is not visible.
    if (!sheet || !('shareMenu' in sheet) || !sheet.shareMenu.state.visible) return false;
    sheet.alphaBg.hide();
    sheet.shareMenu.hide();
    return true;
  }

  return { info, countDownTime, countDownLine, watchLabel, canShare, poster, watch, makePoster, share, hideShare };
}
