// Generated pictures with true proportions: /img/<name>_<w>x<h>.png. The object store's resize
// queries are honoured: m_fill to w x h, p_N to N per cent.
import type { RouteModule } from '../context';
import { makePng } from '../pictures';

const NATURAL = /^(.+?)(?:_(\d{1,4})x(\d{1,4}))?\.png$/;
const MAX_SIDE = 2000;

export function resizedSize(url: string, width: number, height: number): { width: number; height: number } {
  const process = /x-oss-process=image\/resize,([^&?#]*)/.exec(url)?.[1] ?? '';
  const opts = Object.fromEntries(process.split(',').map((p) => [p.split('_')[0], p.split('_')[1]]));
  const percent = Number(opts.p);
  if (percent > 0 && percent <= 1000) {
    return { width: Math.max(1, Math.round((width * percent) / 100)), height: Math.max(1, Math.round((height * percent) / 100)) };
  }
  const w = Number(opts.w);
  const h = Number(opts.h);
  if (w > 0 && h > 0) return { width: Math.min(w, MAX_SIDE), height: Math.min(h, MAX_SIDE) };
  if (w > 0) return { width: Math.min(w, MAX_SIDE), height: Math.min(MAX_SIDE, Math.round((height * w) / width)) };
  return { width, height };
}

const pictures: RouteModule = (app) => {
  app.get<{ Params: { name: string } }>('/img/:name', async (req, reply) => {
    const m = NATURAL.exec(req.params.name);
    if (!m) return reply.code(404).header('access-control-allow-origin', '*').send();
    const natural = { width: Math.min(Number(m[2] ?? 400), MAX_SIDE) || 400, height: Math.min(Number(m[3] ?? 400), MAX_SIDE) || 400 };
    const size = resizedSize(req.url, natural.width, natural.height);
    return reply
      .header('content-type', 'image/png')
      .header('access-control-allow-origin', '*')
      .header('cache-control', 'public, max-age=86400')
      .send(makePng(size.width, size.height, m[1]));
  });
};
export default pictures;
