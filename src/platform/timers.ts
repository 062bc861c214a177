/** Intervals that keep firing while the app is in the background. */
export interface BackgroundTimers {
  setInterval(run: () => void, ms: number): number;
  clearInterval(id: number): void;
}
