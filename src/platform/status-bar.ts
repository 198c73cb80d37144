// The status bar's text style over the page: dark text (the default) or light text over dark
// pages. The browser draws no status bar, so the style is kept here and mirrored on the document
// root (data-status-bar), where styles and tests can read it.
import { readonly, ref } from 'vue';

export type StatusBarStyle = 'light' | 'dark';

const style = ref<StatusBarStyle>('dark');

function mirror(value: StatusBarStyle): void {
  if (typeof document !== 'undefined') document.documentElement.dataset.statusBar = value;
}

/** Sets the style of the status bar's text; anything but "light" is "dark". */
export function setStatusBarStyle(value: StatusBarStyle): void {
  style.value = value === 'light' ? 'light' : 'dark';
  mirror(style.value);
}

export function getStatusBarStyle(): StatusBarStyle {
  return style.value;
}

/** The current style, for templates that follow it. */
export const statusBarStyle = readonly(style);
