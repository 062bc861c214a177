/*
 * Checks when a run of failed songs stops playback, when an end counts as unplayed, and how the
 * notice is worded.
 */
import { describe, expect, it } from "vitest";
import { STRING_TABLES } from "../i18n/catalogue";
import { afterFailure, endedUnplayed, failureNotice } from "./failureRun";

describe("the run of songs that did not play", () => {
  // The run stops once its length reaches the queue's: C is the third failure in a queue of 3.
  it.each([
    [[], "A", 3, { run: ["A"], stop: false }],
    [["A", "B"], "C", 3, { run: ["A", "B", "C"], stop: true }],
    // a song repeated on its own fails as often as the queue is long
    [["A"], "A", 2, { run: ["A", "A"], stop: true }],
    [[], "A", 1, { run: ["A"], stop: true }],
  ])("%j then %s in a queue of %d: %j", (run, name, length, want) => expect(afterFailure(run, name, length)).toEqual(want));

  // Either value above 0 counts as played, so 0.4 is enough, while NaN is not above 0.
  it.each([[0, 0, true], [0, 0.4, false], [2, 0, false], [0, NaN, true]])("progress %d, position %d: unplayed %s", (progress, position, want) =>
    expect(endedUnplayed(progress, position)).toBe(want));

  it.each([
    ["en", ["Mưa"], "Could not play Mưa"],
    ["en", ["A", "B", "C"], "3 songs could not play"],
    ["vi", ["A", "B"], "2 bài không phát được"],
  ] as const)("in %s, %j is told as %s", (lang, run, want) => expect(failureNotice(run, STRING_TABLES[lang])).toBe(want));
});
