/** Work done a step at a time: a build done in slices lets the page have its turn at each yield. */
export type Steps<T> = Generator<void, T, void>;

/** Items handled between two yields: well under a slice on a slow phone. */
export const STEP_ITEMS = 2_000;

/** Runs the steps to their end at once. */
export function atOnce<T>(steps: Steps<T>): T {
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}

/** Runs the steps with a tick after each, which pauses once a slice has used its time. */
export async function inSlices<T>(steps: Steps<T>, tick: () => Promise<void> | void): Promise<T> {
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
    const paused = tick();
    if (paused) await paused;
  }
}
