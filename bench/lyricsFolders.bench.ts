// Building the folder tree of a large library, and reading big lyrics and playlist files.
import { performance } from "node:perf_hooks";
import { folderCollator, folderTree } from "../src/library/folderTree";
import { parseM3u } from "../src/model/m3u";
import { SONG_EXTRAS, type Song } from "../src/model/records";
import { parseLrc } from "../service/lyrics/lrc";

const SONGS = 50_000;
const FRAME_MS = 16;

/**
 * Each run's result is dropped and the first run counts too. With 5 times the middle is index 2;
 * `times` must be at least 1, or there is nothing to return.
 */
const median = (run: () => unknown, times = 5): number => {
  const spent: number[] = [];
  for (let i = 0; i < times; i++) {
    const start = performance.now();
    run();
    spent.push(performance.now() - start);
  }
  return spent.sort((a, b) => a - b)[Math.floor(times / 2)]!;
};

// 500 artists, 4 albums each, 25 songs per album
const library: Song[] = Array.from({ length: SONGS }, (_, key) => ({
  key, name: `Song ${key}`, author: "A", album: "B", genre: "", duration: 200, cover: "", blur: "", ...SONG_EXTRAS,
  path: `/home/me/Music/Artist ${Math.floor(key / 100)}/Album ${Math.floor(key / 25) % 4}/${String(key % 25).padStart(2, "0")} Song ${key}.mp3`,
}));
/**
 * Made once outside the timing, so the figure covers only the tree.
 */
const compare = folderCollator("en");
/**
 * Song 137, for example, lies at `Artist 1/Album 1/12 Song 137.mp3`.
 */
const tree = median(() => folderTree(library, compare));

const lrc = Array.from({ length: 10_000 }, (_, i) => `[${String(Math.floor(i / 60)).padStart(2, "0")}:${String(i % 60).padStart(2, "0")}.50]<00:00.00>Line ${i} with <00:00.50>word stamps`).join("\n");
const lyrics = median(() => parseLrc(lrc));

/**
 * Two lines an entry plus the header make 200,001 lines, all parted by CRLF.
 */
const m3u = ["#EXTM3U", ...Array.from({ length: 100_000 }, (_, i) => `#EXTINF:200,Author - Song ${i}\r\n../Artist ${i % 500}/Song ${i}.mp3`)].join("\r\n");
const playlist = median(() => parseM3u(m3u));

/**
 * 24 ms prints as 1.50 frames. The 16 in the text is written out, so it must change along with
 * `FRAME_MS`.
 */
const frames = (ms: number) => `${ms.toFixed(1)} ms = ${(ms / FRAME_MS).toFixed(2)} frames of 16 ms`;
console.log(`folder tree of ${SONGS} songs (once per library change): ${frames(tree)}`);
console.log(`LRC of 10,000 stamped lines with word stamps: ${frames(lyrics)}`);
console.log(`extended M3U of 100,000 entries: ${frames(playlist)}`);
