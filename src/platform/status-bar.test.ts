/*
 * Checks that the style set last is what the getter, the ref and the document root all show.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getStatusBarStyle, setStatusBarStyle, statusBarStyle, type StatusBarStyle } from './status-bar';

describe('status-bar style', () => {
  // The style is module state, so it goes back to its initial value.
  afterEach(() => setStatusBarStyle('dark'));

  it('keeps the style set last and mirrors it on the document root', () => {
    setStatusBarStyle('light');
    expect([getStatusBarStyle(), statusBarStyle.value, document.documentElement.dataset.statusBar]).toEqual(['light', 'light', 'light']);
    setStatusBarStyle('dark');
    expect([getStatusBarStyle(), document.documentElement.dataset.statusBar]).toEqual(['dark', 'dark']);
  });

  it('takes an unknown style as dark', () => {
    // Starting from light means that dark can only come from the fallback.
    setStatusBarStyle('light');
    setStatusBarStyle('black' as StatusBarStyle);
    expect(getStatusBarStyle()).toBe('dark');
  });
});
