import type { BackgroundTimers } from "./timers";

export interface FakeTimers extends BackgroundTimers {
  /** Moves the manual clock on, firing every interval that falls due, in time order. */
  advance(ms: number): void;
  /** How many intervals are running. */
  running(): number;
  now(): number;
}

interface Entry {
  run: () => void;
  ms: number;
  due: number;
}

/** Background timers over a clock that moves only when told to. */
export function fakeTimers(): FakeTimers {
  const entries = new Map<number, Entry>();
  let clock = 0;
  let nextId = 1;
  const nextDue = (until: number): [number, Entry] | null => {
    let found: [number, Entry] | null = null;
    for (const item of entries) if (item[1].due <= until && (!found || item[1].due < found[1].due)) found = item;
    return found;
  };
  return {
    setInterval(run, ms) {
      const id = nextId++;
      entries.set(id, { run, ms: Math.max(1, ms), due: clock + Math.max(1, ms) });
      return id;
    },
    clearInterval(id) {
      entries.delete(id);
    },
    advance(ms) {
      const until = clock + ms;
      for (let item = nextDue(until); item; item = nextDue(until)) {
        const [, entry] = item;
        clock = entry.due;
        entry.due += entry.ms;
        entry.run();
      }
      clock = until;
    },
    running: () => entries.size,
    now: () => clock,
  };
}
