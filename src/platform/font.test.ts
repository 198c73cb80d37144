/*
 * Checks that font faces are reused after a load and dropped after a failure, using a fake
 * `FontFace` that records each instance made.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadFontFace } from './font';

class FakeFace {
  static made: FakeFace[] = [];
  /**
   * Read at each `load()`, so a test can switch to failure between calls.
   */
  static failing = false;
  constructor(
    readonly family: string,
    readonly source: string,
  ) {
    FakeFace.made.push(this);
  }
  load() {
    return FakeFace.failing ? Promise.reject(new Error('bad font')) : Promise.resolve(this);
  }
}

describe('loadFontFace', () => {
  afterEach(() => {
    FakeFace.made = [];
    FakeFace.failing = false;
  });

  it('adds a face once per family and source, and reports a face that does not load', async () => {
    vi.stubGlobal('FontFace', FakeFace);
    const fonts = { add: vi.fn(), delete: vi.fn() };
    // Both globals are needed: without `FontFace` or `document.fonts` the loader returns 'not
    // supported' before making a face.
    Object.defineProperty(document, 'fonts', { configurable: true, value: fonts });
    const a = { family: 'sn-icons', source: 'url("/font/a.ttf")' };
    expect(await loadFontFace(a)).toEqual({ errMsg: 'loadFontFace:ok' });
    expect(await loadFontFace(a)).toEqual({ errMsg: 'loadFontFace:ok' });
    // Two requests, one face: the second found the same family and source in the cache.
    expect(FakeFace.made.map((f) => f.source)).toEqual(['url("/font/a.ttf")']);

    FakeFace.failing = true;
    const broken = { family: 'sn-icons', source: 'url("/font/broken.ttf")' };
    expect((await loadFontFace(broken)).errMsg).toBe('loadFontFace:fail bad font');
    expect(fonts.delete).toHaveBeenCalledWith(FakeFace.made[1]);
    // Tried again after a failure, not taken from the failed face.
    await loadFontFace(broken);
    // One face for `a` and two for `broken`, whose failed face had left the cache.
    expect(FakeFace.made).toHaveLength(3);
    vi.unstubAllGlobals();
  });
});
