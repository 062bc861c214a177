import { inRequestOrder, wholeText, type KeyValueStorage } from "./storage";

export interface MemoryStorage extends KeyValueStorage {
  readonly data: Map<string, string>;
  /** Makes every later request fail (true) or succeed again (false). */
  failing(on: boolean): void;
}

/** In-memory storage for tests; answers in request order and can be told to fail. */
export function memoryStorage(seed: Record<string, string> = {}, fail = false): MemoryStorage {
  const data = new Map(Object.entries(seed));
  let broken = fail;
  const ordered = inRequestOrder({
    getItem: async (key) => {
      if (broken) throw new Error(`read of ${key} failed`);
      return data.get(key) ?? null;
    },
    setItem: async (key, value) => {
      if (broken) throw new Error(`write of ${key} failed`);
      data.set(key, wholeText(value));
    },
  });
  return { ...ordered, data, failing: (on) => { broken = on; } };
}
