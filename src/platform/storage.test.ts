import "fake-indexeddb/auto";
import { describe, expect, it } from "vitest";
import { inRequestOrder } from "./storage";
import { idbStorage } from "./storage.idb";

describe("key-value storage", () => {
  it("answers in the order of the requests even when the inner store is faster for later ones", async () => {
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

  it("keeps answering after a failed request", async () => {
    let calls = 0;
    const kv = inRequestOrder({
      getItem: async () => { if (calls++ === 0) throw new Error("boom"); return "ok"; },
      setItem: async () => undefined,
    });
    await expect(kv.getItem("x")).rejects.toThrow("boom");
    await expect(kv.getItem("x")).resolves.toBe("ok");
  });

  it("IndexedDB: a read after a write sees it, and absent keys read as null", async () => {
    const kv = idbStorage("tunelark-test", "kv");
    void kv.setItem("@songindex", "3");
    expect(await kv.getItem("@songindex")).toBe("3");
    expect(await kv.getItem("@nothing")).toBeNull();
  });
});
