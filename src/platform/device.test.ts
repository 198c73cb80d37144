/*
 * Checks that the reported size follows the window and that the width, unlike the height, is
 * capped at 480.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { frameWidth, getSystemInfoSync } from './device';

function resizeTo(width: number, height: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  // Without this event `device.ts` would go on returning the size it cached at the first read.
  window.dispatchEvent(new Event('resize'));
}

describe('the window size', () => {
  // Also clears the cached size, since it goes through the same event.
  afterEach(() => resizeTo(1024, 768));

  it.each([
    [412, 915, 412],
    [1280, 800, 480],
    [360, 640, 360],
  ])('follows the window through a resize to %i×%i', (width, height, frame) => {
    resizeTo(width, height);
    expect(frameWidth()).toBe(frame);
    expect(getSystemInfoSync()).toMatchObject({ windowWidth: frame, screenWidth: frame, windowHeight: height });
  });
});
