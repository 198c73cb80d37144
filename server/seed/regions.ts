// The region tree as the shop server sends it: provinces, cities, districts, with their
// administrative codes as text. The municipalities have the one city "市辖区".

export interface Region {
  code: string;
  value: string;
  /**
   * Districts have no children key at all, so a walk down the tree ends where it is undefined.
   */
  children?: Region[];
}

export interface RegionsState {
  regions: readonly Region[];
}

/**
 * The labels only name the tuple positions; swapping the two strings still compiles, since both
 * are text.
 */
type Leaf = [code: string, value: string];

/**
 * Builds a city and turns each pair into a childless district. The codes nest by prefix, and
 * nothing checks it: 440305 sits under city 440300, which sits under province 440000. Seeded
 * members carry those same three codes, so a changed code here has to change there too.
 */
const city = (code: string, value: string, districts: Leaf[]): Region => ({
  code,
  value,
  children: districts.map(([c, v]) => ({ code: c, value: v })),
});

const REGIONS: readonly Region[] = [
  {
    code: '110000',
    value: '北京市',
    children: [
      city('110100', '市辖区', [
        ['110101', '东城区'],
        ['110102', '西城区'],
        ['110105', '朝阳区'],
        ['110106', '丰台区'],
        ['110108', '海淀区'],
      ]),
    ],
  },
  {
    code: '310000',
    value: '上海市',
    children: [
      city('310100', '市辖区', [
        ['310101', '黄浦区'],
        ['310104', '徐汇区'],
        ['310105', '长宁区'],
        ['310106', '静安区'],
        ['310115', '浦东新区'],
      ]),
    ],
  },
  {
    code: '440000',
    value: '广东省',
    children: [
      city('440100', '广州市', [
        ['440103', '荔湾区'],
        ['440104', '越秀区'],
        ['440105', '海珠区'],
        ['440106', '天河区'],
        ['440111', '白云区'],
      ]),
      city('440300', '深圳市', [
        ['440303', '罗湖区'],
        ['440304', '福田区'],
        ['440305', '南山区'],
        ['440306', '宝安区'],
        ['440307', '龙岗区'],
      ]),
      city('440600', '佛山市', [
        ['440604', '禅城区'],
        ['440605', '南海区'],
        ['440606', '顺德区'],
      ]),
    ],
  },
  {
    code: '330000',
    value: '浙江省',
    children: [
      city('330100', '杭州市', [
        ['330102', '上城区'],
        ['330105', '拱墅区'],
        ['330106', '西湖区'],
        ['330108', '滨江区'],
      ]),
      city('330200', '宁波市', [
        ['330203', '海曙区'],
        ['330205', '江北区'],
        ['330212', '鄞州区'],
      ]),
    ],
  },
  {
    code: '510000',
    value: '四川省',
    children: [
      city('510100', '成都市', [
        ['510104', '锦江区'],
        ['510105', '青羊区'],
        ['510106', '金牛区'],
        ['510107', '武侯区'],
      ]),
      city('510700', '绵阳市', [
        ['510703', '涪城区'],
        ['510704', '游仙区'],
      ]),
    ],
  },
];

/**
 * Each call hands out the same module-level array, not a copy. The readonly type covers just the
 * outer list, so a write to a nested region would show up in every later state seeded in this
 * process.
 */
export function seedRegions(): RegionsState {
  return { regions: REGIONS };
}
