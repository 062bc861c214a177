/*
 * Checks the text shown for a song that cannot play, from the reason carried by a PlayFailure to
 * the words in the chosen language. A failure enters through the load or the end callback, then
 * playsOn lets the next song start, which releases the notice.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { STRING_TABLES } from "../i18n/catalogue";
import { PlayFailure, type FailureReason } from "../platform/playFailure";
import { song } from "../test/fixtures";
import { controllerWith } from "./controller.harness";
import { resetRegistry } from "./registry";

beforeEach(() => resetRegistry());

// a failed song is named once the next one plays
const playsOn = (t: ReturnType<typeof controllerWith>) => {
  t.audio.last().load();
  t.seconds(1);
};

describe("the notice of a song that cannot play", () => {
  it.each([
    ["format", "Could not play Song 0: this file's format cannot be played"],
    ["damaged", "Could not play Song 0: the file is damaged"],
    ["missing", "Could not play Song 0: the file is missing"],
    [null, "Could not play Song 0"],
  ] as [FailureReason | null, string][])("names the reason %s when its load fails", (reason, want) => {
    const t = controllerWith({ playlistNow: [song(0), song(1)], songIndex: 0 });
    t.controller.playNewSong();
    t.audio.last().load(new PlayFailure(reason, "test"));
    playsOn(t);
    expect(t.toast.mock.calls).toEqual([[want]]);
  });

  it("names the reason when it breaks off while playing", () => {
    const t = controllerWith({ playlistNow: [song(0), song(1)], songIndex: 0 });
    t.controller.playNewSong();
    // Loading first makes this a failure of a song that had started, which must keep its reason
    // just as a failed load does.
    t.audio.last().load();
    t.audio.last().end(new PlayFailure("damaged", "test"));
    playsOn(t);
    expect(t.toast.mock.calls).toEqual([["Could not play Song 0: the file is damaged"]]);
  });

  it("in the language chosen", () => {
    // The store's string table decides the language of the whole notice, reason included; only the
    // song's title stays as it is.
    const t = controllerWith({ playlistNow: [song(0), song(1)], songIndex: 0, lang: STRING_TABLES.vi });
    t.controller.playNewSong();
    t.audio.last().load(new PlayFailure("missing", "test"));
    playsOn(t);
    expect(t.toast.mock.calls).toEqual([["Không phát được Song 0: không tìm thấy tệp"]]);
  });
});
