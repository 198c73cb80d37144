// The seeded catalogue: a three-level category tree, brands, series of products with colours
// (skc) and skus, suppliers, channels and the floors of the home and topic pages.

export interface Category {
  id: number;
  name: string;
  logo?: string;
  /**
   * Leaves leave this out, the group 季末清仓 has an empty array, and the top category 品牌馆 has none at
   * all, so code that walks the tree must accept both undefined and empty.
   */
  children?: Category[];
}

export interface Brand {
  id: number;
  name: string;
}

export interface Supplier {
  id: number;
  name: string;
}

/**
 * Colour values get fresh ids for each product, while size, volume, weight and style values reuse
 * fixed ones: size M is 202 wherever it appears. A value id therefore picks out a sku only
 * together with its product.
 */
export interface AttrValue {
  id: number;
  name: string;
  image: string;
}

/**
 * The order of a product's attributes is part of the data: skus list their value ids in the same
 * order, and the first attribute is the one the colour variants are built from.
 */
export interface SaleAttribute {
  name: string;
  values: AttrValue[];
}

/**
 * No sku points at its colour variant directly. The skus of a variant are those whose first
 * attValueIds entry equals its attributeValueId.
 */
export interface Skc {
  id: number;
  name: string;
  picUrl: string;
  /** Gallery pictures; empty for a colour without its own gallery. */
  picList: string[];
  content: string;
  /** The colour value (of the first sale attribute) this variant stands for. */
  attributeValueId: number;
}

export interface Sku {
  id: number;
  code: string;
  /** One value id per sale attribute, in attribute order. */
  attValueIds: number[];
  price: number;
  /**
   * Stock; 0 means sold out. The seed gives either 0 or at least 5, and the cart seeding relies on
   * that when it looks for a sku with 5 or more.
   */
  count: number;
  /** 0: the sku is switched off by the shop. */
  enableStatus: number;
  picUrl: string;
}

export interface Product {
  id: number;
  /**
   * Holds the same link as the productIds of the series, seen from the other end, so moving a
   * product to another series means changing both.
   */
  seriesId: number;
  no: string;
  name: string;
  showPrice: number;
  originalPrice: number;
  /**
   * Equals showPrice when isDiscount is false, so it can be read without testing the flag.
   */
  discountPrice: number;
  isDiscount: boolean;
  catalogId: number;
  brandId: number;
  supplierId: number;
  saleCount: number;
  browseCount: number;
  /** 1: on shelf. */
  auditStatus: number;
  /** The values of its category's screening attributes that the product has, one per group. */
  screenValueIds: number[];
  attributes: SaleAttribute[];
  skcs: Skc[];
  skus: Sku[];
}

export interface Discount {
  discountTypeLabel: string;
  discountValue: number;
  fullAmount: number;
  minusAmount: number;
  showCountdown: boolean;
  /** Minutes from now until the discount ends. */
  endsInMinutes: number;
}

/** A screening attribute of a leaf category: the drawer of the product list offers its values. */
export interface ScreenGroup {
  name: string;
  attributeValues: { id: number; name: string }[];
}

export interface Series {
  id: number;
  title: string;
  productIds: number[];
  /**
   * Null when the series has no offer. The reduced price itself sits on each product, so a series
   * and its products have to agree on whether there is a discount.
   */
  discount: Discount | null;
}

export interface Channel {
  id: number;
  name: string;
  productIds: number[];
}

export interface LinkItem {
  picUrl: string;
  title: string;
  linkType: number;
  /**
   * What this refers to depends on linkType. In the seeded links 3 and 6 go with product ids, 7
   * with leaf category ids, 0 with channel ids, and 1, 2 and 9 with topic ids; 4 goes with the id
   * of a floor on the same page. Links of type 5 also fill findType.
   */
  linkData: number | string;
  findType?: number;
}

/**
 * The type decides which optional fields are filled: 5 has channelId and pageSize, 10 has
 * productIds, 4 adds showProduct to its link, and 11 has nothing more. The other types carry link,
 * or rawLink where the link text is broken.
 */
export interface Floor {
  id: number;
  /**
   * Arrives as a number or as the same number in text: the home page holds both 10 and '10', and
   * both 5 and '5'. A strict comparison with one form misses the other.
   */
  type: number | string;
  link?: LinkItem[];
  /** A raw link text, for floors whose link the server sends broken. */
  rawLink?: string;
  showProduct?: boolean;
  channelId?: number;
  pageSize?: number;
  /** Type 10: the products of the fixed goods floor. */
  productIds?: number[];
}

export interface Topic {
  id: number;
  name: string;
  floors: Floor[];
}

export interface Catalog {
  categories: Category[];
  brands: Brand[];
  suppliers: Supplier[];
  products: Map<number, Product>;
  series: Map<number, Series>;
  channels: Map<number, Channel>;
  homeFloors: Floor[];
  topics: Map<number, Topic>;
  keywords: string[];
  /** Screening attributes by leaf category id. */
  screening: Map<number, ScreenGroup[]>;
}

export interface CatalogState {
  catalog: Catalog;
}

/**
 * The size becomes part of the file name, so pic('cat-111', 150, 150) gives
 * /img/cat-111_150x150.png and the same name at two sizes gives two different paths.
 */
export const pic = (name: string, w: number, h: number) => `/img/${name}_${w}x${h}.png`;

/**
 * Builds the detail markup from the product's name and id alone, so all colours of a product share
 * the same text and pictures.
 */
const detailHtml = (name: string, id: number) =>
  `<h3>${name}</h3><p>精选面料，细节考究，日常百搭。</p>` +
  `<p><img src="${pic(`detail-${id}-a`, 750, 900)}"></p><p><img src="${pic(`detail-${id}-b`, 750, 600)}"></p>` +
  `<table><tr><th>产地</th><td>中国</td></tr><tr><th>保养</th><td>冷水轻柔洗涤</td></tr></table>`;

/**
 * The hand-written part of a product. Ids, stock, prices after discount, sales figures and
 * pictures are worked out from it and from its position in the list.
 */
interface Template {
  name: string;
  price: number;
  catalogId: number;
  brandId: number;
  colours: string[];
  /** Second and third sale attributes. */
  more: SaleAttribute[] | 'none';
}

/**
 * Pairs size names with the given ids by position and cuts the names to the number of ids: three
 * ids give S, M and L. There are only four names, so a fifth id would be dropped.
 */
const SIZES = (ids: number[]): SaleAttribute => ({
  name: '尺码',
  values: ['S', 'M', 'L', 'XL'].slice(0, ids.length).map((n, i) => ({ id: ids[i], name: n, image: '' })),
});

/**
 * Builds the whole catalogue in memory: the category tree first, then the screening values per
 * leaf, then products and series from the templates, and last the channels and floors that refer
 * to them by id. It uses neither clock nor random numbers, so each call gives the same ids and
 * figures in new objects.
 */
export function seedCatalog(): CatalogState {
  // The ids carry meaning further down: the range of a leaf id decides the supplier and the name
  // of the first sale attribute, and the top id selects the screening names. A new category has to
  // fit those ranges.
  const categories: Category[] = [
    {
      id: 1, name: '女装', logo: pic('cat-banner-women', 750, 280),
      children: [
        { id: 11, name: '上衣', children: [
          { id: 111, name: 'T恤', logo: pic('cat-111', 150, 150) },
          { id: 112, name: '衬衫', logo: pic('cat-112', 150, 150) },
        ] },
        { id: 12, name: '裙装', children: [
          { id: 121, name: '连衣裙', logo: pic('cat-121', 150, 150) },
          { id: 122, name: '半身裙', logo: pic('cat-122', 150, 150) },
        ] },
        { id: 13, name: '季末清仓', children: [] },
      ],
    },
    {
      id: 2, name: '男装', logo: pic('cat-banner-men', 750, 280),
      children: [
        { id: 21, name: '上装', children: [
          { id: 211, name: '休闲T恤', logo: pic('cat-211', 150, 150) },
          { id: 212, name: '夹克', logo: pic('cat-212', 150, 150) },
        ] },
        { id: 22, name: '裤装', children: [{ id: 221, name: '休闲裤', logo: pic('cat-221', 150, 150) }] },
      ],
    },
    {
      id: 3, name: '美妆', logo: pic('cat-banner-beauty', 750, 280),
      children: [
        { id: 31, name: '护肤', children: [
          { id: 311, name: '面霜', logo: pic('cat-311', 150, 150) },
          { id: 312, name: '精华', logo: pic('cat-312', 150, 150) },
        ] },
        { id: 32, name: '彩妆', children: [{ id: 321, name: '口红', logo: pic('cat-321', 150, 150) }] },
      ],
    },
    {
      id: 4, name: '家居', logo: pic('cat-banner-home', 750, 280),
      children: [
        { id: 41, name: '厨具', children: [{ id: 411, name: '锅具', logo: pic('cat-411', 150, 150) }] },
        { id: 42, name: '收纳', children: [{ id: 421, name: '收纳盒', logo: pic('cat-421', 150, 150) }] },
      ],
    },
    {
      id: 5, name: '食品', logo: pic('cat-banner-food', 750, 280),
      children: [
        { id: 51, name: '零食', children: [{ id: 511, name: '坚果', logo: pic('cat-511', 150, 150) }] },
        { id: 52, name: '茶饮', children: [{ id: 521, name: '绿茶', logo: pic('cat-521', 150, 150) }] },
      ],
    },
    { id: 6, name: '品牌馆', logo: pic('cat-banner-brands', 750, 280) },
  ];

  const brands: Brand[] = [
    { id: 1, name: '潮汐' },
    { id: 2, name: '月湾' },
    { id: 3, name: '青屿' },
    { id: 4, name: '木森' },
  ];
  const suppliers: Supplier[] = [
    { id: 1, name: '潮汐服饰旗舰店' },
    { id: 2, name: '月湾美妆' },
    { id: 3, name: '木森家居' },
  ];

  // Takes how many sizes to offer, not which: clothes(3) gives ids 201 to 203 for S to L, and
  // clothes(4) adds 204 for XL.
  const clothes = (sizes: number): SaleAttribute[] => [SIZES([201, 202, 203, 204].slice(0, sizes))];
  const volume: SaleAttribute[] = [{ name: '规格', values: [{ id: 301, name: '30ml', image: '' }, { id: 302, name: '50ml', image: '' }] }];
  const weight: SaleAttribute[] = [{ name: '规格', values: [{ id: 311, name: '250g', image: '' }, { id: 312, name: '500g', image: '' }] }];
  // Two further attributes besides colour. The jacket that uses this has 2 colours, 3 sizes and 2
  // styles, which makes 12 skus with three value ids each.
  const threeWay: SaleAttribute[] = [
    SIZES([201, 202, 203]),
    { name: '款式', values: [{ id: 401, name: '常规款', image: '' }, { id: 402, name: '加绒款', image: '' }] },
  ];

  // Position matters: the entry at index i becomes product 1001 + i, and carts, floors and the
  // adjustments after the loop name products by that id. Add new entries at the end; one put in
  // the middle shifts every later id. Two names contain & and %, which need encoding when a name
  // goes into a URL.
  const templates: Template[] = [
    { name: '纯棉圆领T恤', price: 99, catalogId: 111, brandId: 1, colours: ['白色', '黑色', '雾蓝'], more: clothes(4) },
    { name: '宽松印花T恤', price: 129, catalogId: 111, brandId: 2, colours: ['米白', '浅粉'], more: clothes(3) },
    { name: '法式通勤衬衫', price: 219, catalogId: 112, brandId: 2, colours: ['白色', '浅蓝'], more: clothes(4) },
    { name: '真丝质感衬衫', price: 359, catalogId: 112, brandId: 1, colours: ['香槟'], more: clothes(3) },
    { name: '碎花雪纺连衣裙', price: 299, catalogId: 121, brandId: 2, colours: ['碎花蓝', '碎花粉'], more: clothes(4) },
    { name: '针织长款连衣裙', price: 399, catalogId: 121, brandId: 1, colours: ['燕麦', '黑色'], more: clothes(3) },
    { name: '高腰A字半身裙', price: 189, catalogId: 122, brandId: 3, colours: ['卡其', '黑色'], more: clothes(3) },
    { name: '百褶中长半身裙', price: 169, catalogId: 122, brandId: 3, colours: ['藏青'], more: clothes(3) },
    { name: '男士重磅T恤', price: 139, catalogId: 211, brandId: 1, colours: ['白色', '军绿', '黑色'], more: clothes(4) },
    { name: '男士冲锋夹克', price: 599, catalogId: 212, brandId: 4, colours: ['黑色', '灰色'], more: threeWay },
    { name: '男士工装休闲裤', price: 259, catalogId: 221, brandId: 4, colours: ['卡其', '黑色'], more: clothes(4) },
    { name: '修护保湿面霜', price: 268, catalogId: 311, brandId: 2, colours: ['经典版'], more: volume },
    { name: '焕亮精华液', price: 459, catalogId: 312, brandId: 2, colours: ['经典版'], more: volume },
    { name: '丝绒哑光口红', price: 159, catalogId: 321, brandId: 2, colours: ['正红', '豆沙', '枫叶'], more: 'none' },
    { name: '麦饭石不粘炒锅', price: 329, catalogId: 411, brandId: 4, colours: ['28cm', '32cm'], more: 'none' },
    { name: '可叠加收纳盒三件套', price: 69, catalogId: 421, brandId: 4, colours: ['奶白', '雾灰'], more: 'none' },
    { name: '每日混合坚果', price: 89, catalogId: 511, brandId: 3, colours: ['原味'], more: weight },
    { name: '明前龙井绿茶', price: 198, catalogId: 521, brandId: 3, colours: ['罐装'], more: weight },
    // T-shirts enough for three pages of the product list, prices all different so that a sort shows.
    { name: '条纹海魂T恤', price: 79, catalogId: 111, brandId: 1, colours: ['蓝白', '红白'], more: clothes(3) },
    { name: 'V领修身T恤', price: 109, catalogId: 111, brandId: 2, colours: ['白色'], more: clothes(3) },
    { name: '冰丝速干T恤', price: 149, catalogId: 111, brandId: 1, colours: ['灰色', '黑色'], more: clothes(4) },
    { name: '重磅落肩T恤', price: 169, catalogId: 111, brandId: 2, colours: ['奶白'], more: clothes(3) },
    { name: '刺绣小标T恤', price: 119, catalogId: 111, brandId: 1, colours: ['白色', '藏青'], more: clothes(3) },
    { name: '复古水洗T恤', price: 139, catalogId: 111, brandId: 2, colours: ['做旧灰'], more: clothes(3) },
    { name: '华夫格短袖T恤', price: 89, catalogId: 111, brandId: 1, colours: ['燕麦'], more: clothes(3) },
    { name: '泡泡袖短款T恤', price: 159, catalogId: 111, brandId: 2, colours: ['浅粉', '白色'], more: clothes(3) },
    { name: '撞色拼接T恤', price: 179, catalogId: 111, brandId: 1, colours: ['黑白'], more: clothes(4) },
    { name: '莫代尔打底T恤', price: 69, catalogId: 111, brandId: 2, colours: ['肤色', '黑色'], more: clothes(3) },
    { name: 'T&shirt联名短袖', price: 189, catalogId: 111, brandId: 1, colours: ['白色'], more: clothes(3) },
    { name: '100%纯棉基础T恤', price: 59, catalogId: 111, brandId: 2, colours: ['白色', '灰色'], more: clothes(4) },
  ];

  // Each leaf category screens by two attributes of its own (value ids unique across the shop).
  const SCREEN_NAMES: Record<number, [string, string[]][]> = {
    1: [['季节', ['春夏', '秋冬']], ['风格', ['休闲', '通勤', '运动']]],
    2: [['季节', ['春夏', '秋冬']], ['风格', ['休闲', '商务']]],
    3: [['肤质', ['干性', '油性', '混合']], ['功效', ['保湿', '提亮']]],
    4: [['材质', ['金属', '塑料']], ['场景', ['厨房', '卧室']]],
    5: [['口味', ['原味', '清香']], ['包装', ['罐装', '袋装']]],
  };
  const screening = new Map<number, ScreenGroup[]>();
  for (const top of categories) {
    // Flattens the second level to reach the leaves. The fallbacks to an empty array cover a top
    // category without children, such as 品牌馆, which simply adds nothing.
    for (const leaf of (top.children ?? []).flatMap((group) => group.children ?? [])) {
      const groups = SCREEN_NAMES[top.id] ?? [];
      // A value id is the leaf id, then a digit for the group, then the value's number from 1. For
      // leaf 111 the first group has 11101 and 11102, the second 11111 to 11113. This stays unique
      // only while a group has at most nine values and a leaf at most ten groups.
      screening.set(
        leaf.id,
        groups.map(([name, values], g) => ({ name, attributeValues: values.map((v, k) => ({ id: leaf.id * 100 + g * 10 + k + 1, name: v })) })),
      );
    }
  }
  // Counts the products placed so far in each leaf category, so that screening values rotate
  // within a category and not over the whole list.
  const positions = new Map<number, number>();

  const products = new Map<number, Product>();
  const series = new Map<number, Series>();
  // These three counters run on across all templates and are never reset, which keeps the ids
  // unique in the shop. Inserting a colour or a size shifts the skc, sku or colour ids of
  // everything after it.
  let skcId = 5001;
  let skuId = 9001;
  let colourValueId = 101;

  templates.forEach((t, i) => {
    const id = 1001 + i;
    // The 51 seeded colours take ids 101 to 151, below the 201 where sizes begin, so a colour id
    // cannot be mistaken for another attribute's value within a product.
    const colourValues = t.colours.map((name) => ({ id: colourValueId++, name, image: '' }));
    // The variants of home goods are sizes or finishes, such as 28cm and 32cm for the wok, so
    // leaves 400 to 499 label the attribute 款式. It has to stay first, because skus find their
    // picture through their first value id.
    const attributes: SaleAttribute[] = [{ name: t.catalogId >= 400 && t.catalogId < 500 ? '款式' : '颜色', values: colourValues }];
    // Copies each value, since volume and weight are shared by two templates each; without the
    // copy a change to one product's values would show in the other.
    if (t.more !== 'none') attributes.push(...t.more.map((a) => ({ name: a.name, values: a.values.map((v) => ({ ...v })) })));
    // One variant per colour, in the order of the colours. The last colour of a product with
    // several gets an empty gallery; the test c > 0 spares a product with one colour, which keeps
    // its three pictures.
    const skcs: Skc[] = colourValues.map((v, c) => ({
      id: skcId++,
      name: `${t.name} ${v.name}`,
      picUrl: pic(`p${id}-${c}`, 750, 750),
      picList: c === colourValues.length - 1 && c > 0 ? [] : [pic(`p${id}-${c}-a`, 750, 750), pic(`p${id}-${c}-b`, 750, 750), pic(`p${id}-${c}-c`, 750, 750)],
      content: detailHtml(t.name, id),
      attributeValueId: v.id,
    }));
    // Every combination of values is a sku; some are sold out and one is switched off.
    const combos = attributes.reduce<number[][]>((acc, a) => acc.flatMap((prefix) => a.values.map((v) => [...prefix, v.id])), [[]]);
    // The first attribute varies slowest: for 1001, skus 9001 to 9004 are white in S to XL. The
    // code reads skuId - 1 because id has already advanced the counter, so id must stay above it.
    // Stock is 0 where (i + k) % 5 is 3, here 9004 and 9009, otherwise 5 to 44. The switched-off
    // sku is the last one of 1001, 9012. The cart seed needs these cases and throws when a wanted
    // sku is absent.
    const skus: Sku[] = combos.map((ids, k) => ({
      id: skuId++,
      code: `SKU${skuId - 1}`,
      attValueIds: ids,
      price: t.price,
      count: (i + k) % 5 === 3 ? 0 : 5 + ((i * 7 + k * 3) % 40),
      enableStatus: i === 0 && k === combos.length - 1 ? 0 : 1,
      picUrl: skcs[Math.max(0, colourValues.findIndex((v) => v.id === ids[0]))].picUrl,
    }));
    // True for indexes 1, 5, 9 and so on, that is products 1002, 1006, 1010 up to 1030. Both the
    // product's reduced price and the offer on its series hang on this one flag.
    const isDiscount = i % 4 === 1;
    const position = positions.get(t.catalogId) ?? 0;
    positions.set(t.catalogId, position + 1);
    // Picks one value per group by the product's place in its category. The third T-shirt, 1019,
    // has position 2: 2 % 2 gives the first season, 11101, and 2 % 3 gives the third style, 11113.
    // A leaf without groups yields an empty list.
    const screenValueIds = (screening.get(t.catalogId) ?? []).map((g) => g.attributeValues[position % g.attributeValues.length].id);
    // Worked for 1002 at 129: the original price is 206.4 rounded to 206, and the discount price
    // 109.65, where multiplying and dividing by 100 rounds to two decimals. Leaves below 300 go to
    // supplier 1, those below 400 to supplier 2 and the rest, home and food alike, to supplier 3.
    products.set(id, {
      id,
      seriesId: 300 + i,
      no: `TL-${id}`,
      name: t.name,
      showPrice: t.price,
      originalPrice: Math.round(t.price * 1.6),
      discountPrice: isDiscount ? Math.round(t.price * 0.85 * 100) / 100 : t.price,
      isDiscount,
      catalogId: t.catalogId,
      brandId: t.brandId,
      supplierId: t.catalogId < 300 ? 1 : t.catalogId < 400 ? 2 : 3,
      saleCount: 20 + ((i * 37) % 400),
      browseCount: 300 + ((i * 91) % 3000),
      auditStatus: 1,
      screenValueIds,
      attributes,
      skcs,
      skus,
    });
    // Every product starts with a series of its own, numbered 300 + i, so 1001 is in 300 and 1002
    // in 301. The end of the offer differs by a minute from one index to the next: 151 minutes for
    // series 301, 155 for 305.
    series.set(300 + i, {
      id: 300 + i,
      title: t.name,
      productIds: [id],
      discount: isDiscount
        ? { discountTypeLabel: '折扣优惠', discountValue: 8.5, fullAmount: 0, minusAmount: 0, showCountdown: true, endsInMinutes: 150 + i }
        : null,
    });
  });

  // A two-product series (two cuts sold together) and an off-shelf product.
  const pair = series.get(300)!;
  // Product 1009 started in series 308. The three steps belong together: it joins series 300, its
  // own seriesId follows, and the emptied 308 goes, so that no product is listed by two series.
  // Neither series has a discount, so no offer is lost.
  pair.productIds.push(1009);
  products.get(1009)!.seriesId = 300;
  series.delete(308);
  // Has to come after the loop, which puts every product on shelf. The seeded cart of member 1004
  // holds this product as its off-shelf line.
  products.get(1018)!.auditStatus = 0;

  // Map keys come in insertion order, so this runs from 1001 to 1030. The off-shelf 1018 is still
  // among them, and the channels built from the list by sales, by supplier 3 or in full contain it
  // too.
  const all = [...products.keys()];
  // The sales ranking sorts a copy because sort works in place and would reorder the list that
  // channel 5 holds. No two seeded products have equal sales, so the order is fixed: 1022 leads
  // with 397, then 1011 with 390.
  const channels = new Map<number, Channel>([
    [1, { id: 1, name: '新品上市', productIds: all.slice(0, 12) }],
    [2, { id: 2, name: '热销榜单', productIds: [...all].sort((a, b) => products.get(b)!.saleCount - products.get(a)!.saleCount) }],
    [3, { id: 3, name: '美妆个护', productIds: all.filter((id) => products.get(id)!.supplierId === 2) }],
    [4, { id: 4, name: '居家好物', productIds: all.filter((id) => products.get(id)!.supplierId === 3) }],
    [5, { id: 5, name: '全部好物', productIds: all }],
  ]);

  // Floors refer to products, leaf categories, channels and topics by bare ids that nothing here
  // checks, so changing an id elsewhere means changing it here too. Links of type 4 with linkData
  // 11 match the goods floor with id 11 further down.
  const homeFloors: Floor[] = [
    {
      id: 1, type: 0,
      link: [
        { picUrl: pic('home-swiper-1', 750, 420), title: '夏日专题', linkType: 1, linkData: 101 },
        { picUrl: pic('home-swiper-2', 750, 420), title: '纯棉圆领T恤', linkType: 3, linkData: 1001 },
        { picUrl: pic('home-swiper-3', 750, 420), title: '美妆节', linkType: 2, linkData: 102 },
      ],
    },
    {
      id: 2, type: 2,
      link: [
        { picUrl: pic('icon-women', 98, 98), title: '女装', linkType: 7, linkData: 111 },
        { picUrl: pic('icon-men', 98, 98), title: '男装', linkType: 7, linkData: 211 },
        { picUrl: pic('icon-beauty', 98, 98), title: '美妆', linkType: 7, linkData: 311 },
        { picUrl: pic('icon-home', 98, 98), title: '家居', linkType: 7, linkData: 411 },
        { picUrl: pic('icon-food', 98, 98), title: '食品', linkType: 7, linkData: 511 },
        { picUrl: pic('icon-article', 98, 98), title: '穿搭', linkType: 5, linkData: 1, findType: 1 },
        { picUrl: pic('icon-video', 98, 98), title: '视频', linkType: 5, linkData: 2, findType: 2 },
        { picUrl: pic('icon-live', 98, 98), title: '直播', linkType: 8, linkData: 1 },
      ],
    },
    {
      id: 3, type: 3,
      link: [
        { picUrl: pic('home-col-big', 340, 340), title: '热销榜', linkType: 9, linkData: 103 },
        { picUrl: pic('home-col-a', 340, 162), title: '面霜', linkType: 6, linkData: 1012 },
        { picUrl: pic('home-col-b', 340, 162), title: '跳到好物', linkType: 4, linkData: 11 },
      ],
    },
    { id: 4, type: 4, showProduct: true, link: [{ picUrl: pic('home-special', 750, 300), title: '新品上市', linkType: 0, linkData: 1 }] },
    {
      id: 5, type: 1,
      link: [
        { picUrl: pic('home-banner-1', 750, 260), title: '看看固定好物', linkType: 4, linkData: 11 },
        { picUrl: pic('home-banner-2', 750, 200), title: '居家专题', linkType: 1, linkData: 103 },
      ],
    },
    {
      id: 6, type: 6,
      link: [
        { picUrl: pic('home-pic-1', 375, 240), title: '口红', linkType: 3, linkData: 1014 },
        { picUrl: pic('home-pic-2', 375, 240), title: '炒锅', linkType: 3, linkData: 1015 },
        { picUrl: pic('home-pic-3', 375, 240), title: '坚果', linkType: 3, linkData: 1017 },
        { picUrl: pic('home-pic-4', 375, 240), title: '绿茶', linkType: 3, linkData: 1018 },
      ],
    },
    {
      id: 7, type: 7,
      link: [
        { picUrl: pic('home-row-1', 250, 250), title: '衬衫', linkType: 7, linkData: 112 },
        { picUrl: pic('home-row-2', 250, 250), title: '连衣裙', linkType: 7, linkData: 121 },
        { picUrl: pic('home-row-3', 250, 250), title: '夹克', linkType: 7, linkData: 212 },
      ],
    },
    {
      id: 8, type: 9,
      link: [
        { picUrl: pic('home-theme-1', 750, 500), title: '美妆节', linkType: 2, linkData: 102 },
        { picUrl: pic('home-theme-2', 750, 500), title: '夏日专题', linkType: 1, linkData: 101 },
      ],
    },
    { id: 9, type: 8, link: [{ picUrl: pic('home-wide-1', 375, 200), title: '夹克', linkType: 3, linkData: 1010 }, { picUrl: pic('home-wide-2', 375, 200), title: '休闲裤', linkType: 3, linkData: 1011 }] },
    { id: 11, type: 10, productIds: [1001, 1002, 1005, 1006] },
    { id: 12, type: '10', productIds: [1012, 1013] },
    { id: 13, type: 11 },
    { id: 14, type: 5, channelId: 2, pageSize: 4 },
    { id: 15, type: '5', channelId: 5, pageSize: 6 },
  ];

  // Topics 101 and 102 carry every floor type; 104 serves floors whose link text is broken.
  const topics = new Map<number, Topic>([
    [101, {
      id: 101, name: '夏日专题',
      floors: [
        { id: 201, type: 0, link: [{ picUrl: pic('topic-summer-1', 750, 600), title: 'T恤', linkType: 3, linkData: 1001 }, { picUrl: pic('topic-summer-2', 750, 600), title: '连衣裙', linkType: 3, linkData: 1005 }] },
        { id: 202, type: 9, link: [{ picUrl: pic('topic-summer-theme', 750, 400), title: '美妆节', linkType: 2, linkData: 102 }] },
        { id: 203, type: 1, link: [{ picUrl: pic('topic-summer-banner', 750, 240), title: '跳转', linkType: 4, linkData: 201 }] },
        {
          id: 207, type: 2,
          link: [
            { picUrl: pic('icon-tee', 98, 98), title: 'T恤', linkType: 7, linkData: 111 },
            { picUrl: pic('icon-dress', 98, 98), title: '连衣裙', linkType: 7, linkData: 121 },
            { picUrl: pic('icon-shorts', 98, 98), title: '短裤', linkType: 7, linkData: 212 },
          ],
        },
        {
          id: 208, type: 3,
          link: [
            { picUrl: pic('topic-summer-col', 340, 340), title: '居家专题', linkType: 1, linkData: 103 },
            { picUrl: pic('topic-summer-col-a', 340, 162), title: '衬衫', linkType: 6, linkData: 1003 },
          ],
        },
        { id: 209, type: 4, showProduct: true, link: [{ picUrl: pic('topic-summer-special', 750, 280), title: '新品上市', linkType: 0, linkData: 1 }] },
        { id: 210, type: 6, link: [{ picUrl: pic('topic-summer-pic-1', 375, 260), title: '衬衫', linkType: 3, linkData: 1003 }, { picUrl: pic('topic-summer-pic-2', 375, 260), title: '裙', linkType: 3, linkData: 1006 }] },
        { id: 211, type: 7, link: [{ picUrl: pic('topic-summer-row-1', 250, 250), title: '女装', linkType: 7, linkData: 111 }, { picUrl: pic('topic-summer-row-2', 250, 250), title: '男装', linkType: 7, linkData: 211 }] },
        { id: 212, type: 8, link: [{ picUrl: pic('topic-summer-wide', 750, 200), title: '美妆节', linkType: 9, linkData: 102 }] },
        { id: 204, type: 10, productIds: [1005, 1006, 1007] },
        { id: 205, type: 5, channelId: 1, pageSize: 4 },
        { id: 206, type: 5, channelId: 5, pageSize: 4 },
      ],
    }],
    [102, {
      id: 102, name: '美妆节',
      floors: [
        { id: 301, type: 0, link: [{ picUrl: pic('topic-beauty-1', 750, 500), title: '精华', linkType: 3, linkData: 1013 }] },
        { id: 306, type: 1, link: [{ picUrl: pic('topic-beauty-banner', 750, 220), title: '夏日专题', linkType: 1, linkData: 101 }] },
        { id: 302, type: 2, link: [{ picUrl: pic('icon-cream', 98, 98), title: '面霜', linkType: 7, linkData: 311 }, { picUrl: pic('icon-lipstick', 98, 98), title: '口红', linkType: 7, linkData: 321 }] },
        {
          id: 307, type: 3,
          link: [
            { picUrl: pic('topic-beauty-col', 340, 340), title: '面霜', linkType: 3, linkData: 1012 },
            { picUrl: pic('topic-beauty-col-a', 340, 162), title: '精华', linkType: 3, linkData: 1013 },
            { picUrl: pic('topic-beauty-col-b', 340, 162), title: '口红', linkType: 6, linkData: 1014 },
          ],
        },
        { id: 303, type: 4, showProduct: true, link: [{ picUrl: pic('topic-beauty-special', 750, 300), title: '美妆个护', linkType: 0, linkData: 3 }] },
        { id: 304, type: 6, link: [{ picUrl: pic('topic-beauty-a', 375, 300), title: '口红', linkType: 3, linkData: 1014 }, { picUrl: pic('topic-beauty-b', 375, 300), title: '面霜', linkType: 3, linkData: 1012 }] },
        { id: 308, type: 7, link: [{ picUrl: pic('topic-beauty-row-1', 250, 250), title: '面霜', linkType: 7, linkData: 311 }, { picUrl: pic('topic-beauty-row-2', 250, 250), title: '口红', linkType: 7, linkData: 321 }, { picUrl: pic('topic-beauty-row-3', 250, 250), title: '直播', linkType: 8, linkData: 1 }] },
        { id: 309, type: 8, link: [{ picUrl: pic('topic-beauty-wide-1', 375, 180), title: '精华', linkType: 3, linkData: 1013 }, { picUrl: pic('topic-beauty-wide-2', 375, 180), title: '视频', linkType: 5, linkData: 2, findType: 2 }] },
        { id: 310, type: 9, link: [{ picUrl: pic('topic-beauty-theme-1', 750, 360), title: '居家专题', linkType: 1, linkData: 103 }, { picUrl: pic('topic-beauty-theme-2', 750, 360), title: '夏日专题', linkType: 1, linkData: 101 }] },
        { id: 311, type: 10, productIds: [1012, 1013, 1014] },
        { id: 305, type: 5, channelId: 3, pageSize: 4 },
      ],
    }],
    [103, {
      id: 103, name: '居家好物',
      floors: [
        { id: 401, type: 1, link: [{ picUrl: pic('topic-home-banner', 750, 300), title: '炒锅', linkType: 3, linkData: 1015 }] },
        { id: 402, type: 5, channelId: 4, pageSize: 4 },
      ],
    }],
    [104, {
      id: 104, name: '楼层故障',
      floors: [
        { id: 501, type: 0, rawLink: '[{"picUrl":"/img/broken-swiper_750x400.png","linkType":3,' },
        { id: 502, type: 1, link: [{ picUrl: pic('topic-sound-banner', 750, 240), title: '纯棉圆领T恤', linkType: 3, linkData: 1001 }] },
        { id: 503, type: 1, rawLink: '{not json' },
        { id: 504, type: 5, channelId: 1, pageSize: 4 },
      ],
    }],
  ]);

  // Wrapped under the key catalog so that this state can be combined with the other seeded states;
  // the cart seeding takes it joined with the users' state.
  return {
    catalog: {
      categories,
      brands,
      suppliers,
      products,
      series,
      channels,
      homeFloors,
      topics,
      keywords: ['连衣裙', 'T恤', '面霜', '口红', '坚果'],
      screening,
    },
  };
}

/** What lists and floors show of a product. */
export function productListItem(p: Product) {
  // The first colour stands for the whole product. The fallbacks, null for the id and an empty
  // text for the picture, apply only to a product without variants, and each seeded product has at
  // least one. Neither stock nor auditStatus is looked at, so choosing which products to show is
  // up to the caller.
  return {
    id: p.id,
    skcId: p.skcs[0]?.id ?? null,
    name: p.name,
    picUrl: p.skcs[0]?.picUrl ?? '',
    showPrice: p.showPrice,
    discountPrice: p.discountPrice,
    isDiscount: p.isDiscount,
  };
}
