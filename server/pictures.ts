// Stand-in product pictures: a seeded diagonal gradient with a soft shape in the middle, encoded as
// PNG with only node built-ins so the stand-in server needs no image library.
import { deflateSync } from 'node:zlib';

export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/** The largest side drawn: larger pictures cost seconds and tens of megabytes each. */
export const MAX_SIDE = 2000;

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer, start: number, end: number): number {
  let c = 0xffffffff;
  for (let i = start; i < end; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'latin1');
  data.copy(out, 8);
  // the CRC covers the type and the data, not the length
  out.writeUInt32BE(crc32(out, 4, 8 + data.length), 8 + data.length);
  return out;
}

// FNV-1a, then a few xorshift steps so nearby seeds ("p1", "p2") still look different.
function hash(seed: string): () => number {
  let h = 0x811c9dc5;
  for (let i = 0; i < seed.length; i++) {
    h ^= seed.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  let s = h || 1;
  return () => {
    s ^= s << 13;
    s >>>= 0;
    s ^= s >>> 17;
    s ^= s << 5;
    s >>>= 0;
    return s / 0x100000000;
  };
}

type Rgb = [number, number, number];

function hsl(h: number, s: number, l: number): Rgb {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

function checkSide(name: string, v: number): void {
  if (!Number.isInteger(v) || v < 1 || v > MAX_SIDE) {
    throw new RangeError(`${name} must be an integer from 1 to ${MAX_SIDE}, got ${v}`);
  }
}

/** A PNG (8-bit RGB) of exactly width x height; the same seed always gives the same bytes. */
export function makePng(width: number, height: number, seed: string): Buffer {
  checkSide('width', width);
  checkSide('height', height);
  const rnd = hash(seed);

  // pastel pair of neighbouring hues for the background, a deeper tone for the shape
  const hue = rnd() * 360;
  const hue2 = hue + 25 + rnd() * 45;
  const c0 = hsl(hue, 0.55, 0.86);
  const c1 = hsl(hue2 % 360, 0.5, 0.72);
  const shapeWhite = rnd() < 0.4;
  const sc: Rgb = shapeWhite ? [255, 255, 255] : hsl((hue + 180 + rnd() * 60) % 360, 0.4, 0.62);
  const circle = rnd() < 0.5;

  const cx = width / 2;
  const cy = height / 2;
  const m = Math.min(width, height);
  const hw = circle ? m * 0.3 : m * (0.24 + rnd() * 0.08); // half extents of the shape
  const hh = circle ? hw : m * (0.2 + rnd() * 0.1);
  const rad = circle ? hw : m * 0.06;
  const shadowDy = m * 0.03;
  const shadowSoft = Math.max(1, m * 0.05);

  const stride = 1 + width * 3;
  const raw = Buffer.alloc(stride * height); // filter byte 0 per row is already zero
  const px8 = new Uint8ClampedArray(raw.buffer, raw.byteOffset, raw.length); // rounds and clamps floats
  const span = Math.max(1, width + height - 2);
  const dr = c1[0] - c0[0];
  const dg = c1[1] - c0[1];
  const db = c1[2] - c0[2];
  const ix = hw - rad;
  const iy = hh - rad;

  for (let y = 0; y < height; y++) {
    let p = y * stride + 1;
    const py = Math.abs(y + 0.5 - cy) - iy;
    const sy = Math.abs(y + 0.5 - cy - shadowDy) - iy;
    for (let x = 0; x < width; x++) {
      const t = (x + y) / span;
      let r = c0[0] + dr * t;
      let g = c0[1] + dg * t;
      let b = c0[2] + db * t;

      // signed distance to the rounded rectangle (a circle when rad equals the half size)
      const px = Math.abs(x + 0.5 - cx) - ix;
      const qx = px > 0 ? px : 0;
      const ssy = sy > 0 ? sy : 0;
      const sd = Math.sqrt(qx * qx + ssy * ssy) + Math.min(Math.max(px, sy), 0) - rad;
      if (sd < shadowSoft) {
        const k = sd <= 0 ? 0.16 : 0.16 * (1 - sd / shadowSoft) * (1 - sd / shadowSoft);
        r *= 1 - k;
        g *= 1 - k;
        b *= 1 - k;
      }
      const qy = py > 0 ? py : 0;
      const d = Math.sqrt(qx * qx + qy * qy) + Math.min(Math.max(px, py), 0) - rad;
      if (d < 0.5) {
        // one pixel of coverage ramp keeps the edge smooth
        const a = d <= -0.5 ? 1 : 0.5 - d;
        const tint = 1 - 0.12 * t; // light falls off towards the far corner
        r += (sc[0] * tint - r) * a;
        g += (sc[1] * tint - g) * a;
        b += (sc[2] * tint - b) * a;
      }
      px8[p++] = r;
      px8[p++] = g;
      px8[p++] = b;
    }
  }

  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type: RGB
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 2 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Width and height from the IHDR of a PNG, or null when the bytes are not a PNG. */
export function pngSize(buf: Buffer): { width: number; height: number } | null {
  if (!buf || buf.length < 24) return null;
  if (!buf.subarray(0, 8).equals(PNG_SIGNATURE)) return null;
  if (buf.toString('latin1', 12, 16) !== 'IHDR') return null;
  const width = buf.readUInt32BE(16);
  const height = buf.readUInt32BE(20);
  if (width === 0 || height === 0) return null;
  return { width, height };
}

/** Bytes of drawn pictures kept for the next request of the same one. */
const KEPT_BYTES = 32 * 1024 * 1024;
const kept = new Map<string, Buffer>();
let keptBytes = 0;

/**
 * makePng, drawn once per picture: a page asks for the same pictures again and again, and drawing
 * one costs the server milliseconds in which it answers nothing else. The longest unused go first.
 */
export function keptPng(width: number, height: number, seed: string): Buffer {
  const key = `${width}x${height}:${seed}`;
  const hit = kept.get(key);
  if (hit) {
    kept.delete(key);
    kept.set(key, hit);
    return hit;
  }
  const png = makePng(width, height, seed);
  kept.set(key, png);
  keptBytes += png.length;
  for (const [oldest, buf] of kept) {
    if (keptBytes <= KEPT_BYTES || oldest === key) break;
    kept.delete(oldest);
    keptBytes -= buf.length;
  }
  return png;
}
