// Draws the stand-in's short discover videos (server/res/video/*.webm) in Chromium: a canvas
// animation recorded as VP8. Run once with `npx tsx scripts/discover-videos.ts`; the files are
// committed, so the stand-in itself needs no encoder.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from '../e2e/chromium.ts';

const out = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../server/res/video');

const VIDEOS = [
  { name: 'find-portrait', width: 360, height: 640, hue: 20 },
  { name: 'find-landscape', width: 640, height: 360, hue: 200 },
];

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--autoplay-policy=no-user-gesture-required'] });
const page = await browser.newPage();
for (const v of VIDEOS) {
  // Handed over as text: the script's compiler would add helpers that the page does not have.
  const base64 = await page.evaluate<string>(`(async () => {
    const { width, height, hue } = ${JSON.stringify(v)};
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    document.body.append(canvas);
    const g = canvas.getContext('2d');
    const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 300000 });
    const parts = [];
    recorder.ondataavailable = (e) => parts.push(e.data);
    const stopped = new Promise((r) => (recorder.onstop = r));
    recorder.start();
    const started = performance.now();
    await new Promise((resolve) => {
      function frame() {
        const t = (performance.now() - started) / 2000;
        g.fillStyle = 'hsl(' + (hue + t * 60) + ', 55%, 40%)';
        g.fillRect(0, 0, width, height);
        g.fillStyle = 'rgba(255,255,255,0.85)';
        g.beginPath();
        g.arc(width * (0.2 + 0.6 * t), height / 2, Math.min(width, height) / 6, 0, Math.PI * 2);
        g.fill();
        if (t < 1) requestAnimationFrame(frame);
        else resolve();
      }
      frame();
    });
    recorder.stop();
    await stopped;
    const bytes = new Uint8Array(await new Blob(parts, { type: 'video/webm' }).arrayBuffer());
    let text = '';
    for (const b of bytes) text += String.fromCharCode(b);
    return btoa(text);
  })()`);
  writeFileSync(path.join(out, `${v.name}.webm`), Buffer.from(base64, 'base64'));
}
await browser.close();
