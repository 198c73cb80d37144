/*
 * Drives the chat input box through its buttons and through the members a page calls on it. The
 * first suite follows the layer under the text, where the raised class and the layer's content
 * change at different times: a close drops the class at once and the content 150 ms later. The
 * second follows the text from typing or presetting to the send-text event. Fake timers run
 * throughout, so each case must advance the clock itself for a close to finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import MessageBox from './message-box.vue';

/**
 * What the cases use on the instance as a page would through a ref. The cast in mountBox bypasses
 * type checking, so a rename in the component shows up only when the tests run.
 */
type Box = { setDefultMsg: (t: string) => void; restoreText: (t: string) => void; popupLayerClass: string; textMsg: string };

function mountBox() {
  const w = mount(MessageBox, { attachTo: document.body });
  const vm = w.vm as unknown as Box;
  // A function, so that each call reads the current markup. up is the class, while emoji and tiles
  // tell whether the content exists; during a close they disagree.
  const state = () => ({
    up: w.classes().includes('showLayer'),
    emoji: w.find('[data-testid="emoji-pages"]').exists(),
    tiles: w.find('[data-testid="picture-tiles"]').exists(),
  });
  const tap = (id: string) => w.find(`[data-testid="${id}"]`).trigger('click');
  return { w, vm, state, tap };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // The boxes are attached to the body and not unmounted, so their markup is cleared here.
  document.body.innerHTML = '';
});

describe('message-box layer', () => {
  it('toggles the emoji pages and the picture tiles, hiding the content 150 ms after a close', async () => {
    const { state, tap } = mountBox();
    await tap('emoji-button');
    expect(state()).toEqual({ up: true, emoji: true, tiles: false });
    await tap('more-button');
    expect(state()).toEqual({ up: true, emoji: false, tiles: true });
    await tap('more-button');
    // A second tap on the same button closes: the class goes at once, the tiles stay until the 150
    // ms have passed.
    expect(state()).toEqual({ up: false, emoji: false, tiles: true });
    await vi.advanceTimersByTimeAsync(149);
    expect(state().tiles).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(state()).toEqual({ up: false, emoji: false, tiles: false });
  });

  it('after the page lowered it, the emoji button first completes the close; the more button opens at once', async () => {
    const { w, vm, state, tap } = mountBox();
    await tap('emoji-button');
    // Clearing the class from outside lowers the layer but leaves its content in place. The emoji
    // button then takes the tap as a close, and only the tap after that opens the pages; the more
    // button switches content and raises the layer straight away.
    vm.popupLayerClass = '';
    await w.vm.$nextTick();
    expect(state()).toEqual({ up: false, emoji: true, tiles: false });
    await tap('emoji-button');
    await vi.advanceTimersByTimeAsync(150);
    expect(state()).toEqual({ up: false, emoji: false, tiles: false });
    await tap('emoji-button');
    expect(state()).toEqual({ up: true, emoji: true, tiles: false });
    vm.popupLayerClass = '';
    await tap('more-button');
    expect(state()).toEqual({ up: true, emoji: false, tiles: true });
  });

  it('focusing the text closes the layer only over the picture tiles', async () => {
    const { w, state, tap } = mountBox();
    await tap('emoji-button');
    await w.find('textarea').trigger('focus');
    expect(state().up).toBe(true);
    await tap('more-button');
    await w.find('textarea').trigger('focus');
    expect(state().up).toBe(false);
  });

  // The second tap starts a close that is due after 150 ms, and the third reopens before then.
  // Advancing 300 ms goes past that moment, so a leftover timer that still emptied the layer would
  // fail the case.
  it('a quick reopen is not emptied by the close before it', async () => {
    const { state, tap } = mountBox();
    await tap('emoji-button');
    await tap('emoji-button');
    await tap('more-button');
    await vi.advanceTimersByTimeAsync(300);
    expect(state()).toEqual({ up: true, emoji: false, tiles: true });
  });
});

describe('message-box text', () => {
  it('"发送" with an empty text lowers the layer and sends nothing; a text is sent with its emoji as pictures', async () => {
    const { w, state, tap } = mountBox();
    await tap('emoji-button');
    await tap('send-button');
    expect(state().up).toBe(false);
    expect(w.emitted('send-text')).toBeUndefined();
    // Only a truly empty text is held back; two spaces are sent as they are.
    await w.find('textarea').setValue('  ');
    await tap('send-button');
    await w.find('textarea').setValue('1<2');
    // Lets the close begun by the empty send run out, so the next tap opens the emoji pages
    // afresh.
    await vi.advanceTimersByTimeAsync(150);
    await tap('emoji-button');
    // Waits for pending dynamic imports and then for the render, so that the emoji tile exists
    // before it is clicked.
    await vi.dynamicImportSettled();
    await flushPromises();
    // The text carries the name, not the file. Tile 210.png inserts [鄙视], and on sending that name
    // resolves to its first entry, 148.gif, as the pattern below expects.
    await w.find('[data-file="210.png"]').trigger('click');
    expect(state().up).toBe(true);
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('1<2[鄙视]');
    await tap('send-button');
    const sent = w.emitted('send-text')!.map(([m]) => (m as { content: { text: string; typed: string } }).content);
    expect(sent[0]).toEqual({ text: '  ', typed: '  ' });
    expect(sent[1].typed).toBe('1<2[鄙视]');
    expect(sent[1].text).toMatch(/^1&lt;2<img src="[^"]*\/148\.gif">$/);
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('');
  });

  it('takes the preset and a text handed back, and stops at 300 characters', async () => {
    const { w, vm } = mountBox();
    const textarea = () => w.find('textarea').element as HTMLTextAreaElement;
    vm.setDefultMsg('我需要咨询商品');
    await w.vm.$nextTick();
    expect(textarea().value).toBe('我需要咨询商品');
    vm.setDefultMsg('');
    await w.find('textarea').setValue('又');
    vm.restoreText('没发出去');
    await w.vm.$nextTick();
    // A text handed back goes in front of what was typed meanwhile, so neither is lost.
    expect(textarea().value).toBe('没发出去又');
    // Checks the limit on the element only; a value set by script is not cut by maxLength.
    expect(textarea().maxLength).toBe(300);
  });
});
