import { mkdir, readFile, rename } from "node:fs/promises";
import path from "node:path";
import { ENTRY_EXTRAS } from "../../src/model/listing";
import { writeAtomically, type WriteFs } from "./atomicWrite";
import { jsonPieces } from "./jsonPieces";
import type { FileFacts, TagFields } from "./types";

// records written before the album tags were read still load: they are read again, see `stale`
const VERSION = 1;

/**
 * What one earlier scan learnt about a file: its fields, or why it was skipped. `addedMs` is when
 * the file joined the library (its modification time when older); `stale` marks fields from an
 * older service that lack members, filled with their empty values until the file is read again.
 * `folderCover` is the hash of the folder picture its entry showed, to show it while the folder is away.
 */
export type CacheRecord = FileFacts & { addedMs: number; stale?: true; folderCover?: string } & ({ fields: TagFields } | { reason: string });

/** A folder picture as last read: the same size and time are the same picture, under its content hash. */
export interface PictureFacts {
  path: string;
  size: number;
  mtimeMs: number;
  hash: string;
}

/** The cache's content: the records in first-seen order, each music folder's real path when last read, and the folder pictures read. */
export interface CacheContent {
  records: CacheRecord[];
  roots: Record<string, string>;
  pictures?: PictureFacts[];
}

const PICTURE = /^([0-9a-f]{40})?$/;
const isText = (v: unknown): v is string => typeof v === "string";
const isNumber = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);
const isGain = (v: unknown) => v === null || isNumber(v);

// absent in records of an older service, which are read again
const isNamesOrAbsent = (v: unknown) => v === undefined || (Array.isArray(v) && v.every(isText));

function isBaseFields(f: Record<string, unknown>): boolean {
  // the picture is a content hash that names a file in the covers folder, so nothing else may stand there
  return isText(f.title) && isText(f.author) && isText(f.album) && isText(f.genre) && isNumber(f.duration) && isText(f.picture) && PICTURE.test(f.picture)
    && (f.lyrics === undefined || f.lyrics === "synced" || f.lyrics === "plain" || f.lyrics === "")
    && [f.artists, f.albumArtists, f.genres].every(isNamesOrAbsent);
}

const isCurrentFields = (f: Record<string, unknown>) =>
  [f.albumAuthor, f.sortName, f.sortAuthor, f.codec].every(isText) && [f.track, f.disc, f.year, f.bitrate, f.sampleRate].every(isNumber)
  && typeof f.compilation === "boolean" && [f.trackGain, f.albumGain, f.trackPeak].every(isGain);

const { available: _available, formerPath: _formerPath, addedAt: _addedAt, lyrics: _lyrics, artists: _artists, genres: _genres, albumArtists: _albumArtists,
  mediaType: _mediaType, lossless: _lossless, needs: _needs, ...EMPTY_TAGS } = ENTRY_EXTRAS;

/** A stored record checked member by member and brought to the current shape, or null when it is not one. */
export function readRecord(v: unknown, now: number): CacheRecord | null {
  if (typeof v !== "object" || v === null) return null;
  const r = v as Record<string, unknown>;
  if (!isText(r.path) || !isNumber(r.size) || !isNumber(r.mtimeMs)) return null;
  const facts = {
    path: r.path, size: r.size, mtimeMs: r.mtimeMs, addedMs: isNumber(r.addedMs) ? r.addedMs : Math.min(r.mtimeMs, now),
    ...(isText(r.folderCover) && r.folderCover !== "" && PICTURE.test(r.folderCover) ? { folderCover: r.folderCover } : {}),
  };
  if (typeof r.fields === "object" && r.fields !== null) {
    const f = r.fields as Record<string, unknown>;
    if (!isBaseFields(f)) return null;
    if (isCurrentFields(f) && r.stale === undefined) return { ...facts, fields: f as unknown as TagFields };
    const { title, author, album, genre, duration, picture } = f as unknown as TagFields;
    return { ...facts, stale: true, fields: { title, author, album, genre, duration, picture, ...EMPTY_TAGS } };
  }
  return isText(r.reason) ? { ...facts, reason: r.reason } : null;
}

const HASH = /^[0-9a-f]{40}$/;

/** Whether two contents hold the same folder pictures, in the same order. */
export const samePictures = (a: Pick<CacheContent, "pictures">, b: Pick<CacheContent, "pictures">) =>
  JSON.stringify(a.pictures ?? []) === JSON.stringify(b.pictures ?? []);

/** The stored folder pictures that are well formed; the others are read again, so a damaged one costs only that. */
export function readPictures(v: unknown): PictureFacts[] {
  if (!Array.isArray(v)) return [];
  return v.flatMap((p: unknown) => {
    if (typeof p !== "object" || p === null) return [];
    const { path, size, mtimeMs, hash } = p as Record<string, unknown>;
    return isText(path) && isNumber(size) && isNumber(mtimeMs) && isText(hash) && HASH.test(hash) ? [{ path, size, mtimeMs, hash }] : [];
  });
}

const rootsOf = (v: unknown): Record<string, string> =>
  typeof v === "object" && v !== null ? Object.fromEntries(Object.entries(v).filter((pair): pair is [string, string] => isText(pair[1]))) : {};

/** The whole cache as stored: its content, the name its journal's lines give it (null when it has none), its length in characters. */
export interface StoredCache {
  content: CacheContent;
  base: string | null;
  length: number;
}

const EMPTY: StoredCache = { content: { records: [], roots: {} }, base: null, length: 0 };

/**
 * The whole cache as the last full write left it. A missing file is an empty cache; a damaged one is
 * renamed aside (kept for a look, never read again) and the scan starts afresh.
 */
export async function loadCache(file: string, log: (line: string) => void): Promise<StoredCache> {
  let text: string;
  try {
    text = await readFile(file, "utf8");
  } catch {
    return EMPTY;
  }
  try {
    const parsed: unknown = JSON.parse(text);
    const stored = (parsed as { records?: unknown }).records;
    if ((parsed as { version?: unknown }).version !== VERSION || !Array.isArray(stored)) throw new Error("unexpected shape");
    const now = Date.now();
    const records = stored.map((v) => readRecord(v, now));
    if (records.some((r) => r === null)) throw new Error("unexpected record");
    const { roots, pictures, journal } = parsed as { roots?: unknown; pictures?: unknown; journal?: unknown };
    const content = { records: records as CacheRecord[], roots: rootsOf(roots), pictures: readPictures(pictures) };
    return { content, base: isText(journal) ? journal : null, length: text.length };
  } catch (error) {
    const aside = `${file}.damaged-${Date.now()}`;
    await rename(file, aside).catch(() => {});
    log(`library cache was damaged (${error instanceof Error ? error.message : String(error)}); set aside as ${path.basename(aside)}`);
    return EMPTY;
  }
}

function* counted(pieces: Iterable<string>, count: { length: number }): Generator<string> {
  for (const piece of pieces) {
    count.length += piece.length;
    yield piece;
  }
}

/** Writes the cache whole to a temporary file and renames it over the old one, so a crash never leaves half a cache. */
/** `base` names it for the lines of its journal. Answers the length written, in characters. */
export async function saveCache(file: string, content: CacheContent, base: string, fs?: WriteFs): Promise<number> {
  await mkdir(path.dirname(file), { recursive: true });
  const count = { length: 0 };
  const tail = { roots: content.roots, pictures: content.pictures ?? [], journal: base };
  await writeAtomically(file, counted(jsonPieces({ version: VERSION }, "records", content.records, tail), count), fs);
  return count.length;
}
