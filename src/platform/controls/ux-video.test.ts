/*
 * Checks when the video control starts, retries muted, pauses and resumes. `play` and `pause` are
 * mocked on the media prototype, so each test decides how the browser answers. Page hooks are run
 * on the entry that `mountVideo` provides and returns.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import UxVideo from './ux-video.vue';
import { PAGE_ENTRY } from '../page';
import { runHook, type PageEntry } from '../navigation';

/**
 * The error name matters: this one leads to a muted retry, while the 'AbortError' used further
 * down does not.
 */
const refusal = () => new DOMException('play() failed because the user did not interact', 'NotAllowedError');

// Each video its own page entry: hooks are kept by entry id, and a shared id would let one test's
// video answer another's page.
let nextEntry = 9100;
const mounted: { unmount(): void }[] = [];

function mountVideo(props: Record<string, unknown>, entry = { id: nextEntry++, route: 'pages/x' } as PageEntry) {
  const w = mount(UxVideo, { props, global: { provide: { [PAGE_ENTRY as symbol]: entry } }, attachTo: document.body });
  mounted.push(w);
  return { w, el: w.get('video').element as HTMLVideoElement, entry };
}

describe('video control', () => {
  afterEach(() => {
    // `splice(0)` empties the list while handing over its items. Unmounting comes before the mocks
    // are restored, so media calls made while unmounting still meet them.
    mounted.splice(0).forEach((w) => w.unmount());
    vi.restoreAllMocks();
    document.body.replaceChildren();
  });

  it('starts by itself with sound, and muted where the browser refuses sound', async () => {
    // A plain function, not an arrow, because it reads `muted` from the element that `play` was
    // called on.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
      return this.muted ? Promise.resolve() : Promise.reject(refusal());
    });
    const { el } = mountVideo({ src: '/v.webm', autoplay: true, loop: true, objectFit: 'fill' });
    await flushPromises();
    // The first call, with sound, is refused; the second, muted, succeeds.
    expect(play).toHaveBeenCalledTimes(2);
    expect(el.muted).toBe(true);
    expect([el.loop, el.style.objectFit]).toEqual([true, 'fill']);

    // Clears the counted calls only; the next line replaces the behaviour, so sound is now allowed
    // and one call is enough.
    play.mockClear();
    play.mockResolvedValue(undefined);
    const second = mountVideo({ src: '/v.webm', autoplay: true });
    await flushPromises();
    expect(play).toHaveBeenCalledOnce();
    expect(second.el.muted).toBe(false);
  });

  it('waits for its source before it starts, and other failures of a start change nothing', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(new DOMException('interrupted', 'AbortError'));
    const { w, el } = mountVideo({ src: '', autoplay: true });
    await flushPromises();
    // An empty `src` holds the start back even with `autoplay` set; setting the source triggers
    // it.
    expect(play).not.toHaveBeenCalled();
    await w.setProps({ src: '/v.webm' });
    await flushPromises();
    expect(play).toHaveBeenCalledOnce();
    expect(el.muted).toBe(false);
    expect(w.emitted('error')).toBeUndefined();
  });

  it('pauses while its page is hidden and plays on when it shows again', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    const { el, entry } = mountVideo({ src: '/v.webm', autoplay: true });
    await flushPromises();
    // The mocked `play` never changes the element's state, so `paused` is forced to false to make
    // the video count as playing when the page hides.
    Object.defineProperty(el, 'paused', { configurable: true, get: () => false });
    runHook(entry, 'hide');
    expect(pause).toHaveBeenCalledOnce();
    runHook(entry, 'show');
    // One call from autoplay and one from the page showing again.
    expect(play).toHaveBeenCalledTimes(2);
  });
});
