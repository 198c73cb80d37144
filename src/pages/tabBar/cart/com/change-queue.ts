// The cart's changes run one after another: each starts when the one before has been answered and
// reads the cart as that answer left it, so quick taps step from the latest accepted state and
// never send a stale one twice.
export interface ChangeQueue {
  /** Runs the change after those queued before it; what it returns, or undefined when it threw. */
  push<T>(change: () => Promise<T>): Promise<T | undefined>;
}

export function changeQueue(): ChangeQueue {
  let tail: Promise<unknown> = Promise.resolve();
  return {
    push<T>(change: () => Promise<T>): Promise<T | undefined> {
      const run = tail.then(change).catch((err: unknown) => {
        console.error('[cart]', err);
        return undefined;
      });
      tail = run;
      return run;
    },
  };
}
