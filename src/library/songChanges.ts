import type { Song } from "../model/records";

/** How many songs a new listing brought and took away, by path. */
export function songChanges(before: readonly Song[], after: readonly Song[]): { added: number; removed: number } {
  const old = new Set(before.map((s) => s.path));
  const now = new Set(after.map((s) => s.path));
  let added = 0;
  for (const path of now) if (!old.has(path)) added += 1;
  return { added, removed: old.size - (now.size - added) };
}
