/*
 * Backs the synchronous store with a Map that tests can read directly; a missing key reads as
 * null, as the interface requires.
 */
import type { SyncStorage } from "./syncStorage";

export interface MemorySyncStorage extends SyncStorage {
  readonly data: Map<string, string>;
}

/** A synchronous store in memory, for tests. */
export function memorySyncStorage(seed: Record<string, string> = {}): MemorySyncStorage {
  const data = new Map(Object.entries(seed));
  return {
    data,
    getItem: (key) => data.get(key) ?? null,
    setItem: (key, value) => void data.set(key, value),
  };
}
