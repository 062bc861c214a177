import type { Measurer, MeasureResult } from "./measurer";

/** A measurer for tests: answers from a table by file name, at once or when the test lets each answer go. */
export interface FakeMeasurer {
  open: () => Measurer;
  /** Files asked for, in order. */
  asked: string[];
  paused: boolean;
  /** Lets the oldest held answer go; only with `held`. */
  release(): void;
}

export function fakeMeasurer(results: (file: string) => MeasureResult, { held = false } = {}): FakeMeasurer {
  const waiting: (() => void)[] = [];
  const fake: FakeMeasurer = {
    asked: [],
    paused: false,
    release: () => waiting.shift()?.(),
    open: () => ({
      async measure(file) {
        fake.asked.push(file);
        if (held) await new Promise<void>((resolve) => waiting.push(resolve));
        return results(file);
      },
      pause: () => void (fake.paused = true),
      resume: () => void (fake.paused = false),
      async close() {
        // a closed measurer gives up its file, as the real one's process does when killed
        while (waiting.length > 0) waiting.shift()!();
      },
    }),
  };
  return fake;
}
