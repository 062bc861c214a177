/*
 * Walks a small real folder tree, sends the result through storedScan, JSON and readStoredScan,
 * and hands what comes back to a second walk as its earlier one. The real file system is used with
 * readdir recorded, so the test sees whether the second walk reads a folder.
 */
import { mkdir, mkdtemp, realpath, rm, symlink, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, beforeEach, expect, it } from "vitest";
import type { CacheRecord } from "./cache";
import type { FileFacts } from "./types";
import { nodeWalkFs, walk, type WalkFs } from "./walk";
import { readStoredScan, storedScan } from "./walkForm";

let dir: string;
beforeEach(async () => void (dir = await realpath(await mkdtemp(path.join(tmpdir(), "tunelark-walkform-")))));
afterEach(() => rm(dir, { recursive: true, force: true }));

it("gives back a walk that the next walk takes as the one it was: no folder read again, and all it found", async () => {
  await mkdir(path.join(dir, "A", "deeper"), { recursive: true });
  for (const name of ["1.wav", "2.mp3", "cover.jpg", "1.lrc", "list.m3u"]) await writeFile(path.join(dir, "A", name), name);
  await writeFile(path.join(dir, "A", "deeper", "3.flac"), "3");
  await writeFile(path.join(dir, "empty.mp3"), "");
  // a name that is not UTF-8, a link to a file and one to a folder already walked
  await writeFile(Buffer.concat([Buffer.from(`${dir}/`), Buffer.from([0xff, 0x2e, 0x6d, 0x70, 0x33])]), "x");
  await symlink(path.join(dir, "A", "1.wav"), path.join(dir, "linked.wav"));
  await symlink(path.join(dir, "A"), path.join(dir, "again"));
  const read: string[] = [];
  // The clock runs a minute ahead, so folders made just now look a minute old to the walk, and
  // keepsTimes says yes whatever file system holds the temporary folder.
  const fs: WalkFs = { ...nodeWalkFs, readdir: (folder) => (read.push(folder), nodeWalkFs.readdir(folder)), now: () => Date.now() + 60_000, keepsTimes: async () => true };
  const first = await walk([dir], fs);
  // half the files have records, which the stored form names by their place
  const records = first.files.filter((_f, i) => i % 2 === 0).map((f): CacheRecord => ({ ...f, addedMs: 0, reason: "test" }));
  const part = { walked: first, sides: new Map([["a", "1 2"]]), skipped: first.skipped, realRoots: first.realRoots, away: 0, moved: 0, counts: { read: 1, skipped: 2 } };
  const stored = JSON.parse(JSON.stringify(storedScan(part, records))) as unknown;
  const back = readStoredScan(stored, records);
  // stored again, it is the same form; each entry is kept as its name and kind, each file with a record as that record
  expect(storedScan(back, records)).toEqual(stored);
  // The walk is left out here because its listings now hold kept entries instead of Dirents; the
  // stored forms compared above cover it.
  expect({ ...back, walked: null }).toEqual({ ...part, walked: null });
  const byPath = new Map(records.map((r) => [r.path, r]));
  expect(back.walked.files.map((f) => byPath.get(f.path) ?? f)).toEqual(back.walked.files);
  // toEqual would accept a copy, so this checks that a file with a record is that very object.
  expect(back.walked.files.every((f) => !byPath.has(f.path) || byPath.get(f.path) === f)).toBe(true);
  read.length = 0;
  const again = await walk([dir], fs, undefined, undefined, undefined, back.walked);
  expect(read).toEqual([]);
  // Files taken from records also carry addedMs and reason, so only the three shared facts are
  // compared.
  const facts = (files: readonly FileFacts[]) => files.map(({ path, size, mtimeMs }) => ({ path, size, mtimeMs }));
  expect(facts(again.files)).toEqual(facts(first.files));
  // Without this, two empty skipped lists would match below and prove nothing.
  expect(again.skipped.length).toBeGreaterThan(0);
  expect(again).toMatchObject({ skipped: first.skipped, folderPictures: first.folderPictures, lyricsFiles: first.lyricsFiles, playlists: first.playlists });
});
