import { readPictures, readRecord, type CacheContent, type CacheRecord } from "./cache";

/**
 * What one scan changed in the cache, as a line of its journal: the records made or changed (in
 * their order: a known path keeps its place, a new one goes last), the paths gone, the roots, and
 * the folder pictures when they changed. `base` names the whole cache the line applies to.
 */
export interface CacheChange {
  base: string;
  set: CacheRecord[];
  gone: string[];
  roots: Record<string, string>;
  pictures?: CacheContent["pictures"];
}

/**
 * The records of `after` that `before` lacks or holds otherwise, and the paths of `before` that `after` lacks;
 * null when `after` is not in the order a journal line makes (see `withJournal`). Both are walked side by side: a scan keeps
 * the known files in their order and adds new ones last, and a large library has too many records to look each up.
 */
export function changeBetween(before: readonly CacheRecord[], after: readonly CacheRecord[]): Pick<CacheChange, "set" | "gone"> | null {
  const set: CacheRecord[] = [];
  const gone = new Set<string>();
  let j = 0;
  for (const record of before) {
    const now = after[j];
    if (now?.path !== record.path) {
      gone.add(record.path);
      continue;
    }
    if (now !== record) set.push(now);
    j++;
  }
  const added = after.slice(j);
  // a known file past the known ones is out of their order
  if (added.some((r) => gone.has(r.path))) return null;
  return { set: [...set, ...added], gone: [...gone] };
}

const isText = (v: unknown): v is string => typeof v === "string";

/** One journal line checked member by member; null when it is not one. */
function readChange(line: string, now: number): CacheChange | null {
  let v: unknown;
  try {
    v = JSON.parse(line);
  } catch {
    return null;
  }
  if (typeof v !== "object" || v === null) return null;
  const { base, set, gone, roots, pictures } = v as Record<string, unknown>;
  if (!isText(base) || !Array.isArray(set) || !Array.isArray(gone) || !gone.every(isText) || typeof roots !== "object" || roots === null) return null;
  const records = set.map((r) => readRecord(r, now));
  if (records.includes(null)) return null;
  const rootPairs = Object.entries(roots).filter((pair): pair is [string, string] => isText(pair[1]));
  return { base, set: records as CacheRecord[], gone, roots: Object.fromEntries(rootPairs), ...(pictures === undefined ? {} : { pictures: readPictures(pictures) }) };
}

/**
 * The cache `content` (whole, named `base`) with the lines of its journal applied in turn. A line
 * cut short by a crash is dropped; so are a damaged line and all after it, since each builds on the
 * ones before, and lines of another whole cache (one written before this one, its journal not yet removed).
 */
export function withJournal(content: CacheContent, base: string, journal: string, now: number): { content: CacheContent; used: number; dropped: number } {
  const lines = journal.split("\n");
  // whatever follows the last line end is a line whose writing was cut short
  const torn = lines.pop() !== "";
  const byPath = new Map(content.records.map((r) => [r.path, r]));
  let { roots, pictures } = content;
  let used = 0;
  for (const line of lines) {
    const change = readChange(line, now);
    if (!change) break;
    // a journal that could not be removed with its cache keeps that cache's lines before this one's
    if (change.base !== base) continue;
    for (const gone of change.gone) byPath.delete(gone);
    for (const record of change.set) byPath.set(record.path, record);
    roots = change.roots;
    pictures = change.pictures ?? pictures;
    used++;
  }
  return { content: used > 0 ? { records: [...byPath.values()], roots, pictures } : content, used, dropped: lines.length - used + (torn ? 1 : 0) };
}
