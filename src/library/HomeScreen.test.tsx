/*
 * Drives the whole home screen as a user would and checks the store, the pushed scenes, the
 * recorded service calls and the saved downloads. State given to renderScreen is in the store from
 * the start, while stored text has to be read back by the screen, so tests using it wait for the
 * result. The first group covers counts, dialogs, advertisement pacing and navigation; the second
 * covers the automatic lists and the playlist export.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent, { PointerEventsCheckLevel } from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { group, playlist, song } from "../test/fixtures";
import { fakeDownloads } from "../platform/download";
import { HomeScreen } from "./HomeScreen";
import { renderScreen } from "../test/renderScreen";

const noop = () => undefined;
/**
 * Covers the tests that need store state alone; those that also need stored text or a fake
 * download service call renderScreen themselves.
 */
const home = (state = {}) => renderScreen(<HomeScreen openControlPanel={noop} onOpenModalVersion={noop} />, { state });

describe("HomeScreen", () => {
  it("counts the library, groups, playlists and favourites", async () => {
    renderScreen(<HomeScreen openControlPanel={noop} onOpenModalVersion={noop} />, {
      state: { allmusic: [song(0), song(1)], alllistlike: [song(0)], allplaylist: [playlist("Mix", [song(1)])] },
      stored: { "@allalbum": JSON.stringify([group("A", [])]) },
    });
    expect(screen.getByText("ALL MUSICS (2)")).toBeTruthy();
    // The album group comes from storage, which is read asynchronously after mount, so this query
    // has to wait; the song count above is in the store at once.
    expect(await screen.findByRole("button", { name: "ALBUMS (1)" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "ONLINE" })).toBeTruthy();
    expect(screen.getByText("PLAYLISTS (1)")).toBeTruthy();
    expect(screen.getByRole("button", { name: /FAVORITES 1 songs/ })).toBeTruthy();
  });

  it("invites to the first scan while the library is empty, and not after", async () => {
    const view = home();
    await userEvent.click(screen.getByRole("button", { name: "Scan musics" }));
    expect(view.pushed).toEqual([["scan"]]);
    // Dispatching inside act lets React finish re-rendering before the next line looks for the
    // button.
    act(() => view.store.dispatch({ type: "SET_AllMUSIC", list: [song(0)] }));
    expect(screen.queryByRole("button", { name: "Scan musics" })).toBeNull();
  });

  it("restores the groups from storage", async () => {
    const pop = group("Pop", [song(0)]);
    const view = renderScreen(<HomeScreen openControlPanel={noop} onOpenModalVersion={noop} />,
      { stored: { "@allgenre": JSON.stringify([pop]), "@allalbum": "not json" } });
    expect(await screen.findByRole("button", { name: /GENRE \(1\)/ })).toBeTruthy();
    // Text that cannot be parsed leaves the albums empty and does not stop the genres from being
    // restored.
    expect(view.store.getState().allalbum).toEqual([]);
  });

  it("creates a playlist, refusing an empty name or one in use with a message and the dialog left open", async () => {
    const view = home({ allplaylist: [playlist("Mix")] });
    await userEvent.click(screen.getByRole("button", { name: "New playlist" }));
    const dialog = screen.getByRole("dialog", { name: "Add playlist" });
    await userEvent.click(within(dialog).getByRole("button", { name: "Add..." }));
    expect(within(dialog).getByRole("alert").textContent).toBe("Give the playlist a name.");
    // The leading blank and the lower case are deliberate input: " mix" must still clash with the
    // existing Mix, so names are compared trimmed and without regard to case.
    await userEvent.type(within(dialog).getByRole("textbox"), " mix");
    // typing takes the message away until the next try
    expect(within(dialog).queryByRole("alert")).toBeNull();
    await userEvent.click(within(dialog).getByRole("button", { name: "Add..." }));
    expect(within(dialog).getByRole("alert").textContent).toBe("There is already a playlist named mix.");
    expect(within(dialog).getByRole("textbox").getAttribute("aria-invalid")).toBe("true");
    // The refused text stays in the field, so this extends it to " mix tape", which is stored
    // trimmed as "mix tape".
    await userEvent.type(within(dialog).getByRole("textbox"), " tape");
    await userEvent.click(within(dialog).getByRole("button", { name: "Add..." }));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(view.store.getState().allplaylist.map((p) => p.name)).toEqual(["Mix", "mix tape"]);
    expect(screen.getByText("PLAYLISTS (2)")).toBeTruthy();
  });

  it("renames, plays and deletes through the playlist dialog", async () => {
    const view = home({ allplaylist: [playlist("Mix", [song(4)]), playlist("Empty")] });
    await userEvent.click(screen.getByRole("button", { name: "Options for Empty" }));
    // A playlist without songs offers no Play button.
    expect(within(screen.getByRole("dialog")).queryByRole("button", { name: "Play" })).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: /Rename/ }));
    const rename = screen.getByRole("dialog", { name: "Rename Empty" });
    await userEvent.clear(within(rename).getByRole("textbox"));
    await userEvent.click(within(rename).getByRole("button", { name: "Save" }));
    expect(within(rename).getByRole("alert").textContent).toBe("Give the playlist a name.");
    await userEvent.type(within(rename).getByRole("textbox"), "Mix");
    await userEvent.click(within(rename).getByRole("button", { name: "Save" }));
    expect(within(rename).getByRole("alert").textContent).toBe("There is already a playlist named Mix.");
    // The refused "Mix" is still in the field and would otherwise become part of the next name,
    // giving "MixQuiet".
    await userEvent.clear(within(rename).getByRole("textbox"));
    await userEvent.type(within(rename).getByRole("textbox"), "Quiet");
    await userEvent.click(within(rename).getByRole("button", { name: "Save" }));
    // The renamed playlist keeps its place in the list.
    expect(view.store.getState().allplaylist.map((p) => p.name)).toEqual(["Mix", "Quiet"]);

    await userEvent.click(screen.getByRole("button", { name: "Options for Mix" }));
    await userEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Play" }));
    expect(view.store.getState().playlistNow).toEqual([song(4)]);
    // One more call is recorded after the play starts, hence the second entry from the end. The 0
    // is the first position of the new queue.
    expect(view.calls.at(-2)).toBe("playNewSong@0");

    await userEvent.click(screen.getByRole("button", { name: "Options for Mix" }));
    await userEvent.click(screen.getByRole("button", { name: /Delete/ }));
    expect(view.store.getState().allplaylist.map((p) => p.name)).toEqual(["Quiet"]);
    // Deleting the playlist that was just played leaves the current queue as it was.
    expect(view.store.getState().playlistNow).toEqual([song(4)]);
  });

  // a long journey over a large screen, kept light for a loaded machine: buttons found by their
  // labels (role queries weigh every element) and the dialogs' within the dialog; no style
  // checks per event, as the tests load no style sheets
  it("counts the advertisement pacing on showing, each dialog and each play; not on creating, renaming or deleting", async () => {
    const view = home({ allmusic: [song(1)], allplaylist: [playlist("Mix", [song(4)])] });
    const ads = () => view.calls.filter((c) => c === "showAdmob").length;
    const user = userEvent.setup({ delay: null, pointerEventsCheck: PointerEventsCheckLevel.Never, skipHover: true });
    // getByRole throws when several dialogs are open, so using this helper also proves that the
    // previous dialog has closed.
    const inDialog = (name: string | RegExp) => within(screen.getByRole("dialog")).getByRole("button", { name });
    expect(ads()).toBe(1);
    await user.click(screen.getByLabelText("New playlist"));
    await user.type(within(screen.getByRole("dialog")).getByRole("textbox"), "New");
    await user.click(inDialog("Add..."));
    // Showing the screen counted 1 and opening the add dialog makes 2; creating the playlist adds
    // nothing.
    expect(ads()).toBe(2);
    await user.click(screen.getByLabelText("Options for Mix"));
    await user.click(inDialog(/Rename/));
    await user.click(inDialog("Save"));
    // The options dialog and the rename dialog add one each, 2 + 2 = 4. Save is pressed with the
    // name unchanged, so a playlist's own name must not be refused as taken.
    expect(ads()).toBe(4);
    await user.click(screen.getByLabelText("Options for Mix"));
    await user.click(inDialog("Play"));
    // Opening the options again makes 5 and playing makes 6.
    expect(ads()).toBe(6);
    await user.click(screen.getByLabelText("Play all"));
    await user.click(screen.getByLabelText("Options for New"));
    await user.click(inDialog(/Delete/));
    // Play all makes 7 and the options of New make 8; the deletion leaves the count there.
    expect(ads()).toBe(8);
  });

  it("the back button closes an open dialog first, then lets the press go on", async () => {
    const view = home();
    await userEvent.click(screen.getByRole("button", { name: "New playlist" }));
    // Set inside act because closing the dialog changes React state, while the answer of the press
    // is needed afterwards.
    let consumed = false;
    act(() => {
      consumed = view.back.press();
    });
    expect(consumed).toBe(true);
    expect(screen.queryByRole("dialog")).toBeNull();
    // With nothing left to close, the screen does not take the press, and false lets it go on.
    expect(view.back.press()).toBe(false);
  });

  // The Mix pattern is anchored because the row's other button, "Options for Mix", would match as
  // well. The ONLINE case expects no push at all, as no clickMe is passed here.
  it.each([
    [/ALBUMS/, ["groupmusic", { pass_data: "ALBUM", pass_name: "ALBUM" }]],
    [/AUTHOR/, ["groupmusic", { pass_data: "AUTHOR", pass_name: "AUTHOR" }]],
    [/ALL MUSICS/, ["listmusic", { pass_data: "ALL", pass_name: "ALL MUSICS" }]],
    [/^Mix/, ["listmusic", { pass_key: "p-Mix", pass_data: JSON.stringify([song(1)]), pass_name: "Mix" }]],
    [/ONLINE/, undefined],
  ])("%s opens %j", async (name, want) => {
    const view = home({ allplaylist: [playlist("Mix", [song(1)])] });
    await userEvent.click(screen.getByRole("button", { name }));
    expect(view.pushed[0]).toEqual(want);
  });
});

describe("HomeScreen's automatic lists and export", () => {
  it("opens the recently added and the most played songs as song lists", async () => {
    const library = [song(1), song(2), song(3)];
    const view = renderScreen(<HomeScreen openControlPanel={noop} onOpenModalVersion={noop} />, {
      state: { allmusic: library }, stored: { "@playcounts": JSON.stringify({ [song(1).path]: 1, [song(3).path]: 4 }) },
    });
    await userEvent.click(screen.getByRole("button", { name: /Recently added 3 songs/ }));
    await userEvent.click(screen.getByRole("button", { name: /Most played/ }));
    await act(() => view.settle());
    const lists = view.pushed.map((p) => p as [string, { pass_data: string; pass_name: string }]);
    // Recently added reverses the library order, giving 3, 2, 1. Most played sorts by the stored
    // counts, which are kept by song path: song 3 with 4 plays precedes song 1 with 1, and song 2,
    // never played, is left out.
    expect(lists.map(([scene, params]) => [scene, params.pass_name, (JSON.parse(params.pass_data) as { key: number }[]).map((s) => s.key)])).toEqual([
      ["listmusic", "Recently added", [3, 2, 1]],
      ["listmusic", "Most played", [3, 1]],
    ]);
  });

  it("exports a playlist from its dialog as an .m3u8 file", async () => {
    const downloads = fakeDownloads();
    renderScreen(<HomeScreen openControlPanel={noop} onOpenModalVersion={noop} />, {
      state: { allplaylist: [playlist("Mix", [song(1)])] }, downloads,
    });
    await userEvent.click(screen.getByRole("button", { name: "Options for Mix" }));
    await userEvent.click(within(screen.getByRole("dialog", { name: "Mix" })).getByRole("button", { name: "Export" }));
    // One song yields a header line, an information line with length, author and title, and the
    // song's path; the playlist's name becomes the file name.
    expect(downloads.saved.map((f) => [f.fileName, f.text])).toEqual([["Mix.m3u8", "#EXTM3U\n#EXTINF:180,Author - Song 1\n/music/song-1.mp3\n"]]);
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
