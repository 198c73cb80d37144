/*
 * Checks that the tabs are controlled by their owner: a click only sends events, and the selection
 * follows the `current` prop.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import UxTabs from './ux-tabs.vue';

describe('uxTabs', () => {
  it('marks the bound index and reports another tab with update:current and change', async () => {
    const w = mount(UxTabs, { props: { tabs: ['进行中', { name: '已结束' }], current: 0 } });
    const tabs = w.findAll('[role="tab"]');
    expect(tabs.map((t) => t.text())).toEqual(['进行中', '已结束']);
    expect(tabs[0].attributes('aria-selected')).toBe('true');
    // A click on the tab already selected sends nothing.
    await tabs[0].trigger('click');
    expect(w.emitted('update:current')).toBeUndefined();
    await tabs[1].trigger('click');
    expect(w.emitted('update:current')).toEqual([[1]]);
    expect(w.emitted('change')).toEqual([[1]]);
    // Still unselected after its click, because `current` stays 0 until the owner sets it.
    expect(tabs[1].attributes('aria-selected')).toBe('false');
    await w.setProps({ current: 1 });
    expect(w.findAll('[role="tab"]')[1].attributes('aria-selected')).toBe('true');
  });
});
