// Widgets that every page may place without importing them.
import type { App, Component } from 'vue';
import mvInput from '@/custom/form/mv-input.vue';
import mvButton from '@/custom/form/mv-button.vue';
import mvDivider from '@/custom/form/mv-divider.vue';

export const globalWidgets: Record<string, Component> = {
  mvInput,
  mvButton,
  mvDivider,
};

export function registerGlobalWidgets(app: App): void {
  for (const [name, widget] of Object.entries(globalWidgets)) app.component(name, widget);
}

declare module 'vue' {
  interface GlobalComponents {
    mvInput: typeof mvInput;
    mvButton: typeof mvButton;
    mvDivider: typeof mvDivider;
  }
}
