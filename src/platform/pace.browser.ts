import type { Pace } from "./pace";

interface Scheduler { yield(): Promise<void> }

/**
 * The page's clock, and a pause that lets queued input and frames run first: the scheduler's
 * yield where the browser has it, else a message to itself (timers nest into 4 ms waits).
 */
export function browserPace(): Pace {
  const scheduler = (globalThis as { scheduler?: Partial<Scheduler> }).scheduler;
  const channel = new MessageChannel();
  const waiting: (() => void)[] = [];
  channel.port1.onmessage = () => waiting.shift()?.();
  return {
    now: () => performance.now(),
    pause: () => typeof scheduler?.yield === "function"
      ? scheduler.yield()
      : new Promise<void>((resolve) => {
        waiting.push(resolve);
        channel.port2.postMessage(null);
      }),
  };
}
