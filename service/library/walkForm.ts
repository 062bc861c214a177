import type { CacheRecord } from "./cache";
import { recordsByPath } from "./recordsByPath";
import type { LastScan } from "./sameWalk";
import type { FileFacts, Skip } from "./types";
import type { FolderEntry, FolderListing, FolderSeen, WalkResult } from "./walk";

/** A file's facts as stored: the place of its record among the cache's records when they agree, else the facts themselves. */
type StoredFacts = number | [path: string, size: number, mtimeMs: number];

/** A folder as its walk read it; each entry is its kind's letter and its name. */
type StoredFolder = [dir: string, names: string[], found: (StoredFacts | null)[], listing: [entries: string[], notUtf8: string[] | null, mtimeMs: number, ctimeMs: number] | null];

/** What a stored scan holds besides the records and the listing, which the cache and the stored listing hold. */
export type LastScanPart = Omit<LastScan, "records" | "entries" | "settled">;

// a kept entry answers as the Dirent it was read as did
class KeptEntry implements FolderEntry {
  constructor(readonly name: string, private readonly kind: string) {}
  isFile() {
    return this.kind === "f";
  }
  isDirectory() {
    return this.kind === "d";
  }
  isSymbolicLink() {
    return this.kind === "l";
  }
}

const kindOf = (entry: FolderEntry) => (entry.isFile() ? "f" : entry.isDirectory() ? "d" : entry.isSymbolicLink() ? "l" : "o");
const skipPairs = (skips: readonly Skip[]) => skips.map((s) => [s.path, s.reason]);

/** `last` as plain data, its files named by their records' places in `records` where they can be. */
export function storedScan(last: LastScanPart, records: readonly CacheRecord[]): unknown {
  const places = new Map<FileFacts, number>(records.map((r, i) => [r, i]));
  const byPath = recordsByPath(records);
  const facts = (f: FileFacts): StoredFacts => {
    const record = places.has(f) ? f : byPath.get(f.path);
    return record && record.size === f.size && record.mtimeMs === f.mtimeMs ? places.get(record)! : [f.path, f.size, f.mtimeMs];
  };
  const { walked } = last;
  const folders = [...walked.folders].map(([dir, seen]): StoredFolder => {
    const { listing } = seen;
    return [dir, [...seen.names], seen.found.map((f) => (f ? facts(f) : null)),
      listing ? [listing.entries.map((e) => kindOf(e) + e.name), listing.notUtf8 ? [...listing.notUtf8] : null, listing.mtimeMs, listing.ctimeMs] : null];
  });
  return {
    walked: {
      files: walked.files.map(facts), skipped: skipPairs(walked.skipped), folderPictures: [...walked.folderPictures], roots: walked.roots, missing: walked.missing,
      realRoots: walked.realRoots, unreadable: walked.unreadable, lyricsFiles: [...walked.lyricsFiles], playlists: walked.playlists, folders,
    },
    sides: [...last.sides], skipped: skipPairs(last.skipped), realRoots: last.realRoots, away: last.away, moved: last.moved, counts: last.counts,
    names: last.names,
  };
}

const unexpected = (what: string): never => {
  throw new Error(`unexpected ${what}`);
};
const text = (v: unknown): string => (typeof v === "string" ? v : unexpected("text"));
const count = (v: unknown): number => (typeof v === "number" && Number.isFinite(v) ? v : unexpected("number"));
const list = <T>(v: unknown, each: (item: unknown) => T): T[] => (Array.isArray(v) ? v.map(each) : unexpected("list"));
const tuple = (v: unknown, length: number): unknown[] => (Array.isArray(v) && v.length === length ? v : unexpected("member"));
const object = (v: unknown): Record<string, unknown> => (typeof v === "object" && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : unexpected("object"));
const textPair = (v: unknown): [string, string] => {
  const [a, b] = tuple(v, 2);
  return [text(a), text(b)];
};
const textMap = (v: unknown): Record<string, string> => Object.fromEntries(Object.entries(object(v)).map(([k, value]) => [k, text(value)]));
const skips = (v: unknown): Skip[] => list(v, textPair).map(([path, reason]) => ({ path, reason }));
const KINDS = new Set(["f", "d", "l", "o"]);

/** A stored scan checked member by member, over the records it was stored with; throws when any part is not as stored. */
export function readStoredScan(v: unknown, records: readonly CacheRecord[]): LastScanPart {
  // a file stored twice is one object, as the walk found it
  const made = new Map<string, FileFacts>();
  const facts = (f: unknown): FileFacts => {
    if (typeof f === "number") return Number.isInteger(f) && f >= 0 && f < records.length ? records[f]! : unexpected("record place");
    const [path, size, mtimeMs] = tuple(f, 3);
    const key = JSON.stringify(f);
    const found = made.get(key) ?? { path: text(path), size: count(size), mtimeMs: count(mtimeMs) };
    made.set(key, found);
    return found;
  };
  const listing = (l: unknown): FolderListing => {
    const [entries, notUtf8, mtimeMs, ctimeMs] = tuple(l, 4);
    return {
      entries: list(entries, (e) => {
        const entry = text(e);
        return KINDS.has(entry[0] ?? "") ? new KeptEntry(entry.slice(1), entry[0]!) : unexpected("entry");
      }),
      notUtf8: notUtf8 === null ? null : new Set(list(notUtf8, text)), mtimeMs: count(mtimeMs), ctimeMs: count(ctimeMs),
    };
  };
  const folder = (f: unknown): [string, FolderSeen] => {
    const [dir, names, found, kept] = tuple(f, 4);
    const seen: FolderSeen = { names: list(names, text), found: list(found, (x) => (x === null ? null : facts(x))), listing: kept === null ? undefined : listing(kept) };
    return seen.names.length === seen.found.length ? [text(dir), seen] : unexpected("folder");
  };
  const s = object(v);
  const w = object(s.walked);
  const walked: WalkResult = {
    files: list(w.files, facts), skipped: skips(w.skipped), folderPictures: new Map(list(w.folderPictures, textPair)), roots: list(w.roots, text),
    missing: list(w.missing, text), realRoots: textMap(w.realRoots), unreadable: list(w.unreadable, text), lyricsFiles: new Set(list(w.lyricsFiles, text)),
    playlists: list(w.playlists, text), folders: new Map(list(w.folders, folder)),
  };
  const counts = object(s.counts);
  return {
    walked, sides: new Map(list(s.sides, textPair)), skipped: skips(s.skipped), realRoots: textMap(s.realRoots), away: count(s.away), moved: count(s.moved),
    counts: { read: count(counts.read), skipped: count(counts.skipped) },
    ...(typeof s.names === "string" ? { names: s.names } : {}),
  };
}

const sameFacts = (a: FileFacts | null, b: FileFacts | null | undefined) =>
  a === b || (a !== null && b !== null && b !== undefined && a.path === b.path && a.size === b.size && a.mtimeMs === b.mtimeMs);

/** Whether each folder `a` read is as `b` read it: the same names with the same facts, and its entries kept or not as they were. */
export function sameFolders(a: WalkResult, b: WalkResult): boolean {
  if (a.folders.size !== b.folders.size) return false;
  for (const [dir, seen] of a.folders) {
    const other = b.folders.get(dir);
    if (!other || seen.listing !== other.listing || seen.names.length !== other.names.length) return false;
    if (!seen.names.every((name, i) => name === other.names[i] && sameFacts(seen.found[i]!, other.found[i]))) return false;
  }
  return true;
}
