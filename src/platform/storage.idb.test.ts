/*
 * Runs the IndexedDB storage over an in-memory database, with its worker threads played by a class
 * in this thread. Each test takes a store from `fresh`, steers the pretend workers through the
 * shared `worker` flags, and compares what the store answers with what `stored` reads past it. The
 * flags are read when a worker is built, posted to or asked to write, so they must be set before
 * that step. `worker.writes` logs the worker's writes alone, which tells them from the page's own.
 */
import "fake-indexeddb/auto";
import { createStore, get, set } from "idb-keyval";
import { afterEach, describe, expect, it, vi } from "vitest";
import { noPace } from "./pace";
import { idbStorage } from "./storage.idb";
import { watchSaves } from "./storage.watch";
import { writeServer } from "./storage.writer";
import { serveReads, type ReadAnswer } from "./storage.reads";
import type { WriteAnswer } from "./storage.writes";

// the storage workers run in this thread over their own connections, messages a task apart as between threads
const worker = { refusing: false, broken: false, silent: false, writes: [] as string[], readerLost: false };
/**
 * Reader or writer by the script's URL, with database and store taken from the worker's name. A
 * writer's name holds two entries, so `keys` is undefined there and only the reader branch may use
 * it.
 */
class FakeWorker {
  onmessage: ((event: { data: WriteAnswer | ReadAnswer }) => void) | null = null;
  onerror: (() => void) | null = null;
  private readonly serve: (message: unknown) => void = () => undefined;
  constructor(url: URL, options: { name: string }) {
    const [db, name, keys] = JSON.parse(options.name) as [string, string, string[]];
    const store = createStore(db, name);
    if (url.pathname.includes("storage.reader")) {
      if (worker.readerLost) setTimeout(() => this.onerror?.(), 0);
      else void serveReads(keys, (key) => get(key, store), (answer) => setTimeout(() => this.onmessage?.({ data: answer }), 0));
      return;
    }
    this.serve = writeServer(async (key, text) => {
      if (worker.refusing) throw new DOMException("the quota is used up", "QuotaExceededError");
      worker.writes.push(key);
      const landing = set(key, text, store);
      // a large text takes longer to copy in, which must not let a later write land first
      await new Promise((r) => setTimeout(r, text.length > 100 ? 20 : 0));
      // Already under way before the wait, so the wait holds back only the moment the write counts
      // as done: 20 ms for the 502 characters of the first test.
      return landing;
    }, (answer) => setTimeout(() => this.onmessage?.({ data: answer }), 0));
    // a worker whose script failed to load serves nothing
    if (worker.broken) setTimeout(() => this.onerror?.(), 0);
  }
  postMessage(message: unknown) {
    // a silent worker is one not started yet, or ended before it wrote
    if (!worker.broken && !worker.silent) setTimeout(() => this.serve(message), 0);
  }
  terminate() {}
}

/**
 * Numbers the databases, so no test finds texts another one left.
 */
let dbs = 0;
/**
 * Resets the flags at once but makes the store in a later microtask, after the seeds are in,
 * because read-ahead starts with the store. A flag set between this call and awaiting `kv`
 * therefore still reaches the reader.
 */
const fresh = (readAtOnce: string[] = [], seed: Record<string, string> = {}) => {
  worker.refusing = false;
  worker.broken = false;
  worker.silent = false;
  worker.writes = [];
  worker.readerLost = false;
  vi.stubGlobal("Worker", FakeWorker);
  const db = `tunelark-worker-${++dbs}`;
  const seeded = Promise.all(Object.entries(seed).map(([k, v]) => set(k, v, createStore(db, "keyval"))));
  return { kv: seeded.then(() => idbStorage(db, "keyval", noPace, readAtOnce)), stored: (key: string) => get(key, createStore(db, "keyval")) };
};

afterEach(() => void vi.unstubAllGlobals());

describe("IndexedDB written from a worker", () => {
  it("a read asked after a write sees it, and the later of two writes of a key is the one kept", async () => {
    const { kv: made, stored } = fresh();
    const kv = await made;
    void kv.setItem("@allmusic", ["[", "x".repeat(500), "]"]);
    void kv.setItem("@allmusic", "[]");
    void kv.setItem("@songindex", "3");
    // First read after writes, so it starts only when all three are answered.
    expect(await kv.getItem("@allmusic")).toBe("[]");
    expect(await kv.getItem("@songindex")).toBe("3");
    expect(await stored("@allmusic")).toBe("[]");
    expect(worker.writes).toEqual(["@allmusic", "@allmusic", "@songindex"]);
  });

  it("a write after a read does not change what the read answers", async () => {
    const kv = await fresh().kv;
    await kv.setItem("@lang", "vi");
    const read = kv.getItem("@lang");
    void kv.setItem("@lang", "en");
    expect(await read).toBe("vi");
    expect(await kv.getItem("@lang")).toBe("en");
  });

  it("a write the worker could not make is named, kept readable, and cleared by a later success", async () => {
    const { kv: made, stored } = fresh();
    const kv = watchSaves(await made);
    await kv.setItem("@playlist", '["kept"]');
    worker.refusing = true;
    await expect(kv.setItem("@playlist", '["new"]')).rejects.toThrow("QuotaExceededError");
    expect(kv.unsaved()).toEqual(["@playlist"]);
    // The new text comes from the watching layer, since the database still holds the old one.
    expect(await kv.getItem("@playlist")).toBe('["new"]');
    expect(await stored("@playlist")).toBe('["kept"]');
    worker.refusing = false;
    await kv.setItem("@playlist", '["newer"]');
    expect(kv.unsaved()).toEqual([]);
    expect(await stored("@playlist")).toBe('["newer"]');
  });

  it("when the worker cannot run, the page writes itself", async () => {
    const { kv: made, stored } = fresh();
    const kv = await made;
    worker.broken = true;
    // This write starts the worker and is sent before the loss is reported a task later, so it
    // fails; the next one finds the writer lost and goes through the page.
    await expect(kv.setItem("@repeat", "1")).rejects.toThrow("stopped");
    await kv.setItem("@repeat", "2");
    expect(await stored("@repeat")).toBe("2");
    expect(worker.writes).toEqual([]);
  });

  it.each([["a reader worker", false], ["the page, the reader lost", true]])("keys read ahead on %s answer their first read with the stored text, or with a text the app wrote before it", async (_, lost) => {
    const { kv: made, stored } = fresh(["@allmusic", "@songindex", "@lang"], { "@allmusic": "[1]", "@songindex": "3" });
    worker.readerLost = lost;
    const kv = await made;
    // Drops the early read of this key, which could otherwise answer with the seeded "3".
    void kv.setItem("@songindex", "4");
    expect(await kv.getItem("@allmusic")).toBe("[1]");
    expect(await kv.getItem("@songindex")).toBe("4");
    expect(await kv.getItem("@lang")).toBeNull();
    expect(await stored("@allmusic")).toBe("[1]");
  });

  it("when the page goes, it writes itself what the worker has not confirmed, and a later write starts a new worker", async () => {
    const hide: (() => void)[] = [];
    // Must be in place before the store is made, which is when it registers its handler.
    vi.stubGlobal("addEventListener", (type: string, run: () => void) => type === "pagehide" && hide.push(run));
    const { kv: made, stored } = fresh();
    const kv = await made;
    worker.silent = true;
    const first = kv.setItem("@playlist", ["[", '"First"', "]"]);
    const second = kv.setItem("@songindex", "2");
    // both are with the worker, which has said nothing of them
    await new Promise((r) => setTimeout(r, 0));
    hide.forEach((run) => run());
    // The silent worker answers nothing, so these settle only through the page's own writes.
    await Promise.all([first, second]);
    expect([await stored("@playlist"), await stored("@songindex")]).toEqual(['["First"]', "2"]);
    worker.silent = false;
    await kv.setItem("@songindex", "3");
    expect(await stored("@songindex")).toBe("3");
    // The first two writes came from the page; only the new worker's is logged.
    expect(worker.writes).toEqual(["@songindex"]);
  });

  it("when the page goes, it writes itself a write still waiting behind an earlier read", async () => {
    const hide: (() => void)[] = [];
    vi.stubGlobal("addEventListener", (type: string, run: () => void) => type === "pagehide" && hide.push(run));
    const { kv: made, stored } = fresh();
    const kv = await made;
    worker.silent = true;
    void kv.getItem("@lang");
    void kv.setItem("@songindex", "5");
    hide.forEach((run) => run());
    // Polled, because the page's write gives the test no promise, and the queued one goes to a
    // silent worker.
    await vi.waitFor(async () => expect(await stored("@songindex")).toBe("5"));
  });
});
