// System information of the device. The platform comes from the user agent unless a test or a
// developer sets `globalThis.__TL_DEVICE__` before start ({platform: 'ios'}, or false for "none").
import { fail, ok, type CompletionResult } from './types';

export interface SystemInfo {
  platform: 'ios' | 'android' | 'devtools' | string;
  system: string;
  model: string;
  brand: string;
  pixelRatio: number;
  screenWidth: number;
  screenHeight: number;
  windowWidth: number;
  windowHeight: number;
  statusBarHeight: number;
  language: string;
}

declare global {
  var __TL_DEVICE__: Partial<SystemInfo> | false | undefined;
}

export const STATUS_BAR_HEIGHT = 20;
export const FRAME_MAX_WIDTH = 480;

function platformFromAgent(agent: string): string {
  if (/iphone|ipad|ipod/i.test(agent)) return 'ios';
  if (/android/i.test(agent)) return 'android';
  return 'android';
}

// The window's size, read once and again on each resize: reading it lays the page out whenever
// something changed since the last frame, and it is asked for on every request.
let windowSize: { width: number; height: number } | null = null;
let watchingResize = false;

function readWindowSize(): { width: number; height: number } {
  if (typeof window === 'undefined') return { width: 375, height: 667 };
  if (!watchingResize) {
    watchingResize = true;
    window.addEventListener('resize', () => (windowSize = null));
  }
  windowSize ??= { width: window.innerWidth || 375, height: window.innerHeight || 667 };
  return windowSize;
}

/** Width of the app frame: the phone's width, at most FRAME_MAX_WIDTH on a desktop. */
export function frameWidth(): number {
  return Math.min(readWindowSize().width, FRAME_MAX_WIDTH);
}

/** The system information, or null where the device gives none. */
export function getSystemInfoSync(): SystemInfo | null {
  const override = globalThis.__TL_DEVICE__;
  if (override === false) return null;
  const agent = typeof navigator === 'undefined' ? '' : navigator.userAgent;
  const width = frameWidth();
  const { height } = readWindowSize();
  const platform = platformFromAgent(agent);
  return {
    platform,
    system: platform === 'ios' ? 'iOS 17.0' : 'Android 13',
    model: 'browser',
    brand: 'browser',
    pixelRatio: typeof window === 'undefined' ? 2 : window.devicePixelRatio || 2,
    screenWidth: width,
    screenHeight: height,
    windowWidth: width,
    windowHeight: height,
    statusBarHeight: STATUS_BAR_HEIGHT,
    language: typeof navigator === 'undefined' ? 'zh-CN' : navigator.language,
    ...(override ?? {}),
  };
}

export function getSystemInfo(): Promise<(CompletionResult & SystemInfo) | CompletionResult> {
  const info = getSystemInfoSync();
  return Promise.resolve(info ? ok('getSystemInfo', info) : fail('getSystemInfo', 'not available'));
}
