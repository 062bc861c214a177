import { statSync } from "node:fs";
import { availableParallelism } from "node:os";
import { Worker } from "node:worker_threads";

/** What the walk asks of a file's stat. */
export interface FileStat {
  size: number;
  mtimeMs: number;
  isFile(): boolean;
  isDirectory(): boolean;
  isFIFO(): boolean;
  isSocket(): boolean;
}

const FILE = 1;
const FOLDER = 2;
const PIPE = 3;
const SOCKET = 4;

class Stat implements FileStat {
  constructor(readonly kind: number, readonly size: number, readonly mtimeMs: number) {}
  isFile() {
    return this.kind === FILE;
  }
  isDirectory() {
    return this.kind === FOLDER;
  }
  isFIFO() {
    return this.kind === PIPE;
  }
  isSocket() {
    return this.kind === SOCKET;
  }
}

// a stat that fails answers its error code; the others their kind, size and time, three numbers a file
const WORKER = `
const { parentPort } = require("node:worker_threads");
const { statSync } = require("node:fs");
parentPort.on("message", ({ id, files }) => {
  const values = new Float64Array(files.length * 3);
  const errors = [];
  files.forEach((file, i) => {
    try {
      const s = statSync(file);
      values[3 * i] = s.isFile() ? ${FILE} : s.isDirectory() ? ${FOLDER} : s.isFIFO() ? ${PIPE} : s.isSocket() ? ${SOCKET} : 5;
      values[3 * i + 1] = s.size;
      values[3 * i + 2] = s.mtimeMs;
    } catch (error) {
      errors.push([i, String(error && error.code || error)]);
    }
  });
  parentPort.postMessage({ id, values, errors }, [values.buffer]);
});`;

function statHere(file: string): FileStat | Error {
  try {
    return statSync(file);
  } catch (error) {
    return error instanceof Error ? error : new Error(String(error));
  }
}

const codeError = (code: string) => Object.assign(new Error(code), { code });

// long enough for the next scan of a running service to find them started; two threads take most of the gain of more
const WARM_MS = 60_000;

/**
 * Stats of many files on a few threads at once: a library's stats one after another took a third of an
 * unchanged rescan, and each one's result object, made for every file, most of its collection. The
 * requests of one turn go together, one message a thread; the threads close after a minute unused.
 */
export function statPool(threads = Math.max(1, Math.min(2, availableParallelism() - 1))) {
  let workers: Worker[] = [];
  let waiting: { files: string[]; resolve: (stats: (FileStat | Error)[]) => void }[] = [];
  const pending = new Map<number, (answer: { values: Float64Array; errors: [number, string][] } | null) => void>();
  let ids = 0;
  let idle: NodeJS.Timeout | undefined;

  const stop = () => {
    for (const worker of workers) void worker.terminate();
    workers = [];
  };
  const start = () => {
    workers = Array.from({ length: threads }, () => {
      const worker = new Worker(WORKER, { eval: true });
      // a thread that fails leaves its requests to be answered here
      const fail = () => {
        workers = workers.filter((w) => w !== worker);
        const asked = [...pending.values()];
        pending.clear();
        for (const answer of asked) answer(null);
      };
      worker.on("message", ({ id, values, errors }) => {
        pending.get(id)?.({ values, errors });
        pending.delete(id);
        if (pending.size === 0) for (const w of workers) w.unref();
      });
      worker.on("error", fail).on("exit", fail);
      return worker;
    });
  };

  const ask = (worker: Worker, files: string[]) => new Promise<(FileStat | Error)[]>((resolve) => {
    const id = ++ids;
    pending.set(id, (answer) => {
      if (!answer) return resolve(files.map(statHere));
      const stats: (FileStat | Error)[] = [];
      for (let i = 0; i < files.length; i++) stats.push(new Stat(answer.values[3 * i]!, answer.values[3 * i + 1]!, answer.values[3 * i + 2]!));
      for (const [i, code] of answer.errors) stats[i] = codeError(code);
      resolve(stats);
    });
    worker.ref();
    worker.postMessage({ id, files });
  });

  const flush = () => {
    const batch = waiting;
    waiting = [];
    try {
      if (workers.length === 0) start();
    } catch {
      // no thread to be had: the stats are taken here, one after another
    }
    if (workers.length === 0) return batch.forEach(({ files, resolve }) => resolve(files.map(statHere)));
    clearTimeout(idle);
    idle = setTimeout(stop, WARM_MS).unref();
    const files = batch.flatMap((b) => b.files);
    const share = Math.ceil(files.length / workers.length);
    void Promise.all(workers.map((w, i) => (i * share < files.length ? ask(w, files.slice(i * share, (i + 1) * share)) : []))).then((parts) => {
      const stats = parts.flat();
      let at = 0;
      for (const { files: asked, resolve } of batch) resolve(stats.slice(at, (at += asked.length)));
    });
  };

  return {
    /** Each file's stat, or the error its stat gave, in order. */
    statMany(files: string[]): Promise<(FileStat | Error)[]> {
      if (files.length === 0) return Promise.resolve([]);
      return new Promise((resolve) => {
        if (waiting.length === 0) setImmediate(flush);
        waiting.push({ files, resolve });
      });
    },
    close: stop,
  };
}
