/*
 * Lets a test hide the page by hand and count the listeners still registered.
 */
import type { PageLifecycle } from "./pageLifecycle";

export interface FakePageLifecycle extends PageLifecycle {
  hide(): void;
  listeners(): number;
}

export function fakePageLifecycle(): FakePageLifecycle {
  const runs = new Set<() => void>();
  return {
    onHidden(run) {
      // A new wrapper for each call, so the same function registered twice counts twice and each
      // remover drops only its own.
      const entry = () => run();
      runs.add(entry);
      return () => runs.delete(entry);
    },
    // Runs over a copy, so a listener may remove itself or others meanwhile.
    hide: () => [...runs].forEach((run) => run()),
    listeners: () => runs.size,
  };
}
