/*
 * Renders the album and artist pages over one small library and checks what they show, play and
 * open. Four songs by two album artists are grouped once by the real buildGroups, and the tests
 * share the resulting state. Each test renders a page with the key and name of a group as route
 * parameters, then reads the DOM, the pushed routes or the play queue in the store. The
 * expectations depend on the disc, track, year and duration values of the fixtures, so changing a
 * song can break several tests at once.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { song } from "../test/fixtures";
import { renderScreen } from "../test/renderScreen";
import type { Song } from "../model/records";
import { AlbumPage } from "./AlbumPage";
import { ArtistPage } from "./ArtistPage";
import { buildGroups } from "./scanBuild";

/**
 * A song of the album Hai. The overrides are spread last, so they win over the defaults, and the
 * key goes into the path to give every song its own file.
 */
const at = (key: number, over: Partial<Song>) => song(key, { album: "Hai", albumAuthor: "Đan", author: "Đan", artists: ["Đan"], path: `/m/hai/${key}.mp3`, ...over });
// listed out of disc order, one song featuring Noo
const SONGS = [
  at(0, { name: "B2", disc: 2, track: 1, year: 2020, duration: 100 }),
  at(1, { name: "A3", disc: 1, track: 3, year: 2020, duration: 60, author: "Đan feat. Noo", artists: ["Đan", "Noo"] }),
  at(2, { name: "A1", disc: 1, track: 1, year: 2020, duration: 20 }),
  song(3, { name: "Noo solo", album: "Noo Live", albumAuthor: "Noo", author: "Noo", artists: ["Noo"], path: "/m/noo/3.mp3" }),
];
/**
 * The id maker counts up, g0, g1 and so on, so the keys are distinct and the same on every run.
 * Which group gets which number depends on the order buildGroups works in, so tests look keys up
 * by name.
 */
const groups = buildGroups(SONGS, (() => { let n = 0; return () => `g${n++}`; })());
const state = { allmusic: SONGS, allalbum: groups.albums, allauthor: groups.authors, allgenre: groups.genres };
/**
 * Albums are searched before artists, so a name shared by both would give the album's key. An
 * unknown name throws here rather than rendering a page for a missing group.
 */
const keyOf = (name: string) => [...groups.albums, ...groups.authors].find((g) => g.name === name)!.key;
/**
 * Drops the header row and keeps the first two cells of each song, the track number and the title
 * with its artist.
 */
const cells = (table: HTMLElement) => within(table).getAllByRole("row").slice(1).map((r) => within(r).getAllByRole("cell").slice(0, 2).map((c) => c.textContent));

describe("the album page", () => {
  it("shows its album artist, year, count and length, a heading per disc, and the track numbers in #", () => {
    renderScreen(<AlbumPage />, { state, params: { pass_key: keyOf("Hai"), pass_name: "Hai" } });
    expect(document.querySelector(".group-page-byline")?.textContent).toBe("Đan");
    expect(screen.getByText("2020")).toBeTruthy();
    // The three durations, 100 + 60 + 20, make 180 seconds.
    expect(screen.getByText("3 songs, 03:00")).toBeTruthy();
    expect(screen.getAllByRole("heading", { level: 2 }).map((h) => h.textContent)).toEqual(["Disc 1", "Disc 2"]);
    // Disc 1 has tracks 1 and 3 only, so the 3 proves that # shows the tag's track number and not
    // the row's position.
    expect(cells(screen.getByRole("table", { name: "Disc 1" }))).toEqual([["1", "A1Đan"], ["3", "A3Đan feat. Noo"]]);
    expect(cells(screen.getByRole("table", { name: "Disc 2" }))).toEqual([["1", "B2Đan"]]);
  });

  it("who the album is by opens their page", async () => {
    const view = renderScreen(<AlbumPage />, { state, params: { pass_key: keyOf("Hai"), pass_name: "Hai" } });
    await userEvent.click(screen.getByRole("button", { name: "Đan" }));
    expect(view.pushed).toEqual([["artist", { pass_key: keyOf("Đan"), pass_name: "Đan" }]]);
  });

  it("Play all plays the album in disc and track order", async () => {
    const view = renderScreen(<AlbumPage />, { state, params: { pass_key: keyOf("Hai"), pass_name: "Hai" } });
    await userEvent.click(screen.getByRole("button", { name: "Play all" }));
    // The library lists these songs as B2, A3, A1, so the queue can match only if the page sorts
    // by disc and then by track.
    expect(view.store.getState().playlistNow.map((s) => s.name)).toEqual(["A1", "A3", "B2"]);
  });

  it("a key the library no longer holds shows the name passed and no songs", () => {
    // With no group to read, the heading has only the passed name to fall back on, with a count of
    // 0.
    renderScreen(<AlbumPage />, { state, params: { pass_key: "gone", pass_name: "Old album" } });
    expect(screen.getByRole("heading", { name: "Old album (0)" })).toBeTruthy();
    expect(screen.queryByRole("table")).toBeNull();
  });

  it("a song's dialog goes to its artist, asking which when it has several", async () => {
    const view = renderScreen(<AlbumPage />, { state, params: { pass_key: keyOf("Hai"), pass_name: "Hai" } });
    await userEvent.click(screen.getByRole("button", { name: "Options for A3" }));
    await userEvent.click(screen.getByRole("button", { name: "Go to artist" }));
    // A3 has the artists Đan and Noo, so the chooser opens and no route is pushed until one is
    // picked.
    await userEvent.click(within(screen.getByRole("dialog", { name: "Choose an artist" })).getByRole("button", { name: /^Noo/ }));
    expect(view.pushed).toEqual([["artist", { pass_key: keyOf("Noo"), pass_name: "Noo" }]]);
  });
});

describe("the artist page", () => {
  it("lists an album artist's own albums, then those they appear on, then all their songs", () => {
    renderScreen(<ArtistPage />, { state, params: { pass_key: keyOf("Noo"), pass_name: "Noo" } });
    const titles = (label: string) => within(screen.getByRole("list", { name: label })).getAllByRole("button").map((b) => b.textContent?.trim());
    expect(titles("Albums")).toEqual(["Noo Live"]);
    // Noo is only a featured artist on A3 and the album artist of Hai is Đan, so the album belongs
    // here and not under Albums.
    expect(titles("Appears on")).toEqual(["Hai 2020"]);
    expect(within(screen.getByRole("table", { name: "Songs" })).getAllByRole("row").slice(1).map((r) => r.textContent)).toEqual(
      [expect.stringContaining("A3"), expect.stringContaining("Noo solo")]);
  });

  it("an album tile opens its page", async () => {
    const view = renderScreen(<ArtistPage />, { state, params: { pass_key: keyOf("Noo"), pass_name: "Noo" } });
    await userEvent.click(screen.getByRole("button", { name: /^Hai/ }));
    expect(view.pushed).toEqual([["album", { pass_key: keyOf("Hai"), pass_name: "Hai" }]]);
  });
});
