import type { LyricLine } from "../platform/lyrics";

/** The line due at `ms` (the last one whose time has come), or -1 before the first. Lines are in time order. */
export function currentLine(lines: readonly LyricLine[], ms: number): number {
  let low = 0;
  let high = lines.length - 1;
  let found = -1;
  while (low <= high) {
    const mid = (low + high) >> 1;
    if (lines[mid]!.time <= ms) {
      found = mid;
      low = mid + 1;
    } else {
      high = mid - 1;
    }
  }
  return found;
}
