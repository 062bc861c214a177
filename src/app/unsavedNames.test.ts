import { describe, expect, it } from "vitest";
import { STRING_TABLES } from "../i18n/catalogue";
import { unsavedNames } from "./unsavedNames";

describe("unsavedNames", () => {
  it.each([
    [["@playlist", "@songprogress"], "the playlists, the playing position"],
    // the groups' mark is the albums to the user, and the albums are named once
    [["@allalbum", "@regroup"], "the albums"],
    [["@shuffle"], "@shuffle"],
  ])("%j reads %j", (keys, names) => expect(unsavedNames(keys, STRING_TABLES.en)).toBe(names));
});
