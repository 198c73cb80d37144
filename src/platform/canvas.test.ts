// The drawing context by id: pictures loaded before anything is painted, the 2x backing store,
// text with its width limit, and the export at a destination size.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createCanvasContext } from './canvas';
import { canvasToTempFilePath } from './media';
import { setScroller, type PageEntry } from './navigation';
import type { CompletionResult } from './types';

/**
 * An entry reduced to its id, under which setScroller registers the holder.
 */
const page = { id: 4711 } as PageEntry;
/**
 * One log for the contexts of all canvases, in paint order: an operation's name, then its
 * arguments.
 */
let painted: unknown[][];
let holder: HTMLDivElement;

/**
 * Replaces the browser's Image so that no picture is fetched: setting src reports the outcome from
 * a timer, as an error when the path contains "missing" and as a load otherwise.
 */
class FakeImage {
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  crossOrigin: string | null = null;
  set src(value: string) {
    setTimeout(() => (value.includes('missing') ? this.onerror?.() : this.onload?.()));
  }
}

/**
 * Style changes are not logged by themselves. The code under test assigns fillStyle and font as
 * plain properties, and a text entry takes their values at the moment of fillText, so it shows the
 * style in force. A picture is logged as "self" when the canvas is drawn onto itself.
 */
function fakeContext(canvas: HTMLCanvasElement) {
  const ctx = {
    fillStyle: '',
    font: '',
    setTransform: (...args: unknown[]) => painted.push(['transform', ...args]),
    drawImage: (img: unknown, ...args: unknown[]) => painted.push(['image', img === canvas ? 'self' : typeof img, ...args]),
    fillText: (...args: unknown[]) => painted.push(['text', ctx.fillStyle, ctx.font, ...args]),
  };
  return ctx;
}

beforeEach(() => {
  painted = [];
  vi.stubGlobal('Image', FakeImage);
  // A canvas gets the same context back on a second request, as in a browser, so style left by one
  // drawing is still there for the next. The map is new for each test.
  const contexts = new WeakMap<HTMLCanvasElement, ReturnType<typeof fakeContext>>();
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    if (!contexts.has(this)) contexts.set(this, fakeContext(this));
    return contexts.get(this) as unknown as CanvasRenderingContext2D;
  } as never);
  holder = document.createElement('div');
  // The inline size gives 300 by 531 without any layout, which the test DOM does not do.
  holder.innerHTML = '<canvas id="poster" style="width: 300px; height: 531px"></canvas>';
  document.body.appendChild(holder);
  setScroller(page.id, holder);
});

afterEach(() => {
  setScroller(page.id, null);
  holder.remove();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const drawn = (ctx: ReturnType<typeof createCanvasContext>, reserve?: boolean) =>
  new Promise<CompletionResult>((resolve) => ctx.draw(reserve, resolve));

describe('canvas context', () => {
  it('paints the calls in order at twice the laid-out size once the pictures have loaded', async () => {
    const ctx = createCanvasContext('poster', page);
    ctx.drawImage('blob:bg', 0, 0, 300, 531);
    ctx.setFillStyle('#FFFFFF');
    ctx.setFontSize(14);
    ctx.fillText('邀请码：A1', 170, 511, 260);
    expect(painted).toEqual([]);
    expect(await drawn(ctx)).toEqual({ errMsg: 'drawCanvas:ok' });
    const canvas = holder.querySelector('canvas')!;
    // Twice the inline size: 300 × 2 = 600 and 531 × 2 = 1062. The coordinates below stay unscaled
    // because the transform does the doubling.
    expect([canvas.width, canvas.height]).toEqual([600, 1062]);
    expect(painted).toEqual([
      ['transform', 2, 0, 0, 2, 0, 0],
      ['image', 'object', 0, 0, 300, 531],
      ['text', '#FFFFFF', '14px sans-serif', '邀请码：A1', 170, 511, 260],
    ]);
  });

  it('paints nothing when a picture does not load, and fails for a canvas not on the page', async () => {
    const ctx = createCanvasContext('poster', page);
    ctx.drawImage('blob:missing', 0, 0, 10, 10);
    ctx.fillText('x', 0, 0);
    expect((await drawn(ctx)).errMsg).toMatch(/^drawCanvas:fail/);
    // The text needs no picture, yet it is held back too: loading comes before the first painted
    // call.
    expect(painted).toEqual([]);
    const other = createCanvasContext('nowhere', page);
    other.fillText('x', 0, 0);
    expect((await drawn(other)).errMsg).toBe('drawCanvas:fail canvas not found');
  });

  it('a drawing with reserve keeps the canvas and the next one starts from the default style', async () => {
    const ctx = createCanvasContext('poster', page);
    ctx.setFillStyle('#FFFFFF');
    ctx.fillText('a', 0, 0);
    await drawn(ctx);
    const canvas = holder.querySelector('canvas')!;
    // A marker width: a drawing without reserve would set it back to 600.
    canvas.width = 7;
    ctx.fillText('b', 1, 1);
    await drawn(ctx, true);
    expect(canvas.width).toBe(7);
    // The white of the first drawing must not carry over, although the context is the same one.
    expect(painted.at(-1)).toEqual(['text', '#000000', '10px sans-serif', 'b', 1, 1]);
  });
});

describe('canvas export', () => {
  it('exports the canvas as it is, or redrawn at the destination size', async () => {
    const sizes: number[][] = [];
    // Notes the size of the canvas being exported, which need not be the poster itself.
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (this: HTMLCanvasElement, done: BlobCallback) {
      sizes.push([this.width, this.height]);
      done(new Blob(['png']));
    });
    const canvas = holder.querySelector('canvas')!;
    canvas.width = 600;
    canvas.height = 1062;
    expect((await canvasToTempFilePath({ canvas: 'poster', page, destWidth: 600, destHeight: 1062 })).errMsg).toBe('canvasToTempFilePath:ok');
    expect((await canvasToTempFilePath({ canvas: 'poster', page, destWidth: 150, destHeight: 265.5 })).errMsg).toBe('canvasToTempFilePath:ok');
    expect(sizes).toEqual([
      [600, 1062],
      [150, 266],
    ]);
    // One entry for two exports: the first matched the canvas's size and was not redrawn. The
    // second went onto another canvas, hence "object" and not "self", with 265.5 rounded to 266.
    expect(painted).toEqual([['image', 'object', 0, 0, 150, 266]]);
  });
});
