import { availableParallelism } from "node:os";
import path from "node:path";
import type { CacheRecord } from "./cache";
import { coverUrls, type CoverStore } from "./coverStore";
import { discOfFolder, folderPictureOf } from "./discFolder";
import { eachLimited } from "./eachLimited";
import { kindMembers } from "./mediaKind";
import type { ListingEntry } from "./types";

const PICTURE_JOBS = availableParallelism();

export type ListedRecord = Extract<CacheRecord, { fields: unknown }>;

// by record: a record is never changed, a changed file gets a new one
const made = new WeakMap<ListedRecord, ListingEntry>();

const sameValue = (a: unknown, b: unknown) =>
  a === b || (Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((v, i) => v === b[i]));

/** Whether two entries of plain values (and lists of them) hold the same members in the same order, and so are the same text. */
export const sameMembers = (a: ListingEntry, b: ListingEntry) => {
  const keys = Object.keys(a) as (keyof ListingEntry)[];
  const others = Object.keys(b);
  return keys.length === others.length && keys.every((key, i) => key === others[i] && sameValue(a[key], b[key]));
};

export interface EntryContext {
  covers: CoverStore;
  /** Folder (real path) → its picture file, as the walk found them. */
  folderPictures: ReadonlyMap<string, string>;
  /** Paths of files kept from the cache whose folder could not be looked at. */
  away: ReadonlySet<string>;
  /** New path → the path the file had before it moved. */
  formerPaths: ReadonlyMap<string, string>;
  /** Song path → the kind of lyrics its sidecar .lrc holds. */
  sidecars: ReadonlyMap<string, "synced" | "plain" | "">;
  /** The records of the last scan, by path: a file read again that shows as before keeps its entry. */
  before?: ReadonlyMap<string, CacheRecord>;
  /** The stored listing's entries by path, for the first scan of a run: a file that shows as stored keeps its entry. */
  stored?: ReadonlyMap<string, ListingEntry>;
  /** Whether all the entries show besides a file's own tags is as the last scan found it: then a record it listed keeps its entry unlooked at. */
  asBefore?: boolean;
  /** Whether the service converts what a browser cannot decode; true when not given. */
  converts?: boolean;
}

/** A listing's entries, and for each file whose entry was made, the hash of the folder picture it shows ("" for none). */
export interface Entries {
  entries: ListingEntry[];
  folderCovers: Map<string, string>;
}

/** `record` naming `hash` ("" for none) as its folder picture; the entry made for it with that picture stays its entry. */
export function withFolderCover(record: CacheRecord, hash: string): CacheRecord {
  const { folderCover: _earlier, ...rest } = record;
  const next = hash ? { ...rest, folderCover: hash } : rest;
  const entry = "fields" in record ? made.get(record) : undefined;
  // else the rescan after a cold scan would make every entry of a folder with a picture again
  if (entry) made.set(next as ListedRecord, entry);
  return next;
}

/** The listing entries of `listed`, in their order; covers are stored as needed (each picture once). */
export async function listingEntries(all: readonly ListedRecord[], context: EntryContext): Promise<Entries> {
  // a rescan after touching a few files makes only theirs: looking at every other one took most of its time
  const kept = context.asBefore ? all.map((r) => made.get(r)) : [];
  const fresh = await madeEntries(context.asBefore ? all.filter((_r, i) => !kept[i]) : all, context);
  if (!context.asBefore) return fresh;
  let next = 0;
  const entries = all.map((_r, i) => kept[i] ?? fresh.entries[next++]!);
  return { entries, folderCovers: fresh.folderCovers };
}

async function madeEntries(listed: readonly ListedRecord[], context: EntryContext): Promise<Entries> {
  const { covers, folderPictures, away } = context;
  // each distinct picture is asked once: an unchanged rescan comes through here for every file
  const stored = new Map<string, boolean>();
  const remembered = new Set<string>();
  for (const r of listed) {
    if (r.fields.picture) remembered.add(r.fields.picture);
    if (r.folderCover && away.has(r.path)) remembered.add(r.folderCover);
  }
  for (const hash of remembered) stored.set(hash, await covers.has(hash));
  const dirs = listed.map((r) => path.dirname(r.path));
  const folderHash = new Map<string, string>();
  const present = new Set(dirs.filter((_dir, i) => !stored.get(listed[i]!.fields.picture) && !away.has(listed[i]!.path)));
  const pictured = [...present].flatMap((dir) => {
    const picture = folderPictureOf(dir, folderPictures);
    return picture ? [[dir, picture] as const] : [];
  });
  // one picture per core at a time: one after another they took most of a cold scan, all at once they would fill the memory
  await eachLimited(pictured, PICTURE_JOBS, async ([dir, picture]) => void folderHash.set(dir, await covers.storeFile(picture)));
  const folderCovers = new Map<string, string>();
  listed.forEach((record, i) => {
    if (stored.get(record.fields.picture)) return;
    // a folder that could not be looked at shows the picture it showed last, while the store still has it
    const hash = away.has(record.path) ? (record.folderCover && stored.get(record.folderCover) ? record.folderCover : "") : folderHash.get(dirs[i]!);
    if (hash) folderCovers.set(record.path, hash);
  });
  // a picture's addresses made once: most records come through unchanged, and are only compared
  const urls = new Map<string, { cover: string; blur: string }>([["", { cover: "", blur: "" }]]);
  const urlsOf = (hash: string) => {
    let made = urls.get(hash);
    if (!made) urls.set(hash, (made = coverUrls(hash)));
    return made;
  };
  const entries = listed.map((record, i): ListingEntry => {
    const picture = record.fields.picture;
    const hash = folderCovers.get(record.path) ?? (stored.get(picture) ? picture : "");
    const { cover, blur } = urlsOf(hash);
    const available = !context.away.has(record.path);
    const formerPath = context.formerPaths.get(record.path) ?? "";
    const lyrics = context.sidecars.get(record.path) || (record.fields.lyrics ?? "");
    // an unchanged rescan makes every entry again: the one made last time serves when nothing it shows changed
    const earlier = made.get(record);
    if (earlier && earlier.cover === cover && earlier.available === available
      && earlier.formerPath === formerPath && earlier.lyrics === lyrics) return earlier;
    const { picture: _picture, ...fields } = record.fields;
    const dir = dirs[i]!;
    const entry: ListingEntry = {
      title: fields.title, author: fields.author, album: fields.album, genre: fields.genre, duration: fields.duration,
      cover, blur, path: record.path,
      albumAuthor: fields.albumAuthor, track: fields.track,
      // a disc folder tells the disc when the tag does not, so its tracks do not interleave with the other discs'
      disc: fields.disc || discOfFolder(dir),
      year: fields.year, compilation: fields.compilation, sortName: fields.sortName, sortAuthor: fields.sortAuthor,
      codec: fields.codec, bitrate: fields.bitrate, sampleRate: fields.sampleRate,
      addedAt: new Date(record.addedMs).toISOString(),
      trackGain: fields.trackGain, albumGain: fields.albumGain, trackPeak: fields.trackPeak,
      available, formerPath, lyrics,
      // as the tags give them: the scan's last pass splits and spells them over the whole library
      artists: fields.artists ?? [], genres: fields.genres ?? [], albumArtists: fields.albumArtists ?? [],
      ...kindMembers(record.path, fields.codec, context.converts ?? true),
    };
    // a touched file read again mostly shows as it did: the same entry keeps the listing as it is, with no need to order it again
    const before = context.before?.get(record.path);
    const former = (before && "fields" in before ? made.get(before) : undefined) ?? context.stored?.get(record.path);
    const kept = former && sameMembers(former, entry) ? former : entry;
    made.set(record, kept);
    return kept;
  });
  return { entries, folderCovers: new Map(listed.map((r) => [r.path, folderCovers.get(r.path) ?? ""])) };
}
