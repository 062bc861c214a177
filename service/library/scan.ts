import path from "node:path";
import type { CacheRecord } from "./cache";
import { coverUrls, type CoverStore } from "./coverStore";
import type { TagPool } from "./tagPool";
import type { FileFacts, ListingEntry, Skip } from "./types";
import { walk, type WalkFs } from "./walk";

/** Counts of a running scan, updated as it goes. */
export interface ScanCounts {
  found: number;
  read: number;
  skipped: number;
}

export interface ScanInput {
  roots: readonly string[];
  previous: readonly CacheRecord[];
  covers: CoverStore;
  counts: ScanCounts;
  openPool(expected: number): TagPool;
  walkFs?: WalkFs;
}

export interface ScanOutput {
  records: CacheRecord[];
  entries: ListingEntry[];
  skipped: Skip[];
  /** Real paths of the music folders that could be read. */
  roots: string[];
  /** How many files were read rather than taken from the cache. */
  readFresh: number;
}

const unchanged = (a: FileFacts, b: FileFacts) => a.size === b.size && a.mtimeMs === b.mtimeMs;

/** Files already known keep their place; new ones follow in walk order, so keys stay put across rescans. */
export function firstSeenOrder(files: readonly FileFacts[], previous: readonly CacheRecord[]): FileFacts[] {
  const place = new Map(previous.map((record, i) => [record.path, i]));
  const known = files.filter((f) => place.has(f.path)).sort((a, b) => place.get(a.path)! - place.get(b.path)!);
  return [...known, ...files.filter((f) => !place.has(f.path))];
}

/** One scan: walk, take unchanged files from the cache, read the rest in the pool, store the covers. */
export async function scanFolders(input: ScanInput): Promise<ScanOutput> {
  const { covers, counts } = input;
  const walked = await walk(input.roots, input.walkFs, () => counts.found++);
  if (walked.roots.length === 0) throw new Error("no music folder can be read");
  counts.skipped += walked.skipped.length;
  const files = firstSeenOrder(walked.files, input.previous);
  const cached = new Map(input.previous.map((record) => [record.path, record]));
  const fresh = files.filter((f) => !(cached.has(f.path) && unchanged(cached.get(f.path)!, f)));
  const pool = fresh.length > 0 ? input.openPool(fresh.length) : null;
  const folderCovers = new Map<string, Promise<string>>();

  const coverOf = async (record: CacheRecord): Promise<Pick<ListingEntry, "cover" | "blur">> => {
    if ("reason" in record) return { cover: "", blur: "" };
    let hash = record.fields.picture;
    if (!hash || !(await covers.store(hash))) {
      const dir = path.dirname(record.path);
      const picture = walked.folderPictures.get(dir);
      if (!picture) return { cover: "", blur: "" };
      if (!folderCovers.has(dir)) folderCovers.set(dir, covers.storeFile(picture));
      hash = await folderCovers.get(dir)!;
    }
    return hash ? coverUrls(hash) : { cover: "", blur: "" };
  };

  const settle = async (file: FileFacts): Promise<CacheRecord> => {
    const earlier = cached.get(file.path);
    let record: CacheRecord;
    if (earlier && unchanged(earlier, file)) record = earlier;
    else {
      const result = await pool!.read(file.path);
      if ("reason" in result) record = { ...file, reason: result.reason };
      else {
        if (result.picture) await covers.store(result.fields.picture, result.picture);
        record = { ...file, fields: result.fields };
      }
    }
    if ("reason" in record) counts.skipped++;
    else counts.read++;
    return record;
  };

  try {
    const records = await Promise.all(files.map(settle));
    const entries = await Promise.all(
      records.map(async (record): Promise<ListingEntry | null> => {
        if ("reason" in record) return null;
        const { title, author, album, genre, duration } = record.fields;
        return { title, author, album, genre, duration, ...(await coverOf(record)), path: record.path };
      }),
    );
    const skipped = [...walked.skipped, ...records.flatMap((r) => ("reason" in r ? [{ path: r.path, reason: r.reason }] : []))];
    return { records, entries: entries.filter((e): e is ListingEntry => e !== null), skipped, roots: walked.roots, readFresh: fresh.length };
  } finally {
    await pool?.close();
  }
}
