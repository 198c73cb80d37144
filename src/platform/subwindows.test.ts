// Sub-windows over a page mounted for real (happy-dom): the host hands each window its page, keeps
// what the page posted for windows that come later, and lets a window close its own page.
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, ref } from 'vue';
import AppShell from './AppShell.vue';
import { $emit, $on } from './events';
import { getCurrentPages, launch, navigateTo, registerPages } from './navigation';
import { onBackPress, onLoad } from './page';
import { registerSubWindow, useSubWindow, useSubWindowPost } from './subwindows';

/**
 * Merging into AppEvents gives this suite its own event with one string argument, so that post, on
 * and $emit all type-check against it.
 */
declare module './events' {
  interface AppEvents {
    'test:record': [string];
  }
}

const VIDEO = 'pages/discoverDiscover/discoverType2';
const VIDEO_TEXT = 'pages/discoverDiscover/discoverType3';
const backPresses: string[] = [];
const headerSeen = vi.fn();

// The video page posts its record as soon as it loads, before its windows' chunks have come.
const VideoPage = defineComponent({
  setup() {
    const post = useSubWindowPost();
    onLoad((q) => post('test:record', `record ${q.id}`));
    return () => h('div', 'video page');
  },
});

const Header = defineComponent({
  setup() {
    const shown = ref('');
    // If the page has already posted, on calls the handler at once with the kept arguments, still
    // within setup, so the first render shows the text. The spy counts deliveries apart from what
    // is shown.
    useSubWindow().on('test:record', (text) => {
      headerSeen(text);
      shown.value = text;
    });
    return () => h('p', { class: 'header' }, shown.value);
  },
});

/**
 * Overwritten whenever Back mounts, so a test that needs the window of a certain page must copy it
 * before navigating on.
 */
let backWindow: ReturnType<typeof useSubWindow> | null = null;

const Back = defineComponent({
  setup() {
    const win = (backWindow = useSubWindow());
    return () => h('button', { class: 'back', onClick: () => void win.closePage() }, 'back');
  },
});

const stack = () => getCurrentPages().map((p) => p.route);

let app: ReturnType<typeof mount>;

beforeAll(async () => {
  registerPages(
    {
      'pages/tabBar/index/index': async () => defineComponent({ setup: () => () => h('div', 'home') }),
      [VIDEO]: async () => VideoPage,
      [VIDEO_TEXT]: async () =>
        defineComponent({
          setup() {
            // push returns the new length, a truthy number. void turns it into undefined, because
            // closePage takes a truthy answer from the back-press hooks as the page refusing to
            // close.
            onBackPress(() => void backPresses.push('video text'));
            return () => h('div', 'video text page');
          },
        }),
    },
    async () => defineComponent({ setup: () => () => h('div', 'placeholder') }),
  );
  registerSubWindow('sn_header', async () => Header);
  registerSubWindow('sn_bottom', async () => defineComponent({ setup: () => () => h('i') }));
  registerSubWindow('sn_back', async () => Back);
  app = mount(AppShell, { attachTo: document.body });
  await launch();
});

// These tests share one mounted app and one page stack, so their order matters: the first leaves
// home and video, the second puts video text on top, the third closes it, and the last starts from
// home and video again.
describe('sub-windows', () => {
  it('a window that mounts after its page posted gets the post, once', async () => {
    await navigateTo({ url: `/${VIDEO}?id=7` });
    // The header is an async component, so its loader has to settle before the window can be
    // found.
    await flushPromises();
    expect(app.find('[data-subwindow="sn_header"] .header').text()).toBe('record 7');
    expect(headerSeen.mock.calls).toEqual([['record 7']]);
  });

  it('a page posts nothing to the windows of a page above it, and a window that went away keeps no listener', async () => {
    const other = vi.fn();
    $on('test:record', other);
    await navigateTo({ url: `/${VIDEO_TEXT}?id=8` });
    await flushPromises();
    // Cleared after the navigation, so what is counted from here on is the emit below. The other
    // listener shows that the event did go out.
    headerSeen.mockClear();
    $emit('test:record', 'from elsewhere');
    expect(headerSeen).not.toHaveBeenCalled();
    expect(other).toHaveBeenCalledWith('from elsewhere');
  });

  it("a window's close takes its own page back, through the page's back-press hook", async () => {
    await app.find('[data-subwindow="sn_back"] .back').trigger('click');
    await flushPromises();
    expect(stack()).toEqual(['pages/tabBar/index/index', VIDEO]);
    expect(backPresses).toEqual(['video text']);
    // Back on top, the video page's header comes again with the record kept for it.
    expect(app.find('[data-subwindow="sn_header"] .header').text()).toBe('record 7');
  });

  it('a window whose page is no longer on top closes nothing', async () => {
    await navigateTo({ url: `/${VIDEO_TEXT}?id=9` });
    await flushPromises();
    // Taken while its page is on top; once the next page covers it, closePage fails its topPage
    // check and returns before any hook or navigation, with "navigateBack:fail the page is not on
    // top".
    const stale = backWindow!;
    await navigateTo({ url: `/${VIDEO}?id=10` });
    expect((await stale.closePage()).errMsg).toMatch(/^navigateBack:fail/);
    expect(stack()).toEqual(['pages/tabBar/index/index', VIDEO, VIDEO_TEXT, VIDEO]);
  });
});
