/*
 * Runs `planUpdate` over combinations of platform, address and saved package, then over a running
 * download. The plans are plain data, so each case compares the whole returned object and nothing
 * is downloaded or opened. The addresses cover the API root, https pages and packages, and ones
 * that must be refused.
 */
import { describe, expect, it } from 'vitest';
import { NO_ANDROID_URL, NO_STORE_URL, planUpdate, REFUSED_URL, type UpdateInput } from './update-plan';

const ROOT = 'http://127.0.0.1:8080';
const WGT = `${ROOT}/com/edition/package/tidelune-2.0.0-android.wgt`;
const APK = 'https://dl.example.com/tidelune-2.0.0.apk';
const STORE = 'https://apps.example.com/app/tidelune';

/**
 * `saved` and `downloading` default to false, so a case names them only when they matter.
 */
const plan = (platform: string, url: string | null, saved = false, downloading = false) =>
  planUpdate({ platform, url, saved, downloading, apiRoot: ROOT } satisfies UpdateInput);

describe('the update decision', () => {
  // An empty address is answered before `saved` is looked at. Plain http passes only below `ROOT`:
  // `WGT` does, while a host that merely begins with the same text fails because the root is
  // matched with a trailing slash. On ios only a resource package is fetched; the store page is
  // opened even with a package saved.
  it.each([
    // platform, address, saved package, plan
    ['android', null, false, { step: 'toast', title: NO_ANDROID_URL }],
    ['android', '', true, { step: 'toast', title: NO_ANDROID_URL }],
    ['android', WGT, false, { step: 'download', url: WGT }],
    ['android', APK, false, { step: 'download', url: APK }],
    ['android', STORE, false, { step: 'download', url: STORE }],
    ['android', APK, true, { step: 'install-prompt' }],
    ['android', 'http://evil.example.com/x.apk', false, { step: 'toast', title: REFUSED_URL }],
    ['android', 'file:///sdcard/x.apk', false, { step: 'toast', title: REFUSED_URL }],
    ['android', `${ROOT}.evil.com/x.apk`, false, { step: 'toast', title: REFUSED_URL }],
    ['ios', null, false, { step: 'toast', title: NO_STORE_URL }],
    ['ios', WGT, false, { step: 'download', url: WGT }],
    ['ios', WGT, true, { step: 'install-prompt' }],
    ['ios', 'http://evil.example.com/x.wgt', false, { step: 'toast', title: REFUSED_URL }],
    ['ios', STORE, false, { step: 'open', url: STORE }],
    ['ios', STORE, true, { step: 'open', url: STORE }],
    ['', APK, false, { step: 'open', url: APK }],
  ])('%s, %s, saved %s', (platform, url, saved, expected) => {
    expect(plan(platform, url, saved)).toEqual(expected);
  });

  it('a tap while a download runs starts nothing', () => {
    // `downloading` is tested first, so it wins over both the platform and a saved package.
    expect(plan('android', APK, false, true)).toEqual({ step: 'wait' });
    expect(plan('ios', WGT, true, true)).toEqual({ step: 'wait' });
  });
});
