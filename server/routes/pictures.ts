// Generated pictures with true proportions: /img/<name>_<w>x<h>.png. The object store's resize
// queries are honoured: m_fill to w x h, p_N to N per cent.
import type { RouteModule } from '../context';
import { keptPng, MAX_SIDE } from '../pictures';

const NATURAL = /^(.+?)(?:_(\d{1,4})x(\d{1,4}))?\.png$/;

function positive(value: string | undefined): number | null {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : null;
}

const side = (n: number) => Math.min(MAX_SIDE, Math.max(1, Math.round(n)));

/** The size a resize query asks for, scaled down to fit what the generator draws; a query it cannot read keeps the natural size. */
export function resizedSize(url: string, width: number, height: number): { width: number; height: number } {
  const process = /x-oss-process=image\/resize,([^&?#]*)/.exec(url)?.[1] ?? '';
  const opts: Record<string, string | undefined> = Object.fromEntries(process.split(',').map((p) => [p.split('_')[0], p.split('_')[1]]));
  const percent = positive(opts.p);
  const w = positive(opts.w);
  const h = positive(opts.h);
  let size = [width, height];
  if (percent !== null && percent <= 1000) size = [(width * percent) / 100, (height * percent) / 100];
  else if (w !== null && h !== null) size = [Math.min(w, MAX_SIDE), Math.min(h, MAX_SIDE)];
  else if (w !== null) size = [Math.min(w, MAX_SIDE), (height * Math.min(w, MAX_SIDE)) / width];
  const scale = Math.min(1, MAX_SIDE / Math.max(size[0], size[1]));
  return { width: side(size[0] * scale), height: side(size[1] * scale) };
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
      .send(keptPng(size.width, size.height, m[1]));
  });
};
export default pictures;
