/*
 * Mounts the upgrade result page with a given query and compares its paragraphs, in order, with
 * the expected texts. The query reaches the page through the injected page entry, not through
 * navigation.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import type { PageEntry } from '@/platform';
import { PAGE_ENTRY } from '@/platform/page';
import UpProcess4 from './upProcess4.vue';

// A fresh store for each test, active before the page is mounted.
beforeEach(() => setActivePinia(createPinia()));

const shown = (options: Record<string, string>) =>
  mount(UpProcess4, {
    global: {
      provide: { [PAGE_ENTRY as symbol]: { id: 9400, route: 'pages/openVip/upProcess4/upProcess4', options } as unknown as PageEntry },
      stubs: { mvButton: { template: '<button><slot /></button>' } },
    },
  })
    .findAll('p')
    .map((p) => p.text());

describe('upgrade result', () => {
  // The amount is printed as it came: "1" gains no decimals, and a missing one leaves the bare ¥.
  it.each([
    [{ level: '3', orderPrice: '9999.00' }, '当前等级：代言人', '可用余额：¥9999.00'],
    [{ level: '9', orderPrice: '1' }, '当前等级：', '可用余额：¥1'],
    [{ level: 'x' }, '当前等级：', '可用余额：¥'],
  ])('shows the level and amount of %j, a level outside the levels without a label', (options, level, amount) => {
    expect(shown(options)).toEqual(['恭喜你升级成功', level, amount]);
  });
});
