/*
 * Checks each answer of playlistNameProblem against two existing playlists, with and without the
 * key of the playlist being renamed.
 */
import { describe, expect, it } from "vitest";
import { playlist } from "../test/fixtures";
import { playlistNameProblem } from "./playlistName";

const mix = playlist("Mix");
/**
 * Several of these letters split into a base and marks under NFD, so the decomposed row matches
 * only if both names are normalized before comparing.
 */
const road = playlist("Đường xa");

describe("playlistNameProblem", () => {
  it.each<[string, string, string | undefined, string | null]>([
    ["a new name", "Road trip", undefined, null],
    ["the empty text", "", undefined, "empty"],
    ["only spaces", "   ", undefined, "empty"],
    ["a name in use", "Mix", undefined, "taken"],
    ["a name in use in other letters and spaces", "  mIX ", undefined, "taken"],
    ["a name in use written decomposed", "Đường xa".normalize("NFD"), undefined, "taken"],
    ["the playlist's own name when renaming it", "Mix", mix.key, null],
    ["another playlist's name when renaming", "Mix", road.key, "taken"],
  ])("%s", (_case, name, ownKey, want) => expect(playlistNameProblem(name, [mix, road], ownKey)).toBe(want));
});
