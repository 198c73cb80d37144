/*
 * Checks that rectangles are looked up inside the page's registered viewport and given relative to
 * its corner. `box` supplies the geometry, and `setScroller` ties a viewport to the entry's id.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { selectAllRects } from './measure';
import { setScroller, type PageEntry } from './navigation';

const entry = { id: 9300, route: 'pages/tabBar/discover/discover' } as PageEntry;

function box(el: Element, top: number, height: number): void {
  vi.spyOn(el, 'getBoundingClientRect').mockReturnValue({ top, left: 10, right: 110, bottom: top + height, width: 100, height, x: 10, y: top } as DOMRect);
}

describe('measuring several elements in one query', () => {
  // Unregisters the viewport, which the next test relies on for its first check.
  afterEach(() => setScroller(entry.id, null));

  it("gives every match of the page's viewport in document order, relative to the viewport", async () => {
    const viewport = document.createElement('div');
    viewport.innerHTML = '<i class="card" data-n="0"></i><b></b><i class="card" data-n="1"></i>';
    const [first, , second] = [...viewport.children];
    box(viewport, 50, 600);
    box(first, 70, 300);
    box(second, 80, 120);
    setScroller(entry.id, viewport);
    const rects = await selectAllRects('.card', entry);
    // Tops are 70 - 50 = 20 and 80 - 50 = 30; left is 10 - 10 = 0, as `box` gives every element
    // the same left edge.
    expect(rects.map((r) => [r.dataset.n, r.top, r.height, r.left])).toEqual([
      ['0', 20, 300, 0],
      ['1', 30, 120, 0],
    ]);
  });

  it('gives nothing for a page without a viewport or a selector that does not parse', async () => {
    expect(await selectAllRects('.card', entry)).toEqual([]);
    setScroller(entry.id, document.createElement('div'));
    // `querySelectorAll` throws on this selector, and the error becomes an empty list.
    expect(await selectAllRects('[[', entry)).toEqual([]);
  });
});
