import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import {
  createSelectorQuery,
  installProvider,
  nativeViews,
  navigateTo,
  pageScrollTo,
  showToast,
  type NodeRect,
  type ShareRequest,
} from '@/platform';
import { callShare, shareSheetLayout, shareSheetTap, toPage, type LinkItem, type ShareHolder } from './link';
import { miniProgram } from '@/config';

vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  navigateTo: vi.fn(),
  pageScrollTo: vi.fn(async () => ({ errMsg: 'pageScrollTo:ok' })),
  showToast: vi.fn(),
  createSelectorQuery: vi.fn(),
}));

/** Element tops of the page on top, by selector. */
let tops: Record<string, number> = {};

beforeEach(() => {
  tops = {};
  vi.mocked(navigateTo).mockClear();
  vi.mocked(pageScrollTo).mockClear();
  vi.mocked(showToast).mockClear();
  vi.mocked(createSelectorQuery).mockImplementation(() => {
    let selector = '';
    const query = {
      select: (s: string) => ((selector = s), { boundingClientRect: () => query }),
      exec: async () => [selector in tops ? ({ top: tops[selector] } as NodeRect) : null],
    };
    return query as unknown as ReturnType<typeof createSelectorQuery>;
  });
  globalThis.__TL_DEVICE__ = { windowWidth: 375, windowHeight: 667 };
});
afterEach(() => {
  globalThis.__TL_DEVICE__ = undefined;
  nativeViews.splice(0);
});

describe('toPage', () => {
  it.each<[LinkItem, (string | number)?, string?]>([
    [{ linkType: 1, linkData: 5 }, undefined, '/pages/topic/topic?id=5'],
    [{ linkType: 2, linkData: '6' }, undefined, '/pages/topic/topic?id=6'],
    [{ linkType: '9', linkData: 7 }, undefined, '/pages/topic/topic?id=7'],
    [{ linkType: 3, linkData: 15 }, 7, '/pages/product/product?id=15&skcId=7'],
    [{ linkType: 3, linkData: 15 }, undefined, '/pages/product/product?id=15'],
    [{ linkType: 6, linkData: 15 }, 7, '/pages/product/product?id=15'],
    [{ linkType: 5, linkData: 8, findType: 2 }, undefined, '/pages/discoverDiscover/discoverType2?id=8'],
    [{ linkType: 5, linkData: 8, findType: '3' }, undefined, '/pages/discoverDiscover/discoverType3?id=8'],
    [{ linkType: 7, linkData: 31 }, undefined, '/pages/category/products/products?catalogId=31'],
    [{ linkType: 8, linkData: 4 }, undefined, '/pageA/live/liveing?id=4'],
    // Server data is encoded, so it cannot add query fields.
    [{ linkType: 1, linkData: '5&id=9#x' }, undefined, '/pages/topic/topic?id=5%26id%3D9%23x'],
  ])('%j (colour %s) opens %s', async (link, skcId, url) => {
    await toPage(link, skcId);
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith({ url });
  });

  it.each<[LinkItem | null | undefined]>([
    [{ linkType: 1, linkData: 0 }],
    [{ linkType: 1, linkData: '' }],
    [{ linkType: 3 }],
    [{ linkType: 10, linkData: 1 }],
    [{ linkType: 5, linkData: 8 }],
    [{ linkType: 5, linkData: 8, findType: 4 }],
    [{ linkData: 3 }],
    [null],
    [undefined],
  ])('%j opens nothing', async (link) => {
    await toPage(link);
    expect(navigateTo).not.toHaveBeenCalled();
    expect(pageScrollTo).not.toHaveBeenCalled();
  });
});

describe('floor links', () => {
  it.each([
    ['scrolled past the top view', -300, 540, 840],
    ['at its top, the top view under a 64 px header', 64, 2802, 2738],
  ])('scroll the home tab %s so the floor comes up under the header', async (_name, topView, floor, scrollTop) => {
    tops = { '#top-view': topView, '#module-12': floor };
    await toPage({ linkType: 4, linkData: 12 });
    expect(pageScrollTo).toHaveBeenCalledExactlyOnceWith({ scrollTop, duration: 0 });
  });

  it.each([
    ['a page without the top view (the topic page)', { '#module-12': 540 }, 12],
    ['a floor that is not on the page', { '#top-view': 0 }, 12],
    ['a floor id that is no element id', { '#top-view': 0 }, 'a b'],
  ])('do nothing on %s', async (_name, known, id) => {
    tops = known;
    await toPage({ linkType: 4, linkData: id });
    expect(pageScrollTo).not.toHaveBeenCalled();
  });

  it('show the scroll failure as JSON text', async () => {
    tops = { '#top-view': 0, '#module-1': 10 };
    vi.mocked(pageScrollTo).mockResolvedValueOnce({ errMsg: 'pageScrollTo:fail no page' });
    await toPage({ linkType: 4, linkData: 1 });
    expect(showToast).toHaveBeenCalledWith({ title: '{"errMsg":"pageScrollTo:fail no page"}', icon: 'none' });
  });
});

describe('share sheet geometry', () => {
  it.each([
    [375, 1, { columns: 4, gap: 31, pitch: 86, height: 172 }],
    [375, 5, { columns: 4, gap: 31, pitch: 86, height: 274 }],
    [414, 1, { columns: 5, gap: 23.17, pitch: 78.17, height: 172 }],
  ])('a screen %i wide with %i items', (width, count, expected) => {
    const layout = shareSheetLayout(width, count);
    expect({ ...layout, gap: +layout.gap.toFixed(2), pitch: +layout.pitch.toFixed(2) }).toEqual(expected);
  });

  const screen = { width: 375, height: 667 };
  const layout = shareSheetLayout(375, 1);
  it.each([
    [{ x: 40, y: 40, screenY: 535 }, 0],
    [{ x: 120, y: 40, screenY: 535 }, 1],
    [{ x: 40, y: 110, screenY: 605 }, 4],
    [{ x: 40, y: 150, screenY: 630 }, 'close'],
    [{ x: 3, y: 40, screenY: 535 }, 'ignore'],
    [{ x: 372, y: 40, screenY: 535 }, 'ignore'],
    [{ x: 40, y: 2, screenY: 497 }, 'ignore'],
  ])('a tap at %j means %s', (tap, meaning) => {
    expect(shareSheetTap(tap, screen, layout)).toBe(meaning);
  });
});

describe('callShare', () => {
  const requests: ShareRequest[] = [];
  let answer = 'share:ok';
  beforeEach(() => {
    requests.length = 0;
    answer = 'share:ok';
    installProvider('share', {
      share: async (r) => (requests.push(r), { errMsg: answer }),
      launchMiniProgram: async () => ({ errMsg: 'launchMiniProgram:ok' }),
    });
  });

  function open(options = {}) {
    const holder: ShareHolder = { shareObj: {} };
    const settled = vi.fn();
    void callShare(holder, { title: 'T', imageUrl: '/img/p.png', path: '/pages/tabBar/index/index?type=1&id=5', ...options }).then(settled);
    const sheet = holder.shareObj as { alphaBg: (typeof nativeViews)[0]; shareMenu: (typeof nativeViews)[0] };
    const shown = () => [sheet.alphaBg.isVisible(), sheet.shareMenu.isVisible()];
    const tapSheet = (x: number, y: number) => sheet.shareMenu.dispatchClick({ clientX: x, clientY: y, screenX: x, screenY: 667 - 172 + y });
    return { holder, sheet, settled, shown, tapSheet };
  }

  it('draws the one item and the cancel bar, shown after the current update', async () => {
    const { sheet, shown } = open();
    expect(shown()).toEqual([false, false]);
    await nextTick();
    expect(shown()).toEqual([true, true]);
    expect(sheet.shareMenu.styles).toMatchObject({ bottom: 0, height: 172, backgroundColor: 'rgb(255,255,255)' });
    const ops = sheet.shareMenu.state.ops;
    expect(ops.filter((op) => op.kind === 'text').map((op) => op.kind === 'text' && op.text)).toEqual(['取消分享', '微信好友']);
    expect(ops.find((op) => op.kind === 'bitmap')).toMatchObject({ src: '/static/sharemenu/wx.png', position: { top: 25, left: 31, width: 55, height: 55 } });
  });

  it('shares the card from the item, then closes, and reports the outcome', async () => {
    const { settled, shown, tapSheet } = open();
    await nextTick();
    tapSheet(40, 40);
    await vi.waitFor(() => expect(settled).toHaveBeenCalledWith(true));
    expect(shown()).toEqual([false, false]);
    expect(requests).toEqual([
      {
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 5,
        title: 'T',
        imageUrl: '/img/p.png',
        summary: '',
        href: '',
        miniProgram: { id: miniProgram.id, path: '/pages/tabBar/index/index?type=1&id=5', type: 0, webUrl: miniProgram.webUrl },
      },
    ]);
  });

  it('settles false when the share fails, and shares a web page as type 0', async () => {
    answer = 'share:fail cancel';
    const { settled, tapSheet } = open({ type: 0, href: 'https://h.example/invite', summary: 'S' });
    await nextTick();
    tapSheet(40, 40);
    await vi.waitFor(() => expect(settled).toHaveBeenCalledWith(false));
    expect(requests[0]).toMatchObject({ type: 0, href: 'https://h.example/invite', summary: 'S' });
  });

  it.each([
    ['the empty cell beside the item', (s: ReturnType<typeof open>) => s.tapSheet(120, 40)],
    ['the cancel bar', (s: ReturnType<typeof open>) => s.tapSheet(40, 150)],
    ['the mask', (s: ReturnType<typeof open>) => s.sheet.alphaBg.dispatchClick({ clientX: 5, clientY: 5, screenX: 5, screenY: 5 })],
  ])('closes on %s without sharing or settling', async (_name, tap) => {
    const sheet = open();
    await nextTick();
    tap(sheet);
    await new Promise((r) => setTimeout(r, 10));
    expect(sheet.shown()).toEqual([false, false]);
    expect(requests).toEqual([]);
    expect(sheet.settled).not.toHaveBeenCalled();
  });

  it('replaces the views of an earlier sheet on the same holder', async () => {
    const first = open();
    void callShare(first.holder, {});
    expect(nativeViews).toHaveLength(2);
    expect(nativeViews).not.toContain(first.sheet.shareMenu);
  });
});
