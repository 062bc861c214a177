// One keystroke's filtering over a large library, and the one-off folding of its keys.
import { performance } from "node:perf_hooks";
import { SONG_EXTRAS, type Song } from "../src/model/records";
import { buildSearchIndex, searchSongs } from "../src/search/match";

const SONGS = 50_000;
const VIETNAMESE_SHARE = 0.15;
const FRAME_MS = 16;

// a fixed seed, so every run filters the same library with the same queries
let seed = 20240611;
/**
 * Each call advances the shared seed and scales it into 0 up to but not including 1. The library
 * is drawn from this one sequence, so an extra call anywhere shifts every title and author drawn
 * after it.
 */
const random = () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31);
/**
 * Needs a non-empty list; since random stays below 1, the index ends at length - 1.
 */
const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)]!;

const viWords = ["Nỗi", "nhớ", "mùa", "đông", "Tình", "yêu", "Đêm", "Hà", "Nội", "Sài", "Gòn", "người", "xưa", "Diễm", "Biển", "nắng", "chiều", "Quê", "hương", "Mưa", "hồng", "Dòng", "sông"];
const viAuthors = ["Đàm Vĩnh Hưng", "Trịnh Công Sơn", "Mỹ Tâm", "Sơn Tùng M-TP", "Hồ Ngọc Hà", "Ngọc Lan", "Lệ Quyên", "Phạm Duy", "Đen Vâu", "Hoàng Thùy Linh"];
const enWords = ["Love", "Night", "Summer", "Road", "Heart", "River", "Light", "Dream", "Fire", "Rain", "Blue", "Home", "Song", "Dance", "Golden", "Wild", "Stars", "Ocean"];
const enAuthors = ["The Beatles", "Adele", "Coldplay", "Queen", "Taylor Swift", "Bob Dylan", "Nina Simone", "Daft Punk", "Radiohead", "Miles Davis"];

/**
 * The draw gives 0 to 3, so a title has 2 to 5 words, and a word may repeat.
 */
function title(words: readonly string[]): string {
  return Array.from({ length: 2 + Math.floor(random() * 4) }, () => pick(words)).join(" ");
}

const library: Song[] = Array.from({ length: SONGS }, (_, key) => {
  // Drawn once per song, so that title and author come from the same language; the key added to
  // the name keeps it unique.
  const vi = random() < VIETNAMESE_SHARE;
  return {
    key, name: `${title(vi ? viWords : enWords)} ${key}`, author: pick(vi ? viAuthors : enAuthors),
    album: "Album", genre: "Pop", duration: 200, cover: "", blur: "", path: `/music/${key}.mp3`, ...SONG_EXTRAS,
  };
});

// What a user types, one keystroke at a time: every prefix of each phrase is one search.
const phrases = ["dam vinh hung", "noi nho mua dong", "trinh cong son diem xua", "love", "the beatles night",
  "son tung", "ha noi", "summer road", "zzz", "queen fire", "mua hong", "dong song que huong", "(live)"];
/**
 * "love" becomes four queries: "l", "lo", "lov" and "love".
 */
const queries = phrases.flatMap((p) => Array.from({ length: p.length }, (_, i) => p.slice(0, i + 1)));

/**
 * Expects ascending times and p as a fraction: 5 builds at 0.5 give index 2, the middle one. The
 * clamp matters when p is 1.
 */
function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))]!;
}

const buildTimes: number[] = [];
/**
 * An untimed build first, so the engine's first-run cost stays out of the five timed ones.
 */
let index = buildSearchIndex(library);
for (let run = 0; run < 5; run++) {
  const start = performance.now();
  index = buildSearchIndex(library);
  buildTimes.push(performance.now() - start);
}

for (const q of queries) searchSongs(index, q); // warm-up
const times: number[] = [];
let found = 0;
for (let round = 0; round < 3; round++) {
  for (const q of queries) {
    const start = performance.now();
    // Summing the hits uses each result; the sum covers three equal rounds, hence the division by
    // 3 when printed.
    found += searchSongs(index, q).length;
    times.push(performance.now() - start);
  }
}
times.sort((a, b) => a - b);
buildTimes.sort((a, b) => a - b);

const median = percentile(times, 0.5);
const p95 = percentile(times, 0.95);
const fmt = (ms: number) => `${ms.toFixed(2)} ms = ${(ms / FRAME_MS).toFixed(3)} of a 16 ms frame`;
console.log(`search: ${SONGS} songs (${VIETNAMESE_SHARE * 100}% Vietnamese), ${times.length} keystroke searches, ${Math.round(found / 3)} hits per pass`);
console.log(`  keystroke filter median: ${fmt(median)}`);
console.log(`  keystroke filter p95:    ${fmt(p95)}  (target under 0.25 of a frame: ${p95 < FRAME_MS / 4 ? "met" : "MISSED"})`);
console.log(`  folding the keys once:   median ${percentile(buildTimes, 0.5).toFixed(1)} ms over ${buildTimes.length} builds`);
