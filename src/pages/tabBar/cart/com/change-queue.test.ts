/*
 * Pushes asynchronous changes back to back, without awaiting the first, and checks both what each
 * one saw and what its own promise gives.
 */
import { describe, expect, it, vi } from 'vitest';
import { changeQueue } from './change-queue';

describe('changeQueue', () => {
  it('starts each change after the one before has ended, so it reads what that one left', async () => {
    const queue = changeQueue();
    let count = 2;
    const sent: number[] = [];
    const plusOne = () =>
      queue.push(async () => {
        const next = count + 1;
        sent.push(next);
        // The pause keeps count at 2 for a while; a second change started meanwhile would send 3
        // again instead of 4.
        await new Promise((r) => setTimeout(r, 5));
        count = next;
        return next;
      });
    const answers = await Promise.all([plusOne(), plusOne()]);
    expect(sent).toEqual([3, 4]);
    expect(answers).toEqual([3, 4]);
  });

  it('goes on after a change that threw, which gives undefined', async () => {
    const queue = changeQueue();
    // The queue logs a failed change through console.error, silenced here to keep the test output
    // readable.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const failed = queue.push(() => Promise.reject(new Error('boom')));
    const next = queue.push(async () => 'ran');
    expect(await failed).toBeUndefined();
    expect(await next).toBe('ran');
  });
});
