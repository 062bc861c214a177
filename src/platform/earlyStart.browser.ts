// Straight out of their elements (no gap closer), songs follow each other only when the next one
// starts as the current one ends: its element is primed ahead, and started a moment before the end.

/**
 * WebKitGTK leaves an element that has loaded and waits idle standing still for a second or so
 * after play(): played muted until its clock moves, then paused back where it was, it starts at
 * once when its turn comes. `wanted` says whether the element plays straight out.
 */
export function primeWhenReady(element: HTMLMediaElement, wanted: () => boolean) {
  let state: "waiting" | "priming" | "done" = "waiting";
  let from = 0;
  const settled = () => {
    if (state !== "priming" || element.currentTime <= from) return;
    state = "done";
    element.pause();
    element.currentTime = from;
    element.muted = false;
  };
  element.addEventListener("canplaythrough", () => {
    if (state !== "waiting" || !wanted()) return;
    state = "priming";
    from = element.currentTime;
    element.muted = true;
    element.play().catch(() => undefined);
  });
  element.addEventListener("timeupdate", settled);
  return {
    /** The song is asked to play (or placed): priming gives way, from the place it keeps. */
    interrupt(at?: number) {
      if (at !== undefined) from = at;
      if (state === "waiting") state = "done";
      if (state !== "priming") return;
      state = "done";
      element.currentTime = from;
      element.muted = false;
    },
  };
}

export interface NearEnd {
  set(run: () => void): void;
  cancel(): void;
  /** Whether the run was called: the next song has taken over. */
  readonly handedOver: boolean;
}

// the element's position comes a few times a second; the last stretch is timed from the final one
const WATCH_LAST_S = 2;

/** Calls the run set once, at the element's end as its position foretells, while `wanted` says so. */
export function watchNearEnd(element: HTMLMediaElement, wanted: () => boolean): NearEnd {
  let run: (() => void) | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let handedOver = false;
  const arm = () => {
    clearTimeout(timer);
    if (!run || element.paused || !wanted()) return;
    const left = (element.duration - element.currentTime) / (element.playbackRate || 1);
    if (!Number.isFinite(left) || left > WATCH_LAST_S) return;
    timer = setTimeout(() => {
      const due = run;
      if (!due || element.paused) return;
      run = null;
      handedOver = true;
      due();
    }, Math.max(0, left * 1000));
  };
  element.addEventListener("timeupdate", arm);
  element.addEventListener("pause", () => clearTimeout(timer));
  return {
    set(next) {
      run = next;
      arm();
    },
    cancel() {
      run = null;
      clearTimeout(timer);
    },
    get handedOver() {
      return handedOver;
    },
  };
}
