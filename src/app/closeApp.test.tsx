/*
 * Restores a saved session, starts it playing with a sleep set, then closes the app and checks
 * that playback, timers and media controls are all quiet. Afterwards it pokes the ways in that
 * remain, to show that none of them wakes the audio.
 */
import { act, fireEvent } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeAudio } from "../platform/audio.fake";
import type { FakeMedia } from "../platform/media.fake";
import type { FakeTimers } from "../platform/timers.fake";
import { registry, resetRegistry } from "../playback/registry";
import { actions } from "../state/actions";
import { closeApp } from "./closeApp";
import { MainScreen } from "./MainScreen";
import { FULL_STATE } from "./savedState.fixture";
import { renderInApp, testApp } from "./testApp";

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  resetRegistry();
});

describe("closeApp", () => {
  it("leaves nothing playing, and nothing that could start it again, behind the closed screen", async () => {
    const app = testApp(FULL_STATE);
    const view = renderInApp(<MainScreen />, app);
    // The restore is asynchronous; until it has set the current song there is nothing for
    // `togglePlay` to play.
    await vi.waitFor(() => expect(app.store.getState().songNow.path).not.toBe(""));
    const audio = app.services.audio as FakeAudio;
    const media = app.services.media as FakeMedia;
    const timers = app.services.timers as FakeTimers;
    act(() => registry.togglePlay(true));
    act(() => {
      app.store.dispatch(actions.setSleep(600));
      registry.onIntervalSleep();
    });
    expect(audio.last().playing).toBe(true);
    // The fixture stores "75", so finding "98" later shows that the position was saved anew.
    audio.last().position = 98;
    // Unmounting stands in for the real exit, and it comes last in `closeApp`, so the tree is
    // still mounted when the song is paused.
    const close = vi.fn(() => view.unmount());

    act(() => closeApp({ registry, media, close }));

    expect(close).toHaveBeenCalledOnce();
    expect(audio.created.some((a) => a.playing)).toBe(false);
    // The write finishes after `closeApp` has returned, hence the wait.
    await vi.waitFor(() => expect(app.services.kv.data.get("@songprogress")).toBe("98"));
    expect(timers.running()).toBe(0);
    expect(media.nowPlaying).toBeNull();
    // the lock screen's play, the space bar and the back button reach nothing any more
    media.handlers?.play();
    fireEvent.keyDown(document, { key: " " });
    expect(app.services.back.press()).toBe(false);
    expect(audio.created.some((a) => a.playing)).toBe(false);
  });
});
