/*
 * Drives the song list scene as a user would and checks four results: what is drawn, the store's
 * state, what reaches key-value storage, and the calls, toasts and navigation recorded by the
 * render helper. Each case picks its list through pass_data, either a name such as ALL or YEUTHICH
 * or the songs themselves as JSON, and seeds the store with matching songs. Narrow cases find
 * songs as list items, while wide ones stub the window width first and look for table rows.
 * Storage is read and written asynchronously, so cases that depend on it wait before they check.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { playlist, song } from "../test/fixtures";
import { renderScreen } from "../test/renderScreen";
import { stubWindowWidth } from "../test/wideWindow";
import { TAP_LIST, TAP_SONG } from "../state/listeningValues";
import { SongListScreen } from "./SongListScreen";

/**
 * The 75 seconds are there for the details dialog, which has to show them as 01:15; the path is
 * looked for in the same dialog.
 */
const a = song(1, { name: "Alpha", author: "Ann", path: "/m/a.mp3", duration: 75 });
const b = song(2, { name: "Beta" });
/**
 * Seeds parameters and store state but no stored values, so the cases that open with a saved sort
 * call renderScreen themselves.
 */
const list = (params: Record<string, unknown>, state = {}) => renderScreen(<SongListScreen />, { params, state });
/**
 * Returns the click's promise, so callers must await it before looking for the song's dialog.
 */
const options = (name: string) => userEvent.click(screen.getByRole("button", { name: `Options for ${name}` }));

describe("SongListScreen", () => {
  it("a tap on a song not in the queue appends it, plays it and stores queue and index", async () => {
    // Only Beta is queued, so Alpha counts as new: it goes to the end, and the index to play is 1
    // in a queue of two.
    const view = list({ pass_data: "YEUTHICH", pass_name: "FAVORITES" }, { alllistlike: [a, b], playlistNow: [b] });
    expect(screen.getByRole("heading", { name: "FAVORITES (2)" })).toBeTruthy();
    // The anchor matters: the row's other button is named "Options for Alpha", and an unanchored
    // pattern would match both and make getByRole throw.
    await userEvent.click(screen.getByRole("button", { name: /^Alpha/ }));
    expect(view.store.getState().playlistNow).toEqual([b, a]);
    expect(view.calls).toContain("playNewSong@1");
    // The value read is not used; awaiting it lets pending promise work run before the stored
    // entries are looked at directly.
    await view.kv.getItem("");
    expect(view.kv.data.get("@songindex")).toBe("1");
    expect(JSON.parse(view.kv.data.get("@playing") ?? "")).toEqual([b, a]);
  });

  it("deletes from the library, and refuses to in a group's list", async () => {
    const view = list({ pass_data: "ALL", pass_name: "ALL" }, { allmusic: [a, b] });
    await options("Alpha");
    await userEvent.click(screen.getByRole("button", { name: /Delete/ }));
    expect(view.store.getState().allmusic).toEqual([b]);
    expect(screen.getByRole("heading", { name: "ALL (1)" })).toBeTruthy();
    // Takes the first screen out of the document, so that the queries below see the group's screen
    // alone.
    view.unmount();

    // pass_type "1" is what turns deleting off. The Delete button is still found and clicked, so
    // the check is that store and heading both stay as they were.
    const group = list({ pass_data: JSON.stringify([a]), pass_name: "Ann", pass_type: "1" }, { allmusic: [a] });
    await options("Alpha");
    await userEvent.click(screen.getByRole("button", { name: /Delete/ }));
    expect(group.store.getState().allmusic).toEqual([a]);
    expect(screen.getByRole("heading", { name: "Ann (1)" })).toBeTruthy();
  });

  it("removing a playlist's last song shows the empty view", async () => {
    const mix = playlist("Mix", [a]);
    // pass_data is just a JSON copy of the songs; pass_key is what ties the deletion to the stored
    // playlist.
    const view = list({ pass_data: JSON.stringify(mix.data), pass_key: mix.key, pass_name: "Mix" }, { allplaylist: [mix] });
    await options("Alpha");
    await userEvent.click(screen.getByRole("button", { name: /Delete/ }));
    // The playlist itself survives with no songs in it; deleting its last song does not delete the
    // playlist.
    expect(view.store.getState().allplaylist[0]?.data).toEqual([]);
    expect(screen.getByText("The list is empty.")).toBeTruthy();
  });

  it("adds through the choice dialog: added closes it, a duplicate keeps it open", async () => {
    // Mix starts empty, so the first add succeeds and the second, with the same song, meets the
    // duplicate.
    const view = list({ pass_data: "ALL", pass_name: "ALL" }, { allmusic: [a], allplaylist: [playlist("Mix", [])] });
    await options("Alpha");
    await userEvent.click(screen.getByRole("button", { name: "Add to..." }));
    // getByRole throws when two dialogs match, so this also requires the song's own dialog to be
    // gone once the choice is open.
    await userEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: /Mix/ }));
    expect(screen.queryByRole("dialog")).toBeNull();
    await options("Alpha");
    await userEvent.click(screen.getByRole("button", { name: "Add to..." }));
    await userEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: /Mix/ }));
    expect(screen.getByRole("dialog")).toBeTruthy();
    // One toast for each attempt, in order: the refused duplicate is reported too, which is why
    // its dialog can stay open.
    expect(view.toasts).toEqual(["The song has been added Mix!", "The song was in Mix!"]);
  });

  it("shows the details of the selected song", async () => {
    list({ pass_data: "ALL", pass_name: "ALL" }, { allmusic: [a] });
    await options("Alpha");
    await userEvent.click(screen.getByRole("button", { name: /Info/ }));
    // The dialog is found by its accessible name, the song's title, which tells it from the
    // options dialog's other possible content.
    const dialog = screen.getByRole("dialog", { name: "Alpha" });
    expect(dialog.textContent).toContain("01:15");
    expect(dialog.textContent).toContain("/m/a.mp3");
    await userEvent.click(within(dialog).getByRole("button", { name: "Close" }));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  // Two ways for the parameter to be useless: "[{" does not parse, while {"x":1} parses but is no
  // list of songs. Both must end as zero songs instead of an exception.
  it.each([["not JSON", "[{"], ["not songs", '{"x":1}']])("pass_data %s shows the empty view with the way to scan", async (_n, passData) => {
    const view = list({ pass_data: passData, pass_name: "X" });
    expect(screen.getByRole("heading", { name: "X (0)" })).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: /Scan/ }));
    // The pop has to come first: the scan scene then takes this list's place, and going back from
    // it does not return to the empty list.
    expect(view.pushed).toEqual([["pop"], ["scan"]]);
  });

  it("counts the advertisement pacing on showing, each dialog, a play and a whole-list play; not on adding or deleting", async () => {
    const view = list({ pass_data: "ALL", pass_name: "ALL" }, { allmusic: [a, b] });
    // A running total since the screen was rendered, so each expectation below includes what came
    // before. Showing gives 1, options and "Add to..." make 3, options and Info 5, Beta's options
    // 6, then the tap and Play all 8.
    const ads = () => view.calls.filter((c) => c === "showAdmob").length;
    expect(ads()).toBe(1);
    await options("Alpha");
    await userEvent.click(screen.getByRole("button", { name: "Add to..." }));
    expect(ads()).toBe(3);
    // Adding to FAVORITES leaves the total alone: the next two dialogs bring it from 3 to exactly
    // 5.
    await userEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: /FAVORITES/ }));
    await options("Alpha");
    await userEvent.click(screen.getByRole("button", { name: /Info/ }));
    expect(ads()).toBe(5);
    // Closes the details through the back button, which does not count either.
    act(() => void view.back.press());
    await options("Beta");
    await userEvent.click(screen.getByRole("button", { name: /Delete/ }));
    expect(ads()).toBe(6);
    await userEvent.click(screen.getByRole("button", { name: /^Alpha/ }));
    await userEvent.click(screen.getByRole("button", { name: "Play all" }));
    expect(ads()).toBe(8);
  });

  it("the back button closes a dialog and then lets the press go on", async () => {
    const view = list({ pass_data: "ALL", pass_name: "ALL" }, { allmusic: [a] });
    await options("Alpha");
    // The press happens inside act so that the closing is drawn before the checks; its result has
    // to be carried out through this variable.
    let consumed = false;
    act(() => {
      consumed = view.back.press();
    });
    expect(consumed).toBe(true);
    expect(screen.queryByRole("dialog")).toBeNull();
    // With no dialog left the press is not consumed, so it remains free for whatever handles going
    // back.
    expect(view.back.press()).toBe(false);
  });

  it("a playlist song whose file is gone shows dimmed; a tap gives the notice and plays nothing else", async () => {
    // The unreachable song comes first and a playable one follows, so that skipping ahead to Alpha
    // would show up in the queue or the calls.
    const gone = song(3, { name: "Gone", path: "/m/gone.mp3", available: false });
    const mix = playlist("Mix", [gone, a]);
    const view = list({ pass_data: JSON.stringify(mix.data), pass_key: mix.key, pass_name: "Mix" }, { allplaylist: [mix], playlistNow: [b] });
    const rows = screen.getAllByRole("listitem");
    // Rows are compared in list order: Gone is dimmed and Alpha is not, so the mark belongs to the
    // row and not to the list.
    expect(rows.map((r) => r.classList.contains("song-unavailable"))).toEqual([true, false]);
    await userEvent.click(screen.getByRole("button", { name: /^Gone/ }));
    expect(view.toasts).toEqual(["Could not play Gone"]);
    expect(view.store.getState().playlistNow).toEqual([b]);
    expect(view.calls.filter((c) => c.startsWith("playNewSong"))).toEqual([]);
  });

  // Runs under both tap settings because they build the queue differently, and neither may touch
  // it here: it stays at Beta alone.
  it.each([TAP_SONG, TAP_LIST])("a song that needs the missing ffmpeg shows dimmed; a tap (%s) says why and plays nothing", async (tapPlays) => {
    // The `needs` field sets this song apart from Alpha, which has none and stays undimmed in the
    // same list.
    const wma = song(4, { name: "Windows", path: "/m/w.wma", mediaType: "audio/x-ms-wma", needs: "ffmpeg" });
    const view = list({ pass_data: "ALL", pass_name: "ALL" }, { allmusic: [wma, a], playlistNow: [b], tapPlays });
    expect(screen.getAllByRole("listitem").map((r) => r.classList.contains("song-unavailable"))).toEqual([true, false]);
    await userEvent.click(screen.getByRole("button", { name: /^Windows/ }));
    expect(view.toasts).toEqual(["Windows needs ffmpeg to play in this browser: install it on the computer that runs Tunelark, start Tunelark again and scan"]);
    expect(view.store.getState().playlistNow).toEqual([b]);
    expect(view.calls.filter((c) => c.startsWith("playNewSong"))).toEqual([]);
  });

  // Reads the phone layout's rows in document order. The wide table has no list items, so there
  // this gives an empty array.
  const titles = () => screen.getAllByRole("listitem").map((r) => r.querySelector(".row-title")?.textContent);
  it("sorts the shown songs as a view: chosen, stored, and the library's own order left as it was", async () => {
    // The names differ in case and in the length of their numbers, and one year is 0, so plain
    // character order would give another result than the one expected below.
    const songs = [song(1, { name: "Track 10", year: 1990 }), song(2, { name: "track 2", year: 0 }), song(3, { name: "Alpha", year: 2001 })];
    const view = list({ pass_data: "ALL", pass_name: "ALL" }, { allmusic: songs });
    expect(titles()).toEqual(["Track 10", "track 2", "Alpha"]);
    await userEvent.selectOptions(screen.getByRole("combobox", { name: "Sort by" }), "Title");
    // Case is ignored and digits compare as numbers: "track 2" comes before "Track 10", although
    // "1" sorts before "2" as a character.
    expect(titles()).toEqual(["Alpha", "track 2", "Track 10"]);
    await userEvent.click(screen.getByRole("button", { name: "Descending" }));
    expect(titles()).toEqual(["Track 10", "track 2", "Alpha"]);
    await userEvent.selectOptions(screen.getByRole("combobox", { name: "Sort by" }), "Year");
    // Choosing another field keeps the direction, so the years run 2001, 1990 and then the unknown
    // 0.
    expect(titles()).toEqual(["Alpha", "Track 10", "track 2"]);
    await userEvent.click(screen.getByRole("button", { name: "Play all" }));
    // Play all takes the order on screen, keys 3, 1, 2, while the library in the store keeps 1, 2,
    // 3.
    expect(view.store.getState().playlistNow.map((x) => x.key)).toEqual([3, 1, 2]);
    expect(view.store.getState().allmusic).toEqual(songs);
    await view.kv.getItem("");
    expect(JSON.parse(view.kv.data.get("@sortsongs") ?? "")).toEqual({ by: "year", descending: true });
    // An entry that was not written reads as null here: sorting must store the choice alone and
    // not write the library back.
    expect(JSON.parse(view.kv.data.get("@allmusic") ?? "null")).toBeNull();
  });

  // In the second case the field is valid but "no" is not a boolean. The whole stored value is
  // dropped then, so the songs stay B, C, A instead of being sorted by title.
  it.each([
    ['{"by":"title","descending":false}', ["A", "B", "C"]],
    ['{"by":"title","descending":"no"}', ["B", "C", "A"]],
  ])("opens with the stored sort %s, a bad one reading as the library's order", async (stored, want) => {
    renderScreen(<SongListScreen />, {
      params: { pass_data: "ALL", pass_name: "ALL" }, stored: { "@sortsongs": stored },
      state: { allmusic: [song(1, { name: "B" }), song(2, { name: "C" }), song(3, { name: "A" })] },
    });
    // The stored sort arrives asynchronously, so the first drawing may still have the library's
    // order.
    await waitFor(() => expect(titles()).toEqual(want));
    // The expected first title tells the cases apart: A leads only where the title sort was
    // accepted, otherwise the control must show "library".
    expect((screen.getByRole("combobox", { name: "Sort by" }) as HTMLSelectElement).value).toBe(want[0] === "A" ? "title" : "library");
  });

  it.each([["a phone's rows", false], ["the wide table", true]])("with taps playing the list, a tap in %s plays the list in the order shown", async (_name, wide) => {
    if (wide) {
      stubWindowWidth();
      // Registered for the wide case alone, and run even when an expectation fails, so the stubbed
      // width cannot leak into later tests.
      onTestFinished(() => { vi.unstubAllGlobals(); });
    }
    const songs = [song(1, { name: "B" }), song(2, { name: "C" }), song(3, { name: "A" })];
    const view = renderScreen(<SongListScreen />, {
      params: { pass_data: "ALL", pass_name: "ALL" }, stored: { "@sortsongs": '{"by":"title","descending":false}' },
      state: { allmusic: songs, tapPlays: "list" },
    });
    // The two layouts mark up titles differently, so the selector follows the layout under test.
    const firstShown = () => document.querySelector(wide ? ".song-table-body-row .cell-name" : ".song-row .row-title")?.textContent;
    // Tapping before the stored sort is applied would queue B, C, A, so the tap waits until A
    // leads.
    await waitFor(() => expect(firstShown()).toBe("A"));
    await userEvent.click(screen.getByRole("button", { name: /^C/ }));
    expect(view.store.getState().playlistNow.map((x) => x.name)).toEqual(["A", "B", "C"]);
    // C is third in the order shown, A, B, C. In the library's order its index would be 1, so a 2
    // proves that the index belongs to the sorted queue.
    expect(view.store.getState().songIndex).toBe(2);
  });

  it("marks the row of the song now playing, and follows when it changes", () => {
    // The index points into the queue and not into the list: 0 is Beta here, although Alpha is the
    // first row.
    const view = list({ pass_data: "ALL", pass_name: "ALL" }, { allmusic: [a, b], playlistNow: [b, a], songIndex: 0 });
    const marked = () => [...document.querySelectorAll('[role="listitem"][aria-current="true"] .row-title')].map((e) => e.textContent);
    expect(marked()).toEqual(["Beta"]);
    // The dispatch comes from outside any React event, so act is needed for the new mark to be
    // drawn before it is read.
    act(() => view.store.dispatch({ type: "SET_SONGINDEX", index: 1 }));
    expect(marked()).toEqual(["Alpha"]);
  });

  it("the shuffle button plays the list with shuffle on", async () => {
    const view = list({ pass_data: "ALL", pass_name: "ALL" }, { allmusic: [a, b] });
    await userEvent.click(screen.getByRole("button", { name: "Shuffle" }));
    // Shuffle is a flag beside the queue; the queue itself keeps the list's order.
    expect(view.store.getState()).toMatchObject({ shuffle: true, playlistNow: [a, b] });
    // The index after the @ is left open, since with shuffle on the starting song need not be the
    // first.
    expect(view.calls.some((c) => c.startsWith("playNewSong@"))).toBe(true);
  });

  it("play next and add to queue put the song in the queue and say so", async () => {
    const view = list({ pass_data: "ALL", pass_name: "ALL" }, { allmusic: [a, b], playlistNow: [b], songIndex: 0 });
    await options("Alpha");
    await userEvent.click(screen.getByRole("button", { name: "Play next" }));
    // Alpha goes in behind the current Beta, which keeps index 0 and is not interrupted.
    expect(view.store.getState().playlistNow).toEqual([b, a]);
    expect(screen.queryByRole("dialog")).toBeNull();
    await options("Beta");
    await userEvent.click(screen.getByRole("button", { name: "Add to queue" }));
    // Beta is already queued and is added again: unlike a playlist, the queue takes duplicates.
    expect(view.store.getState().playlistNow).toEqual([b, a, b]);
    expect(view.toasts).toEqual(["Plays next: Alpha", "Added to the queue: Beta"]);
  });

  describe("on a wide screen", () => {
    // Each case here stubs the width, and undoing it afterwards keeps a wide window from reaching
    // the next test.
    afterEach(() => vi.unstubAllGlobals());
    const songs = [song(1, { name: "B", year: 1990 }), song(2, { name: "C", year: 0 }), song(3, { name: "A", year: 2001 })];
    // Header cells carry the cell-name class as well, so the body-row class is needed to leave the
    // column's heading out.
    const tableTitles = () => [...document.querySelectorAll(".song-table-body-row .cell-name")].map((e) => e.textContent);

    it("a header click sorts through the stored sort, which a narrowed window keeps", async () => {
      const { resize } = stubWindowWidth();
      const view = list({ pass_data: "ALL", pass_name: "ALL" }, { allmusic: songs });
      expect(screen.queryByRole("combobox", { name: "Sort by" })).toBeNull();
      await userEvent.click(within(screen.getByRole("columnheader", { name: /Year/ })).getByRole("button"));
      // 1990, 2001, then the song whose year is 0: an unknown year goes last even in ascending
      // order.
      expect(tableTitles()).toEqual(["B", "A", "C"]);
      await view.settle();
      expect(view.stored("@sortsongs")).toEqual({ by: "year", descending: false });
      // The same screen stays mounted and only changes layout, so the sort chosen by the header
      // must turn up in the phone's control.
      resize(false);
      expect(titles()).toEqual(["B", "A", "C"]);
      expect((screen.getByRole("combobox", { name: "Sort by" }) as HTMLSelectElement).value).toBe("year");
      await userEvent.click(screen.getByRole("button", { name: "Descending" }));
      resize(true);
      // Descending swaps the known years, 2001 before 1990, and still leaves C with its unknown
      // year at the end.
      expect(tableTitles()).toEqual(["A", "B", "C"]);
      expect(screen.getByRole("columnheader", { name: /Year/ }).getAttribute("aria-sort")).toBe("descending");
    });

    it("opens in the sort stored before, as after a reload", async () => {
      stubWindowWidth();
      renderScreen(<SongListScreen />, {
        params: { pass_data: "ALL", pass_name: "ALL" }, stored: { "@sortsongs": '{"by":"title","descending":true}' }, state: { allmusic: songs },
      });
      await waitFor(() => expect(tableTitles()).toEqual(["C", "B", "A"]));
      expect(screen.getByRole("columnheader", { name: /Title/ }).getAttribute("aria-sort")).toBe("descending");
    });

    it("marks the playing row of the table", () => {
      stubWindowWidth();
      // The queue holds just the third song, at index 0, so the mark is right only if rows are
      // matched by key and not by position.
      list({ pass_data: "ALL", pass_name: "ALL" }, { allmusic: songs, playlistNow: [songs[2]!], songIndex: 0 });
      expect([...document.querySelectorAll('[role="row"][aria-current="true"] .cell-name')].map((e) => e.textContent)).toEqual(["A"]);
    });
  });
});
