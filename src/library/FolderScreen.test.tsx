/*
 * Drives the folder screen as a user would, against a store preset with songs whose paths form a
 * small tree. The cases cover moving down and up the levels, both back routes, playing a whole
 * folder, and adding to the queue from the song dialog. Results are read from the rendered rows,
 * the store, and the calls, toasts and stored values that renderScreen records.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { song } from "../test/fixtures";
import { renderScreen } from "../test/renderScreen";
import { FolderScreen } from "./FolderScreen";

/**
 * One music folder, Root, holding a song of its own and two subfolders; Artist in turn has a song
 * and the subfolder Album. Another sorts before Artist though its song comes last here.
 */
const LIBRARY = [
  song(1, { name: "Top song", path: "/music/Root/top.mp3" }),
  song(2, { name: "Deep song", path: "/music/Root/Artist/Album/deep.mp3" }),
  song(3, { name: "Artist single", path: "/music/Root/Artist/single.mp3" }),
  song(4, { name: "Other", path: "/music/Root/Another/o.mp3" }),
];

/**
 * The pattern /./ asks for a list with a non-empty accessible name. The breadcrumb list has none,
 * so only the folder rows match. Texts run together without a space because textContent joins the
 * title and the line below it.
 */
const rows = () => within(screen.getByRole("list", { name: /./, hidden: false })).getAllByRole("listitem").map((li) => li.textContent);
const crumbs = () => within(screen.getByRole("navigation", { name: "Folder path" })).getAllByRole("button").map((b) => b.textContent);

describe("FolderScreen", () => {
  it("opens the one music folder, folders first, and goes down two levels", async () => {
    renderScreen(<FolderScreen />, { state: { allmusic: LIBRARY } });
    // Root is opened without a press because it is the only music folder. Artist counts 2 songs:
    // its own and the one in Album.
    expect(rows()).toEqual(["Another1 songs", "Artist2 songs", "Top songAuthor"]);
    await userEvent.click(screen.getByRole("button", { name: /^Artist/ }));
    await userEvent.click(screen.getByRole("button", { name: /^Album/ }));
    expect(crumbs()).toEqual(["Root", "Artist", "Album"]);
    expect(rows()).toEqual(["Deep songAuthor"]);
    await userEvent.click(screen.getByRole("button", { name: "Root" }));
    expect(crumbs()).toEqual(["Root"]);
  });

  it("goes up a level on back, then lets the scene go", async () => {
    const { back, pushed } = renderScreen(<FolderScreen />, { state: { allmusic: LIBRARY } });
    await userEvent.click(screen.getByRole("button", { name: /^Artist/ }));
    await userEvent.click(screen.getByRole("button", { name: /^Album/ }));
    // The press changes React state, so it runs inside act and the crumbs below are read after the
    // redraw. Album is two levels below the start, so the press is consumed and leads to Artist.
    act(() => void expect(back.press()).toBe(true));
    expect(crumbs()).toEqual(["Root", "Artist"]);
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(crumbs()).toEqual(["Root"]);
    // At Root there is no level left to climb, so the listener returns false; the header's button
    // in the same place pops the scene instead.
    act(() => void expect(back.press()).toBe(false));
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(pushed).toEqual([["pop"]]);
  });

  it("plays a folder's songs and its subfolders', in the order shown", async () => {
    const { store, calls } = renderScreen(<FolderScreen />, { state: { allmusic: LIBRARY } });
    await userEvent.click(screen.getByRole("button", { name: /^Artist/ }));
    await userEvent.click(screen.getByRole("button", { name: "Play all" }));
    // Song 2 lies in Album and song 3 directly in Artist: subfolders come before a folder's own
    // songs, as on the screen.
    expect(store.getState().playlistNow.map((s) => s.key)).toEqual([2, 3]);
    expect(calls).toContain("playNewSong@0");
    await userEvent.click(screen.getByRole("button", { name: "Shuffle" }));
    // Sorted before comparing, since a shuffle may give either order; only the set of songs is
    // fixed.
    expect(store.getState().playlistNow.map((s) => s.key).sort()).toEqual([2, 3]);
  });

  it("opens the song dialog on a song", async () => {
    renderScreen(<FolderScreen />, { state: { allmusic: LIBRARY } });
    await userEvent.click(screen.getByRole("button", { name: "Options for Top song" }));
    expect(await screen.findByRole("dialog", { name: "Top song" })).toBeTruthy();
  });

  it("the song dialog's Play next and Add to queue put the song in the queue, say so and close", async () => {
    const playing = song(9, { name: "Playing", path: "/music/Root/Another/p.mp3" });
    const later = song(8, { name: "Later", path: "/music/Root/Another/l.mp3" });
    // The queue starts as Playing, Later with index 0, so the place after the current song differs
    // from the end and the two actions can be told apart.
    const view = renderScreen(<FolderScreen />, { state: { allmusic: LIBRARY, playlistNow: [playing, later], songIndex: 0 } });
    await userEvent.click(screen.getByRole("button", { name: "Options for Top song" }));
    await userEvent.click(screen.getByRole("button", { name: "Play next" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: /^Artist/ }));
    await userEvent.click(screen.getByRole("button", { name: "Options for Artist single" }));
    await userEvent.click(screen.getByRole("button", { name: "Add to queue" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    // Top song goes in at position 1, right after the current song; Artist single goes to the end,
    // behind Later.
    expect(view.store.getState().playlistNow.map((s) => s.name)).toEqual(["Playing", "Top song", "Later", "Artist single"]);
    expect(view.toasts).toEqual(["Plays next: Top song", "Added to the queue: Artist single"]);
    // Neither action may start a song: the one playing goes on.
    expect(view.calls.filter((c) => c.startsWith("playNewSong"))).toEqual([]);
    // The stored queue is read only after settling, and must hold the same order as the store.
    await view.settle();
    expect((view.stored("@playing") as { name: string }[]).map((s) => s.name)).toEqual(["Playing", "Top song", "Later", "Artist single"]);
  });
});

describe("FolderScreen without songs", () => {
  it("says the list is empty", () => {
    renderScreen(<FolderScreen />, { state: { allmusic: [] } });
    expect(screen.getByText("The list is empty.")).toBeTruthy();
  });
});
