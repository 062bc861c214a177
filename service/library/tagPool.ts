import { availableParallelism, freemem } from "node:os";
import { Worker } from "node:worker_threads";
import { FROM_SOURCES, ownFile } from "../ownFiles";
import { tagResult, type TagResult, type WorkerAnswer } from "./tagResult";

// a few reads in flight per worker, so one waits on the disk while another parses
const IN_FLIGHT = 4;
// a worker costs a start-up; a small scan does not need one per core
const FILES_PER_WORKER = 40;
// each reader starts and warms up on its own (and loads the parser at the first file the quick readers leave to it), so more
// readers cost CPU and memory (some 40 MB each at a cold scan's peak); two read the tags of a library with album art
// faster than its pictures are made, and four took a fifth more CPU and 90 MB more for a scan no sooner
const MOST_READERS = 2;
// what a reader holds at its peak, so the pool never takes the memory the machine has left
const READER_MEMORY = 64 << 20;
// a reader holds the parser and a few files' tags: given room, its heap grows to several times that before collecting; 32 MB still
// takes an Ogg file's picture, which its tags hold as text
const READER_HEAP_MB = 32;
export const TAG_TIME_LIMIT_MS = 10_000;
export const TOO_LONG = "took too long to read";

/**
 * Tag reading spread over worker threads: up to one per core but one, since the main thread walks
 * and stores, and at most two. Workers start as the work grows, so a small rescan starts one and a cold scan all.
 * A file whose reading takes longer than the time limit is given up with the reason "took too long
 * to read", and its worker, stuck in it, is replaced. A reader that dies (out of its memory on a
 * file with huge tags) is replaced too; the files it held are read again, each alone, so only the one that killed it fails.
 */
export interface TagPool {
  read(file: string, options?: ReadOptions): Promise<TagResult>;
  close(): Promise<void>;
}

export interface ReadOptions {
  /** What of an embedded picture to hand back: its bytes with their hash (the default), or only its key. */
  picture?: "key" | "bytes";
  /** Read before the files already waiting, as a picture the cover store waits for is. */
  first?: boolean;
}

export interface TagPoolOptions {
  timeLimitMs?: number;
}

// the built service has the reader in one file, which starts sooner
const TAG_WORKER = ownFile(FROM_SOURCES ? "library/tagWorker.mjs" : "library/tagWorker.cjs");

type Picture = NonNullable<ReadOptions["picture"]>;

interface Reader {
  ids: Set<number>;
  // the time limit counts from the worker's start, not from its loading, which a busy machine slows
  online: boolean;
  // holds a file that was in flight when a reader died, and takes no other beside it
  alone: boolean;
}

export function tagPool(workerFile: URL = TAG_WORKER, { timeLimitMs = TAG_TIME_LIMIT_MS }: TagPoolOptions = {}): TagPool {
  const most = Math.max(1, Math.min(availableParallelism() - 1, MOST_READERS, Math.floor(freemem() / READER_MEMORY)));
  const pending = new Map<number, { path: string; picture: Picture; resolve: (result: TagResult) => void; timer?: NodeJS.Timeout }>();
  const queue: { id: number; path: string; picture: Picture }[] = [];
  // taking from the front by index: shifting a long queue would move every element each time
  let head = 0;
  const held = new Map<Worker, Reader>();
  let nextId = 0;
  // files that were in flight in a reader that died: each is read alone, and fails if its reader dies again
  const suspects = new Set<number>();

  const settle = (id: number, result: (path: string) => TagResult) => {
    const request = pending.get(id);
    if (!request) return;
    clearTimeout(request.timer);
    pending.delete(id);
    suspects.delete(id);
    request.resolve(result(request.path));
  };

  const arm = (worker: Worker, id: number) => {
    const request = pending.get(id);
    if (request) request.timer = setTimeout(() => retire(worker, [id], () => ({ reason: TOO_LONG })), timeLimitMs).unref();
  };

  const pump = () => {
    if (held.size === 0) {
      for (const { id } of queue.splice(head)) settle(id, (path) => tagResult(path, { id, error: "no tag reader is running" }));
      return;
    }
    for (const [worker, reader] of held) {
      while (reader.ids.size < IN_FLIGHT && head < queue.length && !reader.alone) {
        const request = queue[head]!;
        const suspect = suspects.has(request.id);
        if (suspect && reader.ids.size > 0) break;
        head++;
        reader.alone = suspect;
        reader.ids.add(request.id);
        worker.postMessage(request);
        if (reader.online) arm(worker, request.id);
      }
      // an idle reader, kept for the next scan, does not keep the process running
      if (reader.ids.size > 0) worker.ref();
      else worker.unref();
    }
    if (head === queue.length) queue.length = head = 0;
  };

  // a worker that failed gives up the files named; the others it held go back to the front of the queue
  const retire = (worker: Worker, failed: readonly number[], result: (path: string) => TagResult) => {
    const reader = held.get(worker);
    if (!reader) return;
    held.delete(worker);
    started--;
    void worker.terminate();
    for (const id of failed) settle(id, result);
    const others = [...reader.ids].filter((id) => !failed.includes(id) && pending.has(id));
    for (const id of others) clearTimeout(pending.get(id)!.timer);
    queue.splice(head, 0, ...others.map((id) => ({ id, path: pending.get(id)!.path, picture: pending.get(id)!.picture })));
    if (head < queue.length) grow();
    pump();
  };

  let started = 0;
  const grow = () => {
    if (started >= most || started * FILES_PER_WORKER >= nextId) return;
    started++;
    // a small young generation: a parse makes short-lived garbage, and the default room, times one per core, is hundreds of MB
    // plain JavaScript needs no loader: inheriting the service's own would send each import through its thread
    const worker = new Worker(workerFile, { execArgv: [], resourceLimits: { maxYoungGenerationSizeMb: 2, maxOldGenerationSizeMb: READER_HEAP_MB } });
    const reader: Reader = { ids: new Set(), online: false, alone: false };
    held.set(worker, reader);
    worker.on("online", () => {
      reader.online = true;
      for (const id of reader.ids) arm(worker, id);
    });
    worker.on("message", (answer: WorkerAnswer) => {
      if (!held.has(worker)) return;
      reader.ids.delete(answer.id);
      reader.alone = false;
      settle(answer.id, (path) => tagResult(path, answer));
      pump();
    });
    // a new reader takes a crashed one's place, so the files still waiting are read; of those it held, one read alone fails
    worker.on("error", (error: Error) => {
      const failed = reader.alone || reader.ids.size === 1 ? [...reader.ids] : [];
      for (const id of reader.ids) if (!failed.includes(id)) suspects.add(id);
      retire(worker, failed, (path) => tagResult(path, { id: -1, error: `reader failed: ${error.message}` }));
    });
  };

  return {
    read(path, { picture = "bytes", first = false } = {}) {
      const id = nextId++;
      grow();
      return new Promise((resolve) => {
        pending.set(id, { path, picture, resolve });
        if (first) queue.splice(head, 0, { id, path, picture });
        else queue.push({ id, path, picture });
        pump();
      });
    },
    async close() {
      await Promise.all([...held.keys()].map((worker) => worker.terminate()));
    },
  };
}
