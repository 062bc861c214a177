/*
 * Checks which source each `pass_data` value selects, and that unusable text gives an empty list
 * instead of throwing.
 */
import { describe, expect, it } from "vitest";
import { song } from "../test/fixtures";
import { chooseSongs } from "./chooseSongs";

const state = { allmusic: [song(0), song(1)], alllistlike: [song(1)] };

describe("chooseSongs", () => {
  it.each([
    ["ALL is the library", "ALL", state.allmusic],
    ["YEUTHICH is the favourites", "YEUTHICH", state.alllistlike],
    ["a JSON list of songs", JSON.stringify([song(5)]), [song(5)]],
    ["text that is no JSON shows nothing", "[{oops", []],
    ["JSON that is no list of songs shows nothing", '{"a":1}', []],
    ["no parameter shows nothing", undefined, []],
  ])("%s", (_n, passData, want) => expect(chooseSongs(state, passData)).toEqual(want));

  it("takes a copy, so a later change to the store's list does not reach the shown one", () => {
    // `toBe` compares identity, so this fails if the store's own array is returned, which the
    // equality checks above would let through.
    expect(chooseSongs(state, "YEUTHICH")).not.toBe(state.alllistlike);
  });
});
