import type { PageLifecycle } from "./pageLifecycle";

// pagehide covers closing and the back-forward cache; visibilitychange covers switching
// away, which on phones is often the last event before the tab is killed.
export const browserPageLifecycle: PageLifecycle = {
  onHidden(run) {
    const onVisibility = () => {
      if (document.visibilityState === "hidden") run();
    };
    window.addEventListener("pagehide", run);
    document.addEventListener("visibilitychange", onVisibility);
    return () => {
      window.removeEventListener("pagehide", run);
      document.removeEventListener("visibilitychange", onVisibility);
    };
  },
};
