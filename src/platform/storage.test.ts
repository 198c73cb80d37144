/*
 * Checks storage over a stubbed `localStorage` that refuses writes until room is made, so values
 * pass through the in-memory copy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getStorageSync, removeStorageSync, setStorage, setStorageSync } from './storage';

/** A device store that holds what it holds and refuses every new write, as a full one does. */
function fullStore(held: Record<string, string> = {}) {
  const data = new Map(Object.entries(held));
  let full = true;
  vi.stubGlobal('localStorage', {
    getItem: (key: string) => data.get(key) ?? null,
    setItem: (key: string, value: string) => {
      if (full) throw new DOMException('the quota has been exceeded', 'QuotaExceededError');
      data.set(key, value);
    },
    removeItem: (key: string) => data.delete(key),
    clear: () => data.clear(),
    key: (i: number) => [...data.keys()][i] ?? null,
    get length() {
      return data.size;
    },
  });
  return { data, makeRoom: () => (full = false) };
}

// Each refused write logs an error, which is expected here and kept out of the test output.
beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => vi.unstubAllGlobals());

describe('storage with a full device store', () => {
  it('reports the failure instead of throwing, and keeps the value for this run', async () => {
    const store = fullStore();
    expect(setStorageSync('accessToken', 'tok-1')).toBe(false);
    expect(await setStorage('userInfo', { a: 1 })).toEqual({ errMsg: 'setStorage:fail the device storage is full' });
    expect(getStorageSync('accessToken')).toBe('tok-1');
    // The store never got the value, so the read above was answered from memory.
    expect(store.data.has('accessToken')).toBe(false);
    removeStorageSync('accessToken');
    expect(getStorageSync('accessToken')).toBe('');
  });

  it('a later write that the store takes replaces the kept value', () => {
    const store = fullStore({ k: '0' });
    setStorageSync('k', 1);
    // The store still holds `0`; the kept value is looked up first and hides it.
    expect(getStorageSync('k')).toBe(1);
    store.makeRoom();
    // A write that succeeds also drops the kept copy; if it stayed, the next read would still give
    // 1.
    expect(setStorageSync('k', 2)).toBe(true);
    expect([getStorageSync('k'), store.data.get('k')]).toEqual([2, '2']);
  });
});
