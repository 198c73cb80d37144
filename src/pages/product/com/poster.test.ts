/*
 * Checks the numbers posterLayout returns for a shown width and a picture size, and how draw ends
 * when no picture size comes back. The failure case mounts a bare component around
 * usePosterCanvas, with the download, the size query and the browser's Image replaced, so it runs
 * without network or real image loading.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import * as syanc from '@/common/syanc-api';
import { feedback, showLoading } from '@/platform';
import { usePosterCanvas } from './poster';
import { posterLayout } from './poster-draw';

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
    // 300 * 10 / 7 is 428.57; the fraction is dropped, where rounding would give 429.
    expect(posterLayout(300, { width: 7, height: 10 }).canvasHeight).toBe(428);
  });
});

describe('a poster whose picture size cannot be read', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('ends with "生成海报失败" and takes the loading overlay down', async () => {
    setActivePinia(createPinia());
    vi.spyOn(syanc, 'downloadFile').mockResolvedValue('blob:share');
    vi.spyOn(syanc, 'getImageInfo').mockResolvedValue(false);
    vi.stubGlobal(
      'Image',
      class {
        onload: (() => void) | null = null;
        /**
         * Setting src reports a successful load in a microtask, but the class carries no width or
         * height.
         */
        set src(_: string) {
          queueMicrotask(() => this.onload?.());
        }
      },
    );
    let poster!: ReturnType<typeof usePosterCanvas>;
    mount(defineComponent({ setup: () => ((poster = usePosterCanvas()), () => null) }));
    // draw only takes the overlay down, so the test raises it first, as onCover does.
    void showLoading({ title: '海报生成中', mask: true });
    const qr = vi.fn(async () => '/qr.png');
    await poster.draw({ picture: '/img/share.png', qr });
    expect(feedback.slot).toMatchObject({ kind: 'toast', title: '生成海报失败' });
    expect([poster.canvasShow.value, poster.saveImg.value, qr.mock.calls.length]).toEqual([false, '', 0]);
  });
});
