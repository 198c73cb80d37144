// Native overlay views: absolutely placed layers above every page (title bars included), drawn
// from rectangles, texts and pictures at pixel positions, like the runtime's own view objects.
import { defineAsyncComponent, markRaw, reactive, shallowReactive } from 'vue';
import { registerOverlay } from './overlays';

const layer = defineAsyncComponent(() => import('./NativeViewLayer.vue'));

/** Pixels as numbers, or a CSS length ("100%"). */
export type Length = number | string;

export interface ViewPosition {
  top?: Length;
  left?: Length;
  width?: Length;
  height?: Length;
  bottom?: Length;
  right?: Length;
}

export interface ViewStyles extends ViewPosition {
  backgroundColor?: string;
}

export interface TextStyles {
  size?: number;
  color?: string;
  align?: 'left' | 'center' | 'right';
}

export type DrawOp =
  | { kind: 'rect'; color: string; position: ViewPosition }
  | { kind: 'text'; text: string; position: ViewPosition; styles: TextStyles }
  | { kind: 'bitmap'; src: string; position: ViewPosition };

/** A tap on a view: client coordinates relative to the view, screen ones relative to the app frame. */
export interface ViewClick {
  clientX: number;
  clientY: number;
  screenX: number;
  screenY: number;
}

export const nativeViews = shallowReactive<NativeView[]>([]);
let serial = 0;

export class NativeView {
  /** Unique among the views; `id` need not be. */
  readonly key = ++serial;
  readonly state = reactive({ visible: false, ops: [] as DrawOp[] });
  private readonly clickHandlers: ((e: ViewClick) => void)[] = [];

  constructor(
    readonly id: string,
    readonly styles: ViewStyles,
  ) {
    markRaw(this);
    registerOverlay(layer);
    nativeViews.push(this);
  }

  drawRect(color: string, position: ViewPosition): void {
    this.state.ops.push({ kind: 'rect', color, position });
  }

  drawText(text: string, position: ViewPosition, styles: TextStyles = {}): void {
    this.state.ops.push({ kind: 'text', text, position, styles });
  }

  drawBitmap(src: string, position: ViewPosition): void {
    this.state.ops.push({ kind: 'bitmap', src, position });
  }

  addEventListener(_event: 'click', handler: (e: ViewClick) => void): void {
    this.clickHandlers.push(handler);
  }

  /** Called by the layer that draws the view. */
  dispatchClick(e: ViewClick): void {
    for (const handler of [...this.clickHandlers]) handler(e);
  }

  show(): void {
    this.state.visible = true;
  }

  hide(): void {
    this.state.visible = false;
  }

  isVisible(): boolean {
    return this.state.visible;
  }

  /** Removes the view for good. */
  close(): void {
    this.hide();
    const at = nativeViews.indexOf(this);
    if (at >= 0) nativeViews.splice(at, 1);
  }
}
