// The sort bar's state: which tab is highlighted, which arrow the price tab shows, and the tab
// tapped last. 价格 sorts descending on its first tap after any other tab, then alternates;
// 筛选 (tab 3) opens the drawer and is never highlighted.
import type { SortChoice } from '../products/product-query';

export interface ChooseState {
  /** The highlighted tab. */
  i1: number;
  /** The price tab's arrow: 1 its own picture (descending), 2 the upward one (ascending). */
  iCheck: 1 | 2;
  /** The tab tapped last. */
  current: number;
}

export type ChooseEvent = { index: SortChoice } | { drawer: true } | null;

export const PRICE_TAB = 2;
export const SCREEN_TAB = 3;

export function chooseStart(): ChooseState {
  return { i1: 0, iCheck: 1, current: 0 };
}

/** The state after a tap on tab k, and what the bar reports (null: nothing). */
export function chooseTap(state: ChooseState, k: number): { state: ChooseState; event: ChooseEvent } {
  if (k === state.i1 && state.i1 !== PRICE_TAB) return { state, event: null };
  const next = { ...state };
  let event: ChooseEvent = null;
  if (k === PRICE_TAB) {
    const ascending = state.iCheck === 1 && state.current === PRICE_TAB;
    next.iCheck = ascending ? 2 : 1;
    event = { index: { index: 2, check: next.iCheck } };
  } else {
    next.iCheck = 1;
  }
  if (k === SCREEN_TAB) event = { drawer: true };
  else if (k !== state.i1) {
    next.i1 = k;
    if (k !== PRICE_TAB) event = { index: k as 0 | 1 };
  }
  next.current = k;
  return { state: next, event };
}
