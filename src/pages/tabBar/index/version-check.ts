// The home tab's version check. A forced update prompts on every show without a cancel button;
// an optional one prompts once per run and at most once a day ("tipUpdataTime").
import { ref } from 'vue';
import { buildUrl, getStorageSync, navigateTo, setStorageSync, showModal } from '@/platform';
import { isPass } from '@/common/util-core';
import { checkVersion } from '@/common/version';

export const TIP_KEY = 'tipUpdataTime';
export const TIP_WINDOW_MS = 86400000;
export const UPGRADE_ROUTE = 'pages/user/upgrade/upgrade';

/** True when no optional notice was shown within the window before `now` (a missing or unreadable mark counts as none). */
export function isCheckDue(stored: unknown, now: number): boolean {
  const last = stored === '' || stored === null ? NaN : Number(stored);
  return !Number.isFinite(last) || now - last > TIP_WINDOW_MS;
}

function openUpgrade(): void {
  void navigateTo({ url: buildUrl(UPGRADE_ROUTE) });
}

export function useVersionCheck(now: () => number = Date.now) {
  /** A check has been answered in this run. */
  const ifupgrade = ref(false);
  /** The last answer asked for a forced update. */
  const upgrade_status = ref(false);
  /** The optional notice has been shown in this run. */
  const iftip = ref(false);
  // A prompt still open is not stacked with a second one (a show while it is up).
  let prompting = false;

  async function isUpgrade(): Promise<void> {
    if (iftip.value || prompting) return;
    const { reply, info } = await checkVersion();
    if (!isPass(reply)) return;
    ifupgrade.value = true;
    if (!info) return;
    upgrade_status.value = !!info.status;
    prompting = true;
    if (info.status) {
      const answer = await showModal({ title: '强制升级', content: '版本过低，需要升级到最新版本', showCancel: false, confirmText: '前往升级' });
      prompting = false;
      if (answer.confirm) openUpgrade();
      return;
    }
    setStorageSync(TIP_KEY, now());
    iftip.value = true;
    const answer = await showModal({ title: '发现新版本', content: String(info.note ?? ''), showCancel: true, confirmText: '前往升级' });
    prompting = false;
    if (answer.confirm) openUpgrade();
  }

  /** On opening: the check, unless an optional notice was shown within the last day. */
  function checkOnOpen(): void {
    if (isCheckDue(getStorageSync<unknown>(TIP_KEY), now())) void isUpgrade();
  }

  /** On every show: again while the server asks for a forced update. */
  function checkOnShow(): void {
    if (ifupgrade.value && upgrade_status.value) void isUpgrade();
  }

  return { ifupgrade, upgrade_status, iftip, isUpgrade, checkOnOpen, checkOnShow };
}
