// An in-memory key-value store, a fake of the device's preference or protected store.
import type { KeyValueStore } from '../../src/platform/preference_store';

export interface MemoryStore extends KeyValueStore {
  readonly entries: Map<string, string>;
  /** When set, every call rejects with this error (a device store that refuses). */
  failWith: Error | null;
}

export function memoryStore(initial: Record<string, string> = {}): MemoryStore {
  const entries = new Map(Object.entries(initial));
  const store: MemoryStore = {
    entries,
    failWith: null,
    async getItem(key) {
      if (store.failWith) throw store.failWith;
      return entries.get(key) ?? null;
    },
    async setItem(key, value) {
      if (store.failWith) throw store.failWith;
      entries.set(key, value);
    },
    async removeItem(key) {
      if (store.failWith) throw store.failWith;
      entries.delete(key);
    },
  };
  return store;
}
