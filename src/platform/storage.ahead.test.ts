/*
 * Checks the layer that reads chosen keys as soon as it is made, against a small in-memory store
 * that records each key it is asked for. The tests compare that record with the answers, which
 * shows whether a text came from an early read or from a fresh one. Changing the stored map behind
 * the layer's back tells the two apart.
 */
import { describe, expect, it } from "vitest";
import { readingAhead } from "./storage.ahead";
import { wholeText } from "./storage";

// the inner store reads when asked, and counts the reads
function counted(seed: Record<string, string>) {
  const data = new Map(Object.entries(seed));
  let broken = false;
  const asked: string[] = [];
  const inner = { data, failing: (on: boolean) => void (broken = on) };
  const kv = {
    getItem: (key: string) => {
      asked.push(key);
      // The switch is looked at when the read is asked, so a read begun while broken still rejects
      // after the switch is turned off.
      return broken ? Promise.reject(new Error(`read of ${key} failed`)) : Promise.resolve(data.get(key) ?? null);
    },
    setItem: async (key: string, value: string | readonly string[]) => void data.set(key, wholeText(value)),
  };
  return { inner, asked, kv };
}

describe("reading ahead", () => {
  it("asks for the keys at once and answers their first reads with the texts stored then", async () => {
    const { inner, asked, kv } = counted({ "@allmusic": "[1]", "@songindex": "3" });
    const ahead = readingAhead(kv, ["@allmusic", "@songindex", "@lang"]);
    expect(asked).toEqual(["@allmusic", "@songindex", "@lang"]);
    // another writer changed the stored text after the early read was asked
    inner.data.set("@allmusic", "[2]");
    expect(await ahead.getItem("@allmusic")).toBe("[1]");
    expect(await ahead.getItem("@lang")).toBeNull();
    expect(asked).toEqual(["@allmusic", "@songindex", "@lang"]);
  });

  it("a second read, and a read after a write of the key, ask the store again", async () => {
    const { inner, kv } = counted({ "@songindex": "3", "@repeat": "0" });
    const ahead = readingAhead(kv, ["@songindex", "@repeat"]);
    // The early read already holds "3", so the first read gives "3" and uses it up; the second
    // goes to the store and finds "4".
    inner.data.set("@songindex", "4");
    expect(await ahead.getItem("@songindex")).toBe("3");
    expect(await ahead.getItem("@songindex")).toBe("4");
    await ahead.setItem("@repeat", "2");
    expect(await ahead.getItem("@repeat")).toBe("2");
  });

  it("a write of another key keeps the early text", async () => {
    const { asked, kv } = counted({ "@songindex": "3" });
    const ahead = readingAhead(kv, ["@songindex"]);
    await ahead.setItem("@volume", "1");
    expect(await ahead.getItem("@songindex")).toBe("3");
    expect(asked).toEqual(["@songindex"]);
  });

  it("an early read that failed fails the read that takes it, and the next read asks again", async () => {
    const { inner, kv } = counted({ "@songindex": "3" });
    inner.failing(true);
    const ahead = readingAhead(kv, ["@songindex"]);
    // Only the early read met the broken store; the retry below reaches a working one.
    inner.failing(false);
    await expect(ahead.getItem("@songindex")).rejects.toThrow("read of @songindex failed");
    expect(await ahead.getItem("@songindex")).toBe("3");
  });
});
