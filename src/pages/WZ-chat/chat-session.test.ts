/*
 * Runs a chat session against an api whose message answers stay pending until the test releases
 * them, on a faked clock, so polls, history pages and sends can overlap in a chosen order.
 * Requests queue oldest first, and releasing one hands back the cursor it was sent with, which is
 * how the tests check what was asked. The first group follows the poll alone. The second starts
 * from an answered first fetch, so what waits afterwards comes from the action under test or from
 * a poll 5000 ms later.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { Reply } from '@/common/types';
import { createChatSession, type ChatApi } from './chat-session';
import type { MessageCursor } from './request';

// Spreads the real module first, so showToast alone is replaced and its other exports stay real.
vi.mock('@/platform/ui', async (load) => ({ ...(await load<object>()), showToast: vi.fn() }));

const pass = (data: unknown): Reply => ({ code: 200, msg: '', data });
const refused: Reply = { code: 500, msg: '不行' };
const text = (id: number) => ({ id, type: 1, content: `m${id}`, recourse: 1, time: '' });
/**
 * Status 1 is the one state in which the session sends a take request. The content is JSON text
 * because readMessages builds the card from it.
 */
const coupon = (id: number, receiveStatus = 1) => ({
  id,
  type: 3,
  recourse: 1,
  content: JSON.stringify({ minusAmount: 5, name: '券', type: 2, receiveStatus }),
});

/** An api whose message answers the test hands out one by one. */
function fakeApi() {
  // Oldest request first; answering takes an entry out, so the length tells how many requests are
  // still open.
  const waiting: { cursor?: MessageCursor; answer: (r: Reply) => void }[] = [];
  // `satisfies` checks the shape but keeps the mock types, so a test can still queue a single
  // refusal with mockResolvedValueOnce.
  const api = {
    getMessages: vi.fn((cursor?: MessageCursor) => new Promise<Reply>((answer) => waiting.push({ cursor, answer }))),
    sendMessage: vi.fn(async () => pass(null)),
    takeCoupon: vi.fn(async () => pass(null)),
    uploadPicture: vi.fn(async () => 'http://store.test/a.png' as string | false),
  } satisfies ChatApi;
  // Flushes after resolving, so the session has merged the answer before the test looks at it.
  // Throws when nothing was asked, which fails the test at that spot.
  async function answer(reply: Reply): Promise<MessageCursor | undefined> {
    const next = waiting.shift();
    if (!next) throw new Error('no request is waiting');
    next.answer(reply);
    await flushPromises();
    return next.cursor;
  }
  return { api, waiting, answer };
}

const ids = (s: ReturnType<typeof createChatSession>) => s.log.value.messages.map((m) => m.id);

// The poll delay and the history rest run on this clock, so they pass when a test advances it and
// not before.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the poll', () => {
  it('asks without fields first, then 5000 ms after each answer from the last id', async () => {
    const { api, waiting, answer } = fakeApi();
    const s = createChatSession(api);
    void s.start();
    expect(await answer(pass([text(1), text(2)]))).toBeUndefined();
    await vi.advanceTimersByTimeAsync(4999);
    expect(waiting).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    // a slow answer: the next poll counts from when it came
    await vi.advanceTimersByTimeAsync(3000);
    // Asked at 5000 and answered at 8000, so the next request is due at 13000, not at 10000.
    expect(await answer(pass([text(3)]))).toEqual({ messageId: 2, direction: 1 });
    await vi.advanceTimersByTimeAsync(4999);
    expect(waiting).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    // A refusal counts as an answer with no messages: the cursor stays at 3 and the next poll is
    // still armed.
    expect(await answer(refused)).toEqual({ messageId: 3, direction: 1 });
    await vi.advanceTimersByTimeAsync(5000);
    expect(waiting).toHaveLength(1);
    expect(ids(s)).toEqual([1, 2, 3]);
    expect(s.messageId.value).toBe(3);
  });

  it('asks from 0 while the conversation is empty, and goes on past a card that is not JSON', async () => {
    const { api, answer } = fakeApi();
    const s = createChatSession(api);
    void s.start();
    await answer(pass([]));
    await vi.advanceTimersByTimeAsync(5000);
    // With an empty log lastId gives null, which the poll sends as 0. The broken card is still
    // kept as a message, so the next cursor moves on to its id 4.
    expect(await answer(pass([{ id: 4, type: 2, content: '{broken', recourse: 1 }]))).toEqual({ messageId: 0, direction: 1 });
    await vi.advanceTimersByTimeAsync(5000);
    expect(await answer(pass([]))).toEqual({ messageId: 4, direction: 1 });
    expect(s.log.value.messages[0].card).toBeNull();
  });

  // Three requests are open after the starts: one from the first page and two from the second
  // page's double start. After all three are answered, 5000 ms bring one new request, so a single
  // chain survived.
  it('arms nothing once stopped, and a second start or a second page never runs two chains', async () => {
    const { api, waiting, answer } = fakeApi();
    const first = createChatSession(api);
    void first.start();
    first.stop();
    const second = createChatSession(api);
    void second.start();
    void second.start();
    await answer(pass([text(1)])); // the first page's answer, after it left
    await answer(pass([text(1)]));
    await answer(pass([text(1)]));
    expect(ids(first)).toEqual([]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(waiting).toHaveLength(1);
    // Stopped while its request is open, so message 2 must neither reach the log nor arm a timer.
    second.stop();
    await answer(pass([text(2)]));
    await vi.advanceTimersByTimeAsync(20000);
    expect(waiting).toHaveLength(0);
    expect(ids(second)).toEqual([1]);
  });
});

describe('history and sends', () => {
  // Leaves the queue empty and the next poll due 5000 ms later on the fake clock.
  async function started(first: unknown[]) {
    const f = fakeApi();
    const s = createChatSession(f.api);
    void s.start();
    await f.answer(pass(first));
    return { ...f, s };
  }

  it('frees the lock after a failure and 1000 ms after a page; an empty answer ends it', async () => {
    const { api, waiting, answer, s } = await started([text(10)]);
    void s.loadHistory();
    // The lock is set before the first await, so this second call in the same tick returns without
    // asking.
    void s.loadHistory();
    expect(waiting.map((w) => w.cursor)).toEqual([{ messageId: 10, direction: -1 }]);
    await answer(refused);
    void s.loadHistory();
    await answer(pass([text(8), text(9)]));
    expect(ids(s)).toEqual([8, 9, 10]);
    void s.loadHistory();
    expect(waiting).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1000);
    void s.loadHistory();
    expect(await answer(pass([]))).toEqual({ messageId: 8, direction: -1 });
    await vi.advanceTimersByTimeAsync(5000);
    // Drops the open poll request, so the empty queue checked below speaks for the history alone.
    waiting.length = 0; // the poll
    void s.loadHistory();
    expect(waiting).toHaveLength(0);
    // Two polls and three history requests: the refused one, the page and the empty answer. The
    // last call adds none, because an empty answer leaves the lock closed for good.
    expect(api.getMessages).toHaveBeenCalledTimes(5);
  });

  it('a sent text shows once whichever fetch lands first, and a refused one is handed back', async () => {
    const { api, waiting, answer, s } = await started([text(1)]);
    const sent = s.sendText('你好');
    await flushPromises();
    expect(waiting.map((w) => w.cursor)).toEqual([{ messageId: 1, direction: 1 }]);
    // Both requests now ask from id 1, so their answers overlap on message 2, and the merge has to
    // drop the repeat.
    await vi.advanceTimersByTimeAsync(5000); // the poll asks too
    await answer(pass([text(2), text(3)])); // the after-send fetch
    await answer(pass([text(2)])); // the poll, later
    expect(await sent).toBe(true);
    expect(ids(s)).toEqual([1, 2, 3]);
    api.sendMessage.mockResolvedValueOnce(refused);
    // Returns before any fetch; otherwise this await would hang on an answer nobody releases.
    expect(await s.sendText('再见')).toBe(false);
  });

  it('in an empty conversation the after-send fetch leaves the message to the poll', async () => {
    const { waiting, answer, s } = await started([]);
    // The after-send fetch gets message 1 but drops it, since the log is empty. The cursor
    // therefore stays 0 and the poll asks for the same message again.
    void s.sendText('你好');
    await flushPromises();
    await answer(pass([text(1)]));
    expect(ids(s)).toEqual([]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(waiting[0].cursor).toEqual({ messageId: 0, direction: 1 });
  });

  it('sends a picture only once the store has taken it', async () => {
    const { api, waiting, s } = await started([text(1)]);
    api.uploadPicture.mockResolvedValueOnce(false);
    await s.sendPicture('blob:a');
    expect(api.sendMessage).not.toHaveBeenCalled();
    // Not awaited, because the fetch after the send stays open until the test answers it.
    void s.sendPicture('blob:b');
    await flushPromises();
    expect(api.sendMessage).toHaveBeenCalledWith({ content: 'http://store.test/a.png', type: 5 });
    expect(waiting.map((w) => w.cursor)).toEqual([{ messageId: 1, direction: 1 }]);
  });

  // Coupon 1 is refused and keeps status 1. Coupon 2 is asked for twice in one tick, and the
  // second call finds its id in `taking`. Coupon 3 already has status 0, so no request leaves for
  // it.
  it('takes a coupon with one request and shows it taken only when the take passed', async () => {
    const { api, s } = await started([coupon(1), coupon(2), coupon(3, 0)]);
    const status = (id: number) => (s.log.value.messages.find((m) => m.id === id)!.card as { receiveStatus: number }).receiveStatus;
    api.takeCoupon.mockResolvedValueOnce(refused);
    await s.takeCoupon(1);
    expect(status(1)).toBe(1);
    await Promise.all([s.takeCoupon(2), s.takeCoupon(2)]);
    await s.takeCoupon(3);
    expect(api.takeCoupon.mock.calls).toEqual([[1], [2]]);
    expect([status(1), status(2)]).toEqual([1, 0]);
  });
});
