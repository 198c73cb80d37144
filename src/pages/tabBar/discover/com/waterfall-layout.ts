// The two-column rule of the discover feed. Cards 0 and 1 open the columns; every later card goes
// under the shorter column (the left one on a tie), 12 px below it. Heights are measured pixels.

export const GAP = 12;

export interface WaterfallLayout {
  /** The heights of column 0 and column 1. */
  columns: [number, number];
  /** Per card index: px from the top of the feed box, and the column. */
  top: number[];
  left: (0 | 1)[];
  /** The feed box's height: the taller column. */
  boxHeight: number;
}

export function emptyLayout(): WaterfallLayout {
  return { columns: [0, 0], top: [], left: [], boxHeight: 0 };
}

/** Places the cards `from` to the end of `heights` (measured heights by card index) on the columns as they stand. */
export function placeCards(layout: WaterfallLayout, heights: number[], from: number): void {
  for (let n = from; n < heights.length; n++) {
    const h = Number.isFinite(heights[n]) ? heights[n] : 0;
    if (n < 2) {
      const column = n as 0 | 1;
      layout.left[n] = column;
      layout.top[n] = 0;
      layout.columns[column] = h;
    } else {
      const column: 0 | 1 = layout.columns[1] < layout.columns[0] ? 1 : 0;
      layout.left[n] = column;
      layout.top[n] = layout.columns[column] + GAP;
      layout.columns[column] += h + GAP;
    }
    layout.boxHeight = Math.max(layout.columns[0], layout.columns[1]);
  }
}
