// The launch's history writes: the first entry gets its base state and the first page's address in
// one write (each write costs the start-up a few milliseconds).
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import AppShell from './AppShell.vue';
import { launch, registerPages } from './navigation';

const page = defineComponent({ setup: () => () => h('div', 'home') });

describe('launch', () => {
  it('writes the base state with the entry page address in one history write, before any guard', async () => {
    const replace = vi.spyOn(history, 'replaceState');
    const push = vi.spyOn(history, 'pushState');
    registerPages({ 'pages/tabBar/index/index': async () => page }, async () => page);
    mount(AppShell, { attachTo: document.body });
    await launch();
    expect(replace.mock.calls).toEqual([[{ tl: 'base', at: 0 }, '', '#/pages/tabBar/index/index']]);
    expect(history.state).toEqual({ tl: 'base', at: 0 });
    expect(push).not.toHaveBeenCalled();
  });
});
