import { describe, expect, it } from 'vitest';
import { posterLayout } from './poster';

describe('posterLayout', () => {
  it('places the disc, the QR picture and the avatar at the lower right of a surface twice the shown size', () => {
    // A window 375 wide shows the poster 300 wide; a picture of 750 by 1000 makes it 400 high.
    expect(posterLayout(0.8 * 375, { width: 750, height: 1000 })).toEqual({
      canvasWidth: 300,
      canvasHeight: 400,
      width: 600,
      height: 800,
      disc: { x: 500, y: 700, r: 85 },
      qr: { x: 414.5, y: 614.5, size: 170 },
      avatar: { x: 463, y: 663, size: 73, ring: 38 },
    });
  });

  it('keeps the whole part of the height', () => {
    expect(posterLayout(300, { width: 7, height: 10 }).canvasHeight).toBe(428);
  });
});
