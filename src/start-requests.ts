// The requests a cold start sends first, in this order: the region tree, then the home tab's
// floors. index.html sends them before the app's modules load (vite-preload.ts builds that
// script); the app's own identical requests take the replies.
import { PAGE_API, SITE_API } from './config/http-api-start.ts';
import { appSettings, pages } from './pages.config.ts';
import type { StartRequest, TokenRule } from './platform/start-requests.ts';

/** Tab routes other than the entry page: an address that starts on one of them opens no home tab. */
export const OTHER_TABS: readonly string[] = pages.filter((p) => p.tab && p.route !== appSettings.entryPage).map((p) => p.route);

export const START_REQUESTS: readonly StartRequest[] = [
  { path: `${SITE_API.GET_LIST}?level=3&hasChildren=1` },
  { path: PAGE_API.GET_HOME_PAGE, unlessRoutes: OTHER_TABS },
];

/** The storage key of the login token. */
export const TOKEN_KEY = 'accessToken';

/** A token that can travel as a request header: Latin-1 text without line breaks, of a sane length. */
export const TOKEN_RULE: TokenRule = { pattern: '^[^\\0\\r\\n\\u0100-\\uffff]+$', maxLength: 4096 };
