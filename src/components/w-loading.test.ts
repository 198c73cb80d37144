/*
 * Checks that the loading mask is drawn or absent according to initShow at creation, and that
 * show() and hide() switch it later. The calls go straight to the instance, so each waits for
 * nextTick before reading the DOM.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import WLoading from './w-loading.vue';

describe('myLoading', () => {
  it.each([
    [false, false],
    [true, true],
  ])('created with initShow %s is shown: %s', (initShow, shown) => {
    expect(mount(WLoading, { props: { initShow } }).find('[data-testid="w-loading"]').exists()).toBe(shown);
  });

  it('show() and hide() toggle the mask', async () => {
    const w = mount(WLoading);
    const vm = w.vm as unknown as { show: () => void; hide: () => void };
    vm.show();
    await w.vm.$nextTick();
    expect(w.findAll('.w-loading__bubble')).toHaveLength(3);
    vm.hide();
    await w.vm.$nextTick();
    expect(w.find('[data-testid="w-loading"]').exists()).toBe(false);
  });
});
