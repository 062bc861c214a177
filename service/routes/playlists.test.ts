/*
 * Runs the app over a fixture music folder and checks over HTTP what it answers for playlists and
 * lyrics. The playlist files are written before the app starts, and the tests share that one
 * service and one growing log. The playlist answer is kept between scans, so a test that changes a
 * file must run a scan and wait for its end before the change shows.
 */
import { mkdir, writeFile } from "node:fs/promises";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { DemoSong } from "../../scripts/demo/catalogue";
import { fixtureFolders } from "../test/musicFolder";
import { runningApp, type RunningApp } from "../test/runningApp";

const SONGS: DemoSong[] = [
  { file: "Sơn Tùng/Lạc trôi.wav", seconds: 11, tags: { title: "Lạc trôi", lyrics: "words" }, cover: "none" },
  { file: "Sơn Tùng/a+b.wav", seconds: 11, tags: null, cover: "none" },
  { file: "Other/Song.wav", seconds: 11, tags: { title: "Song", syncedLyrics: [{ time: 0, text: "x" }] }, cover: "none" },
  { file: "Other/Synced.wav", seconds: 11, tags: { title: "Synced", syncedLyrics: [{ time: 0, text: "x" }] }, cover: "none" },
];

let service: RunningApp;
const logged: string[] = [];

beforeAll(async () => {
  const folders = await fixtureFolders(SONGS);
  const { music, base } = folders;
  await mkdir(path.join(music, "Lists"));
  await writeFile(path.join(base, "outside.wav"), "x");
  await writeFile(path.join(music, "Other/Song.lrc"), "just words, no stamps");
  // Eleven entries follow the two # lines: the first four name listed songs, the other seven are
  // dropped. They resolve from the Lists folder, hence the leading "../". The replaces leave a
  // lone CR before Missing and a lone LF before outside, so one file mixes three kinds of line
  // ending.
  await writeFile(path.join(music, "Lists/Mixed.m3u8"), [
    "#EXTM3U",
    "#EXTINF:11,Sơn Tùng - Lạc trôi",
    "../Sơn Tùng/Lạc trôi.wav",
    `${music}/Other/Song.wav`,
    "..\\Sơn Tùng\\a+b.wav",
    `file://${music.split("/").map(encodeURIComponent).join("/")}/S%C6%A1n%20T%C3%B9ng/a%2Bb.wav`,
    "../Missing.wav",
    "../../outside.wav",
    "/etc/passwd",
    "Mixed.m3u8",
    "Other.m3u",
    "../Sơn Tùng",
    "http://radio.example/stream",
  ].join("\r\n").replace("\r\n../Missing", "\r../Missing").replace("\r\n../../outside", "\n../../outside"));
  await writeFile(path.join(music, "Lists/Other.m3u"), "../Other/Song.wav\n");
  await writeFile(path.join(music, "Lists/Changing.m3u"), "../Other/Song.wav\n");
  // Even indexes name a file that does not exist and odd ones a real song, so the lines split into
  // 50,000 of each.
  await writeFile(path.join(music, "Big.m3u"), Array.from({ length: 100_000 }, (_, i) => (i % 2 ? "Other/Song.wav" : `Nowhere/${i}.wav`)).join("\n"));
  service = await runningApp({ log: (line) => logged.push(line) }, folders);
});
afterAll(() => service.close());

const get = async () => (await fetch(`${service.url}/api/playlists`)).json() as Promise<{ name: string; path: string; songs: string[]; dropped: number }[]>;

describe("GET /api/playlists", () => {
  it("lists each playlist file with the listed songs it names, relative, absolute, Windows or encoded", async () => {
    const { music } = service.folders;
    const mixed = (await get()).find((p) => p.name === "Mixed")!;
    expect(mixed.path).toBe(path.join(music, "Lists/Mixed.m3u8"));
    // Order and repeats are kept: the Windows entry and the encoded one both give a+b.wav, so it
    // stands twice.
    expect(mixed.songs).toEqual([
      path.join(music, "Sơn Tùng/Lạc trôi.wav"), path.join(music, "Other/Song.wav"),
      path.join(music, "Sơn Tùng/a+b.wav"), path.join(music, "Sơn Tùng/a+b.wav"),
    ]);
    expect(mixed.dropped).toBe(7);
  });

  it("logs each dropped entry's reason", async () => {
    // The log is not cleared between tests: when the answer is already kept, this call reads no
    // file and the line found is from the earlier read.
    await get();
    const line = logged.find((l) => l.includes("Mixed.m3u8") && l.includes("dropped"))!;
    for (const reason of ["not in the library", "outside the music folders", "the playlist itself", "another playlist", "a folder", "not a local file"]) {
      expect(line).toContain(reason);
    }
  });

  it("reads a playlist of 100,000 lines", async () => {
    const big = (await get()).find((p) => p.name === "Big")!;
    expect(big.songs).toHaveLength(50_000);
    expect(big.dropped).toBe(50_000);
  });

  it("reads the files once per scan: a change on disk shows after the next scan", async () => {
    const { music } = service.folders;
    const changing = async () => (await get()).find((p) => p.name === "Changing")!.songs;
    expect(await changing()).toEqual([path.join(music, "Other/Song.wav")]);
    await writeFile(path.join(music, "Lists/Changing.m3u"), "../Other/Synced.wav\n");
    // The file now names Synced.wav, but no scan has ended since, so the kept answer comes back.
    expect(await changing()).toEqual([path.join(music, "Other/Song.wav")]);
    service.library.scan();
    await service.library.idle();
    expect(await changing()).toEqual([path.join(music, "Other/Synced.wav")]);
  });

  it("never lists a file /media would not serve", async () => {
    const { music } = service.folders;
    const all = (await get()).flatMap((p) => p.songs);
    // The separator keeps a sibling folder whose name merely begins with the music folder's from
    // passing.
    expect(all.every((song) => service.library.listed(song) && song.startsWith(music + path.sep))).toBe(true);
  });
});

describe("the listing's lyrics member", () => {
  it.each([
    ["Sơn Tùng/Lạc trôi.wav", "plain"],
    ["Sơn Tùng/a+b.wav", ""],
    ["Other/Synced.wav", "synced"],
    // the .lrc beside it wins over the tag, even when it holds only words
    ["Other/Song.wav", "plain"],
  ])("%s has %j", async (file, kind) => {
    const songs = (await (await fetch(`${service.url}/api/songs`)).json()) as { path: string; lyrics: string }[];
    // A song absent from the listing gives undefined, which differs from "", so it cannot pass as
    // one without lyrics.
    expect(songs.find((s) => s.path === path.join(service.folders.music, file))?.lyrics).toBe(kind);
  });
});
