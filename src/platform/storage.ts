/**
 * Asynchronous key-value storage of texts. Requests are answered in the order in which they
 * were made: a read issued after a write sees that write, and start-up relies on answers
 * arriving in request order.
 */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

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
