import { Worker } from "node:worker_threads";
import { ownFile } from "../ownFiles";
import { FACTS_PER_FILE, folderFacts, reasonOf, type ManyFacts } from "./fileFacts.mjs";
import { WARM_MS } from "./warmPool";

const FACTS_THREAD = ownFile("library/factsThread.mjs");
// folders read in the same turn go together; a batch this large is sent at once, so the thread starts on it while the walk goes on
const BATCH = 256;
// it holds one batch at a time, which is one folder's names however many that folder holds
const THREAD_LIMITS = { maxYoungGenerationSizeMb: 4, maxOldGenerationSizeMb: 64 };

interface Asked {
  dir: string;
  names: readonly string[];
  resolve(facts: ManyFacts): void;
}

/** The facts of the `count` files from the `from`th on, numbered from 0. */
export function factsSlice({ facts, errors }: ManyFacts, from: number, count: number): ManyFacts {
  const own: Record<number, string> = {};
  for (const [at, reason] of Object.entries(errors)) if (Number(at) >= from && Number(at) < from + count) own[Number(at) - from] = reason;
  return { facts: facts.subarray(from * FACTS_PER_FILE, (from + count) * FACTS_PER_FILE), errors: own };
}

function answer(batch: readonly Asked[], facts: ManyFacts): void {
  let at = 0;
  for (const asked of batch) {
    asked.resolve(factsSlice(facts, at, asked.names.length));
    at += asked.names.length;
  }
}

const dirsOf = (batch: readonly Asked[]) => batch.map((asked) => asked.dir);
const countsOf = (batch: readonly Asked[]) => batch.map((asked) => asked.names.length);
const namesOf = (batch: readonly Asked[]) => batch.flatMap((asked) => asked.names);
const onThisThread = (batch: readonly Asked[]) => answer(batch, folderFacts(dirsOf(batch), countsOf(batch), namesOf(batch)));

/**
 * Looks up files on a thread of its own, the folders of one turn of the walk in one message. The thread stays for
 * `idleMs` after its last answer, for the next scan. Should it fail, what it held and all that follows is
 * looked up on this thread instead: slower, never wrong.
 */
export function factsBatches(
  open: () => Worker = () => new Worker(FACTS_THREAD, { resourceLimits: THREAD_LIMITS }), idleMs = WARM_MS, tell = (line: string) => console.warn(line),
): (dir: string, names: readonly string[]) => Promise<ManyFacts> {
  let worker: Worker | null = null;
  let failed = false;
  let idle: NodeJS.Timeout | undefined;
  let nextId = 0;
  const sent = new Map<number, Asked[]>();
  let queued: Asked[] = [];
  let queuedNames = 0;
  let scheduled = false;

  const lost = (gone: Worker, why: unknown) => {
    if (worker !== gone) return;
    worker = null;
    failed = true;
    tell(`files are looked up on the main thread from now on: their thread failed (${why instanceof Error ? why.message : reasonOf(why)})`);
    const held = [...sent.values()];
    sent.clear();
    for (const batch of held) onThisThread(batch);
  };

  const rest = (resting: Worker) => {
    // an idle thread does not keep the service from ending
    resting.unref();
    idle = setTimeout(() => {
      if (worker !== resting || sent.size > 0) return;
      worker = null;
      void resting.terminate();
    }, idleMs).unref();
  };

  const started = (): Worker | null => {
    if (worker || failed) return worker;
    try {
      const opened = (worker = open());
      opened.on("message", ({ id, facts, errors }: ManyFacts & { id: number }) => {
        const batch = sent.get(id);
        if (!batch) return;
        sent.delete(id);
        answer(batch, { facts, errors });
        if (sent.size === 0) rest(opened);
      });
      opened.on("error", (error) => lost(opened, error));
      opened.on("exit", (code) => lost(opened, `it ended with ${code}`));
    } catch (error) {
      failed = true;
      tell(`files are looked up on the main thread: their thread cannot start (${reasonOf(error)})`);
    }
    return worker;
  };

  const flush = () => {
    scheduled = false;
    if (queued.length === 0) return;
    const batch = queued;
    queued = [];
    queuedNames = 0;
    const thread = started();
    if (!thread) return onThisThread(batch);
    clearTimeout(idle);
    thread.ref();
    const id = nextId++;
    sent.set(id, batch);
    // names rather than paths: most of a folder's files are known by name, so the walk makes no path for them
    thread.postMessage({ id, text: [...dirsOf(batch), ...namesOf(batch)].join("\0"), counts: countsOf(batch) });
  };

  return (dir, names) => new Promise((resolve) => {
    if (names.length === 0) return resolve({ facts: new Float64Array(0), errors: {} });
    queued.push({ dir, names, resolve });
    queuedNames += names.length;
    if (queuedNames >= BATCH) flush();
    else if (!scheduled) {
      scheduled = true;
      setImmediate(flush);
    }
  });
}
