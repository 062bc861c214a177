import { tagPool, type TagPool, type TagPoolOptions } from "./tagPool";

// long enough for the next scan of a running service to find the readers started, short enough to give their memory back
export const WARM_MS = 60_000;

interface Warm {
  pool: TagPool;
  users: number;
  timer?: NodeJS.Timeout;
}

/**
 * Leases on tag pools kept between scans, one pool for each time limit. Closing a lease leaves the
 * readers running for `idleMs`, so a small rescan or a second library does not start them again;
 * they close when no scan has taken them in that time.
 */
export function warmPools(open: (options: TagPoolOptions) => TagPool, idleMs = WARM_MS): (options?: TagPoolOptions) => TagPool {
  const warm = new Map<number | undefined, Warm>();
  return (options = {}) => {
    const key = options.timeLimitMs;
    let entry = warm.get(key);
    if (!entry) warm.set(key, (entry = { pool: open(options), users: 0 }));
    const held = entry;
    clearTimeout(held.timer);
    held.users++;
    let closed = false;
    return {
      read: (file, read) => held.pool.read(file, read),
      async close() {
        if (closed) return;
        closed = true;
        if (--held.users > 0) return;
        held.timer = setTimeout(() => {
          if (held.users > 0 || warm.get(key) !== held) return;
          warm.delete(key);
          void held.pool.close();
        }, idleMs).unref();
      },
    };
  };
}

/** The service's readers, shared by its libraries. */
export const warmTagPool = warmPools((options) => tagPool(undefined, options));
