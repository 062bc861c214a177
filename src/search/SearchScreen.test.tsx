/*
 * Drives the search screen as a user would and checks the drawn rows, the store, and the recorded
 * playback calls, pushed pages and notices. A test renders its own screen through renderSearch
 * with just the state it needs, types into the box and reads the result back by role and label.
 * The recorded lists are compared whole and in order, so an extra or a missing step fails; where
 * calls are compared, the list starts with the showAdmob of the screen's opening. Keywords are
 * typed without accents against accented names, so matching has to ignore accents throughout.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { buildGroups } from "../library/scanBuild";
import { group, playlist, song } from "../test/fixtures";
import { STRING_TABLES } from "../i18n/catalogue";
import { actions } from "../state/actions";
import { TAP_LIST } from "../state/listeningValues";
import type { Pace } from "../platform/pace";
import { renderSearch } from "./renderSearch";
import { SLICE_SONGS } from "./songFinder";

vi.mock("../player/MiniPlayer", () => ({ MiniPlayer: () => <div data-testid="mini-player" /> }));
// The stub puts the slot number into its test id, which lets a test tell which slot the screen
// asked for.
vi.mock("../remote/AdBanner", () => ({ AdBanner: ({ keyAd }: { keyAd: number }) => <div data-testid={`ad-${keyAd}`} /> }));

// jsdom lays nothing out; give the result list a height so the virtual list draws rows
beforeAll(() => {
  // SearchResults measures its room from clientHeight, which jsdom reports as 0. The getter sits
  // on the prototype, so every element answers 800: room for 12.5 rows of 64 before the overscan.
  Object.defineProperty(HTMLElement.prototype, "clientHeight", { configurable: true, get: () => 800 });
  Object.defineProperty(HTMLElement.prototype, "clientWidth", { configurable: true, get: () => 400 });
});

/**
 * Songs 1 and 3 share an author and song 2 has another, so "dam" finds exactly keys 1 and 3, in
 * library order. Several tests count on these keys and on that order.
 */
const library = [
  song(1, { name: "Nỗi nhớ mùa đông", author: "Đàm Vĩnh Hưng" }),
  song(2, { name: "Yesterday", author: "The Beatles" }),
  song(3, { name: "Xin lỗi tình yêu", author: "Đàm Vĩnh Hưng" }),
];
// a pace whose pauses wait until the test lets them go, then run the rest at once
function heldPace() {
  // Each pause leaves its resolve function here, so a search that pauses stays halfway until
  // release runs. The clock stands still at 0, so no time seems to pass.
  const waiting: (() => void)[] = [];
  const pace: Pace = { now: () => 0, pause: () => new Promise<void>((resolve) => waiting.push(resolve)) };
  const release = async () => {
    // the search goes on after the key's frame
    await waitFor(() => expect(waiting.length).toBeGreaterThan(0));
    // The loop has no await, so it frees the pauses waiting at that moment; the resumed search
    // goes on after the loop, still inside act, so its redraw is done when release returns.
    await act(async () => {
      while (waiting.length > 0) waiting.shift()!();
    });
  };
  return { pace, release };
}
/**
 * Reads the drawn rows only, in page order, not everything found. A heading is a list item without
 * a title, so it gives undefined; with no rows the result is an empty array, as the query does not
 * throw.
 */
const rowNames = () => screen.queryAllByRole("listitem").map((li) => li.querySelector(".row-title")?.textContent);
const box = () => screen.getByRole("searchbox");

describe("SearchScreen", () => {
  it("opens empty with the placeholder, the banner of slot 3, and one advertisement step", () => {
    const { calls } = renderSearch({ allmusic: library });
    expect(box()).toHaveProperty("value", "");
    expect(box().getAttribute("placeholder")).toBe("Keyword search...");
    expect(rowNames()).toEqual([]);
    expect(screen.getByTestId("ad-3")).toBeTruthy();
    expect(calls).toEqual(["showAdmob"]);
  });

  it("follows every edit, and deleting the keyword letter by letter ends with an empty list", async () => {
    const user = userEvent.setup();
    const { calls } = renderSearch({ allmusic: library });
    await user.type(box(), "dam");
    expect(rowNames()).toEqual(["Nỗi nhớ mùa đông", "Xin lỗi tình yêu"]);
    // The text is added to what the box holds, giving "dam noi". The two words match in different
    // fields, the author and the name, and both are required, so song 3 drops out.
    await user.type(box(), " noi");
    expect(rowNames()).toEqual(["Nỗi nhớ mùa đông"]);
    // Seven Backspaces, one for each character of "dam noi", the space included. Each passes
    // through a shorter keyword, so the results have to widen again before they empty.
    for (let i = 0; i < "dam noi".length; i++) await user.type(box(), "{Backspace}");
    expect(rowNames()).toEqual([]);
    // Blanks alone hold no word to look for, so they count as an empty keyword, not as one that
    // finds every song.
    await user.type(box(), "   ");
    expect(rowNames()).toEqual([]);
    expect(calls).toEqual(["showAdmob"]);
  });

  it("Escape clears a typed keyword and is marked handled, so it does not also go back", async () => {
    const user = userEvent.setup();
    renderSearch({ allmusic: library });
    await user.type(box(), "dam");
    let prevented = false;
    // The event reaches window after the box's own handler, so defaultPrevented is final here.
    // Added after the typing and removed after one event, the listener sees just the Escape.
    window.addEventListener("keydown", (e) => (prevented = e.defaultPrevented), { once: true });
    await user.keyboard("{Escape}");
    expect(box()).toHaveProperty("value", "");
    expect(rowNames()).toEqual([]);
    expect(prevented).toBe(true);
  });

  it("after Escape the box and the results start again from the empty keyword; Escape on the empty box is left to go back", async () => {
    const user = userEvent.setup();
    renderSearch({ allmusic: library });
    await user.type(box(), "dam");
    await user.keyboard("{Escape}");
    await user.type(box(), "beat");
    // The browser keeps the box's text apart from the screen's keyword, so both must be cleared:
    // had only the results been reset, the box would now read "dambeat".
    expect(box()).toHaveProperty("value", "beat");
    expect(rowNames()).toEqual(["Yesterday"]);
    await user.keyboard("{Escape}");
    // An emptied keyword gives neither a count nor the "No results" text.
    expect(screen.getByRole("status").textContent).toBe("");
    // Starts as true, so the false expected below also proves that the listener ran.
    let prevented = true;
    window.addEventListener("keydown", (e) => (prevented = e.defaultPrevented), { once: true });
    await user.keyboard("{Escape}");
    expect(prevented).toBe(false);
  });

  it("draws only the rows in view of a long result, and tells how many were found", async () => {
    const user = userEvent.setup();
    renderSearch({ allmusic: Array.from({ length: 5000 }, (_, i) => song(i, { name: `Bài ca ${i}` })) });
    await user.type(box(), "bai ca");
    // a search this broad finishes after the key's frame
    await waitFor(() => expect(screen.getByRole("status").textContent).toBe("5000 songs found"));
    // The bounds are loose on purpose of the check: some rows must be drawn, yet far fewer than
    // 5000. A view of 800 holds about 13 rows, plus the overscan, so small changes of row height
    // still pass.
    const drawn = rowNames().length;
    expect(drawn).toBeGreaterThan(5);
    expect(drawn).toBeLessThan(60);
  });

  // Both cases end with index 1 and length 2, for different reasons: in the first the song already
  // stands at place 1 of two, in the second it is appended after the single queued song.
  it.each([
    ["already queued: plays at its place, the queue unchanged", [library[2]!, library[0]!], 1, 2],
    ["not queued: appended and played", [library[2]!], 1, 2],
  ])("a tapped song %s", async (_what, queue, wantIndex, wantLength) => {
    const user = userEvent.setup();
    const { store, calls } = renderSearch({ allmusic: library, playlistNow: queue });
    await user.type(box(), "noi nho");
    // The row's label joins name and author, and a string must match the whole label, so this
    // finds the play button and not the options button beside it.
    await user.click(screen.getByRole("button", { name: "Nỗi nhớ mùa đông, Đàm Vĩnh Hưng" }));
    expect(store.getState().songIndex).toBe(wantIndex);
    expect(store.getState().playlistNow).toHaveLength(wantLength);
    // In the form testPlayer records, the number after @ is the index in the store when
    // playNewSong ran. It proves that the new index is stored before playback is told to start.
    expect(calls).toEqual(["showAdmob", `playNewSong@${wantIndex}`, "showAdmob"]);
  });

  it("plays from the song dialog and closes it", async () => {
    const user = userEvent.setup();
    const { store, calls } = renderSearch({ allmusic: library });
    await user.type(box(), "beatles");
    await user.click(screen.getByRole("button", { name: "Options for Yesterday" }));
    const dialog = screen.getByRole("dialog", { name: "Yesterday" });
    await user.click(within(dialog).getByRole("button", { name: "Play" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(store.getState().playlistNow.map((s) => s.key)).toEqual([2]);
    // One showAdmob more than a tap on the row gives, and it comes before playNewSong. The queue
    // was empty, so the song lands at index 0.
    expect(calls).toEqual(["showAdmob", "showAdmob", "playNewSong@0", "showAdmob"]);
  });

  // The song played is third in the library but second among those found for "dam", so the
  // expected index 1 tells its place in the found list from its place in the library.
  it.each([
    ["a row", async (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole("button", { name: "Xin lỗi tình yêu, Đàm Vĩnh Hưng" }))],
    ["the song dialog", async (user: ReturnType<typeof userEvent.setup>) => {
      await user.click(screen.getByRole("button", { name: "Options for Xin lỗi tình yêu" }));
      await user.click(within(screen.getByRole("dialog", { name: "Xin lỗi tình yêu" })).getByRole("button", { name: "Play" }));
    }],
  ])("with taps playing the list, playing from %s queues every song found", async (_from, play) => {
    const user = userEvent.setup();
    const { store } = renderSearch({ allmusic: library, tapPlays: TAP_LIST });
    await user.type(box(), "dam");
    await play(user);
    expect(store.getState().playlistNow.map((s) => s.key)).toEqual([1, 3]);
    expect(store.getState().songIndex).toBe(1);
  });

  it("shows the details of the selected song", async () => {
    const user = userEvent.setup();
    renderSearch({ allmusic: [song(7, { name: "Diễm xưa", author: "Trịnh Công Sơn", album: "Xưa", genre: "Ballad", duration: 245, path: "/m/d.mp3" })] });
    await user.type(box(), "diem");
    await user.click(screen.getByRole("button", { name: "Options for Diễm xưa" }));
    await user.click(screen.getByRole("button", { name: "Info" }));
    const detail = screen.getByRole("dialog", { name: "Diễm xưa" });
    expect(detail.textContent).toContain("Author:Trịnh Công Sơn");
    expect(detail.textContent).toContain("Album:Xưa");
    expect(detail.textContent).toContain("Genre:Ballad");
    // 245 seconds are 4 minutes (240) and 5 seconds, each padded to two digits. Label and value
    // sit in separate elements, so their texts join without a space.
    expect(detail.textContent).toContain("Duration:04:05");
    expect(detail.textContent).toContain("Path:/m/d.mp3");
  });

  it("adds to a playlist once; a second add keeps the choice dialog open with the message", async () => {
    const user = userEvent.setup();
    const { store, toasts } = renderSearch({ allmusic: library, allplaylist: [playlist("Road")] });
    await user.type(box(), "yesterday");
    const addTo = async () => {
      await user.click(screen.getByRole("button", { name: "Options for Yesterday" }));
      await user.click(screen.getByRole("button", { name: "Add to..." }));
      // The search is limited to the choice dialog, and the pattern allows the playlist's button
      // to carry more text than its name.
      await user.click(within(screen.getByRole("dialog", { name: "Add to playlist" })).getByRole("button", { name: /Road/ }));
    };
    await addTo();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(store.getState().allplaylist[0]!.data.map((s) => s.key)).toEqual([2]);
    // The helper starts from the row's options button, so it relies on the first add having closed
    // its dialog.
    await addTo();
    expect(screen.getByRole("dialog", { name: "Add to playlist" })).toBeTruthy();
    expect(toasts).toEqual(["The song has been added Road!", "The song was in Road!"]);
  });

  it("the back button closes an open dialog and is consumed; with none open it goes on", async () => {
    const user = userEvent.setup();
    const { back } = renderSearch({ allmusic: library });
    await user.type(box(), "yesterday");
    await user.click(screen.getByRole("button", { name: "Options for Yesterday" }));
    await user.click(screen.getByRole("button", { name: "Info" }));
    let consumed = false;
    // The press changes what is drawn, so it runs inside act, and its answer is carried out
    // through the variable. A single press must leave no dialog at all, the options dialog
    // included.
    act(() => { consumed = back.press(); });
    expect(consumed).toBe(true);
    expect(screen.queryByRole("dialog")).toBeNull();
    act(() => { consumed = back.press(); });
    expect(consumed).toBe(false);
  });

  it("shows the matching albums, authors and genres above the songs: an album and an artist open their pages, a genre its songs", async () => {
    const user = userEvent.setup();
    // The two songs have different authors, which makes their album read "Various artists".
    // Neither name holds "summer", so their absence under "Songs" shows that a song is not found
    // by its album.
    const summer = [song(10, { name: "Sun", author: "Ann", album: "Summer Hits" }), song(11, { name: "Sea", author: "Bo", album: "Summer Hits" })];
    const albums = [group("Summer Hits", summer, "al1"), group("Winter", [library[0]!], "al2")];
    const { pushed } = renderSearch({
      allmusic: [...library, ...summer, song(12, { name: "Summer rain", author: "Cy" })], allalbum: albums,
      allauthor: [group("Summer Band", [library[1]!], "au1")], allgenre: [group("Summer pop", [library[2]!], "ge1")],
    });
    await user.type(box(), "summer");
    const list = screen.getByRole("region", { name: "Search results" });
    expect([...list.querySelectorAll("h2, .row-title")].map((el) => el.textContent)).toEqual(
      ["Albums", "Summer Hits", "Authors", "Summer Band", "Genres", "Summer pop", "Songs", "Summer rain"]);
    expect(screen.getByRole("button", { name: "Summer Hits, Various artists" })).toBeTruthy();
    // The count covers songs alone: three groups are listed as well, yet it stays at 1.
    expect(screen.getByRole("status").textContent).toBe("1 songs found");
    await user.click(screen.getByRole("button", { name: "Summer Hits, Various artists" }));
    await user.click(screen.getByRole("button", { name: /^Summer Band/ }));
    await user.click(screen.getByRole("button", { name: /^Summer pop/ }));
    // An album and an artist are passed by key and name, while a genre carries its songs as JSON
    // text, so a changed song record changes the expected value too.
    expect(pushed).toEqual([
      ["album", { pass_key: "al1", pass_name: "Summer Hits" }], ["artist", { pass_key: "au1", pass_name: "Summer Band" }],
      ["listmusic", { pass_data: JSON.stringify([library[2]]), pass_name: "Summer pop", pass_type: "1" }]]);
  });

  it("a found song's dialog goes to its album, and offers no album for a song without one", async () => {
    const user = userEvent.setup();
    const songs = [song(40, { name: "Mưa rơi", album: "Mùa mưa", path: "/m/mua/1.mp3" }), song(41, { name: "Mưa đêm", album: "", path: "/m/2.mp3" })];
    // The second argument fixes the album's key, so the page pushed at the end can be compared
    // exactly.
    const { pushed } = renderSearch({ allmusic: songs, allalbum: buildGroups(songs, () => "al-mua").albums });
    await user.type(box(), "mua");
    await user.click(screen.getByRole("button", { name: "Options for Mưa đêm" }));
    expect(screen.queryByRole("button", { name: "Go to album" })).toBeNull();
    // This Escape must close the dialog without clearing the keyword, or the row clicked next
    // would be gone.
    await user.keyboard("{Escape}");
    await user.click(screen.getByRole("button", { name: "Options for Mưa rơi" }));
    await user.click(screen.getByRole("button", { name: "Go to album" }));
    expect(pushed).toEqual([["album", { pass_key: "al-mua", pass_name: "Mùa mưa" }]]);
  });

  it("finds an artist once with their song count, whatever the spelling of their songs' tags, and a song by its featured artist", async () => {
    const user = userEvent.setup();
    const songs = [
      // stored before the lists, in the decomposed form some systems write
      song(30, { name: "Mưa", author: "Ha\u0300 Linh \u0110an" }),
      song(31, { name: "Nắng", author: "Noo feat. Hà Linh Đan", artists: ["Noo", "Hà Linh Đan"] }),
      song(32, { name: "Gió", author: "Noo", artists: ["Noo", "Hà Linh Đan"] }),
      song(33, { name: "Mây", author: "Noo", artists: ["Noo"] }),
    ];
    const groups = buildGroups(songs);
    renderSearch({ allmusic: songs, allauthor: groups.authors });
    await user.type(box(), "ha linh dan");
    const list = screen.getByRole("region", { name: "Search results" });
    expect([...list.querySelectorAll("h2, .row-title")].map((el) => el.textContent)).toEqual(["Authors", "Hà Linh Đan", "Songs", "Mưa", "Nắng", "Gió"]);
    expect(list.textContent).toContain("3 songs");
  });

  it("keeps the drawn songs' rows when the groups above them go, so a key moves rows instead of making new ones", async () => {
    const user = userEvent.setup();
    const sun = [song(20, { name: "Sun rise" }), song(21, { name: "Sun ray" })];
    renderSearch({ allmusic: sun, allalbum: [group("Sunny", sun, "al1")] });
    await user.type(box(), "sun");
    // Only song rows carry aria-posinset, so headings and group rows are left out.
    const songRows = () => screen.getAllByRole("listitem").filter((li) => li.hasAttribute("aria-posinset"));
    const before = songRows();
    // the two headings have no title
    expect(rowNames()).toEqual([undefined, "Sunny", undefined, "Sun rise", "Sun ray"]);
    await user.type(box(), " r");
    expect(rowNames()).toEqual(["Sun rise", "Sun ray"]);
    // Compares the elements themselves, not their texts. The songs move from places 3 and 4 of the
    // list to 0 and 1, but keep their elements because they are keyed by their place among the
    // songs.
    songRows().forEach((li, i) => expect(li).toBe(before[i]));
  });

  it("follows a library replaced while the screen is open, and marks the playing song", async () => {
    const user = userEvent.setup();
    const { store } = renderSearch({ allmusic: library, playlistNow: [library[1]!], songIndex: 0 });
    await user.type(box(), "yesterday");
    expect(rowNames()).toEqual(["Yesterday"]);
    const grown = [...library, song(4, { name: "Yesterday once more", author: "Carpenters" })];
    // The keyword is not typed again: the new library alone must bring the search up to date.
    act(() => { store.dispatch(actions.setAllMusic(grown)); });
    expect(rowNames()).toEqual(["Yesterday", "Yesterday once more"]);
    const marked = screen.getAllByRole("listitem").filter((li) => li.getAttribute("aria-current") === "true");
    // Both rows match the keyword, but the mark follows the playing song's key, so just one has
    // it.
    expect(marked.map((li) => li.querySelector(".row-title")?.textContent)).toEqual(["Yesterday"]);
    act(() => { store.dispatch(actions.setAllMusic(library.slice(0, 1))); });
    expect(screen.getByRole("status").textContent).toBe("No results");
  });

  // The const assertion keeps "en" and "vi" as literal types, which lets code index the string
  // tables.
  it.each([["en", "No results"], ["vi", "Không có kết quả"]] as const)("says so when nothing matches at all (%s)", async (code, text) => {
    const user = userEvent.setup();
    renderSearch({ allmusic: library, allalbum: [group("Blue", [library[0]!])], lang: STRING_TABLES[code] });
    await user.type(box(), "blu");
    // "blu" finds no song but does find the album, and a group alone is enough to hold the message
    // back. With "zz" added, the keyword "bluzz" matches nothing.
    expect(screen.queryByText(text)).toBeNull();
    await user.type(box(), "zz");
    expect(screen.getByRole("status").textContent).toBe(text);
    await user.clear(box());
    expect(screen.getByRole("status").textContent).toBe("");
  });

  it("a key that finds much of a large library shows its first rows at once, queues every song when tapped, and completes the list for scrolling", async () => {
    const user = userEvent.setup();
    // Two full slices and five songs more, so one slice cannot finish the search and the last song
    // lies in the incomplete third.
    const n = 2 * SLICE_SONGS + 5;
    // Every song matches "a" through the author "Lan"; the last one has no "a" in its name and is
    // found by the author alone.
    const songs = Array.from({ length: n }, (_, i) => song(i, { name: i === n - 1 ? "Cuối cùng" : `Bài ca ${i}`, author: "Lan" }));
    const { pace, release } = heldPace();
    const { store } = renderSearch({ allmusic: songs, tapPlays: TAP_LIST }, pace);
    await user.type(box(), "a");
    expect(rowNames().slice(0, 3)).toEqual(["Bài ca 0", "Bài ca 1", "Bài ca 2"]);
    // the count waits for the whole answer
    expect(screen.getByRole("status").textContent).toBe("");
    await user.click(screen.getByRole("button", { name: "Bài ca 1, Lan" }));
    // The search is still held at its pause here, so the tap itself has to finish it; queuing just
    // the songs found so far would give fewer than n.
    expect(store.getState().playlistNow).toHaveLength(n);
    expect(store.getState().songIndex).toBe(1);

    await release();
    expect(screen.getByRole("status").textContent).toBe(`${n} songs found`);
    const list = screen.getByRole("region", { name: "Search results" });
    // n rows of 64 end at n * 64, one row below where the last one starts, so the last row must
    // still be drawn with the view at the very end. Defining the property fires no event, hence
    // the scroll sent by hand, which makes the list measure again.
    Object.defineProperty(list, "scrollTop", { configurable: true, value: n * 64 });
    fireEvent.scroll(list);
    expect(rowNames().at(-1)).toBe("Cuối cùng");
  });
});
