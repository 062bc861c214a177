import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { actions } from "../state/actions";
import { song } from "../test/fixtures";
import { MiniPlayer } from "./MiniPlayer";
import { renderScreen as renderPlayer } from "../test/renderScreen";

const queue = [song(1, { name: "First" }), song(2, { name: "Second", author: "B" })];

describe("MiniPlayer", () => {
  it("redraws with the new song when only songIndex changes", () => {
    const { store } = renderPlayer(<MiniPlayer />, { state: { playlistNow: queue, songIndex: 0 } });
    expect(screen.getByRole("button", { name: "Open the player: First" })).toBeTruthy();
    act(() => store.dispatch(actions.setSongIndex(1)));
    expect(screen.getByRole("button", { name: "Open the player: Second" })).toBeTruthy();
  });

  it("opens the player on the cover page from the song, and steers playback through the registry", async () => {
    const { pushed, calls } = renderPlayer(<MiniPlayer />, { state: { playlistNow: queue, playing: true } });
    await userEvent.click(screen.getByRole("button", { name: "Open the player: First" }));
    await userEvent.click(screen.getByRole("button", { name: "Pause" }));
    await userEvent.click(screen.getByRole("button", { name: "Next song" }));
    await userEvent.click(screen.getByRole("button", { name: "Open the queue" }));
    expect(pushed).toEqual([["player", { indexSwiperPlayer: 0 }], ["player", { indexSwiperPlayer: 1 }]]);
    expect(calls).toEqual(["togglePlay(false)", "onNextTrack", "showAdmob"]);
  });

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
});
