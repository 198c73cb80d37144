/*
 * Exercises the region picker against a small fixed tree, by taps and by a preselected record.
 * Before each test the shared region cache is filled and a network provider is installed that
 * records requests and replies with the current answer; afterwards both are reset. Tests mount
 * through picker(), tap rows by their text, and read tabs, rows and events back through the small
 * helpers. A finished path is reported as close and then change, whether it came from taps or from
 * initSide.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { browserNetwork, installProvider, type RequestOptions } from '@/platform';
import { regionCache, type RegionNode } from '@/common/region';
import SitePop, { type InitSide, type RegionChoice } from './site-pop.vue';

/**
 * Gives a district an empty children list, while 东莞市 in the tree has no children key at all; both
 * count as the end of a path.
 */
const district = (code: number, value: string): RegionNode => ({ code, value, children: [] });
/**
 * Holds one case of each shape: 北京市 has a lone 市辖区 below it, 浙江省 has two ordinary cities, and 广东省
 * ends at the city level.
 */
const TREE: RegionNode[] = [
  { code: 110000, value: '北京市', children: [{ code: 110100, value: '市辖区', children: [district(110101, '东城区'), district(110102, '西城区')] }] },
  {
    code: 330000,
    value: '浙江省',
    children: [
      { code: 330100, value: '杭州市', children: [district(330106, '西湖区'), district(330102, '上城区')] },
      { code: 330200, value: '宁波市', children: [district(330203, '海曙区')] },
    ],
  },
  { code: 440000, value: '广东省', children: [{ code: 441900, value: '东莞市' }] },
];

let requests: RequestOptions[] = [];
/**
 * Read when a request is made, not when the provider is installed, so a test can replace it before
 * mounting.
 */
let answer: unknown = { code: 200, msg: '', data: TREE };

beforeEach(() => {
  requests = [];
  answer = { code: 200, msg: '', data: TREE };
  // With the cache filled the picker needs no request; the loading tests empty it before they
  // mount.
  regionCache.site = TREE;
  installProvider('network', {
    ...browserNetwork,
    request: (options) => {
      requests.push(options);
      return Promise.resolve({ errMsg: 'request:ok', statusCode: 200, data: answer });
    },
  });
});

afterEach(() => {
  regionCache.site = [];
  installProvider('network', browserNetwork);
});

/**
 * Flushes after mounting so that a load or a preselection has settled before the first assertion.
 */
async function picker(initSide: InitSide | null = null) {
  const wrapper = mount(SitePop, { props: { show: true, initSide } });
  await flushPromises();
  return wrapper;
}

const tabs = (w: VueWrapper) => w.findAll('[role="tab"]').map((t) => t.text());
const rows = (w: VueWrapper) => w.findAll('[role="option"]').map((r) => r.text());
const marked = (w: VueWrapper) => w.find('[role="tab"][aria-selected="true"]').text();
/**
 * Finds the row by its exact text among those now shown, so a tap on a name from a level that is
 * not open throws instead of passing quietly.
 */
const tap = (w: VueWrapper, text: string) => w.findAll('[role="option"]').find((r) => r.text() === text)!.trigger('click');
const events = (w: VueWrapper) => w.emitted() as Record<string, unknown[][]>;
/**
 * Keys appear in the order of first emission and only once each, so this shows which event came
 * first but not how often it fired; counts are checked through choices().
 */
const order = (w: VueWrapper) => Object.keys(events(w)).filter((name) => name === 'close' || name === 'change');
const choices = (w: VueWrapper) => (events(w).change ?? []).map(([choice]) => choice as RegionChoice);
const names = (choice: RegionChoice) => choice.menu.map((node) => node.value);

describe('sitePop walking the tree', () => {
  it('walks province, city and district and reports close, then change', async () => {
    const w = await picker();
    expect(tabs(w)).toEqual(['请选择']);
    expect(rows(w)).toEqual(['北京市', '浙江省', '广东省']);
    await tap(w, '浙江省');
    expect(tabs(w)).toEqual(['浙江省', '请选择']);
    expect(rows(w)).toEqual(['杭州市', '宁波市']);
    await tap(w, '杭州市');
    expect(w.emitted('close')).toBeUndefined();
    await tap(w, '西湖区');
    expect(order(w)).toEqual(['close', 'change']);
    const [choice] = choices(w);
    // Each shown name is followed by a space, the last one included.
    expect(choice.showAdress).toBe('浙江省 杭州市 西湖区 ');
    expect(names(choice)).toEqual(['浙江省', '杭州市', '西湖区']);
    // toBe compares identity: the path holds the tree's own nodes, not copies.
    expect(choice.menu[2]).toBe(TREE[1].children![0].children![0]);
    expect(w.attributes('data-open')).toBe('false');
    expect(marked(w)).toBe('西湖区');
  });

  // The text and the tabs leave 市辖区 out, yet menu still has three entries, so a reader of menu
  // finds the district at index 2 for this province as well.
  it('passes over a lone 市辖区 level but keeps its node in the path', async () => {
    const w = await picker();
    await tap(w, '北京市');
    expect(tabs(w)).toEqual(['北京市', '请选择']);
    expect(rows(w)).toEqual(['东城区', '西城区']);
    await tap(w, '东城区');
    const [choice] = choices(w);
    expect(choice.showAdress).toBe('北京市 东城区 ');
    expect(names(choice)).toEqual(['北京市', '市辖区', '东城区']);
    // the second visible tab is the third level
    await w.findAll('[role="tab"]')[1].trigger('click');
    expect(rows(w)).toEqual(['东城区', '西城区']);
    await w.findAll('[role="tab"]')[0].trigger('click');
    expect(rows(w)).toEqual(['北京市', '浙江省', '广东省']);
    expect(w.find('[role="option"][aria-selected="true"]').text()).toBe('北京市');
  });

  it('ignores a tap on the district already chosen', async () => {
    const w = await picker();
    // The taps run one after another because each needs the rows that the one before it opened.
    for (const name of ['浙江省', '杭州市', '西湖区']) await tap(w, name);
    await tap(w, '西湖区');
    expect(choices(w)).toHaveLength(1);
  });

  it('drops the deeper levels when another province is chosen, and reports nothing until a district', async () => {
    const w = await picker();
    for (const name of ['浙江省', '杭州市', '西湖区']) await tap(w, name);
    await w.findAll('[role="tab"]')[0].trigger('click');
    await tap(w, '北京市');
    expect(tabs(w)).toEqual(['北京市', '请选择']);
    // The count is still one, from the first complete path; choosing 北京市 only reopens the walk.
    expect(choices(w)).toHaveLength(1);
    expect(w.emitted('close')).toHaveLength(1);
  });

  it('fills a path that ends above the district level up to three entries', async () => {
    const w = await picker();
    await tap(w, '广东省');
    await tap(w, '东莞市');
    const [choice] = choices(w);
    expect(choice.showAdress).toBe('广东省 东莞市 ');
    expect(choice.menu).toHaveLength(3);
    // The missing district is padded with empty texts, so menu[2] can be read without a check.
    expect(choice.menu[2]).toEqual({ code: '', value: '' });
  });

  it('closes on the close icon and keeps the path', async () => {
    const w = await picker();
    await tap(w, '浙江省');
    await w.find('[data-testid="site-pop-close"]').trigger('click');
    expect(order(w)).toEqual(['close']);
    expect(tabs(w)).toEqual(['浙江省', '请选择']);
  });
});

describe('sitePop preselection', () => {
  it.each([
    ['a city path', { provinceCode: 330000, cityCode: 330200, areaCode: 330203 }, ['浙江省', '宁波市', '海曙区'], '浙江省 宁波市 海曙区 '],
    ['a 市辖区 path', { provinceCode: 110000, cityCode: 110100, areaCode: 110102 }, ['北京市', '市辖区', '西城区'], '北京市 西城区 '],
  ])('reports %s from initSide without a tap', async (_, side, path, text) => {
    const w = await picker(side);
    expect(order(w)).toEqual(['close', 'change']);
    expect(names(choices(w)[0])).toEqual(path);
    expect(choices(w)[0].showAdress).toBe(text);
  });

  // Codes that match are kept up to the first that does not, and the level below them is left
  // open. City 999 keeps 浙江省 and lists its cities; district 1 lists the districts, since the lone
  // 市辖区 gets no tab. Codes are compared with their type, so the text '330000' does not match the
  // number 330000.
  it.each([
    ['an unknown city', { provinceCode: 330000, cityCode: 999 }, ['浙江省', '请选择'], ['杭州市', '宁波市']],
    ['an unknown district under 市辖区', { provinceCode: 110000, cityCode: 110100, areaCode: 1 }, ['北京市', '请选择'], ['东城区', '西城区']],
    ['codes of another type', { provinceCode: '330000', cityCode: '330100', areaCode: '330106' }, ['请选择'], ['北京市', '浙江省', '广东省']],
    ['no record', null, ['请选择'], ['北京市', '浙江省', '广东省']],
  ])('stops at %s with that level open', async (_, side, shownTabs, shownRows) => {
    const w = await picker(side);
    expect(w.emitted('change')).toBeUndefined();
    expect(tabs(w)).toEqual(shownTabs);
    expect(marked(w)).toBe('请选择');
    expect(rows(w)).toEqual(shownRows);
  });

  it('preselects again for every new record', async () => {
    const w = await picker({ provinceCode: 330000, cityCode: 330100, areaCode: 330106 });
    // The same codes in a new object count as a new record, so the same address is reported a
    // second time.
    await w.setProps({ initSide: { provinceCode: 330000, cityCode: 330100, areaCode: 330106 } });
    expect(choices(w).map((c) => c.showAdress)).toEqual(['浙江省 杭州市 西湖区 ', '浙江省 杭州市 西湖区 ']);
    // A province alone does not finish a path: the tabs are rebuilt but the number of choices
    // stays at two.
    await w.setProps({ initSide: { provinceCode: 110000 } });
    expect(tabs(w)).toEqual(['北京市', '请选择']);
    expect(choices(w)).toHaveLength(2);
  });
});

describe('sitePop loading', () => {
  it('uses the cache without a request', async () => {
    await picker();
    expect(requests).toHaveLength(0);
  });

  it('asks for the tree itself when the cache is empty and leaves the cache alone', async () => {
    regionCache.site = [];
    // The record can only be matched once the tree has arrived, so this also shows that
    // preselection waits for the load.
    const w = await picker({ provinceCode: 330000, cityCode: 330100, areaCode: 330102 });
    expect(requests).toHaveLength(1);
    expect(requests[0].url).toMatch(/\/api\/province\/getTree$/);
    expect(requests[0].data).toEqual({ level: 3, hasChildren: 1 });
    expect(regionCache.site).toEqual([]);
    expect(choices(w)[0].showAdress).toBe('浙江省 杭州市 上城区 ');
  });

  it('shows a single open tab and no rows when its own request fails', async () => {
    regionCache.site = [];
    // The transport still succeeds with status 200; the failure lies in the code of the reply's
    // body.
    answer = { code: 500, msg: '稍后再试' };
    const w = await picker({ provinceCode: 330000 });
    expect(tabs(w)).toEqual(['请选择']);
    expect(rows(w)).toEqual([]);
    expect(w.emitted('change')).toBeUndefined();
  });
});
