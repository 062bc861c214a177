import path from "node:path";
import type { CacheRecord } from "./cache";
import { isInside } from "./containment";
import type { CoverStore } from "./coverStore";
import { folderPictureOf } from "./discFolder";
import { listingEntries, withFolderCover, type ListedRecord } from "./entries";
import { limiter } from "./limiter";
import { inListingOrder } from "./listingOrder";
import { findMoves } from "./moves";
import { pictureHandOver } from "./pictureHandOver";
import { recordsByPath } from "./recordsByPath";
import { sameAround, sameAsLast, sideFacts, type LastScan } from "./sameWalk";
import { sharedTexts } from "./sharedTexts";
import type { TagPool } from "./tagPool";
import type { FileFacts, ListingEntry, Skip } from "./types";
import { looksUpApart, nodeWalkFs, walk, type WalkFs, type WalkResult } from "./walk";
import { sidecarKinds } from "../lyrics/sidecarKinds";
import { DEFAULT_NAME_RULES, nameSplitter, type NameSplitter } from "../../src/model/names";
import { namedEntries } from "./namedEntries";

const DEFAULT_SPLITTER = nameSplitter(DEFAULT_NAME_RULES);

/** Counts of a running scan, updated as it goes. */
export interface ScanCounts {
  found: number;
  read: number;
  skipped: number;
}

export interface ScanInput {
  roots: readonly string[];
  previous: readonly CacheRecord[];
  /** Each root → its real path when last read, to find its files while it is missing. */
  realRoots: Readonly<Record<string, string>>;
  covers: CoverStore;
  counts: ScanCounts;
  openPool(): TagPool;
  walkFs?: WalkFs;
  /** The listing the last scan gave: when this scan makes the same entries, their order is already known. */
  listing?: readonly ListingEntry[];
  /** What the last scan of this run gave, over `previous` as its records. */
  last?: LastScan;
  /** The most bytes of embedded pictures that may wait for the cover store at once (PICTURE_ROOM). */
  pictureRoom?: number;
  /** Told what of a file's tags was left unread, and why; the file is listed all the same. */
  log?: (line: string) => void;
  /** How joined names are split; the defaults when not given. */
  names?: NameSplitter;
  /** Whether the service converts what a browser cannot decode; true when not given. */
  converts?: boolean;
}

export interface ScanOutput {
  records: CacheRecord[];
  entries: ListingEntry[];
  skipped: Skip[];
  /** Real paths of the music folders that could be read. */
  roots: string[];
  /** The music folders (as given) that were missing or unreadable. */
  missing: string[];
  realRoots: Record<string, string>;
  /** How many files were read rather than taken from the cache. */
  readFresh: number;
  /** How many listed files were kept from the cache because their folder could not be looked at. */
  away: number;
  moved: number;
  /** The playlist files found in the music folders. */
  playlists: string[];
  /** This scan, for the next one to compare with. */
  last: LastScan;
}

/** No music folder could be read, and none left songs to keep listed. */
export class NoMusicFolder extends Error {
  constructor(readonly missing: string[]) {
    super(`no music folder can be read (missing or unreadable: ${missing.map((m) => JSON.stringify(m)).join(", ")})`);
  }
}

// a record cached before the tags' lyrics, or every value of its name tags, were looked at is read once more:
// its display texts hold only the first of several artists or genres
const complete = (record: CacheRecord) => !("fields" in record) || (record.fields.lyrics !== undefined && record.fields.genres !== undefined);

const unchanged = (a: FileFacts, b: FileFacts) => a.size === b.size && a.mtimeMs === b.mtimeMs;
const isListed = (r: CacheRecord): r is ListedRecord => "fields" in r;

/** Files already known keep their place; new ones follow in walk order. */
export function firstSeenOrder(found: readonly FileFacts[], previous: readonly CacheRecord[]): FileFacts[] {
  // a file reached twice (through a link to it) is listed once
  const byPath = new Map<string, FileFacts>();
  for (const f of found) if (!byPath.has(f.path)) byPath.set(f.path, f);
  const known = previous.flatMap((record) => byPath.get(record.path) ?? []);
  const before = new Set(previous.map((record) => record.path));
  return [...known, ...[...byPath.values()].filter((f) => !before.has(f.path))];
}

// a picture is read and made on the thread pool, which has four threads; more at once would only hold their bytes waiting
const PICTURE_JOBS = 4;

/**
 * Folder pictures made while the tags are still being read, each as soon as both the picture and a
 * song of its folder that shows no picture of its own are known; the listing takes them from the store.
 */
function earlyPictures(covers: CoverStore) {
  const found = new Map<string, string>();
  const wanting = new Set<string>();
  const started = new Set<string>();
  const limit = limiter(PICTURE_JOBS);
  const start = (dir: string) => {
    const picture = folderPictureOf(dir, found);
    if (!picture || started.has(picture)) return;
    started.add(picture);
    // a failure shows when the listing asks for the picture again
    void limit(() => covers.storeFile(picture)).catch(() => "");
  };
  return {
    found: (dir: string, picture: string) => {
      found.set(dir, picture);
      if (wanting.has(dir)) start(dir);
    },
    wanted: (dir: string) => {
      wanting.add(dir);
      start(dir);
    },
  };
}

// an entry is made anew whenever anything it shows changed, so the same entries are the same listing in the same order
function sameEntries(entries: readonly ListingEntry[], listing: readonly ListingEntry[] | undefined): listing is readonly ListingEntry[] {
  if (!listing || listing.length !== entries.length) return false;
  const before = new Set(listing);
  return entries.every((e) => before.has(e));
}

/** One scan: walk, take unchanged files from the cache, read the rest in the pool while the walk goes on, store the covers. */
export async function scanFolders(input: ScanInput): Promise<ScanOutput> {
  const { covers, counts } = input;
  const cached = recordsByPath(input.previous);
  const settled = input.last?.settled ?? new WeakMap<FileFacts, boolean>();
  const reads = new Map<string, Promise<CacheRecord>>();
  let pool: TagPool | null = null;
  const now = Date.now();
  const share = sharedTexts();

  const pictures = earlyPictures(covers);
  // a picture the store waits for is read before the files still waiting, so the store is kept busy
  const handOver = pictureHandOver(covers, (file) => pool!.read(file, { first: true }), input.pictureRoom);
  const readFile = async (file: FileFacts): Promise<CacheRecord> => {
    pool ??= input.openPool();
    const result = await pool.read(file.path, { picture: "key" });
    // a changed file keeps the time it joined the library
    // member by member: the facts may be the record found last time
    const added = { path: file.path, size: file.size, mtimeMs: file.mtimeMs, addedMs: cached.get(file.path)?.addedMs ?? Math.min(file.mtimeMs, now) };
    if ("reason" in result) return counts.skipped++, { ...added, reason: result.reason };
    for (const note of result.notes ?? []) input.log?.(`${JSON.stringify(file.path)}: ${note}`);
    if (result.picture) await covers.note(result.fields.picture, result.picture, file.path);
    const picture = result.pictureKey && !result.fields.picture ? await handOver.hashOf(result.pictureKey, file.path) : result.fields.picture;
    if (!picture || !(await covers.has(picture))) pictures.wanted(path.dirname(file.path));
    counts.read++;
    return { ...added, fields: share(picture === result.fields.picture ? result.fields : { ...result.fields, picture }) };
  };

  // the counts grow as files are done, so the scan screen moves; the end of the scan sets them exactly
  const onFound = (file?: FileFacts) => {
    counts.found++;
    if (!file) return void counts.skipped++;
    // a file found as the very object an earlier scan found settled is unchanged since, and so is its record
    const known = settled.get(file);
    if (known !== undefined) return void (known ? counts.read++ : counts.skipped++);
    if (reads.has(file.path)) return;
    const earlier = cached.get(file.path);
    if (earlier && unchanged(earlier, file) && !earlier.stale && complete(earlier)) {
      const listed = "fields" in earlier;
      settled.set(file, listed);
      return void (listed ? counts.read++ : counts.skipped++);
    }
    reads.set(file.path, readFile(file));
  };

  try {
    const walked = await walk(input.roots, input.walkFs, onFound, pictures.found, cached, input.last?.walked);
    // taken before the entries are made, so a change while they are made shows on the next scan
    // looked up where the walk looked up its files: a first scan does not wait for a thread to start for these few
    const sides = await sideFacts(walked, looksUpApart(cached, input.last?.walked) ? input.walkFs ?? nodeWalkFs : undefined);
    // names split by other rules (the config file changed) are split again, though no file did
    const sameNames = input.last?.names === undefined || input.last.names === (input.names ?? DEFAULT_SPLITTER).key;
    if (reads.size === 0 && sameNames && sameAsLast(input.last, input.previous, walked, sides)) return unchangedScan(input.last, walked, counts);
    return await finish(input, walked, sides, cached, reads, sameAround(input.last, input.previous, walked, sides), settled);
  } finally {
    // every read has settled by now, or the walk failed and none will be awaited
    await Promise.allSettled(reads.values());
    await (pool as TagPool | null)?.close();
  }
}

// an unchanged rescan of a large library spent most of its time making again what it had
function unchangedScan(last: LastScan, walked: WalkResult, counts: ScanCounts): ScanOutput {
  Object.assign(counts, last.counts);
  // the very array of last time: records are never changed in place, and the same array keeps its lookup by path
  const records = last.records as CacheRecord[];
  return {
    records, entries: [...last.entries], skipped: [...last.skipped], roots: walked.roots, missing: walked.missing,
    realRoots: { ...last.realRoots }, readFresh: 0, away: last.away, moved: 0, playlists: walked.playlists, last: { ...last, walked, records },
  };
}

async function finish(
  input: ScanInput, walked: WalkResult, sides: Map<string, string>, cached: ReadonlyMap<string, CacheRecord>, reads: Map<string, Promise<CacheRecord>>, around: boolean,
  settled: WeakMap<FileFacts, boolean>,
): Promise<ScanOutput> {
  const { counts } = input;
  const realRoots = Object.fromEntries(input.roots.flatMap((root) => {
    const real = walked.realRoots[root] ?? input.realRoots[root];
    return real ? [[root, real]] : [];
  }));
  // a missing or unreadable folder keeps its files as they were, to come back when it does
  const awayFolders = [...walked.missing.map((root) => realRoots[root] ?? path.resolve(root)), ...walked.unreadable];
  const walkedPaths = new Set(walked.files.map((f) => f.path));
  const kept = input.previous.filter((r) => !walkedPaths.has(r.path) && awayFolders.some((dir) => isInside(dir, r.path)));
  if (walked.roots.length === 0 && !kept.some(isListed)) throw new NoMusicFolder(walked.missing);
  const fresh = new Map(await Promise.all([...reads].map(async ([file, read]) => [file, await read] as const)));
  // an unchanged rescan goes through here for every file, so nothing below waits per file
  // the same files as last time are the records of last time, each read again in its place
  let records = around ? input.previous.map((r) => fresh.get(r.path) ?? r)
    : firstSeenOrder([...walked.files, ...kept], input.previous).map((f) => fresh.get(f.path) ?? cached.get(f.path)!);
  const keptPaths = new Set(kept.map((r) => r.path));
  const vanished = around ? [] : input.previous.filter((r): r is ListedRecord => isListed(r) && !walkedPaths.has(r.path) && !keptPaths.has(r.path));
  const moves = findMoves(vanished, around ? [] : records.filter((r): r is ListedRecord => isListed(r) && !cached.has(r.path)));
  // a moved file is the same song: it keeps the time it joined the library
  if (moves.size > 0) records = records.map((r) => (moves.has(r.path) ? { ...r, addedMs: moves.get(r.path)!.addedMs } : r));
  const listed = records.filter(isListed);
  const away = kept.filter(isListed).length;
  // the end of the scan sets the counts exactly; what was kept from the cache was neither read nor skipped this time
  counts.read = listed.length - away;
  counts.skipped = walked.skipped.length + records.length - listed.length - (kept.length - away);

  const sidecars = await sidecarKinds(listed.map((r) => r.path), walked.lyricsFiles, walked.roots);
  const { entries, folderCovers } = await listingEntries(listed, {
    covers: input.covers, folderPictures: walked.folderPictures, away: keptPaths, sidecars,
    formerPaths: new Map([...moves].map(([to, from]) => [to, from.path])), before: cached, asBefore: around,
    stored: input.last ? undefined : new Map(input.listing?.map((e) => [e.path, e])), converts: input.converts,
  });
  // a record changes only when its folder picture did, so an unchanged rescan writes no cache
  records = records.map((r) => {
    const hash = folderCovers.get(r.path);
    return hash === undefined || keptPaths.has(r.path) || hash === (r.folderCover ?? "") ? r : withFolderCover(r, hash);
  });
  const skipped = [...walked.skipped, ...records.flatMap((r) => ("reason" in r && !keptPaths.has(r.path) ? [{ path: r.path, reason: r.reason }] : []))];
  const splitter = input.names ?? DEFAULT_SPLITTER;
  const named = namedEntries(entries, splitter);
  const listing = sameEntries(named, input.listing) ? [...input.listing] : inListingOrder(named);
  return {
    records, entries: listing, skipped, roots: walked.roots, missing: walked.missing, realRoots,
    readFresh: reads.size, away, moved: moves.size, playlists: walked.playlists,
    last: { walked, sides, records, entries: listing, skipped, realRoots, away, moved: moves.size, counts: { read: counts.read, skipped: counts.skipped }, settled, names: splitter.key },
  };
}
