/*
 * Checks the two ordering wrappers with inner stores whose answers the tests delay or release by
 * hand, then the real IndexedDB storage once. Two things are watched apart: when a request starts
 * and when its answer is handed over. Most tests release answers out of order to prove that
 * callers still receive them in the order they asked.
 */
import "fake-indexeddb/auto";
import { describe, expect, it } from "vitest";
import { inRequestOrder, inRequestOrderAcross, LARGE_TEXT } from "./storage";
import { idbStorage } from "./storage.idb";

describe("key-value storage", () => {
  it("answers in the order of the requests even when the inner store is faster for later ones", async () => {
    // If all three started together, the answers would come as b, c, a.
    const delays: Record<string, number> = { a: 30, b: 0, c: 10 };
    const inner = {
      getItem: (key: string) => new Promise<string>((r) => setTimeout(() => r(key), delays[key])),
      setItem: async () => undefined,
    };
    const kv = inRequestOrder(inner);
    const order: string[] = [];
    await Promise.all(["a", "b", "c"].map((k) => kv.getItem(k).then((v) => order.push(v ?? ""))));
    expect(order).toEqual(["a", "b", "c"]);
  });

  it("starting at once, asks the inner store without waiting and still answers in request order", async () => {
    const started: string[] = [];
    const release: Record<string, () => void> = {};
    const inner = {
      getItem: (key: string) => {
        started.push(key);
        return new Promise<string>((r) => (release[key] = () => r(key)));
      },
      setItem: async () => undefined,
    };
    const kv = inRequestOrder(inner, true);
    const order: string[] = [];
    const all = Promise.all(["a", "b"].map((k) => kv.getItem(k).then((v) => order.push(v ?? ""))));
    // Checked with no await between, so both reads must have started inside the getItem calls
    // themselves.
    expect(started).toEqual(["a", "b"]);
    release.b?.();
    // Gives b's answer time to come through if it were not held behind a.
    await new Promise((r) => setTimeout(r, 5));
    expect(order).toEqual([]);
    release.a?.();
    await all;
    expect(order).toEqual(["a", "b"]);
  });

  it("keeps answering after a failed request", async () => {
    // Only the first call fails; the second must still run although the request before it
    // rejected.
    let calls = 0;
    const kv = inRequestOrder({
      getItem: async () => { if (calls++ === 0) throw new Error("boom"); return "ok"; },
      setItem: async () => undefined,
    });
    await expect(kv.getItem("x")).rejects.toThrow("boom");
    await expect(kv.getItem("x")).resolves.toBe("ok");
  });

  it("across two ways, requests of one kind start together and one of the other kind waits for them", async () => {
    const started: string[] = [];
    // Filled in the order requests start: 0 is write a, 1 is write b, 2 is read a and 3 is write
    // c.
    const release: (() => void)[] = [];
    const held = (name: string) => {
      started.push(name);
      return new Promise<void>((r) => release.push(r));
    };
    const kv = inRequestOrderAcross({
      getItem: (key) => held(`read ${key}`).then(() => key),
      setItem: (key) => held(`write ${key}`),
    });
    const order: string[] = [];
    const all = Promise.all([
      kv.setItem("a", "1").then(() => order.push("write a")),
      kv.setItem("b", "1").then(() => order.push("write b")),
      kv.getItem("a").then(() => order.push("read a")),
      kv.setItem("c", "1").then(() => order.push("write c")),
    ]);
    // Even the first requests start a microtask after they are made, so a task must pass before
    // looking.
    await new Promise((r) => setTimeout(r, 0));
    expect(started).toEqual(["write a", "write b"]);
    // Write b finishes before write a, yet its answer waits. Read a starts only when both are
    // done.
    release[1]?.();
    release[0]?.();
    await new Promise((r) => setTimeout(r, 0));
    expect(started).toEqual(["write a", "write b", "read a"]);
    release[2]?.();
    await new Promise((r) => setTimeout(r, 0));
    expect(started).toEqual(["write a", "write b", "read a", "write c"]);
    release[3]?.();
    await all;
    expect(order).toEqual(["write a", "write b", "read a", "write c"]);
  });

  it("hands a large text over after the page's turn, and what follows it after that", async () => {
    let turns = 0;
    let release = () => undefined as void;
    const kv = inRequestOrderAcross({
      // Exactly LARGE_TEXT characters, the shortest text that is handed over apart.
      getItem: async (key) => (key === "big" ? "x".repeat(LARGE_TEXT) : key),
      setItem: async () => undefined,
    }, () => new Promise<void>((r) => {
      turns++;
      release = r;
    }));
    const order: string[] = [];
    const all = Promise.all(["small", "big", "after"].map((k) => kv.getItem(k).then(() => order.push(k))));
    await new Promise((r) => setTimeout(r, 0));
    // The big text has been read but waits for the page's turn, and "after" waits behind it
    // although it is small. Only the big text asks for a turn, so the count stays at 1 to the end.
    expect([order, turns]).toEqual([["small"], 1]);
    release();
    await all;
    expect([order, turns]).toEqual([["small", "big", "after"], 1]);
  });

  it("IndexedDB: a read after a write sees it, and absent keys read as null", async () => {
    const kv = idbStorage("tunelark-test", "kv");
    // Not awaited, so the read below is made while the write is still under way.
    void kv.setItem("@songindex", "3");
    expect(await kv.getItem("@songindex")).toBe("3");
    expect(await kv.getItem("@nothing")).toBeNull();
  });
});
