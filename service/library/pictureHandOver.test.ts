import { createHash, randomBytes } from "node:crypto";
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { mpegStream, picture, tag, text, xingFrame } from "../test/quickFixtures";
import type { CoverStore } from "./coverStore";
import { scanFolders } from "./scan";
import { tagPool } from "./tagPool";

const KB = 1024;
const PICTURE_BYTES = 200 * KB;
const ROOM = 512 * KB;
// more files than one reader takes, so several readers read each album at the same time
const ALBUMS = 6;
const PER_ALBUM = 12;

let music: string;
const pictureOf = new Map<string, Buffer>();
beforeAll(async () => {
  music = await mkdtemp(path.join(tmpdir(), "tunelark-hand-over-"));
  const mp3 = (title: string, album: string, data: Buffer) =>
    Buffer.concat([tag(4, [text("TIT2", title), text("TALB", album), picture(data)]), mpegStream(xingFrame(1000), 6)]);
  // each album shares one picture, but the last, whose every song has one of its own of the same size
  for (let a = 0; a <= ALBUMS; a++) {
    const dir = path.join(music, `Album ${a}`);
    await mkdir(dir);
    const shared = randomBytes(PICTURE_BYTES);
    for (let s = 0; s < PER_ALBUM; s++) {
      const file = path.join(dir, `${s} Song.mp3`);
      const data = a === ALBUMS ? randomBytes(PICTURE_BYTES) : shared;
      pictureOf.set(file, data);
      await writeFile(file, mp3(`Song ${s}`, `Album ${a}`, data));
    }
  }
});
afterAll(() => rm(music, { recursive: true, force: true }));

const sha1 = (data: Uint8Array) => createHash("sha1").update(data).digest("hex");

// a store that takes its time over each picture, and counts the picture bytes that wait in the service
function slowStore() {
  const stored = new Set<string>();
  const counted = { waiting: 0, most: 0, handed: 0 };
  const arrived = (bytes: number) => {
    counted.handed++;
    counted.waiting += bytes;
    counted.most = Math.max(counted.most, counted.waiting);
  };
  const covers: CoverStore = {
    dir: "",
    store: async (hash) => stored.has(hash),
    async note(hash, data) {
      await new Promise((resolve) => setTimeout(resolve, 20));
      stored.add(hash);
      counted.waiting -= data.length;
      return true;
    },
    has: async (hash) => stored.has(hash),
    cover: async (hash) => stored.has(hash),
    storeFile: async () => "",
    blurred: async () => false,
    remember: () => undefined,
    pictures: () => [],
  };
  return { covers, counted, arrived };
}

describe("embedded pictures handed to the cover store", () => {
  it("hands each distinct picture over once a scan, and holds no more than the room while the store falls behind", async () => {
    const { covers, counted, arrived } = slowStore();
    const pool = tagPool();
    try {
      const out = await scanFolders({
        roots: [music], previous: [], realRoots: {}, covers, counts: { found: 0, read: 0, skipped: 0 }, pictureRoom: ROOM,
        openPool: () => ({
          read: async (file, options) => {
            const result = await pool.read(file, options);
            if ("picture" in result && result.picture) arrived(result.picture.length);
            return result;
          },
          close: async () => undefined,
        }),
      });
      expect(counted.handed).toBe(ALBUMS + PER_ALBUM);
      expect(counted.most).toBeLessThanOrEqual(ROOM);
      // each song names its own picture, though the last album's are alike in size
      expect(out.records.map((r) => ["fields" in r && r.fields.picture, r.path])).toEqual(out.records.map((r) => [sha1(pictureOf.get(r.path)!), r.path]));
    } finally {
      await pool.close();
    }
  });
});
