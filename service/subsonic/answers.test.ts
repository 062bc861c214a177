/*
 * Checks the Subsonic API over HTTP against one running app with a generated music folder, in JSON
 * and in XML. The setup walks from artist to album to song and keeps the ids it meets, which most
 * later tests need for their queries. One table of calls drives both formats, so a method added
 * there is checked in each. Tests that change logins or the data folder start an app of their own,
 * while the rescan and move tests work on the shared one and stand after those that read it.
 */
import { createHash } from "node:crypto";
import { rename, writeFile } from "node:fs/promises";
import path from "node:path";
import { JSDOM } from "jsdom";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { DemoSong } from "../../scripts/demo/catalogue";
import { FIXTURE_SONGS, fixtureFolders } from "../test/musicFolder";
import { runningApp, type RunningApp } from "../test/runningApp";
import { passwordVault } from "./passwordVault";

const API_KEY = "household-key-0123456789";
/**
 * The added song has two artists but one album artist, and two genres in one tag. It is what the
 * Pop, Ballad and 2019 expectations below rest on.
 */
const SONGS: DemoSong[] = [
  ...FIXTURE_SONGS,
  { file: "Duets/01 Both.wav", seconds: 11, tags: { title: "Both", artist: "Mỹ Tâm; Hà Anh Tuấn", album: "Duets", albumArtist: "Mỹ Tâm", genre: "Pop; Ballad", track: "1", year: "2019" }, cover: "none" },
];

let service: RunningApp;
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the answers' shapes are what the expectations check, so they are read untyped
type Json = any;
/**
 * Artist name to id, with the two extra keys "album" and "song" for the first album of Đàm Vĩnh
 * Hưng and its first song. Filled in beforeAll, so it is still empty while the test tables are
 * being built.
 */
const ids: Record<string, string> = {};

/**
 * The query is spread last, so a caller can replace the API key but not leave it out. Tests of
 * other logins therefore build their own URL.
 */
const call = (method: string, query: Record<string, string> = {}, init?: RequestInit) =>
  fetch(`${service.url}/rest/${method}?${new URLSearchParams({ apiKey: API_KEY, ...query })}`, init);
/**
 * Answers the inside of the "subsonic-response" envelope, so expectations name the members
 * directly.
 */
const json = async (method: string, query: Record<string, string> = {}) => {
  const answer = await call(method, { f: "json", ...query });
  return ((await answer.json()) as { "subsonic-response": Json })["subsonic-response"];
};
const xml = async (method: string, query: Record<string, string> = {}) => {
  // The outer `new` applies to the window's DOMParser, the inner one to JSDOM. The parser does not
  // throw on malformed XML but answers a document with a parsererror element, hence the check that
  // follows.
  const doc = new new JSDOM("").window.DOMParser().parseFromString(await (await call(method, query)).text(), "text/xml");
  expect(doc.getElementsByTagName("parsererror")).toHaveLength(0);
  return doc.documentElement;
};

beforeAll(async () => {
  const folders = await fixtureFolders(SONGS);
  // The lyrics file shares the song's name and folder. Its times come back in milliseconds:
  // [00:02.50] is the 2500 that the getLyricsBySongId case expects.
  await writeFile(path.join(folders.music, "Album A/01 Nỗi nhớ.lrc"), "[00:01.00]Một\n[00:02.50]Hai\n");
  service = await runningApp({ file: { subsonic: { user: "anna", password: "sésame", apiKey: API_KEY } } }, folders);
  // Each step needs an id from the one before: the artists give the artist's id, the artist its
  // album's, and the album its songs'. The index groups artists by letter, so they are flattened
  // first.
  const artists = (await json("getArtists")).artists.index as unknown as { artist: { id: string; name: string }[] }[];
  for (const artist of artists.flatMap((i) => i.artist)) ids[artist.name] = artist.id;
  const album = (await json("getArtist", { id: ids["Đàm Vĩnh Hưng"]! })).artist.album as unknown as { id: string }[];
  ids.album = album[0]!.id;
  const songs = (await json("getAlbum", { id: ids.album })).album.song as unknown as { id: string; title: string }[];
  ids.song = songs[0]!.id;
});
afterAll(() => service.close());

describe("Subsonic answers", () => {
  it("lists album artists with the listing's split names, each once", () => {
    // Hà Anh Tuấn is absent because "Both" names an album artist, and buildCatalog falls back to a
    // song's own artists only when there is none. Both lists are sorted the same way, so the order
    // of the answer is not what is compared.
    const names = Object.keys(ids).filter((k) => k !== "album" && k !== "song");
    expect(names.sort()).toEqual(["Đàm Vĩnh Hưng", "Mỹ Tâm", "The Lanterns"].sort());
  });

  // each call, the member its answer holds, and what the JSON form has there
  const CASES: [string, () => Record<string, string>, string, (body: Json) => void][] = [
    ["ping", () => ({}), "", () => {}],
    ["getLicense", () => ({}), "license", (b) => expect(b.license).toEqual({ valid: true })],
    ["getMusicFolders", () => ({}), "musicFolders", (b) => expect(b.musicFolders.musicFolder).toEqual([{ id: 1, name: "music" }])],
    ["getIndexes", () => ({}), "indexes", (b) => expect(b.indexes.index).toContainEqual(expect.objectContaining({ name: "T" }))],
    ["getArtists", () => ({}), "artists", (b) => expect((b.artists.index as unknown as unknown[]).length).toBe(3)],
    ["getArtist", () => ({ id: ids["Mỹ Tâm"]! }), "artist", (b) => expect(b.artist).toMatchObject({ name: "Mỹ Tâm", albumCount: 1, album: [{ name: "Duets", year: 2019 }] })],
    ["getAlbum", () => ({ id: ids.album! }), "album", (b) => expect(b.album).toMatchObject({ name: "Tình ca", songCount: 2, song: [{ title: "Nỗi nhớ" }, { title: "<b>Second</b> & song" }] })],
    ["getSong", () => ({ id: ids.song! }), "song", (b) => expect(b.song).toMatchObject({ id: ids.song, isDir: false, albumId: ids.album, suffix: "wav", duration: 12,
      path: "Album A/01 Nỗi nhớ.wav", artists: [{ name: "Đàm Vĩnh Hưng", id: ids["Đàm Vĩnh Hưng"] }], genres: [{ name: "Nhạc trẻ" }] })],
    ["getMusicDirectory", () => ({ id: ids["Đàm Vĩnh Hưng"]! }), "directory", (b) => expect(b.directory).toMatchObject({ child: [{ id: ids.album, isDir: true }] })],
    ["getGenres", () => ({}), "genres", (b) => expect(b.genres.genre).toContainEqual({ value: "Ballad", songCount: 1, albumCount: 1 })],
    ["getAlbumList2", () => ({ type: "alphabeticalByName", size: "2" }), "albumList2", (b) => expect((b.albumList2.album as unknown as { name: string }[]).map((a) => a.name)).toEqual(["Duets", "Harbour"])],
    ["getAlbumList", () => ({ type: "byGenre", genre: "Folk" }), "albumList", (b) => expect(b.albumList.album).toMatchObject([{ title: "Harbour", isDir: true }])],
    ["getRandomSongs", () => ({ size: "3" }), "randomSongs", (b) => expect(b.randomSongs.song).toHaveLength(3)],
    ["getSongsByGenre", () => ({ genre: "Pop" }), "songsByGenre", (b) => expect(b.songsByGenre.song).toMatchObject([{ title: "Both" }])],
    ["search3", () => ({ query: "dam vinh" }), "searchResult3", (b) => expect(b.searchResult3).toMatchObject({ artist: [{ name: "Đàm Vĩnh Hưng" }], album: [{ name: "Tình ca" }] })],
    ["getLyricsBySongId", () => ({ id: ids.song! }), "lyricsList", (b) => expect(b.lyricsList.structuredLyrics).toMatchObject([{ synced: true, line: [{ start: 1000, value: "Một" }, { start: 2500, value: "Hai" }] }])],
    ["getOpenSubsonicExtensions", () => ({}), "openSubsonicExtensions", (b) => expect(b.openSubsonicExtensions).toContainEqual({ name: "transcodeOffset", versions: [1] })],
    ["getUser", () => ({ username: "anna" }), "user", (b) => expect(b.user).toMatchObject({ username: "anna", streamRole: true, folder: [1] })],
  ];

  // The query is a function because it.each reads the table before beforeAll has run. Called here,
  // it finds the ids filled in; as a plain object it would have held undefined.
  it.each(CASES)("%s answers in JSON", async (method, query, member, check) => {
    const body = await json(method, query());
    expect(body).toMatchObject({ status: "ok", version: "1.16.1", openSubsonic: true, type: "tunelark", serverVersion: "1.2.3" });
    // ping has no member of its own, so its empty name skips this check and only the envelope is
    // compared.
    if (member) expect(body[member]).toBeDefined();
    check(body);
  });

  // The same calls with the ".view" ending, which must reach the same methods. The table's last
  // column is left out, as it describes the JSON form.
  it.each(CASES)("%s answers in XML", async (method, query, member) => {
    const root = await xml(`${method}.view`, query());
    expect([root.tagName, root.getAttribute("status"), root.getAttribute("version"), root.getAttribute("openSubsonic")]).toEqual(["subsonic-response", "ok", "1.16.1", "true"]);
    expect(root.namespaceURI).toBe("http://subsonic.org/restapi");
    // The first child must be the member itself. For the extensions, an array in JSON, that is the
    // first of the elements named after the member.
    if (member) expect(root.firstElementChild?.tagName).toBe(member);
  });

  it("carries titles with markup as attribute text in XML", async () => {
    const root = await xml("search3", { query: "second" });
    // getAttribute answers the text with its entities resolved, so an equal title means that the
    // markup was escaped exactly once and did not become elements.
    expect(root.getElementsByTagName("song")[0]?.getAttribute("title")).toBe("<b>Second</b> & song");
  });

  it("lists everything for an empty query, a page at a time", async () => {
    const all = (await json("search3", { query: "", songCount: "100" })).searchResult3.song as unknown as { id: string }[];
    expect(all).toHaveLength(SONGS.length);
    // Some clients send a pair of quotes for "everything", so that counts as an empty query too.
    // Offset 2 with count 2 must give the songs at positions 2 and 3 of the full list, which holds
    // only if the order stays the same between calls.
    const second = (await json("search3", { query: '""', songCount: "2", songOffset: "2" })).searchResult3.song as unknown as { id: string }[];
    expect(second.map((s) => s.id)).toEqual(all.slice(2, 4).map((s) => s.id));
  });

  // The years are given from late to early on purpose: 2020 to 2010 must still find Duets of 2019.
  // The genre is in lower case where the tag says "Ballad".
  it.each([
    ["alphabeticalByName", {}, ["Duets", "Harbour", "No tags", "Short", "Tình ca"]],
    ["alphabeticalByArtist", {}, ["No tags", "Short", "Tình ca", "Duets", "Harbour"]],
    ["byYear", { fromYear: "2020", toYear: "2010" }, ["Duets"]],
    ["byGenre", { genre: "ballad" }, ["Duets"]],
  ])("lists albums %s", async (type, query: Record<string, string>, names) => {
    // A size of 50 is well above the five albums, so the list is compared whole and not cut to a
    // page.
    const albums = (await json("getAlbumList2", { type, size: "50", ...query })).albumList2.album as { name: string }[];
    expect(albums.map((a) => a.name)).toEqual(names);
  });

  it("answers lists kept by play counts and stars empty", async () => {
    // The answer must be a success with an empty array, not an error or a missing member.
    for (const type of ["frequent", "recent", "starred"]) expect((await json("getAlbumList2", { type })).albumList2).toEqual({ album: [] });
  });

  it.each([
    ["a missing parameter", 10, "getAlbum", {}],
    ["a missing list type", 10, "getAlbumList2", {}],
    ["an unknown id", 70, "getSong", { id: "s000" }],
    ["an unknown method", 70, "getEverything", {}],
    ["another user", 50, "getUser", { username: "ben" }],
    ["wrong credentials", 40, "ping", { u: "anna", p: "wrong" }],
  ])("answers %s with code %d in both formats, without a stack or a path", async (_name, code, method, query: Record<string, string>) => {
    // a call with its own login goes without the API key, which would conflict with it
    const params = (f: string) => new URLSearchParams(query.u ? { ...query, f } : { apiKey: API_KEY, ...query, f });
    // Fetched directly because the call helper would add the API key to the case that logs in with
    // u and p.
    const answer = await fetch(`${service.url}/rest/${method}?${params("json")}`);
    // A failure is told by the status and code inside the envelope; the HTTP status stays 200 for
    // it.
    expect(answer.status).toBe(200);
    // Read as text once, since a body can be read only once and both the parsed form and the raw
    // text are checked.
    const text = await answer.text();
    expect(JSON.parse(text)["subsonic-response"]).toMatchObject({ status: "failed", error: { code, message: expect.any(String) } });
    expect(text).not.toContain(service.folders.base);
    const root = new new JSDOM("").window.DOMParser().parseFromString(await (await fetch(`${service.url}/rest/${method}?${params("xml")}`)).text(), "text/xml").documentElement;
    expect([root.getAttribute("status"), root.getElementsByTagName("error")[0]?.getAttribute("code")]).toEqual(["failed", String(code)]);
  });

  it("takes its parameters from a form body too", async () => {
    // Nothing is in the URL's query: the login, the format and the id all come from the body. The
    // accented password also has to survive the form encoding.
    const answer = await fetch(`${service.url}/rest/getSong.view`, {
      method: "POST", headers: { "content-type": "application/x-www-form-urlencoded" }, body: new URLSearchParams({ u: "anna", p: "sésame", f: "json", id: ids.song! }),
    });
    expect(((await answer.json()) as { "subsonic-response": Json })["subsonic-response"].song).toMatchObject({ id: ids.song });
  });

  it.each([
    ["a body of a type not taken", { "content-type": "multipart/form-data; boundary=x" }, "--x--"],
    ["a form over its size limit", { "content-type": "application/x-www-form-urlencoded" }, `u=${"a".repeat(70_000)}`],
  ])("answers %s in the API's form", async (_name, headers, body) => {
    // The format stands in the URL because neither body can be read for it. Both failures happen
    // before a method runs, yet must come back in the envelope with code 0 instead of as an HTTP
    // error.
    const answer = await fetch(`${service.url}/rest/ping?f=json`, { method: "POST", headers, body });
    expect(answer.status).toBe(200);
    expect(await answer.json()).toMatchObject({ "subsonic-response": { status: "failed", error: { code: 0 } } });
  });

  it("keeps the ids over a rescan", async () => {
    const before = await json("search3", { query: "", songCount: "100" });
    await service.library.idle();
    service.library.scan();
    // Without this wait the second search could still read the listing from before the scan and
    // prove nothing.
    await service.library.idle();
    expect(await json("search3", { query: "", songCount: "100" })).toEqual(before);
  });

  it("keeps a moved song's id", async () => {
    const river = ((await json("search3", { query: "river road" })).searchResult3.song as unknown as { id: string }[])[0]!;
    // Folder and file name both change, so the id cannot have been worked out from either. The
    // file stays moved, which is harmless here because the tests after this one use apps of their
    // own.
    await rename(path.join(service.folders.music, "Folder cover/Deeper/River Road.wav"), path.join(service.folders.music, "Moved River Road.wav"));
    service.library.scan();
    await service.library.idle();
    // The new path shows that the answer comes from the listing after the move, and not from the
    // old one under the same id.
    expect((await json("getSong", { id: river.id })).song).toMatchObject({ id: river.id, path: "Moved River Road.wav" });
  });

  it("slows wrong logins per address, the right one included while it waits, and logs them", async () => {
    const lines: string[] = [];
    // An app of its own, as every test calls from the same address and the wait would otherwise
    // shut out password logins on the shared one.
    const other = await runningApp({ log: (line) => lines.push(line), file: { subsonic: { user: "anna", password: "sésame" } } });
    try {
      const ping = (p: string) => fetch(`${other.url}/rest/ping?${new URLSearchParams({ u: "anna", p, f: "json" })}`).then((a) => a.json());
      for (let i = 0; i < 11; i++) await ping(`guess ${i}`);
      // Code 40 is also the answer to a wrong password, so the message is what tells the wait
      // apart from a plain refusal.
      expect(await ping("sésame")).toMatchObject({ "subsonic-response": { status: "failed", error: { code: 40, message: expect.stringMatching(/^Too many wrong logins/) } } });
      // One line for each of the 11 guesses; the right password, refused during the wait, adds
      // none.
      expect(lines.filter((line) => line.startsWith("wrong Subsonic login from 127.0.0.1"))).toHaveLength(11);
    } finally {
      await other.close();
    }
  });

  it("logs in with a password kept encrypted in the data folder, where the config file gives none", async () => {
    const folders = await fixtureFolders([]);
    // Stored before the app starts, under the same user name as in the config file, since
    // configAccounts looks the password up by that name.
    passwordVault(folders.data).set("anna", "kept ngọt");
    const other = await runningApp({ file: { subsonic: { user: "anna" } } }, folders);
    try {
      // The token is the MD5 of password and salt joined, in hex. The service can only check it by
      // computing the same from the clear password, so the vault must give back the exact text,
      // accent included.
      const token = (salt: string) => createHash("md5").update(`kept ngọt${salt}`).digest("hex");
      const answer = await fetch(`${other.url}/rest/ping?${new URLSearchParams({ u: "anna", t: token("x1"), s: "x1", f: "json" })}`);
      expect(await answer.json()).toMatchObject({ "subsonic-response": { status: "ok" } });
    } finally {
      await other.close();
    }
  });
});
