// The shuffled play order over a long queue: a fresh order, checking a stored one, and a rebuild
// after an edit that keeps half the queue as already played.
import { performance } from "node:perf_hooks";
import { SONG_EXTRAS, type Song } from "../src/model/records";
import { freshOrder, keysOf, orderFor } from "../src/playback/shuffle";

const QUEUE = 50_000;
const FRAME_MS = 16;
const RUNS = 7;

// a fixed seed, so every run shuffles the same way
let seed = 20261224;
const random = () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31);

const queue: Song[] = Array.from({ length: QUEUE }, (_, key) => ({
  key, name: `Song ${key}`, author: "A", album: "B", genre: "C", duration: 200, cover: "", blur: "", path: `/m/${key}.mp3`, ...SONG_EXTRAS,
}));
const order = freshOrder(QUEUE, 0, random);
const stored = keysOf(queue, order);
// half the round played, then one song added at the end: the stored order no longer fits
const current = order[QUEUE / 2]!;
const edited = [...queue, { ...queue[0]!, key: QUEUE, path: "/m/new.mp3" }];

function median(run: () => void): number {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  return times.sort((a, b) => a - b)[Math.floor(RUNS / 2)]!;
}

const fmt = (ms: number) => `${ms.toFixed(2)} ms = ${(ms / FRAME_MS).toFixed(2)} of a 16 ms frame`;
const fresh = median(() => freshOrder(QUEUE, 0, random));
const check = median(() => orderFor(queue, current, stored, random));
const rebuild = median(() => orderFor(edited, current, stored, random));
const kept = orderFor(edited, current, stored, random).order.indexOf(current);
console.log(`shuffle: a queue of ${QUEUE} songs, medians of ${RUNS} runs`);
console.log(`  fresh order:                    ${fmt(fresh)}`);
console.log(`  stored order still fits:        ${fmt(check)}`);
console.log(`  rebuilt after an edit:          ${fmt(rebuild)}, keeping ${kept} played songs ahead of the current one`);
console.log(`  rebuild against a fresh order:  ${(rebuild / fresh).toFixed(1)}×`);
