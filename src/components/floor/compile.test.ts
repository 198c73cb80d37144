/*
 * Mounts the floor renderer with a list covering the floor types and checks what it draws, which
 * requests it sends and which links its taps open. A fake network answers by path and logs the
 * request data, and `$toPage` is a spy. Timers and animation frames are faked because floors
 * arrive in two stages, so a test must advance time before it looks below the first screen. `draw`
 * does this for most tests; those about loading stages mount the component themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { PRODUCT_API, SEARCH_API } from '@/config/http-api-start';
import Compile from './compile.vue';
import type { ChannelModule } from './floor-model';
import { fakeNetwork } from './test-network';
import { nav } from '@/platform/navigation';

const LIST_PATH = PRODUCT_API.GET_PRODUCT_LIST;
const FIXED_PATH = PRODUCT_API.GET_LIST_BY_MODULE_IDS;
// Runs while the file loads. The fake network has one handler for this path, so product and search
// lists must share it; if they came apart, no test here would start.
expect(SEARCH_API.GET_SEARCH_LIST).toBe(LIST_PATH);

/**
 * Odd ids are discounted, even ones are not.
 */
const product = (id: number) => ({ id, name: `P${id}`, picUrl: `/img/p${id}.png`, showPrice: 99, discountPrice: 59, isDiscount: id % 2 === 1 });
/**
 * By default the link data equals the picture number, so `item(5)` rebuilt in an assertion equals
 * the link parsed from the floor.
 */
const item = (n: number, linkType = 3, linkData: number | string = n) => ({ picUrl: `/img/pic${n}.png`, title: `T${n}`, linkType, linkData });
const links = (...items: object[]) => JSON.stringify(items);
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

/**
 * Types come as numbers and as texts on purpose. Floors 11 and 12 match no widget, and floor 13
 * has cut-off JSON. Some tests pick entries by index: `FLOORS[5]` is floor 6 and `FLOORS[15]` is
 * floor 14, so insert new floors with care.
 */
const FLOORS: ChannelModule[] = [
  { id: 1, type: 0, link: links(item(1), item(2), item(3)), picListHeight: 420 },
  { id: 2, type: 1, link: links(item(4), item(5)) },
  { id: 3, type: '2', link: links(...range(6, 6).map((n) => item(n))) },
  { id: 4, type: 3, link: links(item(12)) },
  { id: 5, type: 4, showProduct: true, link: links({ picUrl: '/img/special.png', linkType: 0, linkData: 8 }) },
  { id: 6, type: 5, channelId: 1, pageSize: 4 },
  { id: 7, type: 6, link: links(item(13), item(14), item(15)) },
  { id: 8, type: 7, link: links(item(16), item(17)) },
  { id: 9, type: 8, link: links(item(18)) },
  { id: 10, type: 9, link: links(item(19), item(20)) },
  { id: 31, type: 10 },
  { id: 27, type: '10' },
  { id: 11, type: 11 },
  { id: 12, type: '7', link: links(item(21)) },
  { id: 13, type: 1, link: '[{"picUrl":' },
  { id: 14, type: '5', channelId: 2, pageSize: 4 },
];

let net: ReturnType<typeof fakeNetwork>;
let toPage: ReturnType<typeof vi.fn>;

beforeEach(() => {
  setActivePinia(createPinia());
  // Only timers and frames are faked; promises stay real, so `flushPromises` settles replies while
  // the test decides when time moves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  toPage = vi.fn();
  net = fakeNetwork({
    // Answers by position, as the renderer expects: "31,27" gives one product, then two. An id
    // without goods gives null in its place.
    [FIXED_PATH]: ({ ids }) => ({
      code: 200,
      data: String(ids)
        .split(',')
        .map((id) => ({ '31': [product(1)], '27': [product(2), product(3)], '40': [product(4)] })[id] ?? null),
    }),
    [LIST_PATH]: ({ channelId, pageNum, pageSize }) => {
      // Without paging fields it is the special floor's strip.
      if (pageNum === undefined) return { code: 200, data: channelId === 8 ? [product(7), product(8)] : [] };
      // Product ids tell channel and page apart: channel 2, page 1 of size 4 gives 200 to 203. The
      // total of 10 leaves further pages to come.
      const start = (Number(pageNum) - 1) * Number(pageSize);
      return { code: 200, data: range(100 * Number(channelId) + start, Number(pageSize)).map(product), total: 10 };
    },
  });
});

afterEach(() => {
  vi.useRealTimers();
  net.restore();
});

/**
 * Returns once both stages are drawn and their replies are in. Each round advances the timers and
 * then flushes, because a timer can start a request whose reply needs another flush.
 */
async function draw(list: ChannelModule[] = FLOORS) {
  // The app's first frame has been painted, so the carousels draw every slide.
  nav.splash = false;
  const wrapper = mount(Compile, { props: { list }, global: { mocks: { $toPage: toPage } } });
  await flushPromises();
  vi.advanceTimersByTime(250);
  await flushPromises();
  // The floors below the first screen come a frame later, and then ask for their own data.
  vi.advanceTimersByTime(250);
  await flushPromises();
  return wrapper;
}

/**
 * `get` throws when the wrapper is absent, so a missing floor fails at once instead of counting as
 * an empty one.
 */
const floor = (w: VueWrapper, id: number) => w.get(`[id="module-${id}"]`);
const pictures = (w: VueWrapper, id: number) => floor(w, id).findAll('img').length;

describe('the floor renderer', () => {
  // Counts include every image in the wrapper: floor 5 has its title picture plus the strip's
  // products 7 and 8, which makes 3. Floors 6 and 14 show one page of four.
  it.each([
    [1, 'my-swiper', 3],
    [2, 'my-banner', 2],
    [3, 'my-category', 6],
    [4, 'column2', 1],
    [5, 'hot-floor', 3],
    [6, 'goods-list', 4],
    [7, 'pictures-list', 3],
    [8, 'pictures-list', 2],
    [9, 'pictures-list', 1],
    [10, 'theme-banner', 2],
    [31, 'goods-list-fixation', 1],
    [27, 'goods-list-fixation', 2],
    [14, 'goods-list', 4],
  ])('floor %i draws %s with %i pictures', async (id, widget, count) => {
    const w = await draw();
    expect(floor(w, id).find(`[data-testid="${widget}"]`).exists()).toBe(true);
    expect(pictures(w, id)).toBe(count);
  });

  it('draws the first screen of floors in the first frame and the rest once that frame is painted', async () => {
    // Mounted directly, since `draw` would run past the first frame and hide the stage with six
    // floors.
    const w = mount(Compile, { props: { list: FLOORS }, global: { mocks: { $toPage: toPage } } });
    await flushPromises();
    expect(w.findAll('.compile__floor')).toHaveLength(6);
    expect(w.emitted('firstScreen')).toHaveLength(1);
    // The frame, then the timer set in it.
    await vi.advanceTimersToNextTimerAsync();
    await vi.advanceTimersToNextTimerAsync();
    await flushPromises();
    expect(w.findAll('.compile__floor')).toHaveLength(FLOORS.length);
    expect(w.emitted('firstScreen')).toHaveLength(1);
  });

  // The text "7" draws nothing because types 6, 7 and 8 count only as numbers. The wrappers stay,
  // so the floor ids keep their places.
  it('keeps the server order and an empty wrapper for an unknown type and for "7" as text', async () => {
    const w = await draw();
    expect(w.findAll('.compile__floor').map((f) => f.attributes('id'))).toEqual(FLOORS.map((f) => `module-${f.id}`));
    expect(floor(w, 11).element.children).toHaveLength(0);
    expect(floor(w, 12).element.children).toHaveLength(0);
  });

  it('draws a floor with broken link text without items, and every other floor as usual', async () => {
    const w = await draw();
    expect(floor(w, 13).find('[data-testid="my-banner"]').exists()).toBe(true);
    // Broken link text is treated as no items, so the banner itself still mounts.
    expect(pictures(w, 13)).toBe(0);
    expect(pictures(w, 2)).toBe(2);
  });

  it('asks once for the fixed goods of the type-10 floors, in list order', async () => {
    await draw();
    expect(net.to(FIXED_PATH)).toEqual([{ ids: '31,27' }]);
    // Empties the log in place, so what follows sees only the requests of the second list.
    net.seen.length = 0;
    await draw([{ id: 2, type: 1, link: links(item(4)) }]);
    expect(net.to(FIXED_PATH)).toEqual([]);
  });

  it('asks for the special strip by its channel alone, and only when the floor shows products', async () => {
    await draw();
    // Strip and goods floors use the same path; the absence of `pageNum` singles out the strip's
    // request. The channel 8 is the `linkData` of the floor's first link.
    expect(net.to(LIST_PATH).filter((d) => d.pageNum === undefined)).toEqual([{ channelId: 8 }]);
    net.seen.length = 0;
    // Floor 1 hides its products and floor 3 has no link to take a channel from, so only floor 2
    // asks. Channel 9 has no products in the fake reply.
    const w = await draw([
      { id: 1, type: 4, showProduct: false, link: links({ picUrl: '/img/s.png', linkData: 8 }) },
      { id: 2, type: 4, showProduct: true, link: links({ picUrl: '/img/s.png', linkData: 9 }) },
      { id: 3, type: 4, showProduct: true, link: '' },
    ]);
    expect(net.to(LIST_PATH)).toEqual([{ channelId: 9 }]);
    // Neither a strip without products nor its title picture shows.
    expect(w.findAll('img')).toHaveLength(0);
  });

  it('gives every goods floor its first page; only the last one keeps "加载中..." while pages may follow', async () => {
    const w = await draw();
    expect(net.to(LIST_PATH).filter((d) => d.pageNum !== undefined)).toEqual([
      { channelId: 1, pageSize: 4, pageNum: 1 },
      { channelId: 2, pageSize: 4, pageNum: 1 },
    ]);
    // Floor 6 also has pages left (4 of 10), yet shows no line, because only the last goods floor
    // goes on loading.
    expect(floor(w, 6).find('[data-testid="load-more"]').exists()).toBe(false);
    expect(floor(w, 14).get('[data-testid="load-more"]').text()).toBe('加载中...');
  });

  it('a goods floor that is not paged says "加载中..." until its products come, and not a moment after', async () => {
    let reply!: () => void;
    // Holds the list reply back until `reply()` is called, so the state before arrival can be
    // checked.
    const held = new Promise<void>((resolve) => (reply = resolve));
    // The default fake must go before another is installed. The new one takes over `net`, so
    // `afterEach` restores it as well.
    net.restore();
    net = fakeNetwork({
      [LIST_PATH]: async ({ pageSize }) => {
        await held;
        return { code: 200, data: range(1, Number(pageSize)).map(product), total: 10 };
      },
    });
    const w = mount(Compile, { props: { list: [FLOORS[5], FLOORS[15]] }, global: { mocks: { $toPage: toPage } } });
    await flushPromises();
    expect(floor(w, 6).get('[data-testid="load-more"]').text()).toBe('加载中...');
    reply();
    await flushPromises();
    // No timer has run: the line is gone with the products' arrival.
    expect(floor(w, 6).findAll('[data-testid="product-card"]')).toHaveLength(4);
    expect(floor(w, 6).find('[data-testid="load-more"]').exists()).toBe(false);
    expect(floor(w, 14).get('[data-testid="load-more"]').text()).toBe('加载中...');
  });

  it('opens a tapped picture with its link item, a product with its id alone; an empty tile does nothing', async () => {
    const w = await draw();
    await floor(w, 2).findAll('img')[1].trigger('click');
    await floor(w, 6).findAll('[data-testid="product-card"]')[0].trigger('click');
    await floor(w, 5).findAll('[data-testid="strip-tile"]')[1].trigger('click');
    const tiles = floor(w, 4).findAll('[data-testid="column2-tile"]');
    await tiles[0].trigger('click');
    // The floor has a single link item, so this tile is empty; the expected calls end with
    // `item(12)` from the tile before.
    await tiles[2].trigger('click');
    // 100 is the first product of channel 1, and 8 is the second tile of the strip.
    expect(toPage.mock.calls.map(([link]) => link)).toEqual([
      item(5),
      { linkType: 3, linkData: 100 },
      { linkType: 3, linkData: 8 },
      item(12),
    ]);
  });

  it('reload asks again for every floor data of the list now shown, new fixed goods floors included', async () => {
    const w = await draw();
    // Floor 27 becomes 40 and the strip moves from channel 8 to 9, so a reload that still used the
    // old list would show up in the requests.
    const next: ChannelModule[] = FLOORS.map((f) =>
      f.id === 27 ? { id: 40, type: 10 } : f.id === 5 ? { ...f, link: links({ picUrl: '/img/s.png', linkData: 9 }) } : f,
    );
    await w.setProps({ list: next });
    // Cleared after the props change, so requests caused by the new list itself are not taken for
    // those of `reload`.
    net.seen.length = 0;
    await (w.vm as unknown as { reload: () => Promise<void> }).reload();
    await flushPromises();
    expect(net.to(FIXED_PATH)).toEqual([{ ids: '31,40' }]);
    // Goods floors start again from page 1.
    expect(net.to(LIST_PATH)).toEqual([{ channelId: 9 }, { channelId: 1, pageSize: 4, pageNum: 1 }, { channelId: 2, pageSize: 4, pageNum: 1 }]);
    expect(pictures(w, 40)).toBe(1);
  });
});
