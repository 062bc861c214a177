// Runs inside the page: timers read from the page's own clock, whose zero is the navigation start.
// Functions here are sent to the page as source text, so each is self-contained.

export interface StoredRead {
  key: string;
  asked: number;
  answered: number;
}

export interface RestoreTrace {
  /** The splash is gone and the home screen shows the whole library's count. */
  ready: number | null;
  /** The end of the first frame drawn after that. */
  drawn: number | null;
  splashGone: number | null;
  reads: StoredRead[];
  /** JSON.parse calls over texts of 100 kB or more. */
  parses: { length: number; start: number; ms: number }[];
  /** Long animation frames begun by `ready`. */
  frames: { start: number; ms: number; blockingMs: number }[];
  /** The scripts that ran in them, each with what called it (an IndexedDB answer, a timer ...). */
  scripts: { invoker: string; start: number; ms: number }[];
}

export type BenchWindow = Window & { tunelarkBench: RestoreTrace };

/** An init script: records the restore until the home screen shows `songs` songs. */
export function traceRestore(songs: number): void {
  const trace: RestoreTrace = { ready: null, drawn: null, splashGone: null, reads: [], parses: [], frames: [], scripts: [] };
  (window as unknown as BenchWindow).tunelarkBench = trace;

  const get = IDBObjectStore.prototype.get;
  IDBObjectStore.prototype.get = function (this: IDBObjectStore, query: IDBValidKey | IDBKeyRange) {
    const read = { key: String(query), asked: performance.now(), answered: 0 };
    trace.reads.push(read);
    const request = get.call(this, query);
    request.addEventListener("success", () => (read.answered = performance.now()));
    return request;
  };
  // the texts read on a worker come as messages naming their key, asked when the worker was
  // given its handler; wrapped as the writes' log wraps it, so the two wraps chain
  const setter = Object.getOwnPropertyDescriptor(Worker.prototype, "onmessage")?.set;
  if (setter) Object.defineProperty(Worker.prototype, "onmessage", {
    configurable: true,
    set(this: Worker, handler: ((event: MessageEvent) => void) | null) {
      const asked = performance.now();
      setter.call(this, handler && ((event: MessageEvent) => {
        const data = event.data as { key?: unknown; text?: unknown } | null;
        if (typeof data?.key === "string" && "text" in data) trace.reads.push({ key: `${data.key} (worker)`, asked, answered: performance.now() });
        handler(event);
      }));
    },
  });
  const parse = JSON.parse;
  JSON.parse = function (text: string, reviver?: (this: unknown, key: string, value: unknown) => unknown) {
    const start = performance.now();
    const value: unknown = parse(text, reviver);
    if (typeof text === "string" && text.length >= 100_000) trace.parses.push({ length: text.length, start, ms: performance.now() - start });
    return value;
  } as typeof JSON.parse;

  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as (PerformanceEntry & { blockingDuration: number; scripts: PerformanceEntry[] })[]) {
      // delivered late, so told apart by when the frame began
      if (trace.ready !== null && e.startTime > trace.ready) continue;
      trace.frames.push({ start: e.startTime, ms: e.duration, blockingMs: e.blockingDuration });
      for (const s of e.scripts as (PerformanceEntry & { invoker: string })[]) trace.scripts.push({ invoker: s.invoker, start: s.startTime, ms: s.duration });
    }
  }).observe({ type: "long-animation-frame", buffered: true });

  const wanted = `(${songs})`;
  let splashSeen = false;
  const check = () => {
    // the splash is parsed in after this script starts, and removed by the app
    if (document.getElementById("splash")) splashSeen = true;
    if (!splashSeen || document.getElementById("splash")) return;
    trace.splashGone ??= performance.now();
    if (trace.ready !== null) return;
    if (!document.querySelector(".all-songs-open .row-title")?.textContent?.includes(wanted)) return;
    trace.ready = performance.now();
    observer.disconnect();
    // the frame with the count in it has been drawn once the task after its animation frame runs
    requestAnimationFrame(() => setTimeout(() => (trace.drawn = performance.now()), 0));
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

/** Arms a watch on the next tap of the all-songs button; resolves with [tap, rows in the page, rows drawn]. */
export function watchSongListOpening(): Promise<[number, number, number]> {
  return new Promise((resolve) => {
    const button = document.querySelector(".all-songs-open");
    if (!button) throw new Error("no all-songs button");
    let tapped = 0;
    button.addEventListener("click", (e) => (tapped = e.timeStamp), { capture: true, once: true });
    const observer = new MutationObserver(() => {
      if (!tapped || !document.querySelector('.scene[data-scene="listmusic"] .song-row')) return;
      observer.disconnect();
      const rows = performance.now();
      requestAnimationFrame(() => setTimeout(() => resolve([tapped, rows, performance.now()]), 0));
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
}

export interface ScrollTrace {
  frameMs: number[];
  longFrames: number;
  longFramesBlockingMs: number;
  longTasks: number;
  lastRow: number;
}

/** Scrolls the open song list by `step` pixels a frame until `rows` rows have passed. */
export function scrollSongList({ rows, step, rowHeight }: { rows: number; step: number; rowHeight: number }): Promise<ScrollTrace> {
  const scroller = document.querySelector<HTMLElement>('.scene[data-scene="listmusic"] .song-rows');
  if (!scroller) throw new Error("no song list");
  const trace: ScrollTrace = { frameMs: [], longFrames: 0, longFramesBlockingMs: 0, longTasks: 0, lastRow: -1 };
  const frames = new PerformanceObserver((list) => {
    for (const e of list.getEntries() as (PerformanceEntry & { blockingDuration: number })[]) {
      trace.longFrames++;
      trace.longFramesBlockingMs += e.blockingDuration;
    }
  });
  const tasks = new PerformanceObserver((list) => (trace.longTasks += list.getEntries().length));
  frames.observe({ type: "long-animation-frame" });
  tasks.observe({ type: "longtask" });
  const end = rows * rowHeight;
  return new Promise((resolve) => {
    let last = 0;
    const frame = (now: number) => {
      if (last) trace.frameMs.push(now - last);
      last = now;
      if (scroller.scrollTop >= end) {
        // let the observers deliver the last frames' entries
        setTimeout(() => {
          frames.disconnect();
          tasks.disconnect();
          const drawn = [...scroller.querySelectorAll<HTMLElement>(".song-row")].map((r) => Number(r.dataset.index));
          trace.lastRow = Math.max(...drawn);
          resolve(trace);
        }, 100);
        return;
      }
      scroller.scrollTop += step;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}
