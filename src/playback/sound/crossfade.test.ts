/*
 * Checks how many seconds two neighbouring songs overlap, given the setting, their albums, paths
 * and lengths, and whether they follow each other in album order.
 */
import { describe, expect, it } from "vitest";
import { SONG_EXTRAS, type Song } from "../../model/records";
import { crossfadeSeconds } from "./crossfade";

/**
 * Every song has key 0, so only the path tells songs apart here. The default 200 seconds allows a
 * fade of up to 100, so length limits the result only where a case passes its own.
 */
const song = (path: string, album: string, duration = 200): Song =>
  ({ key: 0, name: path, author: "", album, genre: "", duration, cover: "", blur: "", path, ...SONG_EXTRAS });

describe("crossfade between two songs", () => {
  // With a 9-second song, half is 4.5, floored to 4, which undercuts the setting of 12.
  it.each<[string, number, Song, Song, boolean, number]>([
    ["off by default", 0, song("a", "X"), song("b", "Y"), true, 0],
    ["songs of two albums overlap by the setting", 6, song("a", "X"), song("b", "Y"), true, 6],
    ["one album in order stays gapless", 6, song("a", "X"), song("b", "X"), true, 0],
    ["one album out of order fades", 6, song("a", "X"), song("b", "X"), false, 6],
    ["unknown albums are not one album", 6, song("a", "<unknown>"), song("b", "<unknown>"), true, 6],
    ["a short song holds the fade to half its length", 12, song("a", "X"), song("b", "Y", 9), true, 4],
    ["a song repeated does not fade into itself", 6, song("a", "X"), song("a", "X"), false, 0],
  ])("%s", (_name, setting, current, next, inOrder, want) => expect(crossfadeSeconds(setting, current, next, inOrder)).toBe(want));
});
