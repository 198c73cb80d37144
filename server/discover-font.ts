// The icon font of the discover video page's header window, as the font host serves it: the
// app's own icon font with a character map that puts its back arrow at U+E641 and its share
// mark at U+E60C. Built from the file once, with node built-ins only.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const BACK = 0xe641;
export const SHARE = 0xe60c;

const APP_FONT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../public/static/iconfont.ttf');
// Where the glyphs sit in the app's font (src/platform/icons.ts): back, share.
const APP_BACK = 0xe600;
const APP_SHARE = 0xe604;

export interface Table {
  tag: string;
  data: Buffer;
}

/** The tables of a TrueType font, in the order of its directory. */
export function readTables(font: Buffer): Table[] {
  const count = font.readUInt16BE(4);
  const tables: Table[] = [];
  for (let i = 0; i < count; i++) {
    const at = 12 + i * 16;
    const offset = font.readUInt32BE(at + 8);
    tables.push({ tag: font.toString('latin1', at, at + 4), data: font.subarray(offset, offset + font.readUInt32BE(at + 12)) });
  }
  return tables;
}

/** The glyph of a code point in a format-4 character map; 0 (the missing glyph) when none. */
export function glyphOf(cmap: Buffer, code: number): number {
  const count = cmap.readUInt16BE(2);
  for (let i = 0; i < count; i++) {
    const offset = cmap.readUInt32BE(4 + i * 8 + 4);
    if (cmap.readUInt16BE(offset) !== 4) continue;
    const segX2 = cmap.readUInt16BE(offset + 6);
    const ends = offset + 14;
    const starts = ends + segX2 + 2;
    const deltas = starts + segX2;
    const ranges = deltas + segX2;
    for (let s = 0; s < segX2 / 2; s++) {
      const end = cmap.readUInt16BE(ends + s * 2);
      const start = cmap.readUInt16BE(starts + s * 2);
      if (code < start || code > end) continue;
      const delta = cmap.readUInt16BE(deltas + s * 2);
      const range = cmap.readUInt16BE(ranges + s * 2);
      if (range === 0) return (code + delta) & 0xffff;
      const glyph = cmap.readUInt16BE(ranges + s * 2 + range + (code - start) * 2);
      return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
    }
  }
  return 0;
}

/** A character map (Windows Unicode BMP, format 4) of single code points to glyphs. */
function characterMap(map: [number, number][]): Buffer {
  const pairs = [...map].sort((a, b) => a[0] - b[0]);
  const segs = pairs.length + 1;
  const sub = Buffer.alloc(16 + segs * 8);
  const pow = 2 ** Math.floor(Math.log2(segs));
  sub.writeUInt16BE(4, 0);
  sub.writeUInt16BE(sub.length, 2);
  sub.writeUInt16BE(segs * 2, 6);
  sub.writeUInt16BE(pow * 2, 8);
  sub.writeUInt16BE(Math.log2(pow), 10);
  sub.writeUInt16BE(segs * 2 - pow * 2, 12);
  const ends = 14;
  const starts = ends + segs * 2 + 2;
  const deltas = starts + segs * 2;
  [...pairs, [0xffff, 1] as [number, number]].forEach(([code, glyph], s) => {
    sub.writeUInt16BE(code, ends + s * 2);
    sub.writeUInt16BE(code, starts + s * 2);
    sub.writeUInt16BE((glyph - code + 0x10000) & 0xffff, deltas + s * 2);
  });
  const head = Buffer.alloc(12);
  head.writeUInt16BE(1, 2);
  head.writeUInt16BE(3, 4);
  head.writeUInt16BE(1, 6);
  head.writeUInt32BE(12, 8);
  return Buffer.concat([head, sub]);
}

function checksum(data: Buffer): number {
  const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

function writeFont(tables: Table[]): Buffer {
  const sorted = [...tables].sort((a, b) => (a.tag < b.tag ? -1 : 1));
  const n = sorted.length;
  const pow = 2 ** Math.floor(Math.log2(n));
  const header = Buffer.alloc(12 + n * 16);
  header.writeUInt32BE(0x00010000, 0);
  header.writeUInt16BE(n, 4);
  header.writeUInt16BE(pow * 16, 6);
  header.writeUInt16BE(Math.log2(pow), 8);
  header.writeUInt16BE(n * 16 - pow * 16, 10);
  const bodies: Buffer[] = [];
  let offset = header.length;
  let headAt = -1;
  sorted.forEach((t, i) => {
    const data = Buffer.from(t.data);
    if (t.tag === 'head') data.writeUInt32BE(0, 8);
    const at = 12 + i * 16;
    header.write(t.tag, at, 'latin1');
    header.writeUInt32BE(checksum(data), at + 4);
    header.writeUInt32BE(offset, at + 8);
    header.writeUInt32BE(data.length, at + 12);
    if (t.tag === 'head') headAt = offset;
    const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
    bodies.push(padded);
    offset += padded.length;
  });
  const font = Buffer.concat([header, ...bodies]);
  if (headAt >= 0) font.writeUInt32BE((0xb1b0afba - checksum(font)) >>> 0, headAt + 8);
  return font;
}

/** The header window's font, from the app's font file. */
export function buildDiscoverFont(appFont: Buffer = readFileSync(APP_FONT)): Buffer {
  const tables = readTables(appFont);
  const cmap = tables.find((t) => t.tag === 'cmap');
  if (!cmap) throw new Error('the app font has no character map');
  const map: [number, number][] = [
    [BACK, glyphOf(cmap.data, APP_BACK)],
    [SHARE, glyphOf(cmap.data, APP_SHARE)],
  ];
  return writeFont(tables.map((t) => (t.tag === 'cmap' ? { tag: 'cmap', data: characterMap(map) } : t)));
}

let built: Buffer | null = null;

export function discoverFont(): Buffer {
  return (built ??= buildDiscoverFont());
}
