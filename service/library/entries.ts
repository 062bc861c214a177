import { availableParallelism } from "node:os";
import path from "node:path";
import type { CacheRecord } from "./cache";
import { coverUrls, type CoverStore } from "./coverStore";
import { discOfFolder, folderPictureOf } from "./discFolder";
import { eachLimited } from "./eachLimited";
import type { ListingEntry } from "./types";

const PICTURE_JOBS = availableParallelism();

export type ListedRecord = Extract<CacheRecord, { fields: unknown }>;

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
}

/** The listing entries of `listed`, in their order; covers are stored as needed (each picture once). */
export async function listingEntries(listed: readonly ListedRecord[], context: EntryContext): Promise<ListingEntry[]> {
  const { covers, folderPictures } = context;
  const embedded = new Map<string, boolean>();
  for (const hash of new Set(listed.map((r) => r.fields.picture).filter(Boolean))) embedded.set(hash, await covers.store(hash));
  const folderHash = new Map<string, string>();
  const folders = new Set(listed.filter((r) => !embedded.get(r.fields.picture)).map((r) => path.dirname(r.path)));
  const pictured = [...folders].flatMap((dir) => {
    const picture = folderPictureOf(dir, folderPictures);
    return picture ? [[dir, picture] as const] : [];
  });
  // one picture per core at a time: one after another they took most of a cold scan, all at once they would fill the memory
  await eachLimited(pictured, PICTURE_JOBS, async ([dir, picture]) => void folderHash.set(dir, await covers.storeFile(picture)));
  return listed.map((record): ListingEntry => {
    const { picture, ...fields } = record.fields;
    const dir = path.dirname(record.path);
    const hash = embedded.get(picture) ? picture : (folderHash.get(dir) ?? "");
    return {
      title: fields.title, author: fields.author, album: fields.album, genre: fields.genre, duration: fields.duration,
      ...(hash ? coverUrls(hash) : { cover: "", blur: "" }), path: record.path,
      albumAuthor: fields.albumAuthor, track: fields.track,
      // a disc folder tells the disc when the tag does not, so its tracks do not interleave with the other discs'
      disc: fields.disc || discOfFolder(dir),
      year: fields.year, compilation: fields.compilation, sortName: fields.sortName, sortAuthor: fields.sortAuthor,
      codec: fields.codec, bitrate: fields.bitrate, sampleRate: fields.sampleRate,
      addedAt: new Date(record.addedMs).toISOString(),
      trackGain: fields.trackGain, albumGain: fields.albumGain, trackPeak: fields.trackPeak,
      available: !context.away.has(record.path),
      formerPath: context.formerPaths.get(record.path) ?? "",
      lyrics: context.sidecars.get(record.path) || (fields.lyrics ?? ""),
    };
  });
}
