/*
 * Checks the app details the browser runtime reports and its rule for outside addresses: http and
 * https go to `window.open`, while other schemes and unparsable text return a failure and open
 * nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserRuntime } from './runtime';
import { appVersion } from '@/config';

// A spy left in place would carry earlier rows' calls into the not-called check.
afterEach(() => vi.restoreAllMocks());

describe('browser runtime', () => {
  it('names the app and the installed version', () => {
    expect(browserRuntime.getAppInfo()).toMatchObject({ appid: expect.any(String), version: appVersion, name: 'Tidelune' });
    expect(appVersion).toMatch(/^\d+\.\d+\.\d+/);
  });

  it.each([
    ['https://example.com/a?b=1', 'openURL:ok'],
    ['http://example.com/', 'openURL:ok'],
    ['javascript:alert(1)', 'openURL:fail only http(s) addresses open'],
    ['file:///etc/passwd', 'openURL:fail only http(s) addresses open'],
    ['not a url', 'openURL:fail invalid url'],
  ])('openURL(%s) gives %s, opening outside addresses without access to the app', (url, errMsg) => {
    // `openURL` ignores the returned window, so null still gives ok.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(browserRuntime.openURL(url).errMsg).toBe(errMsg);
    if (errMsg.endsWith(':ok')) expect(open).toHaveBeenCalledWith(expect.stringMatching(/^https?:/), '_blank', 'noopener,noreferrer');
    else expect(open).not.toHaveBeenCalled();
  });
});
