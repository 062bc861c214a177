/*
 * Checks the per-tally counters on Yjs documents: counts added apart sum up, a saved total adds
 * just its excess, and unreadable entries are skipped.
 */
import { describe, expect, it } from "vitest";
import * as Y from "yjs";
import { linkDocs } from "../../platform/sharedDoc.fake";
import { addPlayCounts, mergeStoredPlayCounts, readPlayCounts } from "./playCountsDoc";

const P = "default";
const add = (doc: Y.Doc, counts: Record<string, number>) => doc.transact(() => addPlayCounts(doc, P, counts));

describe("shared play counts", () => {
  it("two devices counting the same song while apart both count", () => {
    const one = new Y.Doc();
    const two = new Y.Doc();
    add(one, { "/m/a.mp3": 1 });
    linkDocs(one, two).cut();
    add(one, { "/m/a.mp3": 2 });
    // Both start from a shared 1, so a saved total of 2 adds 1 to each device's own tally: 2 under
    // the first, 1 under the second, 3 together.
    add(two, { "/m/a.mp3": 2, "/m/b.mp3": 1 });
    linkDocs(one, two);
    expect(readPlayCounts(one, P)).toEqual({ "/m/a.mp3": 3, "/m/b.mp3": 1 });
    expect(readPlayCounts(two, P)).toEqual(readPlayCounts(one, P));
  });

  it.each([
    ["a count below the shared one", { "/m/a.mp3": 1 }, { "/m/a.mp3": 4 }],
    ["a count that is no count", { "/m/a.mp3": -3, "": 2 }, { "/m/a.mp3": 4 }],
  ])("adds nothing for %s", (_name, counts, want) => {
    const doc = new Y.Doc();
    add(doc, { "/m/a.mp3": 4 });
    add(doc, counts);
    expect(readPlayCounts(doc, P)).toEqual(want);
  });

  it("a browser's counts of before add to the document's, and a damaged entry is left out", () => {
    const doc = new Y.Doc();
    add(doc, { "/m/a.mp3": 2 });
    doc.transact(() => mergeStoredPlayCounts(doc, P, { "/m/a.mp3": 5, "/m/c.mp3": 1 }, "before-1"));
    // A key without a line end has no path to cut out, and a text value is no number, so the
    // totals stay 2 + 5 = 7 for a and 1 for c.
    doc.getMap(`${P}/plays`).set("no tally", 9);
    doc.getMap(`${P}/plays`).set("/m/c.mp3\nother", "many");
    expect(readPlayCounts(doc, P)).toEqual({ "/m/a.mp3": 7, "/m/c.mp3": 1 });
  });
});
