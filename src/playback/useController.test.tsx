/*
 * Runs the playback hook inside a small screen under StrictMode, with fakes for the platform and a
 * real store. Each test calls setup, then drives the controller through the registry or the media
 * handlers and reads the result from the store and the fakes. StrictMode's trial unmount disposes
 * the first controller, so the tests also cover its replacement.
 */
import { render } from "@testing-library/react";
import { StrictMode, useEffect } from "react";
import { Provider } from "react-redux";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { fakeAudio } from "../platform/audio.fake";
import { fakeMedia } from "../platform/media.fake";
import { fakePageLifecycle } from "../platform/pageLifecycle.fake";
import { ServicesProvider, type Services } from "../platform/services";
import { createKeeper } from "../platform/keeper";
import { fakeKeptSongs } from "../platform/keptSongs.fake";
import { fakeReach } from "../platform/reach";
import { memoryStorage } from "../platform/storage.fake";
import { fakeTimers } from "../platform/timers.fake";
import { createAppStore } from "../state/store";
import { song } from "../test/fixtures";
import { registry, resetRegistry } from "./registry";
import { usePlaybackController } from "./useController";

function setup() {
  const audio = fakeAudio();
  const media = fakeMedia();
  const timers = fakeTimers();
  const lifecycle = fakePageLifecycle();
  const kv = memoryStorage();
  const showAdmob = vi.fn();
  // only what the controller reaches; the other services are never called here
  const keeper = createKeeper(fakeKeptSongs(), fakeReach());
  const services = { kv, audio, media, timers, keeper, toast: () => undefined } as unknown as Services;
  // The index counts from 0, so 1 selects song(2), the last of the two.
  const store = createAppStore({ playlistNow: [song(1), song(2)], songIndex: 1 });
  const seen: string[] = [];
  function Main() {
    const playback = usePlaybackController(showAdmob, lifecycle);
    // Recorded while drawing, before any effect runs, so the first entry shows whether the
    // registry was filled in time.
    seen.push(registry.findSong()?.name ?? "none");
    // This effect must come after the hook call: effects run in order, so on a remount the hook
    // has already put a new controller in place when these calls reach it.
    useEffect(() => {
      playback.initPropsSongNow();
      playback.setupMediaControls();
    }, [playback]);
    return null;
  }
  const view = render(
    <StrictMode>
      <Provider store={store}>
        <ServicesProvider services={services}>
          <Main />
        </ServicesProvider>
      </Provider>
    </StrictMode>,
  );
  return { view, audio, media, timers, lifecycle, store, showAdmob, seen };
}

// The registry is shared by the whole module, so operations left by one test would otherwise reach
// the next.
beforeEach(() => resetRegistry());

describe("usePlaybackController", () => {
  it("fills the registry while the main screen is first drawn", () => {
    const t = setup();
    expect(t.seen[0]).toBe("Song 2");
  });

  it("prepares the restored song and answers the media controls with one live controller", () => {
    const t = setup();
    // A controller disposed without removing its listener would make this 2 or more.
    expect(t.lifecycle.listeners()).toBe(1);
    expect(t.store.getState().songNow.path).toBe("/music/song-2.mp3");
    t.media.handlers?.play();
    expect(t.store.getState().playing).toBe(true);
    expect(t.showAdmob).toHaveBeenCalledTimes(1);
    registry.onNextTrack();
    t.audio.last().load();
    // Next from the last song wraps round to index 0.
    expect(t.store.getState().songIndex).toBe(0);
  });

  it("stops its intervals and listeners on unmount", () => {
    const t = setup();
    registry.togglePlay(true);
    // Checked before the unmount, so that the zero afterwards means an interval was stopped, not
    // that none had started.
    expect(t.timers.running()).toBe(1);
    t.view.unmount();
    expect(t.timers.running()).toBe(0);
    expect(t.lifecycle.listeners()).toBe(0);
  });
});
