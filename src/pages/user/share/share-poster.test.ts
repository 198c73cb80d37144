/*
 * Checks the poster's geometry and drawing through a canvas context that records calls instead of
 * painting, then the encoding of the invitation address.
 */
import { describe, expect, it } from 'vitest';
import type { CanvasContext } from '@/platform/canvas';
import { invitationPage } from '@/config';
import { drawSharePoster, invitationHref, sharePosterLayout } from './share-poster';

describe('invitation poster', () => {
  it('on a 375 px window draws 300 × 531 with the QR at (192, 411) and the code in white 14 px at (170, 511)', () => {
    // The width is 0.8 × 375 = 300 and the height 1.77 × 300 = 531. The QR and the text are offset
    // from the right and bottom edges: 300 − 108 = 192, 531 − 120 = 411.
    const layout = sharePosterLayout(375);
    const calls: unknown[][] = [];
    const record =
      (name: string) =>
      (...args: unknown[]) =>
        void calls.push([name, ...args]);
    const ctx: CanvasContext = {
      drawImage: record('drawImage'),
      setFillStyle: record('setFillStyle'),
      setFontSize: record('setFontSize'),
      fillText: record('fillText'),
      draw: record('draw'),
    };
    drawSharePoster(ctx, layout, { background: 'blob:bg', qr: 'blob:qr' }, 'M001002');
    expect([layout.width, layout.height]).toEqual([300, 531]);
    // The whole list is compared, so order counts: the background comes first or it would cover
    // the QR, and a `draw` call would fail the test.
    expect(calls).toEqual([
      ['drawImage', 'blob:bg', 0, 0, 300, 531],
      ['drawImage', 'blob:qr', 192, 411, 80, 80],
      ['setFillStyle', '#FFFFFF'],
      ['setFontSize', 14],
      ['fillText', '邀请码：M001002', 170, 511, 260],
    ]);
  });

  it('encodes the code in the invitation address', () => {
    expect(invitationHref('A&b=1 #')).toBe(`${invitationPage}/?inviteCode=A%26b%3D1%20%23`);
  });
});
