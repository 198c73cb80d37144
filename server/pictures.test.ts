/*
 * Checks the PNG encoder, the size reader and the picture cache against each other and against the
 * PNG layout itself. Each encoded picture is cut back into its chunks and its pixel data inflated,
 * so wrong lengths or missing rows show up. Other cases pin down that a seed fixes the bytes, that
 * bad sizes throw, and that a repeated request gets the very same buffer.
 */
import { inflateSync } from 'node:zlib';
import { describe, it, expect } from 'vitest';
import { keptPng, makePng, MAX_SIDE, pngSize } from './pictures';

// Walks the chunks so a broken length or a missing IEND fails the test, not just the header.
function chunks(buf: Buffer): { type: string; data: Buffer }[] {
  const out: { type: string; data: Buffer }[] = [];
  let at = 8;
  while (at < buf.length) {
    const len = buf.readUInt32BE(at);
    out.push({ type: buf.toString('latin1', at + 4, at + 8), data: buf.subarray(at + 8, at + 8 + len) });
    // A chunk is its data plus 12 bytes: 4 for the length, 4 for the type and 4 for the CRC. An
    // empty IEND therefore moves the position by exactly 12.
    at += 12 + len;
  }
  expect(at).toBe(buf.length);
  return out;
}

describe('makePng', () => {
  it.each([
    [750, 750],
    [120, 80],
    [1, 3],
  ])('gives a parseable %ix%i PNG', (w, h) => {
    const png = makePng(w, h, 'goods-42');
    expect(pngSize(png)).toEqual({ width: w, height: h });
    const parts = chunks(png);
    expect(parts[0].type).toBe('IHDR');
    expect(parts[parts.length - 1].type).toBe('IEND');
    const idat = Buffer.concat(parts.filter((c) => c.type === 'IDAT').map((c) => c.data));
    // one filter byte plus RGB per pixel on every row
    expect(inflateSync(idat).length).toBe(h * (1 + w * 3));
  });

  it('gives the same bytes for the same seed and different ones for another seed', () => {
    expect(makePng(200, 150, 'banner').equals(makePng(200, 150, 'banner'))).toBe(true);
    expect(makePng(200, 150, 'banner').equals(makePng(200, 150, 'banner2'))).toBe(false);
  });

  it('rejects sizes that are not positive integers or beyond the largest side', () => {
    expect(() => makePng(0, 10, 'x')).toThrow(RangeError);
    expect(() => makePng(10.5, 10, 'x')).toThrow(RangeError);
    expect(() => makePng(MAX_SIDE + 1, 10, 'x')).toThrow(RangeError);
  });
});

describe('pngSize', () => {
  it('returns null for bytes that are not a PNG', () => {
    expect(pngSize(Buffer.from('GIF89a not a png at all, just some bytes'))).toBeNull();
    expect(pngSize(Buffer.alloc(0))).toBeNull();
    // Twenty bytes still hold the signature and the IHDR type, but the height ends at byte 24, so
    // the length check must refuse them.
    expect(pngSize(makePng(4, 4, 's').subarray(0, 20))).toBeNull();
  });
});

describe('keptPng', () => {
  it('draws a picture once and hands the same bytes to the next request of it', () => {
    const first = keptPng(120, 80, 'kept');
    expect(keptPng(120, 80, 'kept')).toBe(first);
    expect(first.equals(makePng(120, 80, 'kept'))).toBe(true);
    expect(keptPng(80, 120, 'kept')).not.toBe(first);
  });
});
