/**
 * A small synchronous key-value store of texts, for what must be kept even when the page is
 * dropped at once (a reload right after a pause): a write has landed when `setItem` returns.
 * Neither method throws; a store that cannot be used reads nothing and drops writes.
 */
export interface SyncStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/** A store that keeps nothing, for pages and tests without one. */
export const noSyncStorage: SyncStorage = {
  getItem: () => null,
  setItem: () => undefined,
};
