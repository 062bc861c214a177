/** Lets long work give the page back between short slices, so input and drawing are not held up. */
export interface Pace {
  /** Milliseconds on a clock that only moves forward. */
  now(): number;
  /** Resolves soon after the page has had its turn (input, a frame), never much later. */
  pause(): Promise<void>;
}

/** The longest a slice of background work holds the page, in milliseconds. */
export const SLICE_MS = 4;

/** A check to call between steps: it pauses once the current slice has used its time. */
export function slicer(pace: Pace, sliceMs = SLICE_MS): () => Promise<void> | void {
  let start = pace.now();
  return () => {
    if (pace.now() - start < sliceMs) return;
    return pace.pause().then(() => {
      start = pace.now();
    });
  };
}

/** Never pauses: for tests and for work that must finish at once. */
export const noPace: Pace = { now: () => 0, pause: () => Promise.resolve() };
