/*
 * Mounts the whole player screen over a prepared store and checks it from outside: by accessible
 * roles and names, by the store's state, by the persisted values and by an ordered log of calls.
 * The helper `open` lays a test's own state over a shared queue of three songs and then empties
 * the log, so a test sees only the calls that its own actions cause. Where persisted values are
 * read, the test first waits for pending work. State changes made outside user events are wrapped
 * in `act`, so the screen is redrawn before the next assertion.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { actions } from "../state/actions";
import { group, song } from "../test/fixtures";
import { PlayerScreen } from "./PlayerScreen";
import { turnPlayerPage } from "./playerPages";
import { renderScreen as renderPlayer } from "../test/renderScreen";

/**
 * The number given to `song` is the key that the assertions look for, so an expected [2, 3] means
 * that "One" has left the queue.
 */
const queue = [song(1, { name: "One" }), song(2, { name: "Two", author: "Bee" }), song(3, { name: "Three" })];
/**
 * `playing` has to be true for the slider test, because the song slider is disabled while paused.
 * The duration of 240 makes its arithmetic easy to follow.
 */
const base = { playlistNow: queue, songIndex: 0, playing: true, songDuration: 240, songProgress: 10 };
const keysOf = (list: { key: number }[]) => list.map((s) => s.key);

// jsdom lays nothing out; the virtualized queue needs a scroll box with a height
beforeEach(() => {
  // The getter is replaced on the prototype, so elements created later by a render report the same
  // size too.
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(600);
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(400);
});
// Undoes the `scrollWidth` mock of the title test as well, which would otherwise make titles look
// too long in the tests after it.
afterEach(() => vi.restoreAllMocks());

/**
 * `state` is spread after `base`, so a test overrides single fields and keeps the rest. `params`
 * is replaced as a whole; without it the player opens on the queue page.
 */
function open(state = {}, params: Record<string, unknown> = { indexSwiperPlayer: 1 }) {
  const view = renderPlayer(<PlayerScreen />, { state: { ...base, ...state }, params });
  // Drops the ad step counted on mounting. The array is emptied in place, so the reference in
  // `view` stays the one being logged to.
  view.calls.length = 0;
  return view;
}

describe("PlayerScreen", () => {
  it("scrolls a title too long for the header, as the mini bar does", () => {
    const long = "A very long title of a live recording, remastered, with every guest named";
    // Each element now reports a content width of 900 against the 400 set in `beforeEach`, so the
    // title overflows. jsdom on its own reports 0, and nothing would move.
    vi.spyOn(HTMLElement.prototype, "scrollWidth", "get").mockReturnValue(900);
    open({ playlistNow: [song(1, { name: long })] });
    const title = document.querySelector(".player-name.scrolling-title");
    expect(title?.getAttribute("data-moving")).toBe("true");
    // `getByText` throws on more than one match, so this also checks that the title's text is
    // there only once.
    expect(within(title as HTMLElement).getByText(long)).toBeTruthy();
  });

  it("counts one ad step when shown and starts on the page it was asked for", () => {
    // Renders directly and not through `open`, which would clear the very call that this test
    // expects.
    const view = renderPlayer(<PlayerScreen />, { state: base, params: { indexSwiperPlayer: 1 } });
    expect(view.calls).toEqual(["showAdmob"]);
    expect(screen.getByRole("button", { name: "Queue" }).getAttribute("aria-current")).toBe("true");
  });

  // Pages 0 to 2 exist. The number 3 is out of range and "1" is a string, and both end on the
  // cover.
  it.each([
    [0, "Cover"], [1, "Queue"], [2, "Lyrics"], [3, "Cover"], ["1", "Cover"],
  ])("asked for page %j, opens on %s", (indexSwiperPlayer, label) => {
    open({}, { indexSwiperPlayer });
    expect(screen.getByRole("button", { name: label }).getAttribute("aria-current")).toBe("true");
  });

  it("releasing the song slider seeks to the released share of the current song, one step of the pacing", () => {
    const { calls } = open();
    const slider = screen.getByRole("slider", { name: "Song position" });
    // Input only moves the thumb; the seek comes with the release. 0.75 of 240 seconds is 180.
    fireEvent.input(slider, { target: { value: "0.75" } });
    fireEvent.pointerUp(slider);
    expect(calls).toEqual(["seekTo(180)@180", "showAdmob"]);
  });

  it("a tap on a queue row stores the new index and plays it", async () => {
    const { calls, stored, settle } = open();
    // The anchor matters: the row also has a button named "Options for Three", which an unanchored
    // pattern would match. The end stays open because the row's button contains the author as
    // well.
    await userEvent.click(screen.getByRole("button", { name: /^Three/ }));
    await settle();
    // A tap on the row plays without an ad step, unlike Play in the song dialog.
    expect(calls).toEqual(["playNewSong@2"]);
    expect(stored("@songindex")).toBe(2);
  });

  it("deleting the next song keeps the current one and stores queue and index", async () => {
    // Row 0 is deleted while row 1 plays. The current song therefore slides from index 1 to 0, and
    // "Two" has to remain in the heading.
    const { store, calls, stored, settle } = open({ songIndex: 1 });
    await userEvent.click(screen.getByRole("button", { name: "Options for One" }));
    await userEvent.click(screen.getByRole("button", { name: "Delete" }));
    await settle();
    expect(keysOf(store.getState().playlistNow)).toEqual([2, 3]);
    expect(store.getState().songIndex).toBe(0);
    expect(screen.getByRole("heading", { level: 1 }).textContent).toContain("Two");
    expect(stored("@songindex")).toBe(0);
    expect(keysOf(stored("@playing") as { key: number }[])).toEqual([2, 3]);
    // The one ad step comes from opening the song dialog. Nothing else is logged, so the deletion
    // started no other song.
    expect(calls).toEqual(["showAdmob"]);
  });

  it("the song dialog's play stores the index, closes, and counts an ad step", async () => {
    const { calls, stored, settle } = open();
    await userEvent.click(screen.getByRole("button", { name: "Options for Two" }));
    await userEvent.click(screen.getByRole("button", { name: "Play" }));
    await settle();
    // The first ad step is for opening the dialog, the second comes from the dialog's play
    // handler, after the song has been started.
    expect(calls).toEqual(["showAdmob", "playNewSong@1", "showAdmob"]);
    expect(stored("@songindex")).toBe(1);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("the repeat button cycles through its three modes and stores each", async () => {
    const { store, stored, settle } = open({ repeat: 0 });
    // Each label names the mode before the click, so a missing step makes the next lookup throw.
    // The third click leads from "this song" back to off, which is mode 0.
    for (const label of ["Repeat: off", "Repeat: whole queue", "Repeat: this song"]) {
      await userEvent.click(screen.getByRole("button", { name: label }));
    }
    await settle();
    expect(store.getState().repeat).toBe(0);
    expect(stored("@repeat")).toBe(0);
    expect(screen.getByRole("button", { name: "Repeat: off" })).toBeTruthy();
  });

  it("the sleep dialog's release at the middle sets one hour and starts the countdown", async () => {
    const { store, calls } = open();
    await userEvent.click(screen.getByRole("button", { name: "Sleep timer" }));
    const dialog = screen.getByRole("dialog");
    const slider = within(dialog).getByRole("slider");
    fireEvent.input(slider, { target: { value: "0.5" } });
    // With the thumb still held the store is untouched, since the dialog ignores changes and acts
    // on release.
    expect(store.getState().sleep).toBe(0);
    fireEvent.pointerUp(slider);
    // Half of the slider's two hours is 3600 seconds, already a whole minute, so snapping leaves
    // it as it is.
    expect(store.getState().sleep).toBe(3600);
    expect(calls).toEqual(["showAdmob", "onIntervalSleep@3600"]);
    expect(within(dialog).getByText("01:00:00", { selector: ".sleep-left" })).toBeTruthy();
  });

  it("the back button closes the open dialogs first, and then lets the screen go", async () => {
    const { back } = open();
    await userEvent.click(screen.getByRole("button", { name: "Options for One" }));
    await userEvent.click(screen.getByRole("button", { name: "Info" }));
    // Info closes the song dialog and opens the details in one state update, so the two are not
    // open together.
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    expect(screen.getByRole("dialog").textContent).toContain("Path:/music/song-1.mp3");
    let consumed = false;
    // The press changes React state, so it runs inside `act`; its result is carried out through
    // `consumed`.
    act(() => {
      consumed = back.press();
    });
    expect(consumed).toBe(true);
    expect(screen.queryByRole("dialog")).toBeNull();
    // The redraw has told the back handler that no dialog is open, so the second press is left to
    // the navigator.
    expect(back.press()).toBe(false);
  });
});

describe("CoverPage in the player", () => {
  it("the heart follows the current song at every drawing and switches that song", async () => {
    // Song 1 is both the liked and the current song, so the heart starts pressed.
    const { store } = open({ alllistlike: [queue[0]!], allauthor: [group("Bee", [queue[1]!])] }, { indexSwiperPlayer: 0 });
    expect(screen.getByRole("button", { name: "Remove from favourites" }).getAttribute("aria-pressed")).toBe("true");
    // Changes the song under a mounted screen: the heart must follow the store and not remember
    // what it showed first.
    act(() => store.dispatch(actions.setSongIndex(1)));
    const heart = screen.getByRole("button", { name: "Add to favourites" });
    expect(heart.getAttribute("aria-pressed")).toBe("false");
    await userEvent.click(heart);
    expect(keysOf(store.getState().alllistlike)).toEqual([1, 2]);
    expect(screen.getByRole("button", { name: "Remove from favourites" })).toBeTruthy();
  });

  it("Go to artist opens the current song's artist page, asks which of several, and is off without a group", async () => {
    // One song that belongs to two artist groups makes the chooser necessary.
    const duo = { ...queue[1]!, author: "Bee feat. Cee", artists: ["Bee", "Cee"] };
    const bee = group("Bee", [duo], "g-bee");
    const cee = group("Cee", [duo], "g-cee");
    const { pushed, store } = open({ songIndex: 1, playlistNow: [queue[0]!, duo], allauthor: [bee, cee] }, { indexSwiperPlayer: 0 });
    await userEvent.click(screen.getByRole("button", { name: "Go to artist" }));
    await userEvent.click(within(screen.getByRole("dialog", { name: "Choose an artist" })).getByRole("button", { name: /^Cee/ }));
    expect(pushed).toEqual([["artist", { pass_key: "g-cee", pass_name: "Cee" }]]);
    act(() => store.dispatch(actions.setSongIndex(0)));
    // "One" is in neither artist group, so there is no page to open and the button is disabled.
    expect((screen.getByRole("button", { name: "Go to artist" }) as HTMLButtonElement).disabled).toBe(true);
  });

  it("Go to album opens the current song's album page", async () => {
    const album = group("Album", [queue[1]!], "g-album");
    const { pushed } = open({ songIndex: 1, allalbum: [album] }, { indexSwiperPlayer: 0 });
    await userEvent.click(screen.getByRole("button", { name: "Go to album" }));
    // With a single album there is nothing to choose, and the page opens at once.
    expect(pushed).toEqual([["album", { pass_key: "g-album", pass_name: "Album" }]]);
  });

  it("Move up and Move down in a row's dialog reorder the queue, the current song stays current, and the dialog follows the row", async () => {
    const view = open({ songIndex: 1 });
    await userEvent.click(screen.getByRole("button", { name: "Options for Two" }));
    const dialog = screen.getByRole("dialog");
    await userEvent.click(within(dialog).getByRole("button", { name: "Move up" }));
    // "Two" goes from row 1 to row 0, and the index goes with it, so the same song stays current.
    expect(keysOf(view.store.getState().playlistNow)).toEqual([2, 1, 3]);
    expect(view.store.getState().songIndex).toBe(0);
    // at the top there is no way further up
    expect(within(dialog).queryByRole("button", { name: "Move up" })).toBeNull();
    // Two presses in the same dialog take the song from row 0 to 1 and then to 2. The second works
    // only if the dialog has taken over the new row after the first.
    await userEvent.click(within(dialog).getByRole("button", { name: "Move down" }));
    await userEvent.click(within(dialog).getByRole("button", { name: "Move down" }));
    expect(keysOf(view.store.getState().playlistNow)).toEqual([1, 3, 2]);
    expect(view.store.getState().songIndex).toBe(2);
    expect(within(dialog).queryByRole("button", { name: "Move down" })).toBeNull();
    // The value is not used; awaiting it gives pending writes a turn before the raw map is read.
    await view.kv.getItem("");
    expect(keysOf(JSON.parse(view.kv.data.get("@playing") ?? "[]"))).toEqual([1, 3, 2]);
    // The raw map holds text, hence "2" here, where `stored` gives a number in other tests.
    expect(view.kv.data.get("@songindex")).toBe("2");
  });

  it("the shuffle button switches shuffle and is pressed while on", async () => {
    const view = open();
    const button = screen.getByRole("button", { name: "Shuffle" });
    await userEvent.click(button);
    expect(view.store.getState().shuffle).toBe(true);
    expect(button.getAttribute("aria-pressed")).toBe("true");
  });

  it("a running sleep timer shows its time left, and a tap opens the sleep dialog", async () => {
    const view = open({ sleep: 125 });
    // 125 seconds are two minutes and five seconds, shown as 02:05.
    await userEvent.click(screen.getByRole("button", { name: "Sleep timer: 02:05" }));
    expect(screen.getByRole("dialog", { name: "Timed off the music" })).toBeTruthy();
    act(() => view.store.dispatch(actions.setSleepAtEnd(true)));
    // The remaining 125 seconds are still in the store, but the end-of-song mode takes precedence.
    // The text can appear in both chip and dialog, so a lookup for a single match would not do.
    expect(screen.getAllByText("End of song").length).toBeGreaterThan(0);
  });

  it.each<[unknown, string]>([[2, "Lyrics"], [1, "Queue"], [0, "Cover"], [7, "Cover"], ["2", "Cover"]])(
    "asked for page %j, starts on %s", (page, want) => {
      open({}, { indexSwiperPlayer: page });
      expect(screen.getByRole("button", { name: want }).getAttribute("aria-current")).toBe("true");
    });

  it("turns to the page a key asks for while it is shown", () => {
    open({}, { indexSwiperPlayer: 0 });
    // The request comes from outside the component and reaches it through the subscription that
    // the mounted player holds.
    act(() => turnPlayerPage(2));
    expect(screen.getByRole("button", { name: "Lyrics" }).getAttribute("aria-current")).toBe("true");
    act(() => turnPlayerPage(1));
    expect(screen.getByRole("button", { name: "Queue" }).getAttribute("aria-current")).toBe("true");
  });
});
