// The invitation poster: the poster background with the member's QR picture and invitation code,
// drawn on the canvas `poster` and exported at twice its size.
import type { CanvasContext } from '@/platform/canvas';
import { invitationPage } from '@/config';

export const SHARE_CANVAS_ID = 'poster';
export const SHARE_TITLE = 'Tidelune';

export interface SharePosterLayout {
  width: number;
  height: number;
  qr: { x: number; y: number; size: number };
  text: { x: number; y: number; maxWidth: number };
}

/** The poster's geometry on a window `windowWidth` pixels wide. */
export function sharePosterLayout(windowWidth: number): SharePosterLayout {
  const width = 0.8 * windowWidth;
  const height = 1.77 * width;
  return {
    width,
    height,
    qr: { x: width - 108, y: height - 120, size: 80 },
    text: { x: width - 130, y: height - 20, maxWidth: 260 },
  };
}

/** Records the poster on the context; the caller draws it. */
export function drawSharePoster(ctx: CanvasContext, layout: SharePosterLayout, pictures: { background: string; qr: string }, inviteCode: string): void {
  ctx.drawImage(pictures.background, 0, 0, layout.width, layout.height);
  ctx.drawImage(pictures.qr, layout.qr.x, layout.qr.y, layout.qr.size, layout.qr.size);
  ctx.setFillStyle('#FFFFFF');
  ctx.setFontSize(14);
  ctx.fillText('邀请码：' + inviteCode, layout.text.x, layout.text.y, layout.text.maxWidth);
}

/** The invitation web page with the member's code, encoded. */
export function invitationHref(inviteCode: string): string {
  return `${invitationPage}/?inviteCode=${encodeURIComponent(inviteCode)}`;
}
