/*
 * Joins the controller to the real browser media controls over a fake session object, to check the
 * position that reaches the lock screen. The other devices are fakes, and `MediaMetadata` is
 * replaced by a plain class for the length of each test. What counts is the last position
 * reported, since a later report replaces an earlier one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { fakeAudio } from "../platform/audio.fake";
import { browserMedia } from "../platform/media.browser";
import { memoryStorage } from "../platform/storage.fake";
import { fakeTimers } from "../platform/timers.fake";
import { STRING_TABLES } from "../i18n/catalogue";
import { createStorage } from "../state/storage";
import { createAppStore } from "../state/store";
import { song } from "../test/fixtures";
import { createController } from "./controller";

class Metadata {
  constructor(readonly init: MediaMetadataInit) {}
}

// The controller over the real Media Session controls: what the lock screen's progress ends up showing.
function withSession(songProgress: number) {
  vi.stubGlobal("MediaMetadata", Metadata);
  const setPositionState = vi.fn<(state: MediaPositionState) => void>();
  const session = { metadata: null, playbackState: "none", setActionHandler: () => undefined, setPositionState };
  const store = createAppStore({ lang: STRING_TABLES.en, playlistNow: [song(1, { duration: 200 })], songIndex: 0, songProgress });
  const audio = fakeAudio();
  const controller = createController({
    audio, timers: fakeTimers(), media: browserMedia(session as unknown as MediaSession),
    storage: createStorage(memoryStorage(), () => undefined),
    dispatch: store.dispatch, getState: store.getState, toast: () => undefined, showAdmob: () => undefined,
  });
  // Gives undefined when no position was ever reported, so a missing report fails the tests
  // instead of passing as 0.
  return { controller, audio, position: () => setPositionState.mock.lastCall?.[0].position };
}

describe("playback controller with the Media Session controls", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("a resume at the restored position shows that position, not the start of the song", () => {
    const t = withSession(75);
    t.controller.initPropsSongNow();
    // Starting playback must not leave a report of 0 as the last one; the restored 75 s has to
    // win.
    t.controller.togglePlay(true);
    expect(t.position()).toBe(75);
  });

  it("a new song shows its start", () => {
    const t = withSession(75);
    // The store still holds 75 from the restored state, which must not carry over to a song
    // started afresh.
    t.controller.playNewSong();
    t.audio.last().load();
    expect(t.position()).toBe(0);
  });
});
