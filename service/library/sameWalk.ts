import { statSync } from "node:fs";
import path from "node:path";
import type { CacheRecord } from "./cache";
import { FACTS_PER_FILE, UNREADABLE } from "./fileFacts.mjs";
import type { FileFacts, ListingEntry, Skip } from "./types";
import type { WalkFs, WalkResult } from "./walk";

/** What a scan gave and what its walk found, so the next scan can tell when nothing changed. */
export interface LastScan {
  walked: WalkResult;
  /** Folder pictures and .lrc sidecars → their size and time when walked; the .lrc files are among its keys. */
  sides: Map<string, string>;
  records: readonly CacheRecord[];
  entries: readonly ListingEntry[];
  skipped: readonly Skip[];
  realRoots: Readonly<Record<string, string>>;
  away: number;
  moved: number;
  counts: { read: number; skipped: number };
  /**
   * Files whose record a scan found standing as it was, each with whether it is listed: a walk finds an unchanged
   * file as the object the walk before it found, so while it does, its record needs no look again.
   */
  settled: WeakMap<FileFacts, boolean>;
  /** The key of the rules its entries' names were split by; absent when not known, and then taken to be this run's. */
  names?: string;
}

const sideFiles = (walked: WalkResult) => [...walked.folderPictures.values(), ...walked.lyricsFiles];

/** The size and time of the files whose contents the entries show besides the songs: their folder pictures and .lrc sidecars. */
export async function sideFacts(walked: WalkResult, fs?: Pick<WalkFs, "manyFacts">): Promise<Map<string, string>> {
  if (fs?.manyFacts) return sideFactsTogether(sideFiles(walked), fs.manyFacts);
  const facts = new Map<string, string>();
  for (const file of sideFiles(walked)) {
    try {
      const stats = statSync(file, { throwIfNoEntry: false });
      facts.set(file, stats ? `${stats.size} ${stats.mtimeMs}` : "");
    } catch {
      facts.set(file, "");
    }
  }
  return facts;
}

// looked up with the walk's own, by folder, away from this thread
async function sideFactsTogether(files: readonly string[], manyFacts: NonNullable<WalkFs["manyFacts"]>): Promise<Map<string, string>> {
  const byFolder = new Map<string, string[]>();
  for (const file of files) {
    const dir = path.dirname(file);
    const inFolder = byFolder.get(dir);
    if (inFolder) inFolder.push(file);
    else byFolder.set(dir, [file]);
  }
  const answers = await Promise.all([...byFolder].map(async ([dir, inFolder]) => {
    const { facts } = await manyFacts(dir, inFolder.map((file) => path.basename(file)));
    return inFolder.map((file, i) => [file, facts[i * FACTS_PER_FILE] === UNREADABLE ? "" : `${facts[i * FACTS_PER_FILE + 1]} ${facts[i * FACTS_PER_FILE + 2]}`] as const);
  }));
  return new Map(answers.flat());
}

// an unchanged file is found as the very object found last time, which tells it with no look at records of many shapes
const sameFiles = (a: readonly FileFacts[], b: readonly FileFacts[]) =>
  a.length === b.length && a.every((f, i) => f === b[i] || (f.path === b[i]!.path && f.size === b[i]!.size && f.mtimeMs === b[i]!.mtimeMs));
const sameSkips = (a: readonly Skip[], b: readonly Skip[]) => a.length === b.length && a.every((s, i) => s.path === b[i]!.path && s.reason === b[i]!.reason);
const sameList = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((s, i) => s === b[i]);
const sameMap = (a: ReadonlyMap<string, string>, b: ReadonlyMap<string, string>) => a.size === b.size && [...a].every(([k, v]) => b.get(k) === v);
const sameRoots = (a: Record<string, string>, b: Record<string, string>) => sameMap(new Map(Object.entries(a)), new Map(Object.entries(b)));

const samePaths = (a: readonly FileFacts[], b: readonly FileFacts[]) => a.length === b.length && a.every((f, i) => f === b[i] || f.path === b[i]!.path);

/**
 * Whether this walk found what the last one did but for the files' sizes and times, over the records
 * the last scan gave: then the same files are listed, none moved, and all their entries show besides
 * their own tags (folders, folder pictures, sidecars) is as it was.
 */
export function sameAround(last: LastScan | undefined, previous: readonly CacheRecord[], walked: WalkResult, sides: Map<string, string>): last is LastScan {
  if (!last || last.records !== previous || last.moved > 0) return false;
  const before = last.walked;
  return samePaths(walked.files, before.files) && sameMap(sides, last.sides)
    && sameMap(walked.folderPictures, before.folderPictures) && sameList(walked.roots, before.roots) && sameList(walked.missing, before.missing)
    && sameRoots(walked.realRoots, before.realRoots) && sameList(walked.unreadable, before.unreadable);
}

/**
 * Whether this walk found exactly what the last one did, over the records the last scan gave: then every
 * entry, record and count would be made again as they are, so the last scan's result stands.
 * A move is told once: the scan after it shows no former path, so it is made anew.
 */
export function sameAsLast(last: LastScan | undefined, previous: readonly CacheRecord[], walked: WalkResult, sides: Map<string, string>): last is LastScan {
  return sameAround(last, previous, walked, sides) && sameFiles(walked.files, last.walked.files) && sameSkips(walked.skipped, last.walked.skipped)
    && sameList(walked.playlists, last.walked.playlists);
}
