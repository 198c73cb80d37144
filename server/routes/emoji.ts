// The chat's 120 emoji pictures under the resource root: 100.gif to 199.gif and 200.png to 219.png,
// each a face of its own colour, drawn once and kept.
import type { RouteModule } from '../context';
import { keptPng } from '../pictures';

const SIDE = 32;
const NAME = /^(\d{3})\.(gif|png)$/;

function fileNumber(name: string): { n: number; ext: string } | null {
  const m = NAME.exec(name);
  if (!m) return null;
  const n = Number(m[1]);
  const ok = m[2] === 'gif' ? n >= 100 && n <= 199 : n >= 200 && n <= 219;
  return ok ? { n, ext: m[2] } : null;
}

/**
 * A two-colour GIF of a round face. The LZW stream starts over every two pixels, so each code
 * stays three bits wide and no code table is kept.
 */
export function faceGif(n: number): Buffer {
  const hue = (n * 47) % 360;
  const c = (k: number) => {
    const f = (k + hue / 30) % 12;
    return Math.round(255 * (0.6 - 0.35 * Math.max(-1, Math.min(f - 3, 9 - f, 1))));
  };
  const palette = [255, 255, 255, c(0), c(8), c(4), 0, 0, 0, 0, 0, 0];
  const pixels: number[] = [];
  const r = SIDE / 2 - 1;
  for (let y = 0; y < SIDE; y++) {
    for (let x = 0; x < SIDE; x++) {
      const dx = x - SIDE / 2 + 0.5;
      const dy = y - SIDE / 2 + 0.5;
      const eye = Math.hypot(Math.abs(dx) - 5, dy + 4) < 2;
      const mouth = dy > 3 && dy < 6 && Math.abs(dx) < 7 - (dy - 3);
      pixels.push(Math.hypot(dx, dy) <= r && !eye && !mouth ? 1 : 0);
    }
  }
  const CLEAR = 4;
  const END = 5;
  const codes: number[] = [];
  for (let i = 0; i < pixels.length; i += 2) codes.push(CLEAR, pixels[i], pixels[i + 1]);
  codes.push(END);
  const bytes: number[] = [];
  let acc = 0;
  let bits = 0;
  for (const code of codes) {
    acc |= code << bits;
    bits += 3;
    while (bits >= 8) {
      bytes.push(acc & 0xff);
      acc >>= 8;
      bits -= 8;
    }
  }
  if (bits) bytes.push(acc & 0xff);
  const blocks: number[] = [];
  for (let i = 0; i < bytes.length; i += 255) {
    const part = bytes.slice(i, i + 255);
    blocks.push(part.length, ...part);
  }
  const word = (v: number) => [v & 0xff, v >> 8];
  return Buffer.from([
    ...Buffer.from('GIF89a', 'latin1'),
    ...word(SIDE), ...word(SIDE), 0x81, 0, 0,
    ...palette,
    // the first colour is transparent, so the face sits on whatever is behind it
    0x21, 0xf9, 4, 1, 0, 0, 0, 0,
    0x2c, 0, 0, 0, 0, ...word(SIDE), ...word(SIDE), 0,
    2, ...blocks, 0,
    0x3b,
  ]);
}

const gifs = new Map<number, Buffer>();

const emoji: RouteModule = (app) => {
  app.get<{ Params: { name: string } }>('/res/emoji/:name', async (req, reply) => {
    const file = fileNumber(req.params.name);
    reply.header('access-control-allow-origin', '*');
    if (!file) return reply.code(404).send();
    let body: Buffer;
    if (file.ext === 'png') body = keptPng(SIDE, SIDE, `emoji-${file.n}`);
    else {
      body = gifs.get(file.n) ?? faceGif(file.n);
      gifs.set(file.n, body);
    }
    return reply
      .header('content-type', file.ext === 'gif' ? 'image/gif' : 'image/png')
      .header('cache-control', 'public, max-age=86400')
      .send(body);
  });
};
export default emoji;
