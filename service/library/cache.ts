import { mkdir, readFile, rename, writeFile } from "node:fs/promises";
import path from "node:path";
import type { FileFacts, TagFields } from "./types";

const VERSION = 1;

/** What one earlier scan learnt about a file: its fields, or why it was skipped. */
export type CacheRecord = FileFacts & ({ fields: TagFields } | { reason: string });

const PICTURE = /^([0-9a-f]{40})?$/;
const isText = (v: unknown) => typeof v === "string";
const isNumber = (v: unknown) => typeof v === "number" && Number.isFinite(v);

function isFields(v: unknown): v is TagFields {
  if (typeof v !== "object" || v === null) return false;
  const f = v as Record<string, unknown>;
  // the picture is a content hash that names a file in the covers folder, so nothing else may stand there
  return isText(f.title) && isText(f.author) && isText(f.album) && isText(f.genre) && isNumber(f.duration) && isText(f.picture) && PICTURE.test(f.picture)
    && (f.lyrics === undefined || f.lyrics === "synced" || f.lyrics === "plain" || f.lyrics === "");
}

/** A cache record checked member by member; anything else is not one. */
export function isCacheRecord(v: unknown): v is CacheRecord {
  if (typeof v !== "object" || v === null) return false;
  const r = v as Record<string, unknown>;
  return isText(r.path) && isNumber(r.size) && isNumber(r.mtimeMs) && (isFields(r.fields) || isText(r.reason));
}

/**
 * The records of the last scan, in first-seen order. A missing file is an empty cache; a damaged
 * one is renamed aside (kept for a look, never read again) and the scan starts afresh.
 */
export async function loadCache(file: string, log: (line: string) => void): Promise<CacheRecord[]> {
  let text: string;
  try {
    text = await readFile(file, "utf8");
  } catch {
    return [];
  }
  try {
    const parsed: unknown = JSON.parse(text);
    const records = (parsed as { records?: unknown }).records;
    if ((parsed as { version?: unknown }).version !== VERSION || !Array.isArray(records) || !records.every(isCacheRecord)) throw new Error("unexpected shape");
    return records;
  } catch (error) {
    const aside = `${file}.damaged-${Date.now()}`;
    await rename(file, aside).catch(() => {});
    log(`library cache was damaged (${error instanceof Error ? error.message : String(error)}); set aside as ${path.basename(aside)}`);
    return [];
  }
}

/** Writes the cache whole to a temporary file and renames it over the old one, so a crash never leaves half a cache. */
export async function saveCache(file: string, records: readonly CacheRecord[]): Promise<void> {
  await mkdir(path.dirname(file), { recursive: true });
  const temporary = `${file}.${process.pid}.tmp`;
  await writeFile(temporary, JSON.stringify({ version: VERSION, records }));
  await rename(temporary, file);
}
