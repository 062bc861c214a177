/*
 * Drives the pool with real worker threads: two tests use a worker file that fails on one path,
 * one a worker that gets stuck, and the last the default reader on files in a temporary folder.
 * Requests are issued together, so several are in flight when a reader fails, and Promise.all
 * keeps the results in request order. Each pool is closed in a finally block, so its workers end
 * even when an expectation fails.
 */
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { id3Tag } from "../../scripts/demo/id3";
import { tagPool, TOO_LONG } from "./tagPool";

/**
 * With the bad file these make 13 requests, below the 40 that would start a second reader: one
 * reader holds four and the rest queue.
 */
const songs = Array.from({ length: 12 }, (_, i) => `/m/song ${i}.wav`);

describe("the tag reading pool", () => {
  it("replaces a reader that died, so only the files it held fail", async () => {
    const pool = tagPool(new URL("../test/crashingTagWorker.mjs", import.meta.url));
    try {
      const results = await Promise.all(["/m/crash.wav", ...songs].map((file) => pool.read(file)));
      const failed = results.filter((r) => "reason" in r);
      expect(failed.length).toBeGreaterThanOrEqual(1);
      // those in flight beside it, no more
      expect(failed.length).toBeLessThanOrEqual(4);
      expect(results.at(-1)).toMatchObject({ fields: { title: "/m/song 11.wav", duration: 12000 } });
    } finally {
      await pool.close();
    }
  });

  it("reads again, each alone, the files a dying reader held beside the one that killed it", async () => {
    const pool = tagPool(new URL("../test/crashingTagWorker.mjs", import.meta.url));
    try {
      // The bad file comes second, so a good one is sent ahead of it and is also among the files
      // read again.
      const results = await Promise.all([songs[0]!, "/m/crash.wav", ...songs.slice(1)].map((file) => pool.read(file)));
      expect(results.map((r) => ("fields" in r ? r.fields.title : "failed"))).toEqual([songs[0], "failed", ...songs.slice(1)]);
    } finally {
      await pool.close();
    }
  });

  it("gives up a file that takes longer than the time limit, and reads those beside it in a new reader", async () => {
    const pool = tagPool(new URL("../test/stuckTagWorker.mjs", import.meta.url), { timeLimitMs: 1500 });
    try {
      const [stuck, ...rest] = await Promise.all(["/m/stuck.wav", ...songs].map((file) => pool.read(file)));
      // Just the file whose timer ran out gets this reason; the others its reader held return to
      // the front of the queue.
      expect(stuck).toEqual({ reason: TOO_LONG });
      expect(rest.map((r) => ("fields" in r ? r.fields.title : r.reason))).toEqual(songs);
    } finally {
      await pool.close();
    }
  });

  it("reads a large file by its tags at the start, and gives up a large one with no audio early", async () => {
    const dir = await mkdtemp(path.join(tmpdir(), "tunelark-pool-"));
    const pool = tagPool();
    try {
      // MPEG 1 layer 3 frames of 128 kbit/s at 44.1 kHz, 417 bytes each, for about 40 minutes
      const frame = Buffer.alloc(417);
      frame.writeUInt32BE(0xfffb9064, 0);
      const large = path.join(dir, "long.mp3");
      await writeFile(large, Buffer.concat([id3Tag({ title: "Long one", artist: "A" }), Buffer.concat(Array.from({ length: 90_000 }, () => frame))]));
      const noise = path.join(dir, "noise.mp3");
      // 48 MiB of one repeated byte other than 0xff, so no MPEG frame sync can turn up anywhere in
      // it.
      await writeFile(noise, Buffer.alloc(48 << 20, 0x5a));
      const [long, none] = await Promise.all([pool.read(large), pool.read(noise)]);
      expect(long).toMatchObject({ fields: { title: "Long one", author: "A", duration: expect.any(Number) } });
      expect(none).toEqual({ reason: expect.stringMatching(/no audio found where its tags end/) });
    } finally {
      await pool.close();
      await rm(dir, { recursive: true, force: true });
    }
  });
});
