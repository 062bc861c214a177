/**
 * Asynchronous key-value storage of texts. Requests are answered in the order in which they
 * were made: a read issued after a write sees that write, and start-up relies on answers
 * arriving in request order.
 */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  /** Stores the text, or the parts of a text that are joined in order: a large text need never be joined on the page. */
  setItem(key: string, value: StoredText): Promise<void>;
  /**
   * Hears that a value of `key` could not even be made into a text (too long for a string), so
   * no write of it was asked: the key keeps its old text. A store that tells nobody has none.
   */
  refused?(key: string, error: unknown): void;
}

/** A text to store, whole or in parts that make it up in order. */
export type StoredText = string | readonly string[];

/** The text that a stored value stands for. */
export const wholeText = (value: StoredText): string => (typeof value === "string" ? value : value.join(""));

/**
 * Answers in request order. By default each request starts only after the previous one has
 * been answered. With `startAtOnce`, requests start as they are made and only their answers
 * wait their turn: for a store that itself applies requests in the order made (IndexedDB
 * runs transactions on one object store in creation order), which saves a round trip each.
 */
export function inRequestOrder(inner: KeyValueStorage, startAtOnce = false): KeyValueStorage {
  let tail: Promise<unknown> = Promise.resolve();
  const enqueue = <T>(run: () => Promise<T>): Promise<T> => {
    let next: Promise<T>;
    if (startAtOnce) {
      const started = new Promise<T>((resolve) => resolve(run()));
      next = tail.then(() => started, () => started);
    } else {
      next = tail.then(run, run);
    }
    // the tail keeps no answer: holding the last text read would keep a whole library alive
    tail = next.then(() => undefined, () => undefined);
    return next;
  };
  return {
    getItem: (key) => enqueue(() => inner.getItem(key)),
    setItem: (key, value) => enqueue(() => inner.setItem(key, value)),
  };
}

/** A text read of at least this length is handed over in a task of its own, when asked. */
export const LARGE_TEXT = 100_000;

/**
 * Answers in request order, for a store that reads one way and writes another, each way keeping
 * its own order (the page reads, a worker writes). Requests start as they are made, except the
 * first of one kind after some of the other: it waits until every earlier request is answered,
 * so a read after a write sees it, and a write never lands before an earlier read is answered.
 * With `apart`, a large text read is handed over only once it resolves (a turn of the page), so
 * the large lists read at start are each handled in a task of their own with frames between.
 */
export function inRequestOrderAcross(inner: KeyValueStorage, apart?: () => Promise<void>): KeyValueStorage {
  let tail: Promise<unknown> = Promise.resolve();
  let answered: Promise<unknown> = Promise.resolve();
  let kind: "read" | "write" | null = null;
  let gate: Promise<unknown> = Promise.resolve();
  const enqueue = <T>(asked: "read" | "write", run: () => Promise<T>): Promise<T> => {
    if (asked !== kind) {
      kind = asked;
      gate = answered;
    }
    const started = gate.then(run);
    let next = tail.then(() => started, () => started);
    if (apart) next = next.then(async (value) => {
      if (typeof value === "string" && value.length >= LARGE_TEXT) await apart();
      return value;
    });
    const settled = started.then(() => undefined, () => undefined);
    answered = answered.then(() => settled);
    tail = next.then(() => undefined, () => undefined);
    return next;
  };
  return {
    getItem: (key) => enqueue("read", () => inner.getItem(key)),
    setItem: (key, value) => enqueue("write", () => inner.setItem(key, value)),
  };
}
