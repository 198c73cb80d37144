// The launch's history writes: none before the first page has been painted (each costs the
// start-up a few milliseconds), then the base state with the first page's address, then the guards.
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import AppShell from './AppShell.vue';
import { launch, registerPages } from './navigation';

const page = defineComponent({ setup: () => () => h('div', 'home') });
const painted = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(() => setTimeout(resolve))));

describe('launch', () => {
  it('writes the base state with the first page address once the page is painted, then the guards above it', async () => {
    const replace = vi.spyOn(history, 'replaceState');
    const push = vi.spyOn(history, 'pushState');
    registerPages({ 'pages/tabBar/index/index': async () => page }, async () => page);
    mount(AppShell, { attachTo: document.body });
    await launch();
    expect(replace).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();

    await painted();
    expect(replace.mock.calls).toEqual([[{ tl: 'base', at: 0 }, '', '#/pages/tabBar/index/index']]);
    expect(push.mock.calls.map(([state]) => state)).toEqual([1, 2, 3, 4, 5, 6].map((at) => ({ tl: 'guard', at })));
    expect(push.mock.calls.every(([, , address]) => address === '#/pages/tabBar/index/index')).toBe(true);
    expect(push.mock.invocationCallOrder[0]).toBeGreaterThan(replace.mock.invocationCallOrder[0]);
  });
});
