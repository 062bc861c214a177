/*
 * Checks the precedence of the three facts behind a song's reach: a kept copy first, then a
 * missing file, then the service being away.
 */
import { describe, expect, it } from "vitest";
import { song } from "../test/fixtures";
import { songReach } from "./songReach";

const kept = new Set([1, 3]);
const isKept = (s: { key: number }) => kept.has(s.key);

describe("which songs play", () => {
  // Song 3 plays though unavailable because it is kept; song 4 stays "gone" with the service away
  // too.
  it.each([
    ["a kept song, service away", song(1), true, "plays"],
    ["a kept song, service there", song(1), false, "plays"],
    ["a kept song the scan lost", song(3, { available: false }), true, "plays"],
    ["a streamed song, service there", song(2), false, "plays"],
    ["a streamed song, service away", song(2), true, "away"],
    ["a lost song, service there", song(4, { available: false }), false, "gone"],
    ["a lost song, service away", song(4, { available: false }), true, "gone"],
  ] as const)("%s: %s", (_, s, away, want) => expect(songReach(s, { away, isKept })).toBe(want));
});
