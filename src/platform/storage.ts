/**
 * Asynchronous key-value storage of texts. Requests are answered in the order in which they
 * were made: a read issued after a write sees that write, and start-up relies on answers
 * arriving in request order.
 */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

/** Chains every request behind the previous one, so answers come in request order. */
export function inRequestOrder(inner: KeyValueStorage): KeyValueStorage {
  let tail: Promise<unknown> = Promise.resolve();
  const enqueue = <T>(run: () => Promise<T>): Promise<T> => {
    const next = tail.then(run, run);
    tail = next.catch(() => undefined);
    return next;
  };
  return {
    getItem: (key) => enqueue(() => inner.getItem(key)),
    setItem: (key, value) => enqueue(() => inner.setItem(key, value)),
  };
}
