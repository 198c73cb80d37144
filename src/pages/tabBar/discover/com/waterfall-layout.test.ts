/*
 * Feeds placeCards hand-picked heights, each test on a fresh layout that the call changes in
 * place. Expected tops include 12 px between cards in a column, and the box ends at the bottom of
 * the taller column.
 */
import { describe, expect, it } from 'vitest';
import { emptyLayout, placeCards } from './waterfall-layout';

describe('the two-column rule', () => {
  it('puts card 2 of 300/200/100 px under the shorter column 1 at 212, the box 312', () => {
    const layout = emptyLayout();
    placeCards(layout, [300, 200, 100], 0);
    // Card 2 goes under the 200 px column: its top is 200 + 12 = 212 and that column grows to 212
    // + 100 = 312, now taller than 300.
    expect(layout).toEqual({ columns: [300, 312], top: [0, 0, 212], left: [0, 1, 1], boxHeight: 312 });
  });

  it('takes column 0 when the columns are equal', () => {
    const layout = emptyLayout();
    placeCards(layout, [200, 200, 50], 0);
    expect([layout.left[2], layout.top[2]]).toEqual([0, 212]);
  });

  it.each([
    [[250], 250],
    [[250, 400], 400],
  ])('the box follows the columns for one or two cards: %j gives %i', (heights, box) => {
    const layout = emptyLayout();
    placeCards(layout, heights, 0);
    expect(layout.boxHeight).toBe(box);
  });

  it('lays an appended page on the columns as they stood, leaving placed cards alone', () => {
    const layout = emptyLayout();
    placeCards(layout, [300, 200, 100], 0);
    // Copies are needed because the next call works on this same layout object.
    const before = { top: [...layout.top], left: [...layout.left] };
    // The placed cards' heights are not read again.
    placeCards(layout, [999, 999, 999, 50, 80], 3);
    expect(layout.top.slice(0, 3)).toEqual(before.top);
    expect(layout.left.slice(0, 3)).toEqual(before.left);
    // column 0 is 300, column 1 is 312: card 3 goes left at 312, then column 0 is 362 and card 4 goes right at 324.
    expect([layout.left[3], layout.top[3], layout.left[4], layout.top[4], layout.boxHeight]).toEqual([0, 312, 1, 324, 404]);
  });
});
