import type { KeyValueStorage } from '../platform/storage';

export interface MemoryStorage extends KeyValueStorage {
  /** What is stored now, by key. */
  readonly items: Map<string, string>;
}

/** A key-value storage that keeps its items in memory, optionally starting with some. */
export function memoryStorage(initial: Record<string, string> = {}): MemoryStorage {
  const items = new Map(Object.entries(initial));
  return {
    items,
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => void items.set(key, value),
    removeItem: async (key) => void items.delete(key),
  };
}
