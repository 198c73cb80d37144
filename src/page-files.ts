// Every page file as its own lazily loaded chunk. This table, with the list of chunks that each
// page needs, sits in a chunk of its own: the start-up code carries only the home tab's.
import type { Component } from 'vue';

// A page's own parts (its com/ folder) are never routes: they go into the page's chunk, not chunks
// of their own.
const files = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', './pageA/**/*.vue', '!**/com/**']);

/** The loader of a route's page file; undefined when the route has no file yet. */
export function pageFile(route: string): (() => Promise<{ default: Component }>) | undefined {
  return files[`./${route}.vue`];
}
