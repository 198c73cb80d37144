/*
 * Feeds server-like records through readMessages into the merge functions and compares the
 * resulting logs as short texts. The table cases replay fetches in a given order, because the
 * outcome depends on what the log already holds. The remaining tests check reading alone: ids,
 * types and cards.
 */
import { describe, expect, it } from 'vitest';
import { appendNewer, emptyLog, prependOlder, readMessages, type ChatLog, type ChatMessage } from './chat-merge';

type Raw = { id: number | string; type?: number | string; content?: string; recourse?: number };

/**
 * The content defaults to the id with an "m" before it, so messages stay distinguishable.
 */
const raw = (id: number, type: number | string = 1, content = `m${id}`): Raw => ({ id, type, content, recourse: 1 });
/**
 * The second argument is the id of the withdrawn message, not a type: marker(2, 99) names message
 * 99, which no fetch brings.
 */
const marker = (id: number, names: number): Raw => ({ id, type: 98, content: JSON.stringify({ id: names }) });
const msgs = (...list: Raw[]): ChatMessage[] => readMessages(list);

/**
 * Each step works on the log the last one returned, and within a step newer is merged before
 * older.
 */
function run(steps: { newer?: Raw[]; older?: Raw[] }[]): ChatLog {
  let log = emptyLog();
  for (const step of steps) {
    if (step.newer) log = appendNewer(log, msgs(...step.newer)).log;
    if (step.older) log = prependOlder(log, msgs(...step.older)).log;
  }
  return log;
}

/**
 * Shows order and type at once: "2:99" is message 2 after its withdrawal, "3:98" the marker
 * itself, which stays in the log.
 */
const rows = (log: ChatLog) => log.messages.map((m) => `${m.id}:${m.type}`);

describe('merging answers', () => {
  it.each([
    ['the poll and the after-send fetch bring the same message', [{ newer: [raw(1)] }, { newer: [raw(2)] }, { newer: [raw(2)] }], ['1:1', '2:1']],
    ['[m, n] arrives after the poll brought m', [{ newer: [raw(1)] }, { newer: [raw(2)] }, { newer: [raw(2), raw(3)] }], ['1:1', '2:1', '3:1']],
    ['an answer that repeats itself or goes back', [{ newer: [raw(5), raw(5), raw(4), raw(6)] }], ['5:1', '6:1']],
    ['a marker and its message in one answer', [{ newer: [raw(1), raw(2), marker(3, 2)] }], ['1:1', '2:99', '3:98']],
    ['a marker from a later fetch', [{ newer: [raw(1), raw(2)] }, { newer: [marker(3, 1)] }], ['1:99', '2:1', '3:98']],
    ['a marker, then history brings its message', [{ newer: [raw(10), marker(11, 4)] }, { older: [raw(4), raw(5)] }], ['4:99', '5:1', '10:1', '11:98']],
    ['a marker that history brings', [{ newer: [raw(10)] }, { older: [raw(4), marker(5, 10)] }], ['4:1', '5:98', '10:99']],
    ['history keeps only what is older, once', [{ newer: [raw(10), raw(11)] }, { older: [raw(8), raw(9), raw(9), raw(10)] }], ['8:1', '9:1', '10:1', '11:1']],
    ['a marker that names no message and one that is not JSON', [{ newer: [raw(1), marker(2, 99), { id: 3, type: 98, content: 'x' }] }], ['1:1', '2:98', '3:98']],
  ])('%s', (_name, steps, expected) => {
    expect(rows(run(steps))).toEqual(expected);
  });

  it('reads types given as text and leaves out records without an id', () => {
    // The empty id needs its own check, since Number('') is 0 and would pass as a real id; 'x'
    // becomes NaN.
    const list = msgs({ id: '7', type: '1' }, { id: 8, type: '99' }, { id: '', type: 1 }, { id: 'x', type: 1 });
    expect(list.map((m) => [m.id, m.type])).toEqual([
      [7, 1],
      [8, 99],
    ]);
    expect(readMessages({ not: 'a list' })).toEqual([]);
  });

  it('reads cards into records, and a card that is not JSON keeps its text', () => {
    const [product, coupon, activity, broken, scalar] = msgs(
      { id: 1, type: 2, content: '{"id":12,"picUrl":"p.png","showPrice":99,"name":"T恤"}' },
      { id: 2, type: '3', content: '{"minusAmount":20,"name":"满200减20","type":2,"receiveStatus":1}' },
      { id: 3, type: 4, content: '{"channelId":5,"titleImageUrl":"a.png","name":"春季"}' },
      { id: 4, type: 3, content: '满200减20 {' },
      { id: 5, type: 2, content: '42' },
    );
    // Numbers in the texts of a card come out as strings, while a coupon's type and receiveStatus
    // stay numbers.
    expect(product.card).toEqual({ id: '12', picUrl: 'p.png', showPrice: '99', name: 'T恤' });
    expect(coupon.card).toEqual({ minusAmount: '20', name: '满200减20', type: 2, receiveStatus: 1 });
    expect(activity.card).toEqual({ channelId: '5', titleImageUrl: 'a.png', name: '春季' });
    expect([broken.card, broken.content]).toEqual([null, '满200减20 {']);
    // "42" is valid JSON but not a record, so it ends like the broken text.
    expect(scalar.card).toBeNull();
  });
});
