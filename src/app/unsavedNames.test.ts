import { describe, expect, it } from "vitest";
import { STRING_TABLES } from "../i18n/catalogue";
import { toldKeys, unsavedNames } from "./unsavedNames";

describe("unsavedNames", () => {
  it.each([
    [["@playlist", "@songprogress"], "the playlists, the playing position"],
    [["@shuffle"], "@shuffle"],
    // the groups' mark costs the user nothing when it is not saved
    [["@regroup", "@allmusic"], "the library"],
  ])("%j reads %j", (keys, names) => expect(unsavedNames(toldKeys(keys), STRING_TABLES.en)).toBe(names));
});
