// Drawing a poster: loaded with the first poster drawn, not with the pages that offer one.
import { nextTick, type Ref } from 'vue';
import { canvasToTempFilePath } from '@/platform';
import { downloadFile, getImageInfo } from '@/common/syanc-api';
import type { PosterSource } from './poster';

export interface PosterLayout {
  canvasWidth: number;
  canvasHeight: number;
  /** The drawing surface, twice the shown size. */
  width: number;
  height: number;
  disc: { x: number; y: number; r: number };
  qr: { x: number; y: number; size: number };
  avatar: { x: number; y: number; size: number; ring: number };
}

/** The poster's geometry for a shown width and a picture of the given proportions. */
export function posterLayout(canvasWidth: number, picture: { width: number; height: number }): PosterLayout {
  const canvasHeight = Math.trunc((picture.height / picture.width) * canvasWidth);
  const width = canvasWidth * 2;
  const height = canvasHeight * 2;
  return {
    canvasWidth,
    canvasHeight,
    width,
    height,
    disc: { x: width - 100, y: height - 100, r: 85 },
    qr: { x: width - 185.5, y: height - 185.5, size: 170 },
    avatar: { x: width - 137, y: height - 137, size: 73, ring: 38 },
  };
}

function loadPicture(path: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => resolve(null);
    img.src = path;
  });
}

/** A downloaded picture, ready to draw; null when it cannot be had. */
async function fetchPicture(url: string): Promise<HTMLImageElement | null> {
  const path = await downloadFile(url);
  return path ? loadPicture(path) : null;
}

/** What the drawing sets on the poster's overlay. */
export interface PosterSurface {
  canvasWidth: number;
  canvasHeight: Ref<number>;
  canvasShow: Ref<boolean>;
  canvas: Ref<HTMLCanvasElement | null>;
}

/**
 * Draws the poster on the overlay's surface and exports it: the exported file's path, or null when
 * a picture, its size, the QR picture or the export cannot be had.
 */
export async function renderPoster(surface: PosterSurface, poster: PosterSource, avatarUrl?: string): Promise<string | null> {
  const path = await downloadFile(poster.picture);
  const source = path ? await loadPicture(path) : null;
  if (!path || !source) return null;
  // A size that cannot be read ends the poster rather than leaving the overlay up.
  const size = await getImageInfo(poster.sizeProbe ?? path);
  if (!size || !(size.width > 0) || !(size.height > 0)) return null;
  const layout = posterLayout(surface.canvasWidth, size);
  surface.canvasHeight.value = layout.canvasHeight;
  surface.canvasShow.value = true;
  await nextTick();
  const canvas = surface.canvas.value;
  const ctx = canvas?.getContext('2d');
  if (!canvas || !ctx) return null;
  ctx.clearRect(0, 0, layout.width, layout.height);
  ctx.drawImage(source, 0, 0, layout.width, layout.height);

  const qrUrl = await poster.qr();
  const qr = qrUrl ? await fetchPicture(qrUrl) : null;
  if (!qr) return null;
  ctx.beginPath();
  ctx.arc(layout.disc.x, layout.disc.y, layout.disc.r, 0, 2 * Math.PI);
  ctx.fillStyle = '#EEEEEE';
  ctx.fill();
  ctx.drawImage(qr, layout.qr.x, layout.qr.y, layout.qr.size, layout.qr.size);

  if (avatarUrl) {
    const avatar = await fetchPicture(avatarUrl + '?x-oss-process=image/resize,m_fill,w_150,h_150,format,png');
    if (!avatar) return null;
    ctx.save();
    ctx.beginPath();
    ctx.arc(layout.disc.x, layout.disc.y, layout.avatar.ring, 0, 2 * Math.PI);
    ctx.strokeStyle = '#FFFFFF';
    ctx.stroke();
    ctx.clip();
    ctx.drawImage(avatar, layout.avatar.x, layout.avatar.y, layout.avatar.size, layout.avatar.size);
    ctx.restore();
  }

  const exported = await canvasToTempFilePath({ canvas });
  return exported.errMsg === 'canvasToTempFilePath:ok' && exported.tempFilePath ? exported.tempFilePath : null;
}
