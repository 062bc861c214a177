import { createHash } from "node:crypto";

/** Wrong tokens per client address: a few are free, then each makes the address wait twice as long as the last. */
export interface TokenFailures {
  /** How long `peer` must still wait before its token is looked at again; 0 when it need not. */
  waitMs(peer: string): number;
  /**
   * A wrong token from `peer`. Only a value not lately seen from it counts: a guess is a new value, while a
   * device whose cookie outlived a change of the token sends the same stale one with every request.
   */
  failed(peer: string, value: string): void;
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
// the wrong values lately seen from one address, kept as short digests
const SEEN = 8;

interface Row {
  failures: number;
  lastAt: number;
  until: number;
  seen: string[];
}

const digest = (value: string) => createHash("sha256").update(value).digest("base64url").slice(0, 16);

export function tokenFailures({ now = Date.now, log }: TokenFailureOptions): TokenFailures {
  const rows = new Map<string, Row>();
  return {
    waitMs(peer) {
      const row = rows.get(peer);
      return row ? Math.max(0, row.until - now()) : 0;
    },
    failed(peer, value) {
      const at = now();
      const kept = rows.get(peer);
      const before = kept && at - kept.lastAt < FORGET_MS ? kept : null;
      const key = digest(value);
      if (before?.seen.includes(key)) return;
      const failures = (before?.failures ?? 0) + 1;
      const waitMs = failures > FREE ? Math.min(FIRST_WAIT_MS * 2 ** (failures - FREE - 1), LONGEST_WAIT_MS) : 0;
      // moved to the end: the map's order is the order of the last failure
      rows.delete(peer);
      rows.set(peer, { failures, lastAt: at, until: at + waitMs, seen: [...(before?.seen ?? []), key].slice(-SEEN) });
      if (rows.size > MAX_PEERS) rows.delete(rows.keys().next().value!);
      // while it waits no token of the address is looked at, so this is one line per wait, each twice as long
      if (waitMs > 0) log(`${failures} wrong tokens from ${peer}: its requests are refused for ${Math.ceil(waitMs / 1000)} s`);
    },
    passed(peer) {
      rows.delete(peer);
    },
  };
}
