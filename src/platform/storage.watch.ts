import { wholeText, type KeyValueStorage, type StoredText } from "./storage";

/** What the app knows of writes that did not land, for the notice that names them. */
export interface SaveWatch {
  /** The keys whose latest value is held only in memory, in the order they first failed. */
  unsaved(): readonly string[];
  /** Called with the unsaved keys at once and after every change; returns the unsubscribe. */
  subscribe(listener: (keys: readonly string[]) => void): () => void;
  /** Writes every unsaved value again; resolves when the attempts are answered. */
  retry(): Promise<void>;
}

export type WatchedStorage = KeyValueStorage & SaveWatch;

/** How long after a retry a success of another key may trigger the next one. */
export const RETRY_GAP_MS = 30_000;

/**
 * Storage that keeps every value whose write failed in memory until a later write of its key
 * lands. Reads see the kept value, so the app never reads back an older text than it wrote. A
 * later success of another key means storage has room again: the kept values are retried then,
 * at most once per `RETRY_GAP_MS`, since each may be a large text. A value that could not be made
 * into a text is named too, with nothing to retry, until a later write of its key lands.
 */
export function watchSaves(inner: KeyValueStorage, now: () => number = Date.now): WatchedStorage {
  // a kept value stays in the parts it came in; it is joined only when read back. null: the
  // latest value never became a text, so there is nothing to write again or to read back
  const kept = new Map<string, StoredText | null>();
  const listeners = new Set<(keys: readonly string[]) => void>();
  let keys: readonly string[] = [];
  let lastRetry = -Infinity;
  const emit = () => {
    const next = [...kept.keys()];
    if (next.length === keys.length && next.every((k, i) => k === keys[i])) return;
    keys = next;
    listeners.forEach((l) => l(keys));
  };

  const write = async (key: string, value: StoredText): Promise<void> => {
    // a newer value of a kept key replaces the kept one at once, so reads and retries see it
    if (kept.has(key)) kept.set(key, value);
    try {
      await inner.setItem(key, value);
    } catch (error) {
      if (!kept.has(key)) kept.set(key, value);
      emit();
      throw error;
    }
    // an older value landing after a newer one was asked for leaves the newer one kept
    if (kept.get(key) === value) kept.delete(key);
    emit();
  };

  const retry = async (): Promise<void> => {
    lastRetry = now();
    const again = [...kept].flatMap(([key, value]) => (value === null ? [] : [write(key, value).catch(() => undefined)]));
    await Promise.all(again);
  };

  return {
    async getItem(key) {
      try {
        const text = await inner.getItem(key);
        const value = kept.get(key);
        return value === undefined || value === null ? text : wholeText(value);
      } catch (error) {
        const value = kept.get(key);
        if (value === undefined || value === null) throw error;
        return wholeText(value);
      }
    },
    refused(key) {
      kept.set(key, null);
      emit();
    },
    async setItem(key, value) {
      await write(key, value);
      if (kept.size > 0 && now() - lastRetry >= RETRY_GAP_MS) void retry();
    },
    unsaved: () => keys,
    subscribe(listener) {
      listeners.add(listener);
      listener(keys);
      return () => void listeners.delete(listener);
    },
    retry,
  };
}
