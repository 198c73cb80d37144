/*
 * Checks the plain rules that turn server floor records into what the widgets draw: type to
 * widget, link text to items, picture size to height, reply to products, and prices to text. Most
 * tests are tables of input and result, weighted towards malformed values, because the functions
 * answer those with a fallback instead of throwing. The measuring test alone is asynchronous and
 * supplies its own picture reader.
 */
import { describe, expect, it } from 'vitest';
import {
  cardPrices,
  carouselHeight,
  fixedGoodsFrom,
  fixedGoodsIds,
  floorList,
  floorWidget,
  measureFloors,
  parseLinks,
  stripPrice,
  type ChannelModule,
} from './floor-model';

describe('floor types', () => {
  it.each([
    [0, 'mySwiper'],
    ['0', 'mySwiper'],
    [1, 'myBanner'],
    [2, 'myCategory'],
    [3, 'column2'],
    [4, 'mySpecial'],
    [5, 'goodsList'],
    ['5', 'goodsList'],
    [6, 'picturesList'],
    [7, 'picturesList'],
    [8, 'picturesList'],
    [9, 'themeBanner'],
    ['9', 'themeBanner'],
    [10, 'goodsListFixation'],
    ['10', 'goodsListFixation'],
  ])('type %j draws %s', (type, widget) => {
    expect(floorWidget(type)).toBe(widget);
  });

  // Blank texts matter here: `Number('')` is 0, which would draw a carousel if `typeNumber` did
  // not turn them away first. Likewise `true` is not read as 1.
  it.each([['6'], ['7'], ['8'], [11], [-1], [''], [' '], [null], [undefined], ['x'], [true]])('type %j draws no widget', (type) => {
    expect(floorWidget(type)).toBeNull();
  });
});

describe('link text', () => {
  // Entries that are not records, such as 5 and null, are dropped without making the list broken.
  it.each([
    [undefined, []],
    ['', []],
    ['[]', []],
    ['[{"picUrl":"/a.png","linkType":3,"linkData":7},5,null]', [{ picUrl: '/a.png', linkType: 3, linkData: 7 }]],
  ])('%j gives its link items', (text, items) => {
    expect(parseLinks(text)).toEqual(items);
  });

  // Null, not an empty list, so a caller can tell a broken floor from one without items.
  it.each([['[{"picUrl":'], ['{"picUrl":"/a.png"}'], ['"text"'], [42]])('%j is broken', (text) => {
    expect(parseLinks(text)).toBeNull();
  });
});

describe('carousel heights', () => {
  // Zero, negative, blank and unreadable heights fall back to the full 750.
  it.each([
    [420, 420],
    ['512', 512],
    [0, 750],
    ['', 750],
    ['abc', 750],
    [undefined, 750],
    [-5, 750],
  ])('picListHeight %j draws %i rpx', (value, height) => {
    expect(carouselHeight(value)).toBe(height);
  });

  const link = (picUrl: string) => JSON.stringify([{ picUrl, linkType: 1, linkData: 1 }]);

  it('measures only the given types, all pictures at once, from the first picture with the suffix', async () => {
    const asked: string[] = [];
    // Three floors lead to a read: 1, 3 (its text type counts as 9) and 4. Floor 2 has another
    // type, floor 5 broken text and floor 6 no link.
    const list: ChannelModule[] = [
      { id: 1, type: 0, link: link('/a.png') },
      { id: 2, type: 1, link: link('/b.png') },
      { id: 3, type: '9', link: link('/c.png') },
      { id: 4, type: 0, link: link('/missing.png') },
      { id: 5, type: 0, link: '[{' },
      { id: 6, type: 9 },
    ];
    const sizes: Record<string, { width: number; height: number } | false> = {
      '/a.png?p': { width: 75, height: 42 },
      '/c.png?p': { width: 75, height: 33.37 },
      '/missing.png?p': false,
    };
    // Each picture answers only once every one has been asked for: reading them in turn would never end.
    let askedAll: () => void = () => undefined;
    const allAsked = new Promise<void>((resolve) => (askedAll = resolve));
    await measureFloors(list, {
      types: [0, 9],
      suffix: '?p',
      readSize: async (src) => {
        asked.push(src);
        // Three is the number of readable requests this list causes; change it together with the
        // list, or the reads never finish.
        if (asked.length === 3) askedAll();
        await allAsked;
        return sizes[src];
      },
    });
    expect(asked).toEqual(['/a.png?p', '/c.png?p', '/missing.png?p']);
    // 42 / 75 * 750 is 420, and 33.37 / 75 * 750 is 333.7, cut to 333. The failed read leaves
    // floor 4 without a height.
    expect(list.map((f) => f.picListHeight)).toEqual([420, undefined, 333, undefined, undefined, undefined]);
  });
});

describe('floor list of a reply', () => {
  it.each([
    [{ channelModuleList: [{ id: 1, type: 0 }, 'x'] }, [{ id: 1, type: 0 }]],
    [{ channelModuleList: {} }, []],
    [null, []],
    [[{ id: 1, type: 0 }], []],
  ])('%j', (data, floors) => {
    expect(floorList(data)).toEqual(floors);
  });
});

describe('fixed goods', () => {
  const list: ChannelModule[] = [
    { id: 31, type: 10 },
    { id: 5, type: 1 },
    { id: 27, type: '10' },
    { id: 40, type: 10 },
  ];

  it('asks for the type-10 floors in list order', () => {
    expect(fixedGoodsIds(list).join(',')).toBe('31,27,40');
    expect(fixedGoodsIds([{ id: 1, type: 5 }])).toEqual([]);
  });

  // Id 27 meets null and id 40 lies past the end of the answer; both still get an entry, with an
  // empty list.
  it('gives element i to the i-th floor; null, missing and malformed elements give none', () => {
    const goods = fixedGoodsFrom(['31', '27', '40'], [[{ id: 1 }, 'x'], null]);
    expect(Object.fromEntries(goods)).toEqual({ '31': [{ id: 1 }], '27': [], '40': [] });
    expect(Object.fromEntries(fixedGoodsFrom(['31'], { bad: true }))).toEqual({ '31': [] });
  });
});

describe('prices', () => {
  // The list price is struck only when both prices are set and differ as numbers, so 99 against 99
  // gives none. Card prices are not rounded: 12.345 stays as it is.
  it.each([
    [{ isDiscount: true, discountPrice: 59, showPrice: 99 }, '￥59', '￥99'],
    [{ isDiscount: true, discountPrice: 99, showPrice: 99 }, '￥99', null],
    [{ isDiscount: 1, discountPrice: '59.5', showPrice: 99 }, '￥59.5', '￥99'],
    [{ isDiscount: true, discountPrice: 59, showPrice: null }, '￥59', null],
    [{ isDiscount: false, discountPrice: 59, showPrice: 99.9 }, '￥99.9', null],
    [{ showPrice: 12.345 }, '￥12.345', null],
    [{}, '￥', null],
  ])('card %j shows %s, struck %s', (product, price, struck) => {
    expect(cardPrices(product)).toEqual({ price, struck });
  });

  // Unlike the card, the strip fixes two decimals and leaves the bare sign for zero.
  it.each([
    [12.5, '￥12.50'],
    ['8', '￥8.00'],
    [0, '￥'],
    [undefined, '￥'],
    ['abc', '￥'],
  ])('strip price of %j is %s', (value, text) => {
    expect(stripPrice(value)).toBe(text);
  });
});

