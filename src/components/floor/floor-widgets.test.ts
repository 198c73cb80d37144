/*
 * Mounts the widgets that draw pictures and goods on a page and checks the markup they make from
 * small generated lists. Most cases are tables whose rows sit on either side of a rule, such as
 * five icons against six. items supplies numbered pictures, so a src shows which item was drawn,
 * and heightOf reads a box height back out of an inline style. The cases share nav.splash: the
 * slide case needs it still set when it starts and leaves it false for the cases after it, so the
 * order of the cases matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import MySwiper from './my-swiper.vue';
import ThemeBanner from './theme-banner.vue';
import MyCategory from './my-category.vue';
import Column2 from './column2.vue';
import PicturesList from './pictures-list.vue';
import HotFloor from './hot-floor.vue';
import { nav } from '@/platform/navigation';
import ProductCard from './product.vue';

/**
 * Widgets mounted with this get a $toPage that does nothing, so they render without the app
 * installing the real one.
 */
const global = { mocks: { $toPage: () => undefined } };
const items = (n: number) => Array.from({ length: n }, (_, i) => ({ picUrl: `/img/p${i}.png`, title: `T${i}`, linkType: 3, linkData: i + 1 }));
/**
 * Yields the captured digits as a string, which is why the expected heights are strings: "calc(420
 * * var(--rpx))" gives '420'. A missing style or another form gives undefined and fails the
 * comparison.
 */
const heightOf = (style: string | undefined) => /calc\((\d+) \* var\(--rpx\)\)/.exec(style ?? '')?.[1];

describe('carousels', () => {
  // 0, a word and an empty string all fall back to 750; a positive number is used as given.
  it.each([
    [MySwiper, 'my-swiper', 420, '420'],
    [MySwiper, 'my-swiper', 0, '750'],
    [MySwiper, 'my-swiper', 'abc', '750'],
    [ThemeBanner, 'theme-banner', '', '750'],
    [ThemeBanner, 'theme-banner', 500, '500'],
  ])('%#: %s with picListHeight %j is %s rpx high', (widget, id, picListHeight, height) => {
    const w = mount(widget, { props: { list: items(2), picListHeight }, global });
    expect(heightOf(w.get(`[data-testid="${id}"]`).attributes('style'))).toBe(height);
  });

  it("draws a carousel's first slide in the app's first frame, the others once that frame is painted", async () => {
    const w = mount(MySwiper, { props: { list: items(3) }, global });
    expect(w.findAll('img')).toHaveLength(1);
    nav.splash = false;
    // The remaining slides do not appear in the same tick as the flag change, so the count is
    // polled until it reaches three.
    await vi.waitFor(() => expect(w.findAll('img')).toHaveLength(3));
    // A carousel drawn later draws every slide at once.
    expect(mount(MySwiper, { props: { list: items(3) }, global }).findAll('img')).toHaveLength(3);
  });

  it('counts the slides from 1 and draws one dot per picture', () => {
    expect(mount(MySwiper, { props: { list: items(3) }, global }).get('[data-testid="swiper-count"]').text()).toBe('1/3');
    const dots = mount(ThemeBanner, { props: { list: items(4) }, global }).findAll('[data-testid="theme-dot"]');
    expect(dots.map((d) => d.classes('theme-banner__dot--on'))).toEqual([true, false, false, false]);
  });
});

describe('picture floors', () => {
  // Five icons show no hint; the sixth brings it up.
  it.each([
    [5, false],
    [6, true],
  ])('the icon row with %i items shows the scroll hint: %s', (n, shown) => {
    const w = mount(MyCategory, { props: { list: items(n) }, global });
    expect(w.find('[data-testid="category-hint"]').exists()).toBe(shown);
    expect(w.get('img').attributes('src')).toBe('/img/p0.png?x-oss-process=image/resize,m_fill,w_98,h_98,format,png');
  });

  it('column2 with one item keeps three tiles, the two right ones empty; further items are not shown', () => {
    const one = mount(Column2, { props: { list: items(1) }, global });
    expect(one.findAll('[data-testid="column2-tile"]')).toHaveLength(3);
    // The two empty tiles hold no img element at all, so the exact one-entry list also proves that
    // no picture with a blank src is drawn.
    expect(one.findAll('img').map((i) => i.attributes('src'))).toEqual(['/img/p0.png?x-oss-process=image/resize,m_fill,w_340,h_340,format,png']);
    expect(mount(Column2, { props: { list: items(5) }, global }).findAll('img')).toHaveLength(3);
  });

  // The type may come as a number or as a numeric string, and 6 and '6' must give the same layout.
  it.each([
    [6, 'pictures-list--grid'],
    ['6', 'pictures-list--grid'],
    [7, 'pictures-list--row'],
    [8, 'pictures-list--row'],
  ])('pictures of type %j are laid out as %s', (type, layout) => {
    expect(mount(PicturesList, { props: { list: items(3), type }, global }).classes()).toContain(layout);
  });
});

describe('products', () => {
  // The struck price needs both the discount flag and a real difference: 59 against 99 shows both,
  // 99 against 99 shows one, and with the flag off the 59 is ignored.
  it.each([
    [{ isDiscount: true, discountPrice: 59, showPrice: 99 }, '￥59', '￥99'],
    [{ isDiscount: true, discountPrice: 99, showPrice: 99 }, '￥99', null],
    [{ isDiscount: false, discountPrice: 59, showPrice: 99 }, '￥99', null],
  ])('the card of %j shows %s and, struck through, %s', (prices, price, struck) => {
    const w = mount(ProductCard, { props: { product: { id: 1, name: 'T恤', picUrl: '/img/a.png', ...prices } } });
    expect(w.get('[data-testid="card-price"]').text()).toBe(price);
    // get throws when nothing matches, so existence is asked first and null stands for no struck
    // price.
    expect(w.find('[data-testid="card-struck"]').exists() ? w.get('[data-testid="card-struck"]').text() : null).toBe(struck);
    expect(w.get('img').attributes()).toMatchObject({ loading: 'lazy', src: '/img/a.png?x-oss-process=image/resize,m_fill,w_340,h_340,format,png' });
  });

  const goods = [{ id: 1, name: '锅', picUrl: '/img/a.png', showPrice: 12.5 }];

  // Pictures are the title picture plus one per product tile. Without showProduct the second strip
  // has its title picture alone (1); the third adds the product (2); the fourth has no title
  // picture and keeps the product (1).
  it.each([
    [{ goodsList: [] }, false, 0, false],
    [{ goodsList: goods, picUrl: '/img/t.png', linkData: 3 }, false, 1, false],
    [{ goodsList: goods, picUrl: '/img/t.png', showProduct: true, linkData: 3 }, true, 2, true],
    [{ goodsList: goods, showProduct: true, hideTitleImg: true }, true, 1, false],
  ])('the strip %j: tiles %s, %i pictures, end tile %s', (props, tiles, pictures, more) => {
    const w = mount(HotFloor, { props, global });
    expect(w.find('[data-testid="strip-tile"]').exists()).toBe(tiles);
    expect(w.findAll('img')).toHaveLength(pictures);
    expect(w.find('[data-testid="strip-more"]').exists()).toBe(more);
    // 12.5 is padded to two decimals here, while the card above prints whole prices such as ￥59
    // without any.
    if (tiles) expect(w.get('.hot-floor__price').text()).toBe('￥12.50');
  });
});
