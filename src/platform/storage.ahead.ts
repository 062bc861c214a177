import type { KeyValueStorage } from "./storage";

/**
 * Starts reading `keys` at once, before anyone asks: the page's start then overlaps the reads of
 * what the app restores first. The first read of each key is answered by its early read unless
 * the key was written before it (a write drops the early text, so a read never sees an older text
 * than the app wrote); later reads ask the inner store again. An early read that fails fails only
 * the read that takes it. The early reads are the inner store's, or `readEarly`'s. Orders nothing
 * itself: it goes under the storage that keeps the order (which lets no write start before the
 * reads asked ahead of it are answered, so a write never shows in an earlier read).
 */
export function readingAhead(inner: KeyValueStorage, keys: readonly string[], readEarly = (key: string) => inner.getItem(key)): KeyValueStorage {
  const ahead = new Map<string, Promise<string | null>>();
  for (const key of keys) {
    const early = readEarly(key);
    // told when taken; a rejection nobody took is no fault
    early.catch(() => undefined);
    ahead.set(key, early);
  }
  return {
    getItem: (key) => {
      const early = ahead.get(key);
      if (!early) return inner.getItem(key);
      // taken once, so the text is not held after the app has it
      ahead.delete(key);
      return early;
    },
    setItem: (key, value) => {
      ahead.delete(key);
      return inner.setItem(key, value);
    },
  };
}
