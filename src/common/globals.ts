// The helpers every page and widget reaches by name ($http, $pass, $msg, ...).
import type { App } from 'vue';
import http from './api.request';
import { isPass, mymsg, prettyImg, resArray } from './util';
import { toPage } from './link';
import { getCurrentPages } from '@/platform';
import { baseUrl } from '@/config';
import store from '@/store';

/** The page n - 1 places below the top: 2 the page below the current one, 1 the current page. */
export function prePage<T = Record<string, unknown>>(n = 2): T | undefined {
  const pages = getCurrentPages<T>();
  return pages[pages.length - n]?.$vm;
}

export const api = { msg: mymsg, prePage };

export const globals = {
  $http: http,
  $store: store,
  $pass: isPass,
  $msg: mymsg,
  $toPage: toPage,
  $prettyImg: prettyImg,
  $resUrl: baseUrl.proRes,
  $resArray: resArray,
  $api: api,
};

export function installGlobals(app: App): void {
  Object.assign(app.config.globalProperties, globals);
}

type Globals = typeof globals;

declare module 'vue' {
  interface ComponentCustomProperties extends Globals {}
}
