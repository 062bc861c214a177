/*
 * Tests that covers are made lazily: a scan only names each picture by hash, and the picture is
 * decoded and written when somebody first asks for it. Every test starts from a new temporary
 * folder of small songs, some with an embedded picture and some beside a folder picture. The first
 * test joins the scan, the tag pool and the cover store directly and counts decodes and tag reads,
 * while the second goes through a running app over HTTP. Both look at the covers folder before and
 * after asking.
 */
import { mkdir, mkdtemp, readdir, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import sharp, { type SharpOptions } from "sharp";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { mpegStream, picture, tag, text, xingFrame } from "../test/quickFixtures";
import { runningApp } from "../test/runningApp";
import type { CacheRecord } from "./cache";
import { coverStore } from "./coverStore";
import { imageLibrary } from "./imageLibrary";
import { pictureSources } from "./pictureSources";
import { scanFolders } from "./scan";
import { tagPool, type TagPool } from "./tagPool";

let base: string;
let music: string;
let covers: string;
beforeEach(async () => {
  base = await mkdtemp(path.join(tmpdir(), "tunelark-covers-asked-"));
  music = path.join(base, "music");
  covers = path.join(base, "covers");
  // pictures the store must decode and make smaller: an embedded PNG, and a folder JPEG larger than a cover
  const png = await sharp({ create: { width: 300, height: 300, channels: 3, background: "#257" } }).png().toBuffer();
  const large = await sharp({ create: { width: 900, height: 900, channels: 3, background: "#a53" } }).jpeg().toBuffer();
  // `title` is used only when `frames` is left out, so a call that passes its own frames has to
  // put the title among them.
  const mp3 = (title: string, frames = [text("TIT2", title)]) => Buffer.concat([tag(4, frames), mpegStream(xingFrame(200), 6)]);
  await mkdir(path.join(music, "Embedded"), { recursive: true });
  await mkdir(path.join(music, "Folder"), { recursive: true });
  // The same PNG goes into all three songs, so they should share one cover, and work done per song
  // would show in the counts.
  for (const n of [1, 2, 3]) await writeFile(path.join(music, "Embedded", `${n}.mp3`), mp3(`E${n}`, [text("TIT2", `E${n}`), picture(png, "image/png")]));
  for (const n of [1, 2]) await writeFile(path.join(music, "Folder", `${n}.mp3`), mp3(`F${n}`));
  await writeFile(path.join(music, "Folder", "cover.jpg"), large);
});
afterEach(() => rm(base, { recursive: true, force: true }));

// the image library, counting the pictures given to it
function countingImages() {
  // An object rather than a bare number, so the caller holding it sees the increments made later.
  const counted = { decodes: 0 };
  const images = async () => {
    const real = await imageLibrary();
    const counting = (input: Buffer, options?: SharpOptions) => (counted.decodes++, real(input, options));
    // only called with a buffer and options here; the rest of the library's members are the real ones
    return Object.assign(counting, real) as unknown as typeof sharp;
  };
  return { images, counted };
}

describe("covers made when first asked for", () => {
  it("makes no cover during a scan, and each one once when first asked for, however many ask at once", async () => {
    const { images, counted } = countingImages();
    const pool = tagPool();
    const embeddedReads: string[] = [];
    // Filled in after the scan, though the store is built before it: the store gets a function
    // that reads this variable when called, not its value now.
    let records: readonly CacheRecord[] | undefined;
    // Wraps the one pool to note each read that asks for more than a picture's key. Its `close`
    // does nothing, so the pool still serves the cover requests after the scan; the `finally`
    // below ends it.
    const lease = (): TagPool => ({
      read: (file, options) => {
        if (options?.picture !== "key") embeddedReads.push(file);
        return pool.read(file, options);
      },
      close: async () => undefined,
    });
    try {
      const store = coverStore(covers, () => {}, undefined, pictureSources(lease, () => records), images);
      const out = await scanFolders({ roots: [music], previous: [], realRoots: {}, covers: store, counts: { found: 0, read: 0, skipped: 0 }, openPool: lease });
      records = out.records;
      const byTitle = new Map(out.entries.map((e) => [e.title, e]));
      // Cuts "/covers/<hash>.jpg" down to the hash, which is what the store is asked by.
      const [embedded, folder] = ["E1", "F1"].map((title) => byTitle.get(title)!.cover.slice("/covers/".length, -".jpg".length));
      expect(byTitle.get("E3")!.cover).toBe(byTitle.get("E1")!.cover);
      expect(byTitle.get("F2")!.cover).toBe(byTitle.get("F1")!.cover);
      expect([embedded, folder]).toEqual([expect.stringMatching(/^[0-9a-f]{40}$/), expect.stringMatching(/^[0-9a-f]{40}$/)]);
      expect(counted.decodes).toBe(0);
      // The folder may not exist yet, which counts as empty.
      expect(await readdir(covers).catch(() => [])).toEqual([]);
      // the scan read the embedded picture's bytes once, for its hash
      expect(embeddedReads).toHaveLength(1);

      // Five requests at once for two distinct pictures: requests for the same hash must share one
      // job.
      const asked = await Promise.all([embedded, embedded, folder, embedded, folder].map((hash) => store.cover(hash!)));
      expect(asked).toEqual([true, true, true, true, true]);
      expect(counted.decodes).toBe(2);
      // One read from the scan and one for the embedded cover; the folder picture needs none.
      expect(embeddedReads).toHaveLength(2);
      expect((await readdir(covers)).sort()).toEqual([`${embedded}.jpg`, `${folder}.jpg`].sort());
      // The 900-pixel source comes out 600 wide. Plain `sharp` is used here, so this look does not
      // raise the count.
      expect((await sharp(path.join(covers, `${folder}.jpg`)).metadata()).width).toBe(600);
      // asked again, and blurred: the cover stands, the blurred copy is made once from it
      expect(await Promise.all([store.cover(embedded!), store.blurred(embedded!), store.blurred(embedded!)])).toEqual([true, true, true]);
      // Two covers and one blurred copy.
      expect(counted.decodes).toBe(3);
      expect(embeddedReads).toHaveLength(2);
    } finally {
      await pool.close();
    }
  });

  it("makes a picture a new run never asked for, from its song's tags or its folder file, the first time the route is asked", async () => {
    const data = path.join(base, "data");
    // `cleanup` does nothing, so the folders outlast the first app for the second to open; `data`
    // lies under `base`, which `afterEach` removes.
    const folders = { base, music, data, cleanup: async () => {} };
    const first = await runningApp({}, folders);
    const songs = await first.library.songs();
    await first.close();
    expect(await readdir(path.join(data, "covers")).catch(() => [])).toEqual([]);
    const running = await runningApp({}, folders);
    try {
      // One song for each source: E2 has its picture in its tags, F2 in the folder file.
      for (const title of ["E2", "F2"]) {
        const song = songs.find((s) => s.title === title)!;
        const [cover, blur] = await Promise.all([fetch(running.url + song.cover), fetch(running.url + song.blur)]);
        expect([cover.status, cover.headers.get("content-type"), blur.status]).toEqual([200, "image/jpeg", 200]);
        expect((await sharp(Buffer.from(await cover.arrayBuffer())).metadata()).format).toBe("jpeg");
      }
      // Two pictures, each with a cover and a blurred copy.
      expect(await readdir(path.join(data, "covers"))).toHaveLength(4);
    } finally {
      await running.close();
    }
  });
});
