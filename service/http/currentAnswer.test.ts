import { describe, expect, it } from "vitest";
import { currentAnswer } from "./currentAnswer";

// a list whose array is replaced on each change, as the library's is, and an encoder that counts the items it encodes
function counted(first: readonly unknown[]) {
  let list = first;
  const encoded: unknown[] = [];
  const compressed: string[] = [];
  // Returns the bytes uncompressed, which lets a test parse the br form as JSON.
  const compress = (coding: string) => async (parts: readonly Buffer[]) => (compressed.push(coding), Buffer.concat(parts));
  // The function reads `list` afresh on each call, so an array set through `change` is seen by the
  // next answer.
  const answers = currentAnswer(async () => list, {
    compress: { br: compress("br"), gzip: compress("gzip") },
    encode: (items) => {
      encoded.push(...items);
      return JSON.stringify(items);
    },
  });
  return { answers, encoded, compressed, change: (next: readonly unknown[]) => (list = next) };
}

describe("currentAnswer", () => {
  it("encodes an unchanged list once, however many requests it answers", async () => {
    const { answers, encoded } = counted([{ a: 1 }, { a: 2 }, { a: 3 }]);
    const first = await answers.answer();
    for (let i = 0; i < 5; i++) expect(await answers.answer()).toBe(first);
    await Promise.all([answers.answer(), answers.answer()]);
    // Items are counted, not calls: three items encoded in one pass give 3, and a second pass
    // would give 6.
    expect(encoded).toHaveLength(3);
  });

  it("answers the new list with a new ETag once it changes, encoding it once", async () => {
    const { answers, encoded, change } = counted([{ a: 1 }]);
    const before = await answers.answer();
    change([{ a: 1 }, { a: 2 }]);
    const after = await answers.answer();
    expect(JSON.parse(Buffer.concat(after.parts).toString())).toEqual([{ a: 1 }, { a: 2 }]);
    expect(after.etag).not.toBe(before.etag);
    await answers.answer();
    // One item for the first version and two for the second.
    expect(encoded).toHaveLength(3);
  });

  it("makes the answer and its brotli form when told of a change, before any request asks", async () => {
    const { answers, encoded, compressed, change } = counted([]);
    change([{ a: 1 }, { a: 2 }]);
    answers.refresh();
    // refresh() returns nothing to await; setImmediate fires after the promise callbacks already
    // queued, giving the work it began time to finish.
    await new Promise((resolve) => setImmediate(resolve));
    expect(encoded).toHaveLength(2);
    expect(compressed).toEqual(["br"]);
    const answer = await answers.answer();
    expect(JSON.parse((await answer.coded("br")).toString())).toHaveLength(2);
    // Both counts are unchanged after the request, so it used the answer and the br form that
    // refresh had made.
    expect([encoded.length, compressed]).toEqual([2, ["br"]]);
  });
});
