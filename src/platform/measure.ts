// Element measurement within one page (the top page by default): positions relative to the
// page's visible area, the way the runtime's selector query gives them.
import { nextTick } from 'vue';
import { scrollerOf, topPage, type PageEntry } from './navigation';

export interface NodeRect {
  id: string;
  dataset: Record<string, string>;
  top: number;
  right: number;
  bottom: number;
  left: number;
  width: number;
  height: number;
}

type RectCallback = (rect: NodeRect | null) => void;

export interface NodesRef {
  boundingClientRect(callback?: RectCallback): SelectorQuery;
}

export interface SelectorQuery {
  select(selector: string): NodesRef;
  /** Measures after the page's pending update; the callback gets one result per select. */
  exec(callback?: (results: (NodeRect | null)[]) => void): Promise<(NodeRect | null)[]>;
}

function measure(entry: PageEntry | undefined, selector: string): NodeRect | null {
  const viewport = scrollerOf(entry);
  if (!viewport) return null;
  let el: Element | null;
  try {
    el = viewport.querySelector(selector);
  } catch {
    return null;
  }
  if (!(el instanceof HTMLElement)) return null;
  return rectOf(el, viewport.getBoundingClientRect());
}

function rectOf(el: HTMLElement, origin: DOMRect): NodeRect {
  const box = el.getBoundingClientRect();
  return {
    id: el.id,
    dataset: { ...el.dataset } as Record<string, string>,
    top: box.top - origin.top,
    right: box.right - origin.left,
    bottom: box.bottom - origin.top,
    left: box.left - origin.left,
    width: box.width,
    height: box.height,
  };
}

export function createSelectorQuery(entry: PageEntry | undefined = topPage()): SelectorQuery {
  const asks: { selector: string; callback?: RectCallback }[] = [];
  const query: SelectorQuery = {
    select(selector) {
      return {
        boundingClientRect(callback) {
          asks.push({ selector, callback });
          return query;
        },
      };
    },
    async exec(callback) {
      await nextTick();
      const results = asks.map((ask) => {
        const rect = measure(entry, ask.selector);
        ask.callback?.(rect);
        return rect;
      });
      callback?.(results);
      return results;
    },
  };
  return query;
}

/** Measures every element that matches, in document order, after the page's pending update. */
export async function selectAllRects(selector: string, entry: PageEntry | undefined = topPage()): Promise<NodeRect[]> {
  await nextTick();
  const viewport = scrollerOf(entry);
  if (!viewport) return [];
  let els: Element[];
  try {
    els = [...viewport.querySelectorAll(selector)];
  } catch {
    return [];
  }
  const origin = viewport.getBoundingClientRect();
  return els.filter((el): el is HTMLElement => el instanceof HTMLElement).map((el) => rectOf(el, origin));
}
