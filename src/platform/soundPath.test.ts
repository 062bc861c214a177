/*
 * Pins which measurements send songs straight out: a finite loss above half a second does, while
 * null, NaN and infinity keep the chain, as do small finite losses such as 0.3.
 */
import { describe, expect, it } from "vitest";
import { soundPathFor } from "./soundPath";

describe("soundPathFor", () => {
  it.each([
    ["not measured yet", null, "chain"],
    ["a probe that could not tell", { lostSeconds: Number.NaN }, "chain"],
    ["nothing lost", { lostSeconds: 0 }, "chain"],
    ["a render block or two late", { lostSeconds: 0.05 }, "chain"],
    ["late on a busy machine", { lostSeconds: 0.3 }, "chain"],
    ["a second lost, as WebKitGTK does", { lostSeconds: 1.2 }, "direct"],
    ["the whole probe lost", { lostSeconds: Number.POSITIVE_INFINITY }, "chain"],
  ] as const)("%s: %s", (_, loss, path) => {
    expect(soundPathFor(loss)).toBe(path);
  });
});
