// Every page of the table as its own lazily loaded chunk. A route whose page file does not exist
// yet opens the platform's placeholder page.
import type { Component } from 'vue';
import { pages } from './pages.config';

const files = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', './pageA/**/*.vue']);

export const pageLoaders: Record<string, () => Promise<Component>> = {};
for (const { route } of pages) {
  const load = files[`./${route}.vue`];
  if (load) pageLoaders[route] = () => load().then((m) => m.default);
}

export const placeholderLoader = () => import('./platform/PlaceholderPage.vue').then((m) => m.default);
