/*
 * Stands in for the platform's media controls in tests. Each method keeps the latest value it was
 * given and adds an entry to one shared list, so a test can check either the end state or the
 * order of calls that led to it. No button exists here: a test presses one by calling the stored
 * handlers.
 */
import type { MediaControls, MediaHandlers, NowPlaying } from "./media";

export type MediaCall =
  | { call: "setHandlers" }
  | { call: "setNowPlaying"; record: NowPlaying | null }
  | { call: "setPlaybackState"; state: "playing" | "paused"; elapsed?: number };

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
    setPlaybackState(state, elapsed) {
      media.state = state;
      // The key is left out when no elapsed was given, so a strict comparison does not meet an
      // elapsed of undefined.
      media.calls.push(elapsed === undefined ? { call: "setPlaybackState", state } : { call: "setPlaybackState", state, elapsed });
    },
  };
  return media;
}
