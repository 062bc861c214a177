import { availableParallelism } from "node:os";
import { Worker } from "node:worker_threads";
import type { TagResult } from "./readTags";

// a few reads in flight per worker, so one waits on the disk while another parses
const IN_FLIGHT = 4;
// a worker costs a start-up; a small scan does not need one per core
const FILES_PER_WORKER = 40;

/** Tag reading spread over worker threads, one per core but one, since the main thread walks and stores. */
export interface TagPool {
  read(file: string): Promise<TagResult>;
  close(): Promise<void>;
}

export function tagPool(expected: number): TagPool {
  const size = Math.max(1, Math.min(availableParallelism() - 1, Math.ceil(expected / FILES_PER_WORKER)));
  const pending = new Map<number, (result: TagResult) => void>();
  const queue: { id: number; path: string }[] = [];
  const held = new Map<Worker, Set<number>>();
  let nextId = 0;

  const settle = (id: number, result: TagResult) => {
    pending.get(id)?.(result);
    pending.delete(id);
  };

  const pump = () => {
    if (held.size === 0) {
      for (const { id } of queue.splice(0)) settle(id, { reason: "no tag reader is running" });
      return;
    }
    for (const [worker, ids] of held) {
      while (ids.size < IN_FLIGHT && queue.length > 0) {
        const request = queue.shift()!;
        ids.add(request.id);
        worker.postMessage(request);
      }
    }
  };

  for (let i = 0; i < size; i++) {
    const worker = new Worker(new URL("./tagWorker.mjs", import.meta.url));
    const ids = new Set<number>();
    held.set(worker, ids);
    worker.on("message", ({ id, result }: { id: number; result: TagResult }) => {
      ids.delete(id);
      settle(id, result);
      pump();
    });
    worker.on("error", (error: Error) => {
      // a crashed worker fails only what it held; the others go on
      held.delete(worker);
      for (const id of ids) settle(id, { reason: `reader failed (${error.message})` });
      pump();
    });
  }

  return {
    read(path) {
      const id = nextId++;
      return new Promise((resolve) => {
        pending.set(id, resolve);
        queue.push({ id, path });
        pump();
      });
    },
    async close() {
      await Promise.all([...held.keys()].map((worker) => worker.terminate()));
    },
  };
}
