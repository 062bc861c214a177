/*
 * Starts the service over fixture folders and checks what /api/lyrics answers for them. The songs
 * are declared with their tag lyrics, and the setup lays .lrc files beside some of them before the
 * service starts. One table checks which source wins and how it is parsed; the other checks the
 * requests that must end in 404.
 */
import { symlink, truncate, writeFile } from "node:fs/promises";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { DemoSong } from "../../scripts/demo/catalogue";
import { fixtureFolders } from "../test/musicFolder";
import { runningApp, type RunningApp } from "../test/runningApp";

const SONGS: DemoSong[] = [
  { file: "Beside/Sidecar.wav", seconds: 11, tags: { title: "Sidecar", artist: "A", album: "", genre: "", lyrics: "tag words lose to the file" }, cover: "none" },
  { file: "Beside/Sixteen.wav", seconds: 11, tags: null, cover: "none" },
  { file: "Beside/Huge.wav", seconds: 11, tags: null, cover: "none" },
  { file: "Beside/Plain file.wav", seconds: 11, tags: null, cover: "none" },
  { file: "Tags/Synced.wav", seconds: 11, tags: { title: "Synced", syncedLyrics: [{ time: 2000, text: "Two" }, { time: 1000, text: "One" }], lyrics: "unsynced" }, cover: "none" },
  { file: "Tags/Unsynced.wav", seconds: 11, tags: { title: "Unsynced", lyrics: "Dòng một\nDòng hai" }, cover: "none" },
  { file: "Tags/None.wav", seconds: 11, tags: { title: "None" }, cover: "none" },
  { file: "Linked/Out.wav", seconds: 11, tags: null, cover: "none" },
];

let service: RunningApp;
const at = (file: string) => path.join(service.folders.music, file);
const lyrics = (file: string) => fetch(`${service.url}/api/lyrics?path=${encodeURIComponent(file)}`);

beforeAll(async () => {
  const folders = await fixtureFolders(SONGS);
  const { music, base } = folders;
  // Exercises four parser rules at once: the byte order mark is skipped, a positive offset makes
  // lines earlier (5.00 s becomes 4900 ms), a line with two stamps appears twice, and the result
  // is sorted by time, not by place in the file.
  await writeFile(path.join(music, "Beside/Sidecar.lrc"), "\uFEFF[ar:A]\n[offset:+100]\n[00:05.00]Second\n[00:01.10][00:09.00]First and third\n");
  // FF FE is the byte order mark of little-endian UTF-16, the encoding of the text after it.
  await writeFile(path.join(music, "Beside/Sixteen.LRC"), Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from("[00:03.00]Mười sáu", "utf16le")]));
  // a sparse 50 MB file: only its head is read
  await writeFile(path.join(music, "Beside/Huge.lrc"), "[00:01.00]Start of something big\n");
  // Growing the file this way fills it with zero bytes, and the expected answer shows none of them
  // after the first line.
  await truncate(path.join(music, "Beside/Huge.lrc"), 50 * 1024 * 1024);
  await writeFile(path.join(music, "Beside/Plain file.lrc"), "No stamps here\nat all");
  await writeFile(path.join(base, "elsewhere.lrc"), "[00:01.00]secret");
  // Out.wav has no tags, so this link is the only place its lyrics could come from; the 404
  // expected below shows that it is not used.
  await symlink(path.join(base, "elsewhere.lrc"), path.join(music, "Linked/Out.lrc"));
  service = await runningApp({}, folders);
});
afterAll(() => service.close());

describe("GET /api/lyrics", () => {
  it.each([
    ["a sidecar .lrc before the tags, offset applied", "Beside/Sidecar.wav",
      { synced: [{ time: 1000, text: "First and third" }, { time: 4900, text: "Second" }, { time: 8900, text: "First and third" }], plain: "" }],
    ["a UTF-16 sidecar with an upper-case extension", "Beside/Sixteen.wav", { synced: [{ time: 3000, text: "Mười sáu" }], plain: "" }],
    ["a 50 MB sidecar, read only at its head", "Beside/Huge.wav", { synced: [{ time: 1000, text: "Start of something big" }], plain: "" }],
    ["a sidecar without stamps as plain text", "Beside/Plain file.wav", { synced: [], plain: "No stamps here\nat all" }],
    ["ID3 SYLT before USLT", "Tags/Synced.wav", { synced: [{ time: 1000, text: "One" }, { time: 2000, text: "Two" }], plain: "" }],
    ["ID3 USLT", "Tags/Unsynced.wav", { synced: [], plain: "Dòng một\nDòng hai" }],
  ])("answers %s", async (_name, file, want) => {
    const answer = await lyrics(at(file));
    expect(answer.status).toBe(200);
    expect(await answer.json()).toEqual(want);
  });

  // The paths are functions because service is still unset when the table is built and gets its
  // value in beforeAll. The one with dot segments is put together by hand, since path.join would
  // remove them.
  it.each([
    ["a song without lyrics", () => at("Tags/None.wav")],
    ["a sidecar linked from outside the music folders", () => at("Linked/Out.wav")],
    ["a file that is not in the listing", () => at("Beside/Sidecar.lrc")],
    ["a path with dot segments", () => `${service.folders.music}/Beside/../Beside/Sidecar.wav`],
    ["a relative path", () => "Beside/Sidecar.wav"],
  ])("answers 404 for %s", async (_name, file) => {
    expect((await lyrics(file())).status).toBe(404);
  });
});
