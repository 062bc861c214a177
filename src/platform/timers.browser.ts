import { clearInterval, setInterval } from "worker-timers";
import type { BackgroundTimers } from "./timers";

/** Intervals run from a worker, so a hidden tab's throttling does not slow them. */
export const browserTimers: BackgroundTimers = {
  setInterval: (run, ms) => setInterval(run, ms),
  clearInterval: (id) => clearInterval(id),
};
