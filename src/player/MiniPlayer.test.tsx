/*
 * Tests the mini player through its accessible button and slider names, with the shared
 * renderScreen helper standing in for the app around it. The helper gives back the store, the
 * screens pushed and the registry calls in order, so a test can compare whole lists and notice an
 * extra call as well as a lacking one. The cases cover a change of song, the buttons, a queue
 * without a current song and the volume control on wide windows.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { actions } from "../state/actions";
import { song } from "../test/fixtures";
import { MiniPlayer } from "./MiniPlayer";
import { renderScreen as renderPlayer } from "../test/renderScreen";
import { stubWindowWidth } from "../test/wideWindow";

const queue = [song(1, { name: "First" }), song(2, { name: "Second", author: "B" })];

describe("MiniPlayer", () => {
  it("redraws with the new song when only songIndex changes", () => {
    const { store } = renderPlayer(<MiniPlayer />, { state: { playlistNow: queue, songIndex: 0 } });
    expect(screen.getByRole("button", { name: "Open the player: First" })).toBeTruthy();
    // The queue array stays the same object here, so the component has to follow songIndex as well
    // as the list.
    act(() => store.dispatch(actions.setSongIndex(1)));
    expect(screen.getByRole("button", { name: "Open the player: Second" })).toBeTruthy();
  });

  it("opens the player on the cover page from the song, and steers playback through the registry", async () => {
    const { pushed, calls } = renderPlayer(<MiniPlayer />, { state: { playlistNow: queue, playing: true } });
    await userEvent.click(screen.getByRole("button", { name: "Open the player: First" }));
    await userEvent.click(screen.getByRole("button", { name: "Pause" }));
    await userEvent.click(screen.getByRole("button", { name: "Next song" }));
    await userEvent.click(screen.getByRole("button", { name: "Open the queue" }));
    // The song opens the player at page index 0, the queue button at index 1.
    expect(pushed).toEqual([["player", { indexSwiperPlayer: 0 }], ["player", { indexSwiperPlayer: 1 }]]);
    // Playback starts as true, so the button asks for false. The one showAdmob comes from the
    // queue button; opening the player from the song adds none.
    expect(calls).toEqual(["togglePlay(false)", "onNextTrack", "showAdmob"]);
  });

  // Both rows leave no current song, but they differ in navigation: an empty queue pushes nothing,
  // while index 5 in a queue of two still opens the queue page.
  it.each([
    ["an empty queue", [], 0, []],
    ["an index beyond the queue", queue, 5, [["player", { indexSwiperPlayer: 1 }]]],
  ] as const)("with %s shows the app block, and the queue button still counts an ad step", async (_name, list, index, wantPushed) => {
    const { pushed, calls } = renderPlayer(<MiniPlayer />, { state: { playlistNow: [...list], songIndex: index } });
    expect(screen.getByText("Tunelark")).toBeTruthy();
    expect(screen.getByText("v1.2.3")).toBeTruthy();
    expect(screen.queryByRole("button", { name: /Open the player/ })).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Open the queue" }));
    expect(pushed).toEqual(wantPushed);
    expect(calls).toEqual(["showAdmob"]);
  });

  describe("on a wide screen", () => {
    // Undoes the stubbed window width, so that it does not carry over into later tests.
    afterEach(() => vi.unstubAllGlobals());

    // The volume needs both conditions: a wide window alone or a settable volume alone shows
    // nothing.
    it.each<[string, boolean, boolean, boolean]>([
      ["a wide desktop window", true, true, true],
      ["a wide window that may not set the volume", true, false, false],
      ["a phone", false, true, false],
    ])("in %s (wide %s, volume settable %s) shows the volume: %s", (_name, wide, canSetVolume, shown) => {
      stubWindowWidth(wide);
      renderPlayer(<MiniPlayer />, { state: { playlistNow: queue }, canSetVolume });
      // queryByRole gives null where getByRole would throw, so presence and absence can both be
      // compared with the flag.
      expect(screen.queryByRole("slider", { name: "Volume" }) !== null).toBe(shown);
      expect(screen.queryByRole("button", { name: "Mute" }) !== null).toBe(shown);
    });

    it("its mute and volume act as the player's do", async () => {
      stubWindowWidth();
      const { store } = renderPlayer(<MiniPlayer />, { state: { playlistNow: queue, volume: 0.6 }, canSetVolume: true });
      await userEvent.click(screen.getByRole("button", { name: "Mute" }));
      expect(store.getState().muted).toBe(true);
      // Muting shows 0% without losing the stored 0.6, which is why unmuting brings back 60%.
      expect(screen.getByRole("slider", { name: "Volume" }).getAttribute("aria-valuetext")).toBe("0%");
      await userEvent.click(screen.getByRole("button", { name: "Unmute" }));
      expect(screen.getByRole("slider", { name: "Volume" }).getAttribute("aria-valuetext")).toBe("60%");
    });
  });
});
