/*
 * Checks the tab bar in its two layouts: up to five tabs share the window width, while more get a
 * fifth each and scroll. The window width is faked through a global before each mount, so tab
 * widths and marker offsets can be computed exactly. The helpers read the marker's style, the
 * selected tab and the tab widths from the markup, and the cases compare them after mounting,
 * tapping or calling longClick.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import NavTab from './nav-tab.vue';

/**
 * Divides evenly by 2, 4 and 5, so the expected pixel values are whole: 200, 100 and 80.
 */
const W = 400;
const FIVE = ['全部', '待付款', '待发货', '待收货', '售后'].map((text) => ({ text }));
const SIX = ['推荐', '穿搭', '美妆', '家居', '数码', '美食'].map((name) => ({ name }));

// Has to be in place before a case mounts the bar, and is cleared afterwards so that the fake
// width does not reach other tests.
beforeEach(() => {
  globalThis.__TL_DEVICE__ = { windowWidth: W };
});
afterEach(() => {
  globalThis.__TL_DEVICE__ = undefined;
});

const marker = (w: VueWrapper) => w.find('[data-testid="nav-tab-marker"]').attributes('style') ?? '';
/**
 * Gives -1 when no tab is selected, so such a bar fails the comparison instead of passing as tab
 * 0.
 */
const marked = (w: VueWrapper) => w.findAll('[role="tab"]').findIndex((t) => t.attributes('aria-selected') === 'true');
const widths = (w: VueWrapper) => w.findAll('[role="tab"]').map((t) => t.attributes('style'));
const tap = (w: VueWrapper, i: number) => w.findAll('[role="tab"]')[i].trigger('click');

describe('navTab, five tabs or fewer', () => {
  it('marks the tab it was created with and draws the marker under it from the start', () => {
    const w = mount(NavTab, { props: { tabTitle: FIVE, tabCurrentIndex: 2 } });
    expect(marked(w)).toBe(2);
    expect(marker(w)).toContain(`width: ${W / 5}px`);
    // Tab 2 of five starts at 2 × 80 = 160 px.
    expect(marker(w)).toContain(`translateX(${(2 * W) / 5}px)`);
    expect(w.findAll('[role="tab"]').map((t) => t.text())).toEqual(['全部', '待付款', '待发货', '待收货', '售后']);
  });

  it('a tap emits changeTab, marks the tab and slides the marker, without scrolling', async () => {
    const w = mount(NavTab, { props: { tabTitle: FIVE.slice(0, 4) } });
    await tap(w, 3);
    expect(w.emitted('changeTab')).toEqual([[3]]);
    expect(marked(w)).toBe(3);
    expect(marker(w)).toContain(`translateX(${3 * (W / 4)}px)`);
    expect(w.classes()).not.toContain('nav-tab--long');
    expect(w.attributes('data-view')).toBe('id0');
  });

  // With no tabs a share of the width would be 400 / 0. The late tabs must bring fresh widths of
  // 200 px, with no NaN or Infinity left in the marker.
  it('lays out tabs that arrive after it was created', async () => {
    const w = mount(NavTab, { props: { tabTitle: [] } });
    await w.setProps({ tabTitle: FIVE.slice(0, 2) });
    expect(widths(w)).toEqual([`width: ${W / 2}px;`, `width: ${W / 2}px;`]);
    await tap(w, 1);
    expect(marker(w)).toContain(`translateX(${W / 2}px)`);
    expect(marker(w)).not.toMatch(/NaN|Infinity/);
  });
});

describe('navTab, more than five tabs', () => {
  // Six tabs of 80 px make 480, wider than the 400 px window. The marker for tab 3 stands at 240
  // px, measured along the strip and not by a sixth of the window.
  it('gives each tab a fifth of the width and places the marker by that width from the start', () => {
    const w = mount(NavTab, { props: { tabTitle: SIX, tabCurrentIndex: 3, labelKey: 'name', strong: true } });
    expect(widths(w).every((s) => s === `width: ${W / 5}px;`)).toBe(true);
    expect(marker(w)).toContain(`translateX(${(3 * W) / 5}px)`);
    expect(w.findAll('[role="tab"]')[0].text()).toBe('推荐');
  });

  // The view target is two tabs before the tapped one, but not below the first: 4 gives id2, 5
  // gives id3, and 1 stops at id0.
  it.each([
    [4, 'id2'],
    [1, 'id0'],
    [5, 'id3'],
  ])('a tap on tab %i scrolls %s into view and moves the marker', async (index, view) => {
    const w = mount(NavTab, { props: { tabTitle: SIX, labelKey: 'name' } });
    await tap(w, index);
    expect(w.attributes('data-view')).toBe(view);
    expect(marked(w)).toBe(index);
    expect(marker(w)).toContain(`translateX(${(index * W) / 5}px)`);
    expect(w.emitted('changeTab')).toEqual([[index]]);
  });

  // A call from the page takes the same path as a tap, changeTab included, so a page that calls
  // longClick also receives the event for its own call.
  it('keeps in step when the page calls longClick', async () => {
    const w = mount(NavTab, { props: { tabTitle: SIX } });
    (w.vm as unknown as { longClick: (i: number) => void }).longClick(4);
    await w.vm.$nextTick();
    expect(marked(w)).toBe(4);
    expect(w.attributes('data-view')).toBe('id2');
    expect(w.emitted('changeTab')).toEqual([[4]]);
  });
});
