// Widgets that every page may place without importing them.
import type { App, Component } from 'vue';

export const globalWidgets: Record<string, Component> = {};

export function registerGlobalWidgets(app: App): void {
  for (const [name, widget] of Object.entries(globalWidgets)) app.component(name, widget);
}
