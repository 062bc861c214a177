import { mkdir, readFile } from "node:fs/promises";
import path from "node:path";
import { ENTRY_EXTRAS } from "../../src/model/listing";
import { writeAtomically, type WriteFs } from "./atomicWrite";
import { jsonPieces } from "./jsonPieces";
import type { ListingEntry } from "./types";

const VERSION = 1;
const COVER_URL = /^(\/covers\/[0-9a-f]{40}(-blur)?\.jpg)?$/;
const isText = (v: unknown): v is string => typeof v === "string";

/** A stored entry checked member by member, with members it predates filled with their empty values; null when it is not one. */
function storedEntry(v: unknown): ListingEntry | null {
  if (typeof v !== "object" || v === null) return null;
  // an entry stored whole is kept as it was read, its members in their order, so it is the same text when stored again
  const whole = Object.keys(ENTRY_EXTRAS).every((key) => key in v);
  const e: Record<string, unknown> = whole ? (v as Record<string, unknown>) : { ...ENTRY_EXTRAS, ...v };
  if (![e.title, e.author, e.album, e.genre].every(isText) || !(typeof e.duration === "number" && Number.isFinite(e.duration))) return null;
  if (!isText(e.path) || !isText(e.cover) || !isText(e.blur)) return null;
  if (!path.isAbsolute(e.path) || !COVER_URL.test(e.cover) || !COVER_URL.test(e.blur)) return null;
  for (const [key, empty] of Object.entries(ENTRY_EXTRAS)) {
    const value = e[key];
    if (Array.isArray(empty) ? !(Array.isArray(value) && value.every(isText)) : empty === null ? !(value === null || typeof value === "number") : typeof value !== typeof empty) return null;
  }
  return e as unknown as ListingEntry;
}

/** The listing of the last completed scan, so one can be answered while the first scan after a start runs; null when there is none usable. */
export async function loadListing(file: string, log: (line: string) => void): Promise<ListingEntry[] | null> {
  const text = await readFile(file, "utf8").catch(() => null);
  if (text === null) return null;
  try {
    const parsed = JSON.parse(text) as { version?: unknown; entries?: unknown };
    if (parsed.version !== VERSION || !Array.isArray(parsed.entries)) throw new Error("unexpected shape");
    const entries = parsed.entries.map(storedEntry);
    if (entries.includes(null)) throw new Error("an entry of unexpected shape");
    return entries as ListingEntry[];
  } catch (error) {
    // the scan rebuilds it; until then there is nothing to answer
    log(`stored listing not used (${error instanceof Error ? error.message : String(error)})`);
    return null;
  }
}

/** The stored listing's text, in pieces; a generator, so each use makes it afresh. */
export const listingPieces = (entries: readonly ListingEntry[]) => jsonPieces({ version: VERSION }, "entries", entries);

export async function saveListing(file: string, entries: readonly ListingEntry[], fs?: WriteFs): Promise<void> {
  await mkdir(path.dirname(file), { recursive: true });
  await writeAtomically(file, listingPieces(entries), fs);
}
