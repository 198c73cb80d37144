// The full-screen video page: the light status-bar style 300 ms after it loads, dark again when it
// goes, its record posted to the sub-windows, and the windows' share taken only while it is on top.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { $emit, getStatusBarStyle, setStatusBarStyle } from '@/platform';
import { nav, runHook, type PageEntry } from '@/platform/navigation';
import { PAGE_ENTRY } from '@/platform/page';
import * as detail from './detail';

const record = { id: 102, type: 2, title: '风衣的三种系法', videoUrl: '/res/video/find-portrait.webm' };
const posts: unknown[] = [];
const shared: unknown[] = [];

vi.mock('./detail', async (importActual) => {
  const actual = await importActual<typeof detail>();
  return {
    ...actual,
    loadDetail: vi.fn(async () => record),
    useDiscoverShare: () => ({ shareInfo: (info: unknown) => shared.push(info), hideShare: () => undefined }),
  };
});
vi.mock('@/platform/subwindows', async (importActual) => ({
  ...(await importActual<typeof import('@/platform/subwindows')>()),
  useSubWindowPost: () => (event: string, payload: unknown) => posts.push([event, payload]),
}));

const { default: VideoPage } = await import('./discoverType2.vue');

let serial = 9500;
function open() {
  nav.stack.push({ id: ++serial, route: 'pages/discoverDiscover/discoverType2', options: { id: '102' } } as unknown as PageEntry);
  // The page host hands a page its entry as the stack holds it.
  const entry = nav.stack[nav.stack.length - 1];
  const w = mount(VideoPage, { global: { provide: { [PAGE_ENTRY as symbol]: entry } } });
  return { w, entry };
}

describe('full-screen video page', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    posts.length = 0;
    shared.length = 0;
  });
  afterEach(() => {
    vi.useRealTimers();
    nav.stack.splice(0);
    setStatusBarStyle('dark');
  });

  it('turns the status bar light after 300 ms and dark when it unloads; the record goes to its windows', async () => {
    const { w, entry } = open();
    await flushPromises();
    expect(posts).toEqual([['msg', { info: record }]]);
    expect(w.get('video').attributes('src')).toBe(record.videoUrl);
    vi.advanceTimersByTime(299);
    expect(getStatusBarStyle()).toBe('dark');
    vi.advanceTimersByTime(1);
    expect(getStatusBarStyle()).toBe('light');
    runHook(entry, 'unload');
    expect(getStatusBarStyle()).toBe('dark');
  });

  it('closed before 300 ms, it leaves the dark style', async () => {
    const { entry } = open();
    await flushPromises();
    vi.advanceTimersByTime(100);
    runHook(entry, 'unload');
    vi.advanceTimersByTime(1000);
    expect(getStatusBarStyle()).toBe('dark');
  });

  it('shares on its windows\' event only while it is on top', async () => {
    const below = open();
    await flushPromises();
    open();
    await flushPromises();
    $emit('sn_share');
    // The page on top shares its record; the one below does not.
    expect(shared).toEqual([record]);
    runHook(below.entry, 'unload');
  });
});
