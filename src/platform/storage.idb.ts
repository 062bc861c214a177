import { createStore, get, promisifyRequest, set, type UseStore } from "idb-keyval";
import { noPace, type Pace } from "./pace";
import { inRequestOrder, inRequestOrderAcross, wholeText, type KeyValueStorage, type StoredText } from "./storage";
import { readingAhead } from "./storage.ahead";
import { readsOver, type ReadAnswer, type ReaderLink } from "./storage.reads";
import { writesOver, type WriteAnswer, type WriterLink } from "./storage.writes";

// a worker's answers, and null once it is lost; one that cannot start is lost at once
function threadLink<A>(start: () => Worker): { worker: Worker | null; onAnswer(handler: (answer: A | null) => void): void } {
  let handler: (answer: A | null) => void = () => undefined;
  let worker: Worker | null = null;
  try {
    worker = start();
    worker.onmessage = (event: MessageEvent<A>) => handler(event.data);
    worker.onerror = () => {
      worker?.terminate();
      handler(null);
    };
  } catch {
    queueMicrotask(() => handler(null));
  }
  return { worker, onAnswer: (h) => void (handler = h) };
}

// a write whose transaction is told to commit before the page goes on, so it lands even when
// the page is going away
function committedNow(store: UseStore, key: string, text: string): Promise<void> {
  return store("readwrite", (s) => {
    s.put(text, key);
    s.transaction.commit?.();
    return promisifyRequest(s.transaction);
  });
}

// the writer thread, started on the first write
function workerLink(dbName: string, storeName: string): WriterLink {
  const { worker, onAnswer } = threadLink<WriteAnswer>(() =>
    new Worker(new URL("./storage.worker.ts", import.meta.url), { type: "module", name: JSON.stringify([dbName, storeName]) }));
  return { send: (piece) => worker?.postMessage(piece), onAnswer, stop: () => worker?.terminate() };
}

// the reader thread for the keys read first, started at once
function readerLink(dbName: string, storeName: string, keys: readonly string[]): ReaderLink {
  const { onAnswer } = threadLink<ReadAnswer>(() =>
    new Worker(new URL("./storage.reader.worker.ts", import.meta.url), { type: "module", name: JSON.stringify([dbName, storeName, keys]) }));
  return { onAnswer };
}

/**
 * The browser's IndexedDB behind one object store, answering in request order. The page reads;
 * a worker writes, so copying a large text into storage never holds the page up. Where there is
 * no worker, or it stops, the page writes itself. The page goes with its worker: when it is hidden
 * for good or reloaded, it writes itself whatever the worker has not yet said it wrote (one not
 * even started yet, when the page goes in the task of its first write), and any write still
 * waiting behind the reads asked before it. `pace` slices the sending of large texts, and
 * gives the page its turn before each large text read is handed over. The keys of `readAtOnce`
 * are read from the start, on a worker of their own, so the first reads of them find their texts
 * on the way and the page's thread does not load them.
 */
export function idbStorage(dbName = "tunelark", storeName = "keyval", pace: Pace = noPace, readAtOnce: readonly string[] = []): KeyValueStorage {
  const store = createStore(dbName, storeName);
  const getItem = async (key: string) => {
    const value: unknown = await get(key, store);
    return typeof value === "string" ? value : null;
  };
  const onPage = (key: string, value: StoredText) => set(key, wholeText(value), store);
  if (typeof Worker === "undefined") return inRequestOrder(readingAhead({ getItem, setItem: onPage }, readAtOnce), true);
  let writer: ReturnType<typeof writesOver> | null = null;
  // writes asked and not yet started, in the order asked: the ordering starts them in that order
  const waiting: { key: string; value: StoredText }[] = [];
  const setItem = (key: string, value: StoredText) => {
    waiting.shift();
    writer ??= writesOver(workerLink(dbName, storeName), pace);
    return writer.lost() ? onPage(key, value) : writer.write(key, value);
  };
  // the last moment the page runs: the worker ends with it, so the page writes what the worker
  // has not confirmed, then what waits its turn, each write committed at once. A page back from
  // the cache starts a new worker, and the waiting writes still go their way then, in order
  globalThis.addEventListener?.("pagehide", () => {
    // a text that cannot be joined fails its own write alone
    const now = (key: string, value: StoredText) => new Promise<void>((resolve) => resolve(committedNow(store, key, wholeText(value))));
    writer?.handOver(now);
    writer = null;
    for (const w of waiting) now(w.key, w.value).catch(() => undefined);
  });
  const early = readAtOnce.length ? readsOver(readerLink(dbName, storeName, readAtOnce), readAtOnce, getItem) : getItem;
  const ordered = inRequestOrderAcross(readingAhead({ getItem, setItem }, readAtOnce, early), () => pace.pause());
  return {
    getItem: ordered.getItem,
    setItem(key, value) {
      waiting.push({ key, value });
      return ordered.setItem(key, value);
    },
  };
}
