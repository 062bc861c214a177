/*
 * Checks what the browser shows for each keyword, where a pressed tile leads, and how albums of
 * one name are told apart. Each case passes the keyword as `pass_data` and puts groups in the
 * store before rendering, then reads the headings and tiles or the recorded `pushed` and `calls`.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { group, song } from "../test/fixtures";
import { GroupBrowserScreen } from "./GroupBrowserScreen";
import { renderScreen } from "../test/renderScreen";

const blue = group("Blue", [song(1), song(2)]);
const unknown = group("<unknown>", [song(3)]);

describe("GroupBrowserScreen", () => {
  // The store is given albums only, so GENRE counts 0 for want of genres, while the unknown
  // keyword counts 0 although there are albums.
  it.each([
    ["ALBUM", "ALBUM (2)"],
    ["GENRE", "GENRE (0)"],
    ["nonsense", "X (0)"],
  ])("%s shows %s", (passData, title) => {
    // The passed name is the first word of the expected title: "ALBUM (2)" gives "ALBUM", and the
    // screen must add the count itself.
    renderScreen(<GroupBrowserScreen />, {
      params: { pass_data: passData, pass_name: title.split(" ")[0] },
      state: { allalbum: [blue, unknown] },
    });
    expect(screen.getByRole("heading", { name: title })).toBeTruthy();
  });

  it.each([
    ["an album opens its page", "ALBUM", "Blue", ["album", { pass_key: "g-Blue", pass_name: "Blue" }]],
    ["an artist opens their page", "AUTHOR", "Blue", ["artist", { pass_key: "g-Blue", pass_name: "Blue" }]],
    ["a genre opens its songs as a read-only list", "GENRE", "Blue", ["listmusic", { pass_data: JSON.stringify(blue.data), pass_name: "Blue", pass_type: "1" }]],
    ["the songs of no album open as a read-only list", "ALBUM", "<unknown>", ["listmusic", { pass_data: JSON.stringify(unknown.data), pass_name: "<unknown>", pass_type: "1" }]],
  ])("%s", async (_name, passData, tile, want) => {
    // The same groups stand under all three keywords, so only the keyword or the tile can account
    // for a different destination.
    const groups = [blue, unknown];
    const view = renderScreen(<GroupBrowserScreen />, {
      params: { pass_data: passData, pass_name: passData }, state: { allalbum: groups, allauthor: groups, allgenre: groups },
    });
    // The angle brackets become dots, so "<unknown>" is sought as "^.unknown. "; the closing space
    // requires the full name, with the song count after it.
    await userEvent.click(screen.getByRole("button", { name: new RegExp(`^${tile.replace(/[<>]/g, ".")} `) }));
    expect(view.pushed).toEqual([want]);
    // Shown once for opening the screen; pressing the tile adds no second call.
    expect(view.calls).toEqual(["showAdmob"]);
  });

  it("two albums of one name show apart, each with who it is by; authors and genres show no such line", () => {
    const hits = (author: string, albumAuthor: string, path: string) => song(0, { album: "Greatest Hits", author, albumAuthor, path });
    // The three byline cases: an album artist wins over the song's own, so Queen and not Freddie;
    // without one, the single shared artist ABBA is named; with Ann and Bo differing, it reads
    // "Various artists". The ids g1 and g2 keep the two groups of one name distinct.
    const albums = [
      group("Greatest Hits", [hits("Freddie", "Queen", "/m/q/1.mp3")], "g1"),
      group("Greatest Hits", [hits("ABBA", "", "/m/a/1.mp3"), hits("ABBA", "", "/m/a/2.mp3")], "g2"),
      group("Summer Hits", [hits("Ann", "", "/m/s/1.mp3"), hits("Bo", "", "/m/s/2.mp3")], "g3"),
    ];
    const view = renderScreen(<GroupBrowserScreen />, { params: { pass_data: "ALBUM", pass_name: "ALBUM" }, state: { allalbum: albums } });
    expect(screen.getAllByRole("button", { name: /Hits/ }).map((b) => b.textContent)).toEqual(
      ["Greatest Hits Queen 1 songs", "Greatest Hits ABBA 2 songs", "Summer Hits Various artists 2 songs"]);
    // Removes the first screen, so the second is queried alone.
    view.unmount();
    renderScreen(<GroupBrowserScreen />, { params: { pass_data: "AUTHOR", pass_name: "AUTHOR" }, state: { allauthor: [group("Ann", [song(1)])] } });
    // The full name must match, so any line between "Ann" and the count would fail this.
    expect(screen.getByRole("button", { name: "Ann 1 songs" })).toBeTruthy();
  });
});
