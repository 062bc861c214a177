/*
 * Checks which files the media route gives out, how it answers ranges, how it sends an MP4 song
 * whose edit is patched, and how covers are served. One service is shared by all the tests. The
 * setup adds files inside and outside the music folder and then rescans, so the listing knows the
 * new ones before the first test. A test that alters the folder alters it for those after it.
 */
import { spawnSync } from "node:child_process";
import { mkdir, readFile, rm, stat, symlink, writeFile } from "node:fs/promises";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { runningApp, type RunningApp } from "../test/runningApp";

let service: RunningApp;
let song: string;
let size: number;
let mp4Song: string;

beforeAll(async () => {
  service = await runningApp();
  const { base, music } = service.folders;
  song = path.join(music, "Album A", "01 Nỗi nhớ.wav");
  size = (await stat(song)).size;
  await mkdir(path.join(base, "outside"));
  await writeFile(path.join(base, "outside", "secret.wav"), await readFile(song));
  // This name begins with the music folder's own, so a check that compared bare string prefixes
  // would take the file as inside.
  await mkdir(path.join(base, "music-old"));
  await writeFile(path.join(base, "music-old", "old.wav"), await readFile(song));
  // The link itself lies in the music folder; only its target is outside.
  await symlink(path.join(base, "outside", "secret.wav"), path.join(music, "link out.wav"));
  // ffmpeg's edit list in milliseconds, which 2503.45 ms of music does not fill exactly
  mp4Song = path.join(music, "Album A", "02 Nửa sau.m4a");
  // The sine source runs at 44,100 Hz by default, so 110,402 samples last 110402 / 44.1 = 2503.45
  // ms.
  const made = spawnSync("ffmpeg", ["-loglevel", "error", "-f", "lavfi", "-i", "sine=frequency=441,atrim=end_sample=110402", "-c:a", "aac", mp4Song], { encoding: "utf8" });
  // When ffmpeg is not installed there is no exit status and no stderr, so the message comes from
  // the spawn error.
  if (made.status !== 0) throw new Error(`ffmpeg failed (apt-get install -y ffmpeg): ${made.stderr || made.error?.message}`);
  service.library.scan();
  // The scan runs in the background; without the wait the MP4 song might not be listed yet.
  await service.library.idle();
});
afterAll(() => service.close());

/**
 * The query goes in unencoded, so each caller chooses its own encoding, including the odd ones
 * tested below.
 */
const media = (query: string, headers: Record<string, string> = {}) => fetch(`${service.url}/media?path=${query}`, { headers });

describe("GET /media", () => {
  it("streams a listed file whole, with its type", async () => {
    const answer = await media(encodeURIComponent(song));
    expect(answer.status).toBe(200);
    expect(answer.headers.get("content-type")).toBe("audio/wav");
    expect(answer.headers.get("accept-ranges")).toBe("bytes");
    expect(Buffer.from(await answer.arrayBuffer()).equals(await readFile(song))).toBe(true);
  });

  // The expectations are functions of the size because the table is built before the setup has
  // measured the file. The slice's end is exclusive while Content-Range's is inclusive: `bytes
  // 0-99` is the slice from 0 to 100.
  type RangeCase = [string, number, (n: number) => string | null, (n: number) => [number, number] | null];
  // An end past the file is cut to its last byte, while a start past it gets 416. A malformed
  // range and a list of several are both ignored, which gives the whole file with no
  // Content-Range.
  it.each<RangeCase>([
    ["bytes=0-99", 206, (n) => `bytes 0-99/${n}`, () => [0, 100]],
    ["bytes=-500", 206, (n) => `bytes ${n - 500}-${n - 1}/${n}`, (n) => [n - 500, n]],
    ["bytes=100-", 206, (n) => `bytes 100-${n - 1}/${n}`, (n) => [100, n]],
    ["bytes=0-99999999", 206, (n) => `bytes 0-${n - 1}/${n}`, (n) => [0, n]],
    ["bytes=99999999-", 416, (n) => `bytes */${n}`, () => null],
    ["bytes=nonsense", 200, () => null, (n) => [0, n]],
    ["bytes=0-1,4-5", 200, () => null, (n) => [0, n]],
  ])("Range %s answers %d", async (range, status, contentRange, slice) => {
    const answer = await media(encodeURIComponent(song), { range });
    expect(answer.status).toBe(status);
    expect(answer.headers.get("content-range")).toBe(contentRange(size));
    const body = Buffer.from(await answer.arrayBuffer());
    const bounds = slice(size);
    // The 416 case has no slice, so its body is not compared.
    if (bounds) expect(body.equals((await readFile(song)).subarray(bounds[0], bounds[1]))).toBe(true);
  });

  it("sends the whole file when If-Range names another version", async () => {
    // The tag matches no version of the file, so the range is dropped and the full 200 is sent.
    const answer = await media(encodeURIComponent(song), { range: "bytes=0-9", "if-range": '"stale"' });
    expect(answer.status).toBe(200);
  });

  // Each query is built by a function, since `service` is not set yet when this table is read.
  it.each([
    ["dot segments", () => encodeURIComponent(path.join(service.folders.music, "..", "outside", "secret.wav")).replaceAll("%2F", "/")],
    ["encoded dot segments", () => `${service.folders.music}/%2e%2e/outside/secret.wav`],
    ["encoded slashes", () => `%2Fetc%2Fpasswd`],
    ["an absolute path outside", () => "/etc/passwd"],
    ["a NUL byte", () => `${encodeURIComponent(song)}%00`],
    ["backslash segments", () => encodeURIComponent(`${service.folders.music}\\..\\outside\\secret.wav`)],
    ["a Windows drive path", () => encodeURIComponent("C:\\Windows\\win.ini")],
    ["a relative path", () => encodeURIComponent("Album A/01 Nỗi nhớ.wav")],
    ["a link pointing out", () => encodeURIComponent(path.join(service.folders.music, "link out.wav"))],
    ["a sibling folder sharing the prefix", () => encodeURIComponent(path.join(service.folders.base, "music-old", "old.wav"))],
    ["the cache file", () => encodeURIComponent(path.join(service.folders.data, "library-cache.json"))],
    ["no path", () => ""],
  ])("answers 404 to %s", async (_name, query) => {
    const answer = await media(query());
    expect(answer.status).toBe(404);
    // The JSON type shows that an error was answered and not a file's bytes.
    expect(answer.headers.get("content-type")).toMatch(/json/);
  });

  it("answers 404 for two paths at once", async () => {
    // A repeated parameter arrives as an array, which is refused for not being a string, even
    // though its first path is a listed song.
    expect((await fetch(`${service.url}/media?path=${encodeURIComponent(song)}&path=/etc/passwd`)).status).toBe(404);
  });

  it("refuses a listed file that became a link out after the scan", async () => {
    const victim = path.join(service.folders.music, "No tags", "My field recording.wav");
    // The old file has to go first, because a symlink cannot be made over an existing name. No
    // scan follows, so the path is still listed, and it is the real path differing from the
    // requested one that gets it refused.
    await rm(victim);
    await symlink(path.join(service.folders.base, "outside", "secret.wav"), victim);
    expect((await media(encodeURIComponent(victim))).status).toBe(404);
  });
});

describe("GET /media of an MP4 song", () => {
  it("sends its edit made exact in place, and every range of the same bytes", async () => {
    const disk = await readFile(mp4Song);
    const whole = Buffer.from(await (await media(encodeURIComponent(mp4Song))).arrayBuffer());
    // The patches overwrite bytes and insert none, so the length must equal the file's.
    expect(whole.length).toBe(disk.length);
    const first = whole.findIndex((byte, i) => byte !== disk[i]);
    // An index of -1 would mean nothing was patched, and the ranges below would then prove
    // nothing.
    expect(first).toBeGreaterThan(0);
    // With the first changed byte at 1000, these ask for 998-1001, which straddles the start of
    // the patch, and from 1001 on, which begins just after it. The other two take the file's tail
    // and its head.
    for (const range of [`bytes=${first - 2}-${first + 1}`, `bytes=${first + 1}-`, "bytes=-600", "bytes=0-99"]) {
      const answer = await media(encodeURIComponent(mp4Song), { range });
      const [start, end] = answer.headers.get("content-range")!.match(/(\d+)-(\d+)/)!.slice(1).map(Number);
      // The bounds in Content-Range are inclusive, hence the one added for `subarray`.
      expect(Buffer.from(await answer.arrayBuffer()).equals(whole.subarray(start, end! + 1))).toBe(true);
    }
  });

  it("does not splice a range onto the file's unpatched bytes, which carried the plain tag", async () => {
    const facts = await stat(mp4Song);
    // The same recipe as the route's tag, size and whole milliseconds in hex, but without the
    // `-edit` ending a patched song gets. A file of 255 bytes changed at 4096 ms would give
    // `"ff-1000"`. The tags differ, so the range must be ignored.
    const plain = `"${facts.size.toString(16)}-${Math.floor(facts.mtimeMs).toString(16)}"`;
    expect((await media(encodeURIComponent(mp4Song), { range: "bytes=0-9", "if-range": plain })).status).toBe(200);
  });
});

describe("GET /covers", () => {
  it("serves a stored picture with a long cache lifetime", async () => {
    // A song without a picture has an empty cover, so the first one that has an address is taken.
    const covered = (await service.library.songs()).find((s) => s.cover !== "");
    const answer = await fetch(`${service.url}${covered!.cover}`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get("content-type")).toBe("image/jpeg");
    expect(answer.headers.get("cache-control")).toContain("immutable");
  });

  it("makes a picture's blurred copy when it is first asked for, and serves it after", async () => {
    const covered = (await service.library.songs()).find((s) => s.cover !== "");
    // Both requests go out together, so the second may arrive while the copy is still being made;
    // each must get the same complete picture.
    const answers = await Promise.all([1, 2].map(() => fetch(`${service.url}${covered!.blur}`)));
    for (const answer of answers) {
      expect(answer.status).toBe(200);
      expect(answer.headers.get("content-type")).toBe("image/jpeg");
    }
    const [first, second] = await Promise.all(answers.map(async (a) => Buffer.from(await a.arrayBuffer())));
    expect(first!.length).toBeGreaterThan(0);
    expect(second!.equals(first!)).toBe(true);
  });

  // The traversal names do not have the form of a cover name. The names of forty `a`s ending in
  // `.jpg` do, plain and blurred, and they get 404 because no picture has that hash.
  it.each([
    "/covers/..%2f..%2fdata%2flibrary-cache.json",
    "/covers/%2e%2e%2flibrary-cache.json",
    "/covers/..%2Flibrary-cache.json",
    "/covers/..%5c..%5clibrary-cache.json",
    "/covers/nothing.jpg",
    `/covers/${"a".repeat(40)}.jpg`,
    `/covers/${"a".repeat(40)}.jpg%00`,
    `/covers/${"a".repeat(40)}-blur.jpg`,
  ])("answers 404 to %s", async (address) => {
    expect((await fetch(`${service.url}${address}`)).status).toBe(404);
  });
});
