/*
 * Checks when a start-up task runs for the states a document can report: at DOMContentLoaded while
 * it is loading, else in a later timer task. The state is forced through a spy on readyState,
 * undone after each test together with the fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { whenParsed } from './app';

describe('whenParsed', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('waits for the end of parsing while the document is still loading, and runs once', () => {
    vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading');
    const task = vi.fn();
    whenParsed(task);
    expect(task).not.toHaveBeenCalled();
    document.dispatchEvent(new Event('DOMContentLoaded'));
    // A second event would run the task again if its listener stayed registered.
    document.dispatchEvent(new Event('DOMContentLoaded'));
    expect(task).toHaveBeenCalledTimes(1);
  });

  it.each(['interactive', 'complete'] as const)('runs in a task of its own once the document is %s', (state) => {
    vi.useFakeTimers();
    vi.spyOn(document, 'readyState', 'get').mockReturnValue(state);
    const task = vi.fn();
    whenParsed(task);
    expect(task).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(task).toHaveBeenCalledTimes(1);
  });
});
