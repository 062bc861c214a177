/*
 * Stands in for the platform's media controls in tests. Each call is added to one ordered list and
 * also updates the latest handlers, song or state, so a test can check either the sequence or the
 * current value.
 */
import type { MediaControls, MediaHandlers, NowPlaying } from "./media";

export type MediaCall =
  | { call: "setHandlers" }
  | { call: "setNowPlaying"; record: NowPlaying | null }
  | { call: "setPlaybackState"; state: "playing" | "paused"; elapsed?: number; rate?: number };

export interface FakeMedia extends MediaControls {
  readonly calls: MediaCall[];
  /** The handlers last given, to press the controls' buttons from a test. */
  handlers: MediaHandlers | null;
  nowPlaying: NowPlaying | null;
  state: "playing" | "paused" | "none";
}

/** Media controls that record what they are told. */
export function fakeMedia(): FakeMedia {
  const media: FakeMedia = {
    calls: [],
    handlers: null,
    nowPlaying: null,
    state: "none",
    setHandlers(handlers) {
      media.handlers = handlers;
      media.calls.push({ call: "setHandlers" });
    },
    setNowPlaying(record) {
      media.nowPlaying = record;
      media.calls.push({ call: "setNowPlaying", record });
    },
    setPlaybackState(state, elapsed, rate) {
      media.state = state;
      // Values not given are left out as keys instead of stored as undefined, so a strict
      // comparison shows which arguments the caller passed.
      media.calls.push({
        call: "setPlaybackState", state, ...(elapsed === undefined ? {} : { elapsed }), ...(rate === undefined ? {} : { rate }),
      });
    },
  };
  return media;
}
