// The icon font as WOFF2, written from public/static/iconfont.ttf, which is the one that is edited.
// Run `npx tsx scripts/icon-font.ts` after changing the TrueType file; a unit test fails while the
// two differ. Node's Brotli does the compression; the tables go in untransformed.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, brotliDecompressSync, constants } from 'node:zlib';
import { readTables, type Table } from '../server/discover-font.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const TTF_FILE = path.join(root, 'public/static/iconfont.ttf');
export const WOFF2_FILE = path.join(root, 'public/static/iconfont.woff2');

// The tags that a table directory entry names by index (_ stands for a space).
const KNOWN_TAGS = (
  'cmap head hhea hmtx maxp name OS/2 post cvt_ fpgm glyf loca prep CFF_ VORG EBDT EBLC gasp hdmx kern LTSH PCLT ' +
  'VDMX vhea vmtx BASE GDEF GPOS GSUB EBSC JSTF MATH CBDT CBLC COLR CPAL SVG_ sbix acnt avar bdat bloc bsln cvar ' +
  'fdsc feat fmtx fvar gvar hsty just lcar mort morx opbd prop trak Zapf Silf Glat Gloc Feat Sill'
)
  .split(' ')
  .map((tag) => tag.replace('_', ' '));
// glyf and loca are transformed unless their entry says version 3; every other table, unless it says 0.
const nullTransform = (tag: string) => (tag === 'glyf' || tag === 'loca' ? 3 : 0);

function base128(value: number): number[] {
  const bytes = [value & 0x7f];
  for (let rest = value >>> 7; rest > 0; rest >>>= 7) bytes.unshift((rest & 0x7f) | 0x80);
  return bytes;
}

const pad4 = (n: number) => (n + 3) & ~3;

export function woff2FromTtf(font: Buffer): Buffer {
  const flavor = font.readUInt32BE(0);
  const tables = readTables(font);
  const directory: number[] = [];
  for (const { tag, data } of tables) {
    const known = KNOWN_TAGS.indexOf(tag);
    directory.push((known < 0 ? 63 : known) | (nullTransform(tag) << 6));
    if (known < 0) directory.push(...Buffer.from(tag, 'latin1'));
    directory.push(...base128(data.length));
  }
  const packed = brotliCompressSync(Buffer.concat(tables.map((t) => t.data)), {
    params: { [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_FONT, [constants.BROTLI_PARAM_QUALITY]: 11 },
  });
  const header = Buffer.alloc(48);
  // The compressed block ends on a four-byte boundary, padding included in the length.
  const length = pad4(header.length + directory.length + packed.length);
  header.write('wOF2', 0, 'latin1');
  header.writeUInt32BE(flavor, 4);
  header.writeUInt32BE(length, 8);
  header.writeUInt16BE(tables.length, 12);
  header.writeUInt32BE(12 + 16 * tables.length + tables.reduce((sum, t) => sum + pad4(t.data.length), 0), 16);
  header.writeUInt32BE(packed.length, 20);
  // The font's own version, from its head table.
  const head = tables.find((t) => t.tag === 'head')?.data;
  header.writeUInt16BE(head ? head.readUInt16BE(4) : 1, 24);
  header.writeUInt16BE(head ? head.readUInt16BE(6) : 0, 26);
  return Buffer.concat([header, Buffer.from(directory), packed], length);
}

/** The tables of a WOFF2 font whose tables are untransformed, in the order of its directory. */
export function woff2Tables(font: Buffer): Table[] {
  if (font.toString('latin1', 0, 4) !== 'wOF2') throw new Error('not a WOFF2 font');
  const count = font.readUInt16BE(12);
  let at = 48;
  const entries: { tag: string; length: number }[] = [];
  for (let i = 0; i < count; i++) {
    const flags = font[at++];
    let tag = KNOWN_TAGS[flags & 0x3f];
    if ((flags & 0x3f) === 63) {
      tag = font.toString('latin1', at, at + 4);
      at += 4;
    }
    if (flags >> 6 !== nullTransform(tag)) throw new Error(`the ${tag} table is transformed`);
    let length = 0;
    for (let byte = 0x80; byte & 0x80; ) {
      byte = font[at++];
      length = length * 128 + (byte & 0x7f);
    }
    entries.push({ tag, length });
  }
  const data = brotliDecompressSync(font.subarray(at, at + font.readUInt32BE(20)));
  let offset = 0;
  return entries.map(({ tag, length }) => ({ tag, data: data.subarray(offset, (offset += length)) }));
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const woff2 = woff2FromTtf(readFileSync(TTF_FILE));
  writeFileSync(WOFF2_FILE, woff2);
  console.log(`${path.relative(root, WOFF2_FILE)}: ${woff2.length} bytes`);
}
