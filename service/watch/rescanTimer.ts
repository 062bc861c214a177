/** How changes on disk turn into rescans. */
export interface RescanTiming {
  /** A rescan starts once the folders have been quiet this long... */
  quietMs: number;
  /** ...or this long after the first change of a burst, so a folder that keeps changing is still taken in. */
  maxMs: number;
}

export const RESCAN_TIMING: RescanTiming = { quietMs: 2_000, maxMs: 10_000 };

export interface RescanDeps extends RescanTiming {
  /** Runs one rescan, after any scan already running (a request's or another device's); settles when it has ended. */
  rescan: () => Promise<void>;
  now?: () => number;
}

/** Gathers file changes into rescans: one per burst, and one more when changes come while a rescan runs. */
export interface RescanTimer {
  changed(): void;
  /** Stops waiting; a rescan that runs is let finish. */
  close(): void;
}

type TimerState =
  | { kind: "idle" }
  | { kind: "waiting"; first: number; timer: NodeJS.Timeout }
  | { kind: "scanning"; again: boolean }
  | { kind: "closed" };

export function rescanTimer(deps: RescanDeps): RescanTimer {
  const now = deps.now ?? (() => Date.now());
  let state: TimerState = { kind: "idle" };

  const wait = (first: number) => {
    const delay = Math.max(0, Math.min(deps.quietMs, first + deps.maxMs - now()));
    state = { kind: "waiting", first, timer: setTimeout(run, delay) };
  };
  function run(): void {
    state = { kind: "scanning", again: false };
    deps.rescan().catch(() => undefined).finally(() => {
      if (state.kind !== "scanning") return;
      // what changed while the rescan ran may have been walked past: it waits for a rescan of its own
      if (state.again) wait(now());
      else state = { kind: "idle" };
    });
  }
  return {
    changed() {
      if (state.kind === "idle") wait(now());
      else if (state.kind === "waiting") {
        clearTimeout(state.timer);
        wait(state.first);
      } else if (state.kind === "scanning") state.again = true;
    },
    close() {
      if (state.kind === "waiting") clearTimeout(state.timer);
      state = { kind: "closed" };
    },
  };
}
