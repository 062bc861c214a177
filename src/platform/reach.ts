/**
 * Whether the service can be reached. It is away from the first failed check (or the browser
 * going offline) until a check answers again; listeners hear each change, once.
 */
export interface ServiceReach {
  readonly away: boolean;
  /** `run` hears every change; the answer removes the listener. */
  subscribe(run: () => void): () => void;
  /** Asks the service now (after a failed request); answers whether it is there. */
  check(): Promise<boolean>;
}

const FIRST_WAIT_MS = 1000;
const LONGEST_WAIT_MS = 30_000;

/** How long to wait before the check after `failures` failed ones in a row: doubling, capped. */
export function waitBeforeCheck(failures: number): number {
  const doubled = FIRST_WAIT_MS * 2 ** Math.max(0, Math.min(failures - 1, 10));
  return Math.min(doubled, LONGEST_WAIT_MS);
}

/** A service always there; a fake's `set` says otherwise. */
export function fakeReach(away = false): ServiceReach & { set(away: boolean): void; checks: number } {
  const listeners = new Set<() => void>();
  const reach = {
    away,
    checks: 0,
    subscribe(run: () => void) {
      listeners.add(run);
      return () => void listeners.delete(run);
    },
    async check() {
      reach.checks += 1;
      return !reach.away;
    },
    set(next: boolean) {
      if (reach.away === next) return;
      reach.away = next;
      for (const run of [...listeners]) run();
    },
  };
  return reach;
}
