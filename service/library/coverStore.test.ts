/*
 * Runs the cover store on a real temporary folder with real image bytes, and judges it by its
 * answers and the files it leaves. Storing with bytes makes the cover at once, while noting an
 * embedded picture or reading a folder picture only records where it was found, and `cover` makes
 * it later. A store keeps its answers in memory by hash, so a later run is played by a second
 * store over the same folder.
 */
import { createHash } from "node:crypto";
import { mkdtemp, readFile, readdir, rm, stat, utimes, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import sharp from "sharp";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { coverPicture } from "../../scripts/demo/cover";
import { coverStore } from "./coverStore";

let dir: string;
/**
 * Shared by the stores of all tests, which push to it, so it is emptied in place before each test
 * rather than replaced.
 */
const lines: string[] = [];

beforeEach(async () => {
  dir = await mkdtemp(path.join(tmpdir(), "tunelark-covers-"));
  lines.length = 0;
});
// The promise is returned so that the runner waits for the removal before the next test starts.
afterEach(() => rm(dir, { recursive: true, force: true }));

// a plain colour compresses to a few kilobytes, whatever its size in pixels
const plain = (side: number) => sharp({ create: { width: side, height: side, channels: 3, background: "#345" } }).png().toBuffer();

describe("the cover store", () => {
  it("stores a picture and its blurred copy once, by hash", async () => {
    const store = coverStore(dir, (l) => lines.push(l));
    // `store` files the bytes under the hash it is given without checking it, so a made-up name
    // will do here; `cover` does compare the two.
    expect(await store.store("a".repeat(40), await coverPicture(1))).toBe(true);
    expect(await store.store("a".repeat(40))).toBe(true);
    expect(await readdir(dir)).toEqual([`${"a".repeat(40)}.jpg`]);
    // the blurred copy is made when first asked for, once however many ask
    expect(await Promise.all([store.blurred("a".repeat(40)), store.blurred("a".repeat(40))])).toEqual([true, true]);
    // Sorted because the order of a folder listing is not guaranteed; "-" comes before ".", which
    // puts the blurred copy first.
    expect((await readdir(dir)).sort()).toEqual([`${"a".repeat(40)}-blur.jpg`, `${"a".repeat(40)}.jpg`]);
    expect(await store.blurred("d".repeat(40))).toBe(false);
  });

  // The plain picture has 9000 x 9000 = 81 million pixels, over the limit of 64 million, yet few
  // bytes, so it is the decoding that refuses it and not the size check.
  it.each<[string, () => Promise<Buffer>]>([
    ["more pixels than any cover needs", () => plain(9000)],
    ["not a picture", async () => Buffer.from("<html>not a picture</html>")],
  ])("refuses a picture of %s, logs it, and writes nothing", async (_name, data) => {
    const store = coverStore(dir, (l) => lines.push(l));
    expect(await store.store("b".repeat(40), await data())).toBe(false);
    expect(lines).toHaveLength(1);
    expect(await readdir(dir).catch(() => [])).toEqual([]);
  });

  const jpeg = (width: number, height: number) => sharp({ create: { width, height, channels: 3, background: "#a53" } }).jpeg();
  // Sizes follow from fitting inside 600 x 600 without enlarging: 900 x 450 shrinks by a third to
  // 600 x 300, while 400 x 200 with orientation 6 is turned to 200 x 400 and keeps its scale.
  it.each<[string, () => Promise<Buffer>, boolean, [number, number]]>([
    ["a clean JPEG no larger than a cover", () => coverPicture(2, 300), true, [300, 300]],
    ["a JPEG larger than a cover", () => jpeg(900, 450).toBuffer(), false, [600, 300]],
    ["a JPEG to be turned upright", () => jpeg(400, 200).withMetadata({ orientation: 6 }).toBuffer(), false, [200, 400]],
    ["a JPEG with a colour profile", () => jpeg(300, 300).withIccProfile("p3").toBuffer(), false, [300, 300]],
    ["a PNG", () => plain(200), false, [200, 200]],
  ])("stores %s as it is only when a browser would show it as the copy", async (_name, data, asIs, [width, height]) => {
    const store = coverStore(dir, (l) => lines.push(l));
    const picture = await data();
    expect(await store.store("c".repeat(40), picture)).toBe(true);
    const stored = await readFile(path.join(dir, `${"c".repeat(40)}.jpg`));
    expect(stored.equals(picture)).toBe(asIs);
    const facts = await sharp(stored).metadata();
    // A missing orientation counts as 1, upright, so a copied JPEG and a re-encoded one meet the
    // same expectation.
    expect([facts.format, facts.width, facts.height, facts.orientation ?? 1, facts.icc]).toEqual(["jpeg", width, height, 1, undefined]);
    expect(await store.blurred("c".repeat(40))).toBe(true);
    expect((await sharp(path.join(dir, `${"c".repeat(40)}-blur.jpg`)).metadata()).width).toBe(96);
  });

  it("takes a noted picture as had without making it, and neither bytes that are no picture nor a hash none noted", async () => {
    const picture = await plain(50);
    const hash = createHash("sha1").update(picture).digest("hex");
    // every song names the picture, as a listed song does after a restart
    const store = coverStore(dir, (l) => lines.push(l), undefined, { embedded: async () => picture, songWith: () => "/music/song.mp3" });
    expect(await store.note("e".repeat(40), Buffer.from("<html>"), "/music/other.mp3")).toBe(false);
    // `songWith` answers for any hash, so it is the earlier refusal by `note` that makes this
    // false.
    expect(await store.has("e".repeat(40))).toBe(false);
    expect(await store.note(hash, picture, "/music/song.mp3")).toBe(true);
    // The hash counts as had while the folder is still empty: noting looked at the first bytes
    // only and wrote nothing.
    expect([await store.has(hash), await readdir(dir).catch(() => [])]).toEqual([true, []]);
    expect(await store.cover(hash)).toBe(true);
    expect(await readdir(dir)).toEqual([`${hash}.jpg`]);
    // another picture under this hash's name is never stored as it
    expect(await store.cover("f".repeat(40))).toBe(false);
    expect(await readdir(dir)).toEqual([`${hash}.jpg`]);
  });

  it("takes a folder picture an earlier run read as read while its size and time stay, and only while its cover is stored", async () => {
    const file = path.join(dir, "cover.jpg");
    await writeFile(file, await coverPicture(3));
    const when = new Date(1_700_000_000_000);
    await utimes(file, when, when);
    const first = coverStore(path.join(dir, "store"), (l) => lines.push(l));
    // The picture lies beside the store's folder, not in it. `storeFile` gives its hash without
    // writing a cover, so the next step has to ask for one, or the later run would find nothing
    // stored to rely on.
    const hash = await first.storeFile(file);
    expect(await first.cover(hash)).toBe(true);
    const { size } = await stat(file);
    expect(first.pictures()).toEqual([{ path: file, size, mtimeMs: when.getTime(), hash }]);
    // the next run: other bytes of the same size under the same time are not read
    await writeFile(file, Buffer.alloc(size, 0x41));
    // Writing changed the modification time, so it is set back; otherwise the remembered size and
    // time would not match and the file would be read.
    await utimes(file, when, when);
    const next = coverStore(path.join(dir, "store"), (l) => lines.push(l));
    next.remember(first.pictures());
    expect(await next.storeFile(file)).toBe(hash);
    // a store that lost the cover reads the file again, and these bytes are no picture
    await rm(path.join(dir, "store"), { recursive: true });
    // A fresh store is needed because `next` has already answered for this file and would repeat
    // the hash from memory.
    const emptied = coverStore(path.join(dir, "store"), (l) => lines.push(l));
    emptied.remember(first.pictures());
    expect(await emptied.storeFile(file)).toBe("");
    expect(emptied.pictures()).toEqual([]);
  });

  it("reads a folder picture again only when its size or time changed", async () => {
    const store = coverStore(path.join(dir, "store"), (l) => lines.push(l));
    const file = path.join(dir, "cover.jpg");
    await writeFile(file, await coverPicture(1));
    const when = new Date(1_700_000_000_000);
    await utimes(file, when, when);
    const first = await store.storeFile(file);
    expect(first).toMatch(/^[0-9a-f]{40}$/);
    const { size } = await stat(file);
    // other bytes of the same size under the same time: not read, so the known hash stands
    await writeFile(file, Buffer.alloc(size, 0x41));
    await utimes(file, when, when);
    // Here the same store answers from its own memory of size, time and path, so no cover has to
    // exist, unlike after a restart.
    expect(await store.storeFile(file)).toBe(first);
    // a new time: read again, and these bytes are no picture
    await utimes(file, when, new Date(when.getTime() + 5000));
    // Five seconds more on the modification time is enough for a new reading, though size and path
    // are unchanged; the filler bytes match no picture signature, hence the empty hash.
    expect(await store.storeFile(file)).toBe("");
  });
});
