// Key-value storage over localStorage, values JSON-encoded. Writes and removals happen at once,
// also in the async forms, so that the next request already sees them.
import { ok, type CompletionResult } from './types';

function backend(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = backend()?.getItem(key);
  if (raw === null || raw === undefined) return '';
  try {
    return JSON.parse(raw) as T;
  } catch {
    return '';
  }
}

export function setStorageSync(key: string, value: unknown): void {
  if (value === undefined) {
    backend()?.removeItem(key);
    return;
  }
  backend()?.setItem(key, JSON.stringify(value));
}

export function removeStorageSync(key: string): void {
  backend()?.removeItem(key);
}

export function clearStorageSync(): void {
  backend()?.clear();
}

export function getStorage<T = unknown>(key: string): Promise<CompletionResult & { data: T | '' }> {
  return Promise.resolve(ok('getStorage', { data: getStorageSync<T>(key) }));
}

export function setStorage(key: string, value: unknown): Promise<CompletionResult> {
  setStorageSync(key, value);
  return Promise.resolve(ok('setStorage'));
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
  if (store) {
    for (let i = 0; i < store.length; i++) {
      const key = store.key(i);
      if (key === null) continue;
      keys.push(key);
      bytes += (key.length + (store.getItem(key)?.length ?? 0)) * 2;
    }
  }
  return { keys, currentSize: Math.ceil(bytes / 1024) };
}
