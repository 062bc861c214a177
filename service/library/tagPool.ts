import { availableParallelism } from "node:os";
import { Worker } from "node:worker_threads";
import { tagResult, type TagResult, type WorkerAnswer } from "./tagResult";

// a few reads in flight per worker, so one waits on the disk while another parses
const IN_FLIGHT = 4;
// a worker costs a start-up; a small scan does not need one per core
const FILES_PER_WORKER = 40;

/**
 * Tag reading spread over worker threads: up to one per core but one, since the main thread walks
 * and stores. Workers start as the work grows, so a small rescan starts one and a cold scan all.
 */
export interface TagPool {
  read(file: string): Promise<TagResult>;
  close(): Promise<void>;
}

const TAG_WORKER = new URL("./tagWorker.mjs", import.meta.url);

export function tagPool(workerFile: URL = TAG_WORKER): TagPool {
  const most = Math.max(1, availableParallelism() - 1);
  const pending = new Map<number, { path: string; resolve: (result: TagResult) => void }>();
  const queue: { id: number; path: string }[] = [];
  // taking from the front by index: shifting a long queue would move every element each time
  let head = 0;
  const held = new Map<Worker, Set<number>>();
  let nextId = 0;

  const settle = (id: number, answer: WorkerAnswer) => {
    const request = pending.get(id);
    pending.delete(id);
    request?.resolve(tagResult(request.path, answer));
  };

  const pump = () => {
    if (held.size === 0) {
      for (const { id } of queue.splice(head)) settle(id, { id, error: "no tag reader is running" });
      return;
    }
    for (const [worker, ids] of held) {
      while (ids.size < IN_FLIGHT && head < queue.length) {
        const request = queue[head++]!;
        ids.add(request.id);
        worker.postMessage(request);
      }
    }
    if (head === queue.length) queue.length = head = 0;
  };

  let started = 0;
  const grow = () => {
    if (started >= most || started * FILES_PER_WORKER >= nextId) return;
    started++;
    // a small young generation: a parse makes short-lived garbage, and the default room, times one per core, is hundreds of MB
    const worker = new Worker(workerFile, { resourceLimits: { maxYoungGenerationSizeMb: 2 } });
    const ids = new Set<number>();
    held.set(worker, ids);
    worker.on("message", (answer: WorkerAnswer) => {
      ids.delete(answer.id);
      settle(answer.id, answer);
      pump();
    });
    worker.on("error", (error: Error) => {
      // a crashed worker fails only what it held; a new one takes its place, so the files still waiting are read
      held.delete(worker);
      started--;
      for (const id of ids) settle(id, { id, error: `reader failed: ${error.message}` });
      if (head < queue.length) grow();
      pump();
    });
  };

  return {
    read(path) {
      const id = nextId++;
      grow();
      return new Promise((resolve) => {
        pending.set(id, { path, resolve });
        queue.push({ id, path });
        pump();
      });
    },
    async close() {
      await Promise.all([...held.keys()].map((worker) => worker.terminate()));
    },
  };
}
