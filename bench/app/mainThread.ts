// Runs inside the page. Functions here are sent to the page as source text, so each is self-contained.

export interface MainThreadWatch {
  /** The longest task the browser reported (it reports tasks of 50 ms and more); 0 when none. */
  longestTaskMs: number;
  /** When each key's IndexedDB write was answered (on the page or by the app's worker), from the start, in the order written. */
  puts: { key: string; at: number }[];
  running: boolean;
  startedAt: number;
  /** The longest scripts of long frames: what called them and how long they ran. */
  longScripts: { invoker: string; fn: string; ms: number }[];
}

export type WatchWindow = Window & { tunelarkWatch?: MainThreadWatch; tunelarkWritten?: (key: string) => void };

/**
 * An init script: the app writes from a worker, whose answers come to the page as messages of
 * `{ id, key, failed }`; each that says a write landed is told to the running watch.
 */
export function logWorkerWrites(): void {
  const w = window as unknown as WatchWindow;
  const setter = Object.getOwnPropertyDescriptor(Worker.prototype, "onmessage")?.set;
  if (!setter) return;
  Object.defineProperty(Worker.prototype, "onmessage", {
    configurable: true,
    set(this: Worker, handler: ((event: MessageEvent) => void) | null) {
      setter.call(this, handler && ((event: MessageEvent) => {
        const data = event.data as { id?: unknown; key?: unknown; failed?: unknown } | null;
        if (typeof data?.id === "number" && typeof data.key === "string" && data.failed === null) w.tunelarkWritten?.(data.key);
        handler(event);
      }));
    },
  });
}

/**
 * Starts timing the main thread with the browser's own long-task entries (a probe of our own,
 * such as a message sent to itself, would wait behind the app's prioritised continuations and
 * add them up), with the scripts of long frames for a clue to what ran. Also logs the writes
 * made on the page; `logWorkerWrites` adds those of the app's worker.
 */
export function startMainThreadWatch(): void {
  const w = window as unknown as WatchWindow;
  const watch: MainThreadWatch = { longestTaskMs: 0, puts: [], running: true, startedAt: performance.now(), longScripts: [] };
  w.tunelarkWatch = watch;
  w.tunelarkWritten = (key) => watch.puts.push({ key, at: performance.now() - watch.startedAt });
  new PerformanceObserver((list) => {
    if (!watch.running) return;
    for (const e of list.getEntries()) watch.longestTaskMs = Math.max(watch.longestTaskMs, e.duration);
  }).observe({ type: "longtask" });
  new PerformanceObserver((list) => {
    if (!watch.running) return;
    for (const e of list.getEntries() as (PerformanceEntry & { scripts: (PerformanceEntry & { invoker: string; sourceFunctionName: string })[] })[]) {
      for (const x of e.scripts) if (x.duration >= 20) watch.longScripts.push({ invoker: x.invoker, fn: x.sourceFunctionName, ms: Math.round(x.duration) });
    }
  }).observe({ type: "long-animation-frame" });
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
    const request = put.call(this, value, key);
    request.addEventListener("success", () => watch.puts.push({ key: String(key), at: performance.now() - watch.startedAt }));
    return request;
  };
}

/** Stops the watch once `key` has been written; resolves with the watch. */
export function stopMainThreadWatchAfter(key: string): Promise<MainThreadWatch> {
  const watch = (window as unknown as WatchWindow).tunelarkWatch;
  if (!watch) throw new Error("no watch running");
  return new Promise((resolve) => {
    const check = () => {
      if (!watch.puts.some((p) => p.key === key)) return void setTimeout(check, 20);
      // the last entries are delivered a little after their task
      setTimeout(() => {
        watch.running = false;
        resolve(watch);
      }, 300);
    };
    check();
  });
}

export interface KeyPaint {
  keyToPaint: number[];
  /** From the key to the end of the app's handling of the edit, results in the page, before the frame. */
  keyToHandled: number[];
  /** From the key to the start of the frame that shows its results (its first animation callback), a pair with `keyToPaint`. */
  keyToFrame: number[];
  /** Keys pressed whose frame has not been timed yet. */
  pending: number;
}

/** Times each key press in the search box, from the key event to the end of the frame that shows its results. */
export function watchSearchKeys(): void {
  const w = window as unknown as Window & { tunelarkKeys?: KeyPaint };
  const log: KeyPaint = { keyToPaint: [], keyToHandled: [], keyToFrame: [], pending: 0 };
  w.tunelarkKeys = log;
  let start: number | null = null;
  document.addEventListener("keydown", (event) => {
    // a letter or a sign, not the Shift held for it: only those edit the box
    if (event.key.length !== 1) return;
    const keyAt = event.timeStamp;
    start = keyAt;
    log.pending++;
    // the results are in the page once the event is handled; the frame after shows them
    requestAnimationFrame(() => {
      const frameAt = performance.now();
      const painted = () => {
        log.keyToFrame.push(frameAt - keyAt);
        log.keyToPaint.push(performance.now() - keyAt);
        log.pending--;
      };
      // the first task after the frame: one of the highest priority, so work the page put off until after the frame is not counted in it
      const scheduler = (window as unknown as { scheduler?: { postTask?: (task: () => void, options: { priority: string }) => unknown } }).scheduler;
      if (scheduler?.postTask) return void scheduler.postTask(painted, { priority: "user-blocking" });
      const channel = new MessageChannel();
      channel.port1.onmessage = painted;
      channel.port2.postMessage(null);
    });
  }, { capture: true });
  // heard on the way back up, after the app's own listener below has drawn the edit
  document.addEventListener("input", () => {
    if (start === null) return;
    log.keyToHandled.push(performance.now() - start);
    start = null;
  });
}
