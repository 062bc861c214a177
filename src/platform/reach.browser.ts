import { waitBeforeCheck, type ServiceReach } from "./reach";

const CHECK_TIMEOUT_MS = 4000;

/**
 * The service's reach from this page: `/healthz` answers, and the browser's own online flag.
 * While away it asks again with a growing wait, so a returning service is noticed without a reload.
 */
export function browserReach(base = "/"): ServiceReach {
  const listeners = new Set<() => void>();
  let away = typeof navigator !== "undefined" && navigator.onLine === false;
  let failures = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let asking: Promise<boolean> | null = null;

  const setAway = (next: boolean) => {
    if (away === next) return;
    away = next;
    for (const run of [...listeners]) run();
  };
  const schedule = () => {
    if (timer !== null || !away) return;
    timer = setTimeout(() => {
      timer = null;
      void check();
    }, waitBeforeCheck(failures));
  };
  const ask = async () => {
    const controller = new AbortController();
    const cut = setTimeout(() => controller.abort(), CHECK_TIMEOUT_MS);
    try {
      const response = await fetch(`${base}healthz`, { cache: "no-store", signal: controller.signal });
      return response.ok;
    } catch {
      return false;
    } finally {
      clearTimeout(cut);
    }
  };
  // one check at a time: a storm of failed requests asks once
  const check = (): Promise<boolean> => {
    asking ??= ask().then((there) => {
      asking = null;
      failures = there ? 0 : failures + 1;
      setAway(!there);
      schedule();
      return there;
    });
    return asking;
  };

  window.addEventListener("offline", () => {
    setAway(true);
    schedule();
  });
  window.addEventListener("online", () => void check());
  // a page opened from the offline copy says nothing of the service: ask it once at the start
  void check();

  return {
    get away() {
      return away;
    },
    subscribe(run) {
      listeners.add(run);
      return () => void listeners.delete(run);
    },
    check,
  };
}
