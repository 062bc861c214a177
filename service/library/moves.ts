import type { TagFields } from "./types";

/** A file with what tells it apart from others. */
export interface Identified {
  path: string;
  size: number;
  fields: Pick<TagFields, "title" | "author" | "album" | "duration">;
}

// lengths of one file as different readers or headers report them
const DURATION_SLACK_MS = 1000;

const identity = (f: Identified) => JSON.stringify([f.size, f.fields.title, f.fields.author, f.fields.album]);

/**
 * Which new files are vanished files moved or renamed: the same size and tags, lengths within a
 * second. A match is taken only when it is the one on both sides; two vanished files that a new
 * one matches (or two new files one vanished file matches) are no move, since either could be it.
 * Answers new path → the vanished file it was.
 */
export function findMoves<T extends Identified>(vanished: readonly T[], appeared: readonly Identified[]): Map<string, T> {
  // a first scan finds every file new, and none gone: telling each apart cost it a tenth of a second for 30,000
  if (vanished.length === 0) return new Map();
  const byIdentity = new Map<string, T[]>();
  for (const v of vanished) {
    const key = identity(v);
    const same = byIdentity.get(key);
    if (same) same.push(v);
    else byIdentity.set(key, [v]);
  }
  const matching = (a: Identified) => (byIdentity.get(identity(a)) ?? []).filter((v) => Math.abs(v.fields.duration - a.fields.duration) <= DURATION_SLACK_MS);
  const claims = new Map<T, number>();
  const candidates = appeared.map((a) => {
    const found = matching(a);
    for (const v of found) claims.set(v, (claims.get(v) ?? 0) + 1);
    return [a, found] as const;
  });
  const moves = new Map<string, T>();
  for (const [a, found] of candidates) if (found.length === 1 && claims.get(found[0]!) === 1) moves.set(a.path, found[0]!);
  return moves;
}
