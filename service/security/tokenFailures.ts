/** Wrong tokens per client address: a few are free, then each makes the address wait twice as long as the last. */
export interface TokenFailures {
  /** How long `peer` must still wait before its token is looked at again; 0 when it need not. */
  waitMs(peer: string): number;
  /** A wrong token from `peer`. */
  failed(peer: string): void;
  /** The right token from `peer`: whoever holds it has nothing to guess. */
  passed(peer: string): void;
}

export interface TokenFailureOptions {
  now?: () => number;
  log: (line: string) => void;
}

// a mistyped link or two is no attack
const FREE = 10;
const FIRST_WAIT_MS = 1000;
const LONGEST_WAIT_MS = 15 * 60_000;
// longer than the longest wait, so waiting it out does not make the next guesses free again
const FORGET_MS = 60 * 60_000;
// one row per address; the longest quiet are dropped first. A crowd of addresses can push one out, but each of them
// has its own free guesses only
const MAX_PEERS = 4096;

interface Row {
  failures: number;
  lastAt: number;
  until: number;
}

export function tokenFailures({ now = Date.now, log }: TokenFailureOptions): TokenFailures {
  const rows = new Map<string, Row>();
  return {
    waitMs(peer) {
      const row = rows.get(peer);
      return row ? Math.max(0, row.until - now()) : 0;
    },
    failed(peer) {
      const at = now();
      const before = rows.get(peer);
      const failures = before && at - before.lastAt < FORGET_MS ? before.failures + 1 : 1;
      const waitMs = failures > FREE ? Math.min(FIRST_WAIT_MS * 2 ** (failures - FREE - 1), LONGEST_WAIT_MS) : 0;
      // moved to the end: the map's order is the order of the last failure
      rows.delete(peer);
      rows.set(peer, { failures, lastAt: at, until: at + waitMs });
      if (rows.size > MAX_PEERS) rows.delete(rows.keys().next().value!);
      // while it waits no token of the address is looked at, so this is one line per wait, each twice as long
      if (waitMs > 0) log(`${failures} wrong tokens from ${peer}: its requests are refused for ${Math.ceil(waitMs / 1000)} s`);
    },
    passed(peer) {
      rows.delete(peer);
    },
  };
}
