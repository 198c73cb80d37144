/*
 * Checks who gets the floors requested at start-up and how often. The module keeps its promise and
 * its result in module variables, so each test imports a new copy, starts the prefetch and then
 * takes the floors in a different order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const get = vi.fn();
// The wrapper looks up get when a request is made, so each test can change the reply after the
// mock is set up.
vi.mock('@/common/api.request', () => ({ default: { get: (...args: unknown[]) => get(...args) } }));
vi.mock('@/common/syanc-api', () => ({ getImageInfo: async () => ({ width: 75, height: 42 }) }));

/**
 * Type 0 is one of the floor types the prefetch measures, which is why a height can be expected
 * later.
 */
const floors = [{ id: 1, type: 0, link: JSON.stringify([{ picUrl: '/img/a.png' }]) }];

async function load() {
  // Without the reset, a promise left over from one test would make the next prefetch return
  // early.
  vi.resetModules();
  return import('./prefetch');
}

beforeEach(() => {
  get.mockReset();
  get.mockResolvedValue({ code: 200, data: { channelModuleList: floors } });
});

describe('the start-up floors', () => {
  it('are handed over at once when they are in, once; a later load asks anew', async () => {
    const prefetch = await load();
    prefetch.prefetchHomeFloors();
    expect(prefetch.takeSettledHomeFloors()).toBeUndefined();
    // The prefetch attached its own callback to the same promise first, so the result is stored by
    // the time this resolves.
    await prefetch.homeFloorsSettled();
    const list = prefetch.takeSettledHomeFloors();
    expect(list?.[0].picListHeight).toBeGreaterThan(0);
    expect(prefetch.takeSettledHomeFloors()).toBeUndefined();
    await prefetch.takeHomeFloors();
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('taken while still on their way, are not handed over a second time', async () => {
    const prefetch = await load();
    prefetch.prefetchHomeFloors();
    // Taking clears the pending promise, so the prefetch callback no longer finds its own promise
    // there and stores nothing.
    const taken = prefetch.takeHomeFloors();
    await taken;
    expect(prefetch.takeSettledHomeFloors()).toBeUndefined();
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('that failed are handed over as none, so the page keeps what it shows', async () => {
    get.mockResolvedValue({ code: 500, msg: 'x' });
    const prefetch = await load();
    prefetch.prefetchHomeFloors();
    await prefetch.homeFloorsSettled();
    // Null says the load finished and failed; undefined would say there is nothing to hand over
    // yet.
    expect(prefetch.takeSettledHomeFloors()).toBeNull();
  });
});
