// A drawing context for a canvas of the page, addressed by its id: calls are recorded and painted
// together by draw(), after the pictures they name have loaded, at twice the canvas's laid-out
// size so that an export at 2x stays sharp.
import type { PageEntry } from './navigation';
import { findCanvas } from './media';
import { fail, ok, type CompletionResult } from './types';

/** Backing pixels per laid-out pixel. */
export const CANVAS_RATIO = 2;
const DEFAULT_FONT_SIZE = 10;

type Op =
  | { kind: 'image'; path: string; x: number; y: number; width: number; height: number }
  | { kind: 'fill'; color: string }
  | { kind: 'font'; size: number }
  | { kind: 'text'; text: string; x: number; y: number; maxWidth?: number };

export interface CanvasContext {
  drawImage(path: string, x: number, y: number, width: number, height: number): void;
  setFillStyle(color: string): void;
  setFontSize(size: number): void;
  fillText(text: string, x: number, y: number, maxWidth?: number): void;
  /**
   * Paints the recorded calls, over what the canvas holds when `reserve` is true, else on a
   * cleared canvas; the callback gets "drawCanvas:ok", or a failure when the canvas is gone or a
   * picture does not load (nothing is painted then).
   */
  draw(reserve?: boolean, callback?: (result: CompletionResult) => void): void;
}

function loadPicture(path: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const img = new Image();
    // A picture of another host must come with CORS, or the canvas could no longer be exported.
    if (!/^(blob|data):/.test(path)) img.crossOrigin = 'anonymous';
    img.onload = () => resolve(img);
    img.onerror = () => resolve(null);
    img.src = path;
  });
}

/** The canvas's size on the page, in laid-out pixels. */
function laidOutSize(canvas: HTMLCanvasElement): { width: number; height: number } {
  const width = Number.parseFloat(canvas.style.width) || canvas.clientWidth || canvas.width;
  const height = Number.parseFloat(canvas.style.height) || canvas.clientHeight || canvas.height;
  return { width, height };
}

async function paint(canvasId: string, page: PageEntry | undefined, ops: Op[], reserve: boolean): Promise<CompletionResult> {
  const pictures = new Map<string, HTMLImageElement>();
  for (const op of ops) {
    if (op.kind !== 'image' || pictures.has(op.path)) continue;
    const img = await loadPicture(op.path);
    if (!img) return fail('drawCanvas', `picture not loaded: ${op.path}`);
    pictures.set(op.path, img);
  }
  // Found after the loads: the page may have redrawn the element meanwhile.
  const canvas = findCanvas(canvasId, page);
  const ctx = canvas?.getContext('2d');
  if (!canvas || !ctx) return fail('drawCanvas', 'canvas not found');
  if (!reserve) {
    const size = laidOutSize(canvas);
    // Setting the size clears the canvas and its state.
    canvas.width = Math.round(size.width * CANVAS_RATIO);
    canvas.height = Math.round(size.height * CANVAS_RATIO);
  }
  ctx.setTransform(CANVAS_RATIO, 0, 0, CANVAS_RATIO, 0, 0);
  ctx.fillStyle = '#000000';
  ctx.font = `${DEFAULT_FONT_SIZE}px sans-serif`;
  for (const op of ops) {
    if (op.kind === 'image') ctx.drawImage(pictures.get(op.path)!, op.x, op.y, op.width, op.height);
    else if (op.kind === 'fill') ctx.fillStyle = op.color;
    else if (op.kind === 'font') ctx.font = `${op.size}px sans-serif`;
    else if (op.maxWidth === undefined) ctx.fillText(op.text, op.x, op.y);
    else ctx.fillText(op.text, op.x, op.y, op.maxWidth);
  }
  return ok('drawCanvas');
}

/**
 * The drawing context of the canvas with that id on the page (the top page unless one is named).
 * Each drawing starts from black and the 10 px font.
 */
export function createCanvasContext(canvasId: string, page?: PageEntry): CanvasContext {
  let ops: Op[] = [];
  return {
    drawImage: (path, x, y, width, height) => void ops.push({ kind: 'image', path, x, y, width, height }),
    setFillStyle: (color) => void ops.push({ kind: 'fill', color }),
    setFontSize: (size) => void ops.push({ kind: 'font', size }),
    fillText: (text, x, y, maxWidth) => void ops.push({ kind: 'text', text, x, y, maxWidth }),
    draw(reserve = false, callback) {
      const batch = ops;
      ops = [];
      void paint(canvasId, page, batch, reserve).then((result) => callback?.(result));
    },
  };
}
