// The platform layer: what the hybrid runtime would give every page, written for the browser.
export * from './types';
export * from './url';
export * from './events';
export * from './storage';
export * from './network';
export * from './ui';
export * from './device';
export * from './providers';
export * from './page';
export * from './window';
export * from './overlays';
// Canvas drawing, font faces and the share-service list are imported by their own file: only the
// pages that use them carry them.
export * from './subwindows';
export * from './status-bar';
export * from './timers';
export * from './native-view';
export * from './measure';
export * from './media';
export * from './clipboard';
export * from './scan';
export * from './services';
export * from './system-alert';
export * from './updater';
export { onLaunch, onAppShow, onAppHide, launchApp, afterFirstDraw, whenParsed, type LaunchOptions } from './app';
export {
  navigateTo,
  redirectTo,
  navigateBack,
  switchTab,
  reLaunch,
  getCurrentPages,
  registerPages,
  pressBack,
  openOutsideRoute,
  isTabRoute,
  topPage,
  nav,
  EXIT_EVENT,
  type PageEntry,
  type PageRecord,
  type NavigateOptions,
} from './navigation';
export { GeTuiSdk } from './sandbox/getui';
