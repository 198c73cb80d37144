// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { BACK, SHARE, buildDiscoverFont, glyphOf } from './discover-font';

/**
 * Reads the table directory on its own, not through `readTables`, so a fault there can't hide
 * itself. Records are 16 bytes from byte 12, with offset at +8 and length at +12.
 */
function table(font: Buffer, tag: string): Buffer {
  for (let i = 0; i < font.readUInt16BE(4); i++) {
    const at = 12 + i * 16;
    if (font.toString('latin1', at, at + 4) === tag) return font.subarray(font.readUInt32BE(at + 8), font.readUInt32BE(at + 8) + font.readUInt32BE(at + 12));
  }
  throw new Error(`no ${tag}`);
}

describe('discover header font', () => {
  const app = readFileSync(new URL('../public/static/iconfont.ttf', import.meta.url));
  const font = buildDiscoverFont(app);

  it("maps U+E641 and U+E60C to the app font's back and share glyphs, and nothing else", () => {
    const appMap = table(app, 'cmap');
    const map = table(font, 'cmap');
    expect(glyphOf(map, BACK)).toBe(glyphOf(appMap, 0xe600));
    expect(glyphOf(map, SHARE)).toBe(glyphOf(appMap, 0xe604));
    // Without this, two missing glyphs would pass as equal, 0 to 0.
    expect(glyphOf(map, BACK)).not.toBe(0);
    expect(glyphOf(map, 0xe600)).toBe(0);
  });

  it('is a whole font file: the outlines kept, the checksum adjusted', () => {
    expect(table(font, 'glyf').equals(table(app, 'glyf'))).toBe(true);
    // Summed as big-endian 32-bit words modulo 2^32, a font with a correct adjustment in `head`
    // gives this constant; zero padding completes the last word without changing the sum.
    let sum = 0;
    const padded = Buffer.concat([font, Buffer.alloc((4 - (font.length % 4)) % 4)]);
    for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
    expect(sum).toBe(0xb1b0afba);
  });
});
