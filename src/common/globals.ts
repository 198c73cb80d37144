// The helpers every page and widget reaches by name ($http, $pass, $msg, ...).
import type { App } from 'vue';
import http from './api.request';
import { isPass, mymsg, prettyImg, resArray } from './util-core';
import { toPage } from './link';
import { prePage } from './page-contracts';
import { baseUrl } from '@/config';
import store from '@/store';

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
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- augmenting Vue's interface needs an interface
  interface ComponentCustomProperties extends Globals {}
}
