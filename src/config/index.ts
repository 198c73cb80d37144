// Build-time settings. Each can be set through a VITE_ variable when building; the defaults point
// at the stand-in shop server that serves the app.

import { pageOrigin } from '@/platform/url';
import { SPECIAL_ACCOUNT_DEFAULT } from './member';

const origin = pageOrigin() ?? 'http://127.0.0.1:8080';
const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  return (value && value.trim()) || fallback;
}

export const baseUrl = {
  /** API root; paths of the path table are appended to it. No trailing "/". */
  pro: setting(env.VITE_API_ROOT, origin).replace(/\/+$/, ''),
  /** The reference API root; the home page shows the API root when the two differ. */
  reference: setting(env.VITE_API_REFERENCE_ROOT, setting(env.VITE_API_ROOT, origin)).replace(/\/+$/, ''),
  /** Resource root of web pages and pictures (privacy policy, contracts, /image/...). */
  proRes: setting(env.VITE_RES_ROOT, origin + '/res').replace(/\/+$/, ''),
};

/** Picture root of the chat's emoji. */
export const emojiRoot = setting(env.VITE_EMOJI_ROOT, baseUrl.proRes + '/emoji/');

/** The web page that an app invitation shares. */
export const invitationPage = setting(env.VITE_INVITATION_PAGE, baseUrl.proRes + '/html/invite.html');

/** The outside host of the second privacy policy page. */
export const privacyHost = setting(env.VITE_PRIVACY_HOST, baseUrl.proRes);

/** Mini-program account used for share cards and launches. */
export const miniProgram = {
  id: setting(env.VITE_MINI_PROGRAM_ID, 'gh_tidelune0001'),
  webUrl: setting(env.VITE_MINI_PROGRAM_WEB_URL, baseUrl.proRes + '/html/download.html'),
};

/** The icon font of the discover video pages' sub-windows, on its font host. */
export const discoverIconFont = setting(env.VITE_DISCOVER_ICON_FONT, baseUrl.proRes + '/font/discover-icons.ttf');

/** The app's id in the runtime, sent with the version check. */
export const appId = setting(env.VITE_APP_ID, 'tidelune-app');

/** The app's own version, that of the installed package. */
export const appVersion: string = __APP_VERSION__;

/** The phone number of the special account, which the user tab treats apart (no assets, no wallet). */
export const specialAccount = setting(env.VITE_SPECIAL_ACCOUNT, SPECIAL_ACCOUNT_DEFAULT);

/** The goods-balance operation password that an exhibition-hall payment from the goods balance carries. */
export const operationPassword = setting(env.VITE_OPERATION_PASSWORD, '123456');
