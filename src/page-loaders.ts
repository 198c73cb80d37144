// Every page of the table as its own lazily loaded chunk. A route whose page file does not exist
// yet opens the platform's placeholder page.
import type { Component } from 'vue';
import { appSettings, pages } from './pages.config';
import { afterFirstDraw } from './platform/app';
import { homeFloorsSettled } from './pages/tabBar/index/prefetch';

export const placeholderLoader = () => import('./platform/PlaceholderPage.vue').then((m) => m.default);

// The table of page files comes once the first frame is drawn, so that the next page opens without
// waiting for it.
const pageFiles = () => import('./page-files');
afterFirstDraw(() => void pageFiles());

// A page opened before opens again from its component, kept here: a second import() of a module
// that is already in still resolves tasks later, behind whatever is queued by then (timers,
// arriving pictures), and the page waits for it. A failed load keeps nothing.
const loaded = new Map<string, Component>();

export const pageLoaders: Record<string, () => Promise<Component>> = {};
for (const { route } of pages) {
  pageLoaders[route] = () => {
    const known = loaded.get(route);
    if (known) return Promise.resolve(known);
    return pageFiles()
      .then(({ pageFile }) => {
        const load = pageFile(route);
        return load ? load().then((m) => m.default) : placeholderLoader();
      })
      .then((component) => {
        loaded.set(route, component);
        return component;
      });
  };
}

// One import of the home tab's module, kept: a second import() of a module that is already in
// still resolves tasks later, behind whatever the start-up has queued, and the first screen waits
// for it. A failed import is forgotten, so that the next opening asks again.
let homeModule: Promise<typeof import('./pages/tabBar/index/index.vue')> | null = null;
function homePage() {
  if (!homeModule) {
    const loading = import('./pages/tabBar/index/index.vue');
    homeModule = loading;
    loading.catch(() => {
      if (homeModule === loading) homeModule = null;
    });
  }
  return homeModule;
}

// The home tab is the cold-start page: it loads with the start-up code, and counts as loaded once
// the floors asked for at start-up are in, so that it draws them in its first frame.
pageLoaders[appSettings.entryPage] = () => Promise.all([homePage(), homeFloorsSettled()]).then(([page]) => page.default);

/**
 * Starts the home tab's module on a cold start on it; settles once the tab can be drawn at once,
 * its module and floors in, or once loading them has failed (opening the tab then says so).
 */
export function startHomePage(): Promise<void> {
  return pageLoaders[appSettings.entryPage]().then(
    () => undefined,
    () => undefined,
  );
}
