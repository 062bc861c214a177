/**
 * The gap closer that sits between the mix of every file and the rest of the sound chain (the
 * worklet in public/worklets/joiner.js). It is told which elements play: a song's end asks it to
 * drop the silence up to the next song's first sound; the last element stopping lets it drain.
 */
export interface Joiner {
  /** Null until the worklet has loaded, and for good where it cannot. */
  readonly node: AudioWorkletNode | null;
  /** Runs `run` now when loading has ended either way, else when it does. */
  whenSettled(run: () => void): void;
  started(element: HTMLMediaElement): void;
  halted(element: HTMLMediaElement): void;
  ended(element: HTMLMediaElement): void;
}

const SETTLE_LIMIT_MS = 1000;

export function createJoiner(context: AudioContext, onReady: (node: AudioWorkletNode) => void): Joiner {
  let node: AudioWorkletNode | null = null;
  const playing = new Set<HTMLMediaElement>();
  const tell = (what: "active" | "idle" | "join") => node?.port.postMessage(what);
  let waiting: (() => void)[] | null = [];
  const settle = () => {
    const runs = waiting ?? [];
    waiting = null;
    for (const run of runs) run();
  };
  // a worklet that never answers must not hold the first song back for long
  const fallback = setTimeout(settle, SETTLE_LIMIT_MS);

  // a page without worklets (an insecure origin, an older WebKit) has no audioWorklet at all:
  // that too ends in the warning below, never in an error out of the song's creation
  Promise.resolve()
    .then(() => context.audioWorklet.addModule(`${import.meta.env.BASE_URL}worklets/joiner.js`))
    .then(() => {
      node = new AudioWorkletNode(context, "tunelark-joiner", { outputChannelCount: [2] });
      if (playing.size > 0) tell("active");
      onReady(node);
    })
    // without it songs still follow each other at once, only not sample to sample
    .catch((error: unknown) => console.warn("gap closer not loaded", error))
    .finally(() => {
      clearTimeout(fallback);
      settle();
    });

  return {
    get node() {
      return node;
    },
    whenSettled(run) {
      if (waiting) waiting.push(run);
      else run();
    },
    started(element) {
      playing.add(element);
      tell("active");
    },
    halted(element) {
      playing.delete(element);
      if (playing.size === 0) tell("idle");
    },
    // not idle: the next song is about to start, and the delay must stay full for the join
    ended(element) {
      playing.delete(element);
      tell("join");
    },
  };
}
