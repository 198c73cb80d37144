// Widgets that every page may place without importing them.
import { defineAsyncComponent, type App, type Component } from 'vue';
import mvInput from '@/custom/form/mv-input.vue';
import mvButton from '@/custom/form/mv-button.vue';
import mvDivider from '@/custom/form/mv-divider.vue';

export const globalWidgets: Record<string, Component> = {
  mvInput,
  mvButton,
  mvDivider,
  // Loaded when first drawn, to keep them out of the start-up code.
  hint: defineAsyncComponent(() => import('./hint.vue')),
  myLoading: defineAsyncComponent(() => import('./w-loading.vue')),
  myTips: defineAsyncComponent(() => import('./my-tips.vue')),
};

export function registerGlobalWidgets(app: App): void {
  for (const [name, widget] of Object.entries(globalWidgets)) app.component(name, widget);
}

declare module 'vue' {
  interface GlobalComponents {
    mvInput: typeof mvInput;
    mvButton: typeof mvButton;
    mvDivider: typeof mvDivider;
    hint: (typeof import('./hint.vue'))['default'];
    myLoading: (typeof import('./w-loading.vue'))['default'];
    myTips: (typeof import('./my-tips.vue'))['default'];
  }
}
