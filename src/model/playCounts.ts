/** How often each song (by path) has been played far enough to count. */
export type PlayCounts = Record<string, number>;

/** Stored counts checked: whole positive numbers by non-empty path; anything else is dropped. */
export function decodePlayCounts(v: unknown): PlayCounts {
  const out: PlayCounts = {};
  if (typeof v !== "object" || v === null || Array.isArray(v)) return out;
  for (const [path, count] of Object.entries(v)) {
    if (path !== "" && typeof count === "number" && Number.isSafeInteger(count) && count > 0) out[path] = count;
  }
  return out;
}
