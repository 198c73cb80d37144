// Widgets that every page may place without importing them.
import { defineAsyncComponent, type App, type Component } from 'vue';

/**
 * The keys are the names that templates use. The Record<string, Component> type does not preserve
 * them, so nothing ties this map to the GlobalComponents declaration below; a widget added or
 * renamed here has to be changed there by hand.
 */
export const globalWidgets: Record<string, Component> = {
  // Loaded when first drawn, to keep them out of the start-up code.
  mvInput: defineAsyncComponent(() => import('@/custom/form/mv-input.vue')),
  mvButton: defineAsyncComponent(() => import('@/custom/form/mv-button.vue')),
  mvDivider: defineAsyncComponent(() => import('@/custom/form/mv-divider.vue')),
  hint: defineAsyncComponent(() => import('./hint.vue')),
  myLoading: defineAsyncComponent(() => import('./w-loading.vue')),
  myTips: defineAsyncComponent(() => import('./my-tips.vue')),
  messageBox: defineAsyncComponent(() => import('./message-box/message-box.vue')),
};

/**
 * Call it before the app is mounted, since a template looks these names up while it renders.
 */
export function registerGlobalWidgets(app: App): void {
  for (const [name, widget] of Object.entries(globalWidgets)) app.component(name, widget);
}

/**
 * Gives templates prop checking for the global names. These imports are types and vanish when
 * compiled, so they do not undo the lazy loading above.
 */
declare module 'vue' {
  interface GlobalComponents {
    mvInput: (typeof import('@/custom/form/mv-input.vue'))['default'];
    mvButton: (typeof import('@/custom/form/mv-button.vue'))['default'];
    mvDivider: (typeof import('@/custom/form/mv-divider.vue'))['default'];
    hint: (typeof import('./hint.vue'))['default'];
    myLoading: (typeof import('./w-loading.vue'))['default'];
    myTips: (typeof import('./my-tips.vue'))['default'];
    messageBox: (typeof import('./message-box/message-box.vue'))['default'];
  }
}
