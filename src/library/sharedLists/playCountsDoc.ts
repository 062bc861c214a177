import type * as Y from "yjs";
import { decodePlayCounts, type PlayCounts } from "../../model/playCounts";

// Play counts as a counter per tally: each document (a tab's copy) adds to its own entries only,
// so two devices counting the same song at once both count. An entry is `path`, a line end, and its tally.
const SEPARATOR = "\n";
const plays = (doc: Y.Doc, profile: string) => doc.getMap<number>(`${profile}/plays`);
const entry = (path: string, tally: string) => `${path}${SEPARATOR}${tally}`;

/** The profile's counts: the tallies of each path added up; what does not read as a count is left out. */
export function readPlayCounts(doc: Y.Doc, profile: string): PlayCounts {
  const sums: Record<string, unknown> = {};
  for (const [key, count] of plays(doc, profile).entries()) {
    const cut = key.lastIndexOf(SEPARATOR);
    if (cut <= 0 || typeof count !== "number" || !Number.isSafeInteger(count) || count <= 0) continue;
    const path = key.slice(0, cut);
    sums[path] = ((sums[path] as number | undefined) ?? 0) + count;
  }
  return decodePlayCounts(sums);
}

/** Adds to the document's tally what `counts` holds beyond its counts; a count below them changes nothing. Run inside a transaction. */
export function addPlayCounts(doc: Y.Doc, profile: string, counts: PlayCounts, tally = String(doc.clientID)): void {
  const now = readPlayCounts(doc, profile);
  const map = plays(doc, profile);
  for (const [path, count] of Object.entries(decodePlayCounts(counts))) {
    const more = count - (now[path] ?? 0);
    if (more <= 0) continue;
    const key = entry(path, tally);
    map.set(key, (map.get(key) ?? 0) + more);
  }
}

/** Takes a browser's counts of before into the document as a tally of their own, so they add to every device's. */
export function mergeStoredPlayCounts(doc: Y.Doc, profile: string, counts: PlayCounts, tally: string): void {
  const map = plays(doc, profile);
  for (const [path, count] of Object.entries(decodePlayCounts(counts))) map.set(entry(path, tally), count);
}
