import type { CacheRecord } from "./cache";

// a rescan that finds nothing new keeps the same records, so their lookup is made once for them, not per scan
const made = new WeakMap<readonly CacheRecord[], ReadonlyMap<string, CacheRecord>>();

/** `records` by path, made once for each array of records: the arrays are never changed once made. */
export function recordsByPath(records: readonly CacheRecord[]): ReadonlyMap<string, CacheRecord> {
  let byPath = made.get(records);
  if (!byPath) {
    byPath = new Map(records.map((record) => [record.path, record]));
    made.set(records, byPath);
  }
  return byPath;
}
