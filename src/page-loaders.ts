// Every page of the table as its own lazily loaded chunk. A route whose page file does not exist
// yet opens the platform's placeholder page.
import type { Component } from 'vue';
import { appSettings, pages } from './pages.config';
import { homeFloorsSettled } from './pages/tabBar/index/prefetch';

// A page's own parts (its com/ folder) are never routes: they go into the page's chunk, not chunks
// of their own.
const files = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', './pageA/**/*.vue', '!**/com/**']);

export const pageLoaders: Record<string, () => Promise<Component>> = {};
for (const { route } of pages) {
  const load = files[`./${route}.vue`];
  if (load) pageLoaders[route] = () => load().then((m) => m.default);
}

// The home tab draws the floors asked for at start-up in its first frame: its page counts as loaded
// once they are in.
const loadHome = pageLoaders[appSettings.entryPage];
if (loadHome) pageLoaders[appSettings.entryPage] = () => Promise.all([loadHome(), homeFloorsSettled()]).then(([page]) => page);

export const placeholderLoader = () => import('./platform/PlaceholderPage.vue').then((m) => m.default);
