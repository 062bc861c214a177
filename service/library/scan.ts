import { availableParallelism } from "node:os";
import path from "node:path";
import type { CacheRecord } from "./cache";
import { coverUrls, type CoverStore } from "./coverStore";
import { eachLimited } from "./eachLimited";
import type { TagPool } from "./tagPool";
import type { FileFacts, ListingEntry, Skip } from "./types";
import { walk, type WalkFs, type WalkResult } from "./walk";
import { ENTRY_EXTRAS } from "../../src/model/listing";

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
  openPool(): TagPool;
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

const PICTURE_JOBS = availableParallelism();

const unchanged = (a: FileFacts, b: FileFacts) => a.size === b.size && a.mtimeMs === b.mtimeMs;

/** Files already known keep their place; new ones follow in walk order, so keys stay put across rescans. */
export function firstSeenOrder(found: readonly FileFacts[], previous: readonly CacheRecord[]): FileFacts[] {
  // a file reached twice (through a link to it) is listed once
  const byPath = new Map<string, FileFacts>();
  for (const f of found) if (!byPath.has(f.path)) byPath.set(f.path, f);
  const known = previous.flatMap((record) => byPath.get(record.path) ?? []);
  const before = new Set(previous.map((record) => record.path));
  return [...known, ...[...byPath.values()].filter((f) => !before.has(f.path))];
}

/** One scan: walk, take unchanged files from the cache, read the rest in the pool while the walk goes on, store the covers. */
export async function scanFolders(input: ScanInput): Promise<ScanOutput> {
  const { covers, counts } = input;
  const cached = new Map(input.previous.map((record) => [record.path, record]));
  const reads = new Map<string, Promise<CacheRecord>>();
  let pool: TagPool | null = null;

  const readFile = async (file: FileFacts): Promise<CacheRecord> => {
    pool ??= input.openPool();
    const result = await pool.read(file.path);
    if ("reason" in result) return counts.skipped++, { ...file, reason: result.reason };
    if (result.picture) await covers.store(result.fields.picture, result.picture);
    counts.read++;
    return { ...file, fields: result.fields };
  };

  // the counts grow as files are done, so the scan screen moves; the end of the scan sets them exactly
  const onFound = (file?: FileFacts) => {
    counts.found++;
    if (!file) return void counts.skipped++;
    if (reads.has(file.path)) return;
    const earlier = cached.get(file.path);
    if (earlier && unchanged(earlier, file)) return void ("fields" in earlier ? counts.read++ : counts.skipped++);
    reads.set(file.path, readFile(file));
  };

  try {
    return await finish(input, await walk(input.roots, input.walkFs, onFound), cached, reads);
  } finally {
    // every read has settled by now, or the walk failed and none will be awaited
    await Promise.allSettled(reads.values());
    await (pool as TagPool | null)?.close();
  }
}

async function finish(input: ScanInput, walked: WalkResult, cached: Map<string, CacheRecord>, reads: Map<string, Promise<CacheRecord>>): Promise<ScanOutput> {
  const { covers, counts } = input;
  if (walked.roots.length === 0) throw new Error("no music folder can be read");
  const fresh = new Map(await Promise.all([...reads].map(async ([file, read]) => [file, await read] as const)));
  // an unchanged rescan goes through here for every file, so nothing below waits per file
  const records = firstSeenOrder(walked.files, input.previous).map((f) => fresh.get(f.path) ?? cached.get(f.path)!);
  const listed = records.filter((r): r is Extract<CacheRecord, { fields: unknown }> => "fields" in r);
  counts.read = listed.length;
  counts.skipped = walked.skipped.length + records.length - listed.length;

  const embedded = new Map<string, boolean>();
  for (const hash of new Set(listed.map((r) => r.fields.picture).filter(Boolean))) embedded.set(hash, await covers.store(hash));
  const folderHash = new Map<string, string>();
  const folders = new Set(listed.filter((r) => !embedded.get(r.fields.picture)).map((r) => path.dirname(r.path)));
  // one picture per core at a time: one after another they took most of a cold scan, all at once they would fill the memory
  await eachLimited([...folders].filter((dir) => walked.folderPictures.has(dir)), PICTURE_JOBS, async (dir) => {
    folderHash.set(dir, await covers.storeFile(walked.folderPictures.get(dir)!));
  });
  const entries = listed.map((record): ListingEntry => {
    const { title, author, album, genre, duration, picture } = record.fields;
    const hash = embedded.get(picture) ? picture : (folderHash.get(path.dirname(record.path)) ?? "");
    return { title, author, album, genre, duration, ...(hash ? coverUrls(hash) : { cover: "", blur: "" }), path: record.path, ...ENTRY_EXTRAS };
  });
  const skipped = [...walked.skipped, ...records.flatMap((r) => ("reason" in r ? [{ path: r.path, reason: r.reason }] : []))];
  return { records, entries, skipped, roots: walked.roots, readFresh: reads.size };
}
