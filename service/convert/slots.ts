/** How many conversions run at once, how many requests may wait for a place, and how long. */
export interface SlotLimits {
  running: number;
  waiting: number;
  waitMs: number;
}

/** A place to run in, given back once; busy: no place came within the bounds; gone: the asker left while waiting. */
export type Taken = { kind: "place"; release(): void } | { kind: "busy" } | { kind: "gone" };

export interface Slots {
  /** A place at once when one is free, else after those ahead, unless the wait is full, too long, or `signal` aborts it. */
  take(signal: AbortSignal): Promise<Taken>;
  counts(): { running: number; waiting: number };
}

interface Waiter {
  admit(): void;
}

export function slots(limits: SlotLimits): Slots {
  let running = 0;
  const waiting: Waiter[] = [];

  const place = (): Taken => {
    let held = true;
    return {
      kind: "place",
      release() {
        if (!held) return;
        held = false;
        // a place given back goes straight to the next in line, so a newcomer cannot slip in before it
        const next = waiting.shift();
        if (next) next.admit();
        else running--;
      },
    };
  };

  return {
    take(signal) {
      if (signal.aborted) return Promise.resolve({ kind: "gone" });
      if (running < limits.running) {
        running++;
        return Promise.resolve(place());
      }
      if (waiting.length >= limits.waiting) return Promise.resolve({ kind: "busy" });
      return new Promise((resolve) => {
        const leave = (answer: Taken) => {
          clearTimeout(timer);
          signal.removeEventListener("abort", abandoned);
          const at = waiting.indexOf(waiter);
          if (at >= 0) waiting.splice(at, 1);
          resolve(answer);
        };
        const abandoned = () => leave({ kind: "gone" });
        const waiter: Waiter = { admit: () => leave(place()) };
        const timer = setTimeout(() => leave({ kind: "busy" }), limits.waitMs);
        signal.addEventListener("abort", abandoned, { once: true });
        waiting.push(waiter);
      });
    },
    counts: () => ({ running, waiting: waiting.length }),
  };
}
