// The page stack mounted for real (happy-dom): hook order, the queue before launch, tab pages.
import { beforeAll, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import AppShell from './AppShell.vue';
import { onHide, onLoad, onShow, onUnload, usePageEntry } from './page';
import { getCurrentPages, launch, navigateBack, navigateTo, nav, registerPages, switchTab } from './navigation';

/**
 * One log shared by the whole run, so the tests depend on their order: the first reads from index
 * 0, and the third empties this same array in place because the page closures keep pushing to it.
 */
const events: string[] = [];

/**
 * Builds a page whose hooks log as "name:hook", with the load query as JSON. The exposed name is
 * what a test reads back through $vm.
 */
function page(name: string) {
  return defineComponent({
    setup(_, { expose }) {
      const entry = usePageEntry();
      onLoad((q) => events.push(`${name}:load:${JSON.stringify(q)}`));
      onShow(() => events.push(`${name}:show`));
      onHide(() => events.push(`${name}:hide`));
      onUnload(() => events.push(`${name}:unload`));
      expose({ name, route: entry?.route });
      return () => h('div', name);
    },
  });
}

const routes = ['pages/tabBar/index/index', 'pages/tabBar/cart/cart', 'pages/set/set', 'pages/public/perfect-name'];

beforeAll(async () => {
  // The last segment of the route becomes the page name, so 'pages/set/set' logs as 'set'.
  registerPages(Object.fromEntries(routes.map((r) => [r, async () => page(r.split('/').at(-1)!)])), async () => page('placeholder'));
  // launch() waits until the entry page reports that it has mounted, so the shell has to be
  // rendering before it is called.
  mount(AppShell, { attachTo: document.body });
  // Asked for before the first page exists: it must land above the entry page.
  void navigateTo({ url: '/pages/public/perfect-name?from=start' });
  await launch();
});

const routesOnStack = () => getCurrentPages().map((p) => p.route);

describe('page stack', () => {
  it('runs a navigation asked for before launch above the entry page', async () => {
    await navigateBack(); // waits behind the queued push
    expect(events.slice(0, 5)).toEqual([
      'index:load:{}',
      'index:show',
      'index:hide',
      'perfect-name:load:{"from":"start"}',
      'perfect-name:show',
    ]);
    expect(routesOnStack()).toEqual(['pages/tabBar/index/index']);
    expect(events.slice(5)).toEqual(['perfect-name:unload', 'index:show']);
    expect(nav.splash).toBe(false);
  });

  it('hands out exposed page handles bottom to top', async () => {
    await navigateTo({ url: '/pages/set/set?id=1' });
    const pages = getCurrentPages<{ name: string }>();
    expect(pages.map((p) => p.$vm.name)).toEqual(['index', 'set']);
    expect(pages[1].options).toEqual({ id: '1' });
  });

  it('a tab switch closes pushed pages and keeps tab pages alive', async () => {
    // The stack is index, then set, at this point. Index was already hidden when set was pushed,
    // so leaving for cart logs no second 'index:hide'; the later return to cart logs only a show,
    // without a load.
    events.length = 0;
    await switchTab({ url: '/pages/tabBar/cart/cart' });
    await switchTab({ url: '/pages/tabBar/index/index' });
    await switchTab({ url: '/pages/tabBar/cart/cart' });
    expect(events).toEqual([
      'set:unload',
      'cart:load:{}',
      'cart:show',
      'cart:hide',
      'index:show',
      'index:hide',
      'cart:show',
    ]);
    expect(nav.tabs.map((t) => t.route)).toEqual(['pages/tabBar/index/index', 'pages/tabBar/cart/cart']);
  });
});
