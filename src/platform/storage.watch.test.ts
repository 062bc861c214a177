/*
 * Checks how `watchSaves` holds on to values whose write failed, over a memory store whose
 * failures are switched on and off by hand. `watched` joins the two with a clock moved by hand and
 * records each list of keys the listener gets, so `seen` shows what changed and also how often it
 * was told. The tests then compare three views of the same key: the text in the inner store, the
 * text read back through the watch, and the keys named as unsaved.
 */
import { describe, expect, it } from "vitest";
import { memoryStorage } from "./storage.fake";
import { RETRY_GAP_MS, watchSaves } from "./storage.watch";

function watched(seed: Record<string, string> = {}) {
  const inner = memoryStorage(seed);
  let clock = 0;
  const kv = watchSaves(inner, () => clock);
  const seen: (readonly string[])[] = [];
  // Subscribing calls the listener at once, so `seen` opens with an empty list before any write is
  // made.
  kv.subscribe((keys) => seen.push(keys));
  return { inner, kv, seen, advance: (ms: number) => { clock += ms; } };
}

describe("watched storage", () => {
  it("keeps a failed value in memory, names its key, and reads it back over the old text", async () => {
    const { inner, kv, seen } = watched({ "@playlist": "[]" });
    inner.failing(true);
    await expect(kv.setItem("@playlist", "[1]")).rejects.toThrow();
    expect(kv.unsaved()).toEqual(["@playlist"]);
    expect(inner.data.get("@playlist")).toBe("[]");
    expect(await kv.getItem("@playlist")).toBe("[1]");
    expect(seen).toEqual([[], ["@playlist"]]);
  });

  it("a later successful write of the same key clears it", async () => {
    const { inner, kv, seen } = watched();
    inner.failing(true);
    await kv.setItem("@listlike", "[1]").catch(() => undefined);
    inner.failing(false);
    await kv.setItem("@listlike", "[1,2]");
    expect(kv.unsaved()).toEqual([]);
    expect(inner.data.get("@listlike")).toBe("[1,2]");
    expect(seen).toEqual([[], ["@listlike"], []]);
  });

  it("names each failed key once, however often it fails", async () => {
    const { inner, kv, seen } = watched();
    inner.failing(true);
    for (const value of ["1", "2", "3"]) await kv.setItem("@songprogress", value).catch(() => undefined);
    await kv.setItem("@allmusic", "[]").catch(() => undefined);
    // Three failures of the first key give one entry: the key list is the same after the second
    // and third, so no listener is called. The kept value is still replaced each time, which is
    // why "3" is read back.
    expect(seen).toEqual([[], ["@songprogress"], ["@songprogress", "@allmusic"]]);
    expect(await kv.getItem("@songprogress")).toBe("3");
  });

  it("retries the kept values when another key's write lands, at most once per gap", async () => {
    const { inner, kv, advance } = watched();
    inner.failing(true);
    await kv.setItem("@allmusic", "[big]").catch(() => undefined);
    inner.failing(false);
    // The first retry is due at any clock, as none was made before. Moving to 30 000 fixes the
    // moment from which the second half of the test measures its gap.
    advance(RETRY_GAP_MS);
    await kv.setItem("@songindex", "2");
    // `setItem` does not wait for the retry it starts; awaiting a read gives that retry turns to
    // land.
    await kv.getItem("");
    expect(inner.data.get("@allmusic")).toBe("[big]");
    expect(kv.unsaved()).toEqual([]);

    inner.failing(true);
    await kv.setItem("@allmusic", "[bigger]").catch(() => undefined);
    inner.failing(false);
    // The clock still stands at the last retry, so 0 ms have passed and this success starts none.
    // The explicit `retry` below ignores the gap.
    await kv.setItem("@songindex", "3");
    await kv.getItem("");
    expect(kv.unsaved()).toEqual(["@allmusic"]);
    await kv.retry();
    expect(inner.data.get("@allmusic")).toBe("[bigger]");
    expect(kv.unsaved()).toEqual([]);
  });

  it("an older value landing after a newer one failed leaves the newer one kept", async () => {
    const { inner, kv } = watched();
    inner.failing(true);
    await kv.setItem("@playing", "[a]").catch(() => undefined);
    inner.failing(false);
    // The retry hands "[a]" to the store before it returns, while writes still succeed. The newer
    // "[a,b]" then replaces the kept value at once, so when "[a]" lands it no longer matches what
    // is kept and clears nothing.
    const retried = kv.retry();
    inner.failing(true);
    const newer = kv.setItem("@playing", "[a,b]").catch(() => undefined);
    await Promise.all([retried, newer]);
    expect(kv.unsaved()).toEqual(["@playing"]);
    expect(await kv.getItem("@playing")).toBe("[a,b]");
  });

  it("reads a kept value even while reads fail", async () => {
    const { inner, kv } = watched();
    inner.failing(true);
    await kv.setItem("@lang", "vi").catch(() => undefined);
    expect(await kv.getItem("@lang")).toBe("vi");
    await expect(kv.getItem("@repeat")).rejects.toThrow();
  });

  it("names a value that never became a text, with nothing to write again, until its key is written", async () => {
    const { inner, kv, seen } = watched({ "@playlist": "[old]" });
    kv.refused?.("@playlist", new RangeError("Invalid string length"));
    expect(kv.unsaved()).toEqual(["@playlist"]);
    // The key is kept with null in place of a value, so the retry skips it and reads fall through
    // to the stored text.
    await kv.retry();
    expect(inner.data.get("@playlist")).toBe("[old]");
    expect(await kv.getItem("@playlist")).toBe("[old]");
    await kv.setItem("@playlist", "[new]");
    expect(kv.unsaved()).toEqual([]);
    expect(seen).toEqual([[], ["@playlist"], []]);
  });
});
