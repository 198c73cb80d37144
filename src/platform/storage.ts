// Key-value storage over localStorage, values JSON-encoded. Writes and removals happen at once,
// also in the async forms, so that the next request already sees them. A write never throws: when
// the device store refuses it (full, or switched off), the call reports the failure and the value
// is kept in memory for this run, so the app goes on working and only forgets it at the next start.
import { fail, ok, type CompletionResult } from './types';

/** Values whose write the device store refused, by key. */
const unsaved = new Map<string, string>();

function backend(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

function readRaw(key: string): string | null | undefined {
  if (unsaved.has(key)) return unsaved.get(key);
  try {
    return backend()?.getItem(key);
  } catch {
    return null;
  }
}

export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = readRaw(key);
  if (raw === null || raw === undefined) return '';
  try {
    return JSON.parse(raw) as T;
  } catch {
    return '';
  }
}

/** Writes the value; false when the device store refused it (it is then kept for this run only). */
export function setStorageSync(key: string, value: unknown): boolean {
  if (value === undefined) {
    removeStorageSync(key);
    return true;
  }
  const text = JSON.stringify(value);
  try {
    const store = backend();
    if (!store) throw new Error('no storage');
    store.setItem(key, text);
    unsaved.delete(key);
    return true;
  } catch (err) {
    unsaved.set(key, text);
    console.error('[storage] not saved', key, err instanceof Error ? err.name : err);
    return false;
  }
}

export function removeStorageSync(key: string): void {
  unsaved.delete(key);
  try {
    backend()?.removeItem(key);
  } catch {
    // Nothing stored can be removed from a store that cannot be reached.
  }
}

export function clearStorageSync(): void {
  unsaved.clear();
  try {
    backend()?.clear();
  } catch {
    // As above.
  }
}

export function getStorage<T = unknown>(key: string): Promise<CompletionResult & { data: T | '' }> {
  return Promise.resolve(ok('getStorage', { data: getStorageSync<T>(key) }));
}

export function setStorage(key: string, value: unknown): Promise<CompletionResult> {
  return Promise.resolve(setStorageSync(key, value) ? ok('setStorage') : fail('setStorage', 'the device storage is full'));
}

export function removeStorage(key: string): Promise<CompletionResult> {
  removeStorageSync(key);
  return Promise.resolve(ok('removeStorage'));
}

export interface StorageInfo {
  keys: string[];
  /** Size of the stored texts in kB. */
  currentSize: number;
}

export function getStorageInfoSync(): StorageInfo {
  const store = backend();
  const keys: string[] = [];
  let bytes = 0;
  try {
    for (let i = 0; store && i < store.length; i++) {
      const key = store.key(i);
      if (key === null) continue;
      keys.push(key);
      bytes += (key.length + (store.getItem(key)?.length ?? 0)) * 2;
    }
  } catch {
    // A store that cannot be read counts as empty.
  }
  return { keys, currentSize: Math.ceil(bytes / 1024) };
}
