/*
 * Drives the song list and the home lists through clicks, with a keeper made by `createKeeper`
 * over a fake file store and a fake reach. What is checked is the whole path: a press reaches the
 * keeper, the store's `files` map changes, and marks, dimming and notices are redrawn from the
 * view. Each test builds its own keeper, so no download carries over to the next one. Downloads
 * finish after the click returns, so the tests wait for the screen or the store to settle.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { HomeAutoLists } from "../library/HomeAutoLists";
import { SongListScreen } from "../library/SongListScreen";
import { createKeeper } from "../platform/keeper";
import { fakeKeptSongs } from "../platform/keptSongs.fake";
import { fakeReach } from "../platform/reach";
import { song } from "../test/fixtures";
import { renderScreen } from "../test/renderScreen";
import { NoRoomNotice } from "./NoRoomNotice";
import { ServiceAwayBar } from "./ServiceAwayBar";

const a = song(1, { name: "Alpha" });
const b = song(2, { name: "Beta" });
/**
 * Has the path and key of Alpha, so a store seeded with it starts with Alpha kept and Beta not.
 */
const kept = { key: 1, path: a.path, size: 1000, type: "audio/mpeg" };
/**
 * The `^` leaves out the row's other button: "Options for Beta" also contains the name, and two
 * matches would make `getByRole` throw.
 */
const rowOf = (name: string) => screen.getByRole("button", { name: new RegExp(`^${name}`) }).closest(".song-row");

/**
 * The away bar and the notice are rendered beside the list under the same keeper, so a test can
 * check the rows and the messages together.
 */
function listWith(keeper: ReturnType<typeof createKeeper>) {
  return renderScreen(<><SongListScreen /><ServiceAwayBar /><NoRoomNotice /></>, {
    params: { pass_data: "ALL", pass_name: "ALL" }, state: { allmusic: [a, b] }, keeper,
  });
}

describe("songs kept on the device, on screen", () => {
  it("downloads a whole list from its header, marking each row, and removes it again", async () => {
    const files = fakeKeptSongs();
    listWith(createKeeper(files, fakeReach()));
    // A string name must match in full, so this finds neither "Remove download" nor "Downloaded".
    await userEvent.click(screen.getByRole("button", { name: "Download" }));
    await waitFor(() => expect(screen.getAllByRole("img", { name: "Downloaded" })).toHaveLength(2));
    // Sorted because the order in which the two downloads finish is not what is being checked.
    expect([...files.files.keys()].sort()).toEqual([1, 2]);
    await userEvent.click(screen.getByRole("button", { name: "Remove download" }));
    await waitFor(() => expect(screen.queryAllByRole("img", { name: "Downloaded" })).toHaveLength(0));
    expect(files.files.size).toBe(0);
  });

  it("downloads one song from its dialog", async () => {
    const files = fakeKeptSongs();
    listWith(createKeeper(files, fakeReach()));
    await userEvent.click(screen.getByRole("button", { name: "Options for Beta" }));
    // Searched within the dialog because the list's header has a "Download" button too.
    await userEvent.click(within(screen.getByRole("dialog", { name: "Beta" })).getByRole("button", { name: "Download" }));
    await waitFor(() => expect([...files.files.keys()]).toEqual([2]));
  });

  it("with the service away says so once and dims what is not kept, until the service is back", async () => {
    const reach = fakeReach(true);
    listWith(createKeeper(fakeKeptSongs([kept]), reach));
    await waitFor(() => expect(rowOf("Alpha")?.classList.contains("song-unavailable")).toBe(false));
    expect(rowOf("Beta")?.classList.contains("song-unavailable")).toBe(true);
    expect(screen.getAllByText(/cannot be reached/)).toHaveLength(1);
    // `act` flushes the redraw, so the lines below can check at once without waiting.
    act(() => reach.set(false));
    expect(rowOf("Beta")?.classList.contains("song-unavailable")).toBe(false);
    expect(screen.queryByText(/cannot be reached/)).toBeNull();
  });

  it("says once that the device is full, keeping the songs downloaded before", async () => {
    // Only Beta's path is in the last set, so Alpha downloads and Beta meets the full device: one
    // mark, one notice.
    listWith(createKeeper(fakeKeptSongs([], new Set(), new Set([b.path])), fakeReach()));
    await userEvent.click(screen.getByRole("button", { name: "Download" }));
    const notice = await screen.findByRole("alert");
    expect(notice.textContent).toMatch(/no more room/);
    expect(screen.getAllByRole("img", { name: "Downloaded" })).toHaveLength(1);
    await userEvent.click(within(notice).getByRole("button", { name: "Close" }));
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("lists what is kept on home, with its size, opening as a song list", async () => {
    const view = renderScreen(<HomeAutoLists />, { state: { allmusic: [a, b] }, keeper: createKeeper(fakeKeptSongs([{ ...kept, size: 3 * 1024 * 1024 }]), fakeReach()) });
    // 3 * 1024 * 1024 bytes reads as 3.0 MB, so sizes are counted in steps of 1024.
    await userEvent.click(await screen.findByRole("button", { name: /Downloaded 1 songs on this device · 3.0 MB/ }));
    const [scene, params] = view.pushed[0] as [string, { pass_data: string; pass_name: string }];
    expect([scene, params.pass_name, (JSON.parse(params.pass_data) as { key: number }[]).map((s) => s.key)]).toEqual(["listmusic", "Downloaded", [1]]);
  });
});
