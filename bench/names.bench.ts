// The cold scan and the unchanged rescan of a corpus whose tags hold several artists and genres (ID3v2.4 values, TXXX:ARTISTS,
// repeated and ARTISTS Vorbis comments, joined texts to split) beside the same corpus with one artist and one genre to a file;
// and the scan's last pass, which splits and spells the names, over a listing of 50,000 songs.
// BENCH_FILES=n  each corpus's size (10,000)
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { performance } from "node:perf_hooks";
import { ENTRY_EXTRAS } from "../src/model/listing";
import { DEFAULT_NAME_RULES, nameSplitter } from "../src/model/names";
import { createLibrary, type Library } from "../service/library/library";
import { namedEntries } from "../service/library/namedEntries";
import type { ListingEntry } from "../service/library/types";
import { flacFile, mpegStream, streamInfo, tag, text, userText, vorbisComments, xingFrame, type Frame } from "../service/test/quickFixtures";

const FILES = Number(process.env.BENCH_FILES ?? 10_000);
const LISTING = 50_000;
const PER_FOLDER = 10;
const ARTISTS = ["Đàm Vĩnh Hưng", "Trịnh Công Sơn", "Mỹ Tâm", "The Lanterns", "Nina Vale", "Neon Parade", "Hồ Ngọc Hà", "Phạm Duy", "Hà Linh", "Đan"];
const GENRES = ["Pop", "Rock", "Nhạc trẻ", "Jazz", "Folk"];
const stream = mpegStream(xingFrame(120), 6);

const pick = <T,>(list: readonly T[], i: number) => list[i % list.length]!;

// one file's tags: with `multi`, two artists and two genres in each container's own form, else the first of each
function fileOf(i: number, multi: boolean): [kind: string, bytes: Buffer] {
  const [a, b] = [pick(ARTISTS, i), pick(ARTISTS, i + 3)];
  const [g, h] = [pick(GENRES, i), pick(GENRES, i + 1)];
  const title = `Song ${i}`;
  const album = `Album ${Math.floor(i / PER_FOLDER)}`;
  const form = i % 10;
  if (form >= 8) {
    const names = multi ? (form === 8 ? [`ARTIST=${a}`, `ARTIST=${b}`] : [`ARTIST=${a} & ${b}`, `ARTISTS=${a}`, `ARTISTS=${b}`]) : [`ARTIST=${a}`];
    const genres = multi ? [`GENRE=${g}`, `GENRE=${h}`] : [`GENRE=${g}`];
    return ["flac", flacFile([streamInfo(44100, 441000), vorbisComments([`TITLE=${title}`, `ALBUM=${album}`, ...names, ...genres])], Buffer.alloc(600, 0x11))];
  }
  const frames: Frame[] = [text("TIT2", title), text("TALB", album)];
  if (!multi) frames.push(text("TPE1", a), text("TCON", g));
  else if (form < 5) frames.push(text("TPE1", `${a}\0${b}`), text("TCON", `${g}\0${h}`));
  else if (form < 7) frames.push(text("TPE1", `${a} feat. ${b}`), text("TCON", `${g}; ${h}`));
  else frames.push(text("TPE1", `${a} & ${b}`), userText("ARTISTS", a), userText("ARTISTS", b), text("TCON", g));
  return ["mp3", Buffer.concat([tag(form === 7 && multi ? 3 : 4, frames), stream])];
}

async function makeCorpus(folder: string, multi: boolean) {
  for (let f = 0; f * PER_FOLDER < FILES; f++) {
    const dir = path.join(folder, `Album ${String(f).padStart(4, "0")}`);
    await mkdir(dir, { recursive: true });
    const writes: Promise<void>[] = [];
    for (let i = f * PER_FOLDER; i < Math.min(FILES, (f + 1) * PER_FOLDER); i++) {
      const [kind, bytes] = fileOf(i, multi);
      writes.push(writeFile(path.join(dir, `${String(i).padStart(5, "0")}.${kind}`), bytes));
    }
    await Promise.all(writes);
  }
}

const base = await mkdtemp(path.join(tmpdir(), "tunelark-names-bench-"));
const lines: string[] = [];
let runs = 0;
const libraryOf = (root: string) => createLibrary({ roots: [root], dataDir: path.join(base, `data-${runs++}`), log: (l) => lines.push(l) });
async function measured(library: Library) {
  const cpu = process.cpuUsage();
  const start = performance.now();
  library.scan();
  await library.idle();
  const wall = performance.now() - start;
  const { user, system } = process.cpuUsage(cpu);
  return { wall, cpu: (user + system) / 1000 };
}
const mean = (values: number[]) => values.reduce((a, b) => a + b, 0) / values.length;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const verdict = (ratio: number) => (ratio <= 1.05 ? "within the 1.05 x target" : `over the 1.05 x target`);
const told = (multi: { wall: number; cpu: number }[], one: { wall: number; cpu: number }[], of: (values: number[]) => number) => {
  const wall = of(multi.map((m) => m.wall)) / of(one.map((m) => m.wall));
  const cpu = of(multi.map((m) => m.cpu)) / of(one.map((m) => m.cpu));
  return `${wall.toFixed(3)} x by the clock (${verdict(wall)}), ${cpu.toFixed(3)} x in CPU time (${verdict(cpu)}); ${(of(multi.map((m) => m.wall)) / 1000).toFixed(2)} s against ${(of(one.map((m) => m.wall)) / 1000).toFixed(2)} s`;
};

try {
  const multiMusic = path.join(base, "multi");
  const oneMusic = path.join(base, "one");
  await makeCorpus(multiMusic, true);
  await makeCorpus(oneMusic, false);
  // a first scan of each, so both run on a warm page cache and warm threads
  await measured(libraryOf(multiMusic));
  await measured(libraryOf(oneMusic));
  // A B B A, so a drift of the machine falls on both alike
  const cold = { multi: [] as { wall: number; cpu: number }[], one: [] as { wall: number; cpu: number }[] };
  cold.multi.push(await measured(libraryOf(multiMusic)));
  cold.one.push(await measured(libraryOf(oneMusic)));
  cold.one.push(await measured(libraryOf(oneMusic)));
  cold.multi.push(await measured(libraryOf(multiMusic)));
  const multi = libraryOf(multiMusic);
  const one = libraryOf(oneMusic);
  await measured(multi);
  await measured(one);
  const rescans: { wall: number; cpu: number }[][] = [];
  for (let i = 0; i < 7; i++) rescans.push([await measured(multi), await measured(one)]);
  const songs = await multi.songs();
  const split = songs.filter((e) => e.artists.length > 1).length;
  console.log(`corpus: ${FILES} files each, ${split} of the first listing with several artists`);
  console.log(`cold scan:        several values beside one, mean of 2 each: ${told(cold.multi, cold.one, mean)}`);
  console.log(`unchanged rescan: several values beside one, median of 7 each, interleaved: ${told(rescans.map(([m]) => m!), rescans.map(([, o]) => o!), median)}`);

  // the last pass alone, over a listing as large as the app's largest: made fresh, then again over the same entries as a rescan does
  const listing: ListingEntry[] = Array.from({ length: LISTING }, (_, i) => ({
    title: `Song ${i}`, author: "", album: `Album ${i % 5000}`, genre: "", duration: 180_000, cover: "", blur: "", path: `/music/${i}.mp3`, ...ENTRY_EXTRAS,
    artists: i % 4 === 0 ? [`${pick(ARTISTS, i)} & ${pick(ARTISTS, i + 3)}`] : i % 4 === 1 ? [`${pick(ARTISTS, i)} feat. Guest ${i % 300}`] : [`Artist ${i % 2000}`],
    genres: [i % 2 ? `${pick(GENRES, i)}; ${pick(GENRES, i + 1)}` : `(${i % 100})`], albumArtists: [],
  }));
  const splitter = nameSplitter(DEFAULT_NAME_RULES);
  const time = (run: () => void) => {
    const start = performance.now();
    run();
    return performance.now() - start;
  };
  const firstMs = time(() => void namedEntries(listing, splitter));
  const againMs = median(Array.from({ length: 5 }, () => time(() => void namedEntries(listing, splitter))));
  console.log(`names pass:       ${LISTING} entries in ${firstMs.toFixed(0)} ms made fresh, ${againMs.toFixed(0)} ms again (median of 5), ${(againMs / (LISTING / 10_000)).toFixed(1)} ms per 10,000 songs`);
} finally {
  await rm(base, { recursive: true, force: true });
}
