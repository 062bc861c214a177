import { describe, expect, it } from "vitest";
import type { Coding } from "./acceptEncoding";
import { prepareJsonArray, type PreparedAnswer } from "./preparedAnswer";

const textOf = (answer: PreparedAnswer) => Buffer.concat(answer.parts).toString();
/**
 * Quotes and a non-ASCII letter make escaping and byte length matter; gain is -6.5 at i = 0, 3, 6
 * and null otherwise.
 */
const items = (n: number) => Array.from({ length: n }, (_, i) => ({ i, title: `Bài ${i} "quoted"`, gain: i % 3 ? null : -6.5 }));

describe("prepareJsonArray", () => {
  // The sizes straddle the 256-item slice: 257 items need a second slice of one item, led by a
  // comma, and 0 items leave just the brackets.
  it.each([0, 1, 255, 256, 257, 1000])("makes the same text as JSON.stringify of %d items", async (n) => {
    const answer = await prepareJsonArray(items(n));
    expect(textOf(answer)).toBe(JSON.stringify(items(n)));
  });

  it("writes an item JSON cannot hold as null, as JSON.stringify does in an array", async () => {
    const answer = await prepareJsonArray([1, undefined, () => 0, "x"]);
    expect(textOf(answer)).toBe(JSON.stringify([1, undefined, () => 0, "x"]));
  });

  it("gives the same text the same weak ETag, and other text another", async () => {
    const [a, b, c] = await Promise.all([prepareJsonArray(items(300)), prepareJsonArray(items(300)), prepareJsonArray(items(301))]);
    expect(a.etag).toMatch(/^W\/"[\w-]+"$/);
    expect(b.etag).toBe(a.etag);
    expect(c.etag).not.toBe(a.etag);
  });

  it("compresses with each coding once, on the first ask, and tries again after a failure", async () => {
    const calls: Coding[] = [];
    let failNext = true;
    const compress = (coding: Coding) => async (parts: readonly Buffer[]) => {
      calls.push(coding);
      if (coding === "gzip" && failNext) throw new Error("out of memory");
      return Buffer.from(`${coding}:${Buffer.concat(parts).length}`);
    };
    const answer = await prepareJsonArray(items(10), { compress: { br: compress("br"), gzip: compress("gzip") } });
    expect(calls).toEqual([]);
    await expect(answer.coded("gzip")).rejects.toThrow("out of memory");
    failNext = false;
    const [br1, br2, gz] = await Promise.all([answer.coded("br"), answer.coded("br"), answer.coded("gzip")]);
    await answer.coded("gzip");
    expect(br1.toString()).toBe(`br:${answer.length}`);
    expect(br2).toBe(br1);
    expect(gz.toString()).toBe(`gzip:${answer.length}`);
    // Five asks make three calls: the failed gzip, one br shared by two asks, and one gzip kept
    // for the last.
    expect(calls.sort()).toEqual(["br", "gzip", "gzip"]);
  });
});
