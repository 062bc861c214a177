/*
 * Checks the media session controls against a fake session that stores the handlers and spies on
 * position reports. Each test builds its own session, calls the controls as a player would, and
 * then looks at what arrived. The cases cover button routing, song details, clamping of the
 * position, the remembered speed, and a session that throws or is absent.
 */
import { describe, expect, it, vi } from "vitest";
import { browserMedia } from "./media.browser";
import type { MediaHandlers } from "./media";

/**
 * Keeps the object it was built with, so a test can compare exactly what the controls passed in.
 */
class Metadata {
  constructor(readonly init: MediaMetadataInit) {}
}

function fakeSession() {
  const handlers = new Map<string, MediaSessionActionHandler | null>();
  const session = {
    metadata: null as unknown,
    playbackState: "none",
    // A null handler is stored too, so a lookup tells an action that was turned off (null) from
    // one never set (undefined).
    setActionHandler: (action: string, handler: MediaSessionActionHandler | null) => void handlers.set(action, handler),
    setPositionState: vi.fn(),
  };
  // the test's stand-in has only what the controls use
  return { session, handlers, media: browserMedia(session as unknown as MediaSession) };
}

const record = { title: "Nỗi nhớ", artist: "Đàm", album: "A", artwork: "/covers/x.jpg", blur: "/covers/x-blur.jpg", duration: 200 };

describe("media controls over the Media Session API", () => {
  // Needed before any song is set: if the constructor were missing, the controls would catch the
  // error and only warn, leaving the metadata null.
  vi.stubGlobal("MediaMetadata", Metadata);

  it("routes the four buttons and seeking, and turns the skip buttons off", () => {
    const { handlers, media } = fakeSession();
    const calls: string[] = [];
    const given: MediaHandlers = {
      play: () => calls.push("play"), pause: () => calls.push("pause"),
      next: () => calls.push("next"), previous: () => calls.push("previous"), seekTo: (s) => calls.push(`seek ${s}`),
    };
    media.setHandlers(given);
    for (const action of ["play", "pause", "nexttrack", "previoustrack"] as const) handlers.get(action)?.({ action });
    handlers.get("seekto")?.({ action: "seekto", seekTime: 42 });
    expect(calls).toEqual(["play", "pause", "next", "previous", "seek 42"]);
    expect(handlers.get("seekforward")).toBeNull();
    expect(handlers.get("seekbackward")).toBeNull();
  });

  it("gives the metadata with the cover made absolute, and starts the position at 0", () => {
    const { session, media } = fakeSession();
    media.setNowPlaying(record);
    expect((session.metadata as Metadata).init).toEqual({
      title: "Nỗi nhớ", artist: "Đàm", album: "A", artwork: [{ src: new URL("/covers/x.jpg", location.href).href }],
    });
    expect(session.setPositionState).toHaveBeenLastCalledWith({ duration: 200, position: 0, playbackRate: 1 });
  });

  // An elapsed 250 in a song of 200 is held at 200; a duration of 0 or NaN gives no position
  // report at all.
  it.each([
    [200, 50, { duration: 200, position: 50, playbackRate: 1 }],
    [200, 250, { duration: 200, position: 200, playbackRate: 1 }],
    [0, 5, null],
    [NaN, 5, null],
  ])("a duration of %d and elapsed %d give the position state %j", (duration, elapsed, want) => {
    const { session, media } = fakeSession();
    media.setNowPlaying({ ...record, duration });
    // Setting the song has already reported position 0; clearing that call leaves only what
    // setPlaybackState does.
    session.setPositionState.mockClear();
    media.setPlaybackState("paused", elapsed);
    expect(session.playbackState).toBe("paused");
    if (want) expect(session.setPositionState).toHaveBeenCalledWith(want);
    else expect(session.setPositionState).not.toHaveBeenCalled();
  });

  it("gives the speed with the position and keeps it for the next song's start; a rate it refuses is not passed on", () => {
    const { session, media } = fakeSession();
    media.setNowPlaying(record);
    media.setPlaybackState("playing", 40, 2);
    expect(session.setPositionState).toHaveBeenLastCalledWith({ duration: 200, position: 40, playbackRate: 2 });
    // The new song starts at 0 but carries the speed of 2 over, since the rate belongs to the
    // controls and not to the song.
    media.setNowPlaying(record);
    expect(session.setPositionState).toHaveBeenLastCalledWith({ duration: 200, position: 0, playbackRate: 2 });
    // A rate of 0 is ignored, so the position goes out with the earlier 2.
    media.setPlaybackState("playing", 3, 0);
    expect(session.setPositionState).toHaveBeenLastCalledWith({ duration: 200, position: 3, playbackRate: 2 });
  });

  it("a refusing session never throws into the caller", () => {
    const { session, media } = fakeSession();
    session.setPositionState.mockImplementation(() => { throw new TypeError("bad state"); });
    // The controls log each refused call, so the expected warnings are kept out of the test
    // output.
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    expect(() => { media.setNowPlaying(record); media.setPlaybackState("playing", 3); }).not.toThrow();
  });

  it("without the API every call does nothing", () => {
    const media = browserMedia(undefined);
    expect(() => { media.setHandlers({ play() {}, pause() {}, next() {}, previous() {} }); media.setNowPlaying(record); media.setPlaybackState("playing"); }).not.toThrow();
  });
});
