/*
 * Unpacks the stored WOFF2 and TrueType files and compares their tables by tag, bytes and order,
 * then packs the TrueType file afresh to check the writer's output.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { readTables } from '../server/discover-font';
import { TTF_FILE, WOFF2_FILE, woff2FromTtf, woff2Tables } from './icon-font';

const tables = (list: { tag: string; data: Buffer }[]) => list.map(({ tag, data }) => [tag, data.toString('hex')]);

describe('the icon font', () => {
  it('comes as WOFF2 with the very tables of the TrueType file that is edited', () => {
    // Browsers take the WOFF2 file first: one left behind draws glyphs the TrueType file has moved.
    expect(tables(woff2Tables(readFileSync(WOFF2_FILE)))).toEqual(tables(readTables(readFileSync(TTF_FILE))));
  });

  it('is written with its length in the header, on a four-byte boundary, as decoders check', () => {
    const woff2 = woff2FromTtf(readFileSync(TTF_FILE));
    // Byte 8 holds the total length, padding included, so it must equal the buffer's size.
    expect(woff2.readUInt32BE(8)).toBe(woff2.length);
    expect(woff2.length % 4).toBe(0);
  });
});
