/*
 * Runs the cache store against real files in a temporary folder: `save` takes the content before
 * and after a change and stores it as a journal line or as a whole cache, and `load` puts both
 * together again. A new store over the same file plays the restarted service, so what it loads is
 * what reached the disk. Content passed as "before" must be what the store last saved or loaded.
 * The tests also cut, damage and bring back journals to show what a load then keeps.
 */
import { appendFile, mkdtemp, readFile, readdir, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { nodeWriteFs, type WriteFs } from "./atomicWrite";
import type { CacheContent, CacheRecord } from "./cache";
import { cacheStore } from "./cacheStore";

/**
 * Has the full current set of members; with one missing, the record would load marked `stale` and
 * not equal what was saved.
 */
const fields = {
  title: "T", author: "A", album: "B", genre: "", duration: 1000, picture: "", albumAuthor: "", track: 1, disc: 0, year: 0,
  compilation: false, sortName: "", sortAuthor: "", codec: "MP3", bitrate: 128, sampleRate: 44100, trackGain: null, albumGain: null, trackPeak: null, lyrics: "",
} as const;
/**
 * The size follows from the number, so song 2 has size 102, which a test below relies on to damage
 * its line.
 */
const song = (n: number, mtimeMs = 1): CacheRecord => ({ path: `/music/${n}.mp3`, size: 100 + n, mtimeMs, addedMs: 1, fields: { ...fields, title: `Song ${n}` } });
/**
 * Forty records make one changed record small beside the whole cache, so that it is stored as a
 * journal line.
 */
const start: CacheContent = { records: Array.from({ length: 40 }, (_, i) => song(i)), roots: { "/music": "/music" }, pictures: [] };
const picture = { path: "/music/cover.jpg", size: 5, mtimeMs: 2, hash: "c".repeat(40) };

let dir: string;
let file: string;
const logged: string[] = [];
beforeEach(async () => {
  dir = await mkdtemp(path.join(tmpdir(), "tunelark-cache-"));
  file = path.join(dir, "library-cache.json");
  logged.length = 0;
});
afterEach(() => rm(dir, { recursive: true, force: true }));

const store = (fs?: WriteFs) => cacheStore(file, (line) => logged.push(line), fs);
/**
 * Null means there is no journal file, which differs from an empty one.
 */
const journal = () => readFile(path.join(dir, "library-cache.journal"), "utf8").catch(() => null);
/**
 * Answers a new array that shares the other records, so that one record counts as changed.
 */
const replace = (records: CacheRecord[], n: number, by: CacheRecord) => records.map((r, i) => (i === n ? by : r));

describe("the library cache's journal", () => {
  it.each<[string, (c: CacheContent) => CacheContent]>([
    ["a touched file", (c) => ({ ...c, records: replace(c.records, 3, song(3, 99)) })],
    ["an added file", (c) => ({ ...c, records: [...c.records, song(77)] })],
    ["a removed file", (c) => ({ ...c, records: c.records.filter((_, i) => i !== 5) })],
    ["a moved file", (c) => ({ ...c, records: [...c.records.filter((_, i) => i !== 5), { ...c.records[5]!, path: "/music/moved.mp3" }] })],
    ["a folder picture shown", (c) => ({ ...c, records: replace(c.records, 7, { ...c.records[7]!, folderCover: "c".repeat(40) }), pictures: [picture] })],
    ["a skipped file", (c) => ({ ...c, records: replace(c.records, 2, { path: "/music/2.mp3", size: 1, mtimeMs: 5, addedMs: 1, reason: "empty file" }) })],
    ["a root moved", (c) => ({ ...c, roots: { "/music": "/elsewhere" } })],
  ])("stores %s as a journal line that a restart reads back", async (_name, change) => {
    const first = store();
    // The first save, from an empty cache, writes the whole cache that the journal line then
    // builds on.
    await first.save({ records: [], roots: {} }, start);
    const after = change(start);
    await first.save(start, after);
    // One line gives two parts, the second being the empty text after its line end.
    expect((await journal())?.split("\n")).toHaveLength(2);
    expect(await store().load()).toEqual(after);
  });

  it("drops a line cut short by a crash alone, and the next store writes the cache whole", async () => {
    const first = store();
    await first.save({ records: [], roots: {} }, start);
    const touched = { ...start, records: replace(start.records, 1, song(1, 50)) };
    await first.save(start, touched);
    // Without a line end this is a torn line, as a crash in the middle of an append leaves it.
    await appendFile(path.join(dir, "library-cache.journal"), '{"base":"x","set":[{"path":');
    const second = store();
    expect(await second.load()).toEqual(touched);
    expect(logged).toEqual([expect.stringMatching(/1 line cut short/)]);
    const again = { ...touched, records: replace(touched.records, 2, song(2, 60)) };
    await second.save(touched, again);
    // Appending after the torn text would join the new line to it and lose both, so the journal is
    // gone and the whole cache holds the change.
    expect(await journal()).toBeNull();
    expect(await store().load()).toEqual(again);
  });

  it("leaves out a damaged line and the lines after it, which build on it", async () => {
    const first = store();
    await first.save({ records: [], roots: {} }, start);
    const one = { ...start, records: replace(start.records, 1, song(1, 50)) };
    await first.save(start, one);
    const two = { ...one, records: replace(one.records, 2, song(2, 60)) };
    await first.save(one, two);
    const lines = (await journal())!.split("\n");
    // The size turned into text makes `readRecord` refuse the record and with it the whole line.
    // The empty last part keeps the line end, so the line counts as damaged and not as cut short.
    await writeFile(path.join(dir, "library-cache.journal"), [lines[0], lines[1]!.replace('"size":102', '"size":"102"'), ""].join("\n"));
    expect(await store().load()).toEqual(one);
  });

  it("applies no line of an earlier whole cache, left by a crash before its journal was removed", async () => {
    const first = store();
    await first.save({ records: [], roots: {} }, start);
    const touched = { ...start, records: replace(start.records, 1, song(1, 50)) };
    await first.save(start, touched);
    const stale = await journal();
    // Touches all forty records, a change large enough that the cache is written whole and its
    // journal removed.
    const many = { ...touched, records: touched.records.map((r) => ({ ...r, mtimeMs: 70 })) };
    await first.save(touched, many);
    expect(await journal()).toBeNull();
    // Puts back the journal of the earlier whole cache, as if the crash had come between writing
    // the new one and removing it. Its line names the earlier base, so the load passes over it;
    // applied, it would set song 1 back to time 50.
    await writeFile(path.join(dir, "library-cache.journal"), stale!);
    expect(await store().load()).toEqual(many);
    // lines of this cache after them still count
    const again = { ...many, records: replace(many.records, 3, song(3, 80)) };
    // The new line lands behind the old one in the same file, so reading must go on past a line of
    // another base and not stop there.
    await first.save(many, again);
    expect(await store().load()).toEqual(again);
  });

  it("folds the journal into the whole cache once it grows past a share of it", async () => {
    const first = store();
    await first.save({ records: [], roots: {} }, start);
    let content = start;
    const lengths: number[] = [];
    for (let n = 0; n < 12; n++) {
      const next = { ...content, records: replace(content.records, n, song(n, 100 + n)) };
      await first.save(content, next);
      content = next;
      // A missing journal counts as length 0.
      lengths.push((await journal())?.length ?? 0);
    }
    // A 0 among the lengths means that one of the twelve saves folded the journal away.
    expect(lengths).toContain(0);
    expect(await store().load()).toEqual(content);
  });

  it("keeps the journal whole when an append fails on a full disk, and stores whole the next time", async () => {
    const full: WriteFs = {
      ...nodeWriteFs,
      // Writes the first 20 characters and then fails, the way a disk fills up halfway through a
      // line. The other calls still work, so a whole write succeeds.
      async appendFlushed(name, text) {
        await nodeWriteFs.appendFlushed(name, text.slice(0, 20));
        throw Object.assign(new Error("ENOSPC: no space left on device, write"), { code: "ENOSPC" });
      },
    };
    await store().save({ records: [], roots: {} }, start);
    const failing = store(full);
    expect(await failing.load()).toEqual(start);
    const touched = { ...start, records: replace(start.records, 1, song(1, 50)) };
    await expect(failing.save(start, touched)).rejects.toThrow(/ENOSPC/);
    // Empty and not null: the append made the file, and the failure cut it back to its earlier
    // length of 0.
    expect(await journal()).toBe("");
    expect(await store().load()).toEqual(start);
    // Appends still fail here, so this save can succeed only by writing the cache whole.
    await failing.save(start, touched);
    expect(await store().load()).toEqual(touched);
    // Neither the journal nor a temporary file is left beside the cache.
    expect((await readdir(dir)).sort()).toEqual(["library-cache.json"]);
  });

  it("loads a cache written before the journal, and writes it whole on the first change", async () => {
    // Holds neither `journal` nor `pictures`: the cache loads without a base name, and the
    // pictures become the empty list that `start` has.
    await writeFile(file, JSON.stringify({ version: 1, records: start.records, roots: start.roots }));
    const old = store();
    expect(await old.load()).toEqual(start);
    const touched = { ...start, records: replace(start.records, 1, song(1, 50)) };
    await old.save(start, touched);
    // A journal line must name the whole cache it applies to, and this one had no name, so the
    // first change is written whole.
    expect(await journal()).toBeNull();
    expect(await store().load()).toEqual(touched);
  });
});
