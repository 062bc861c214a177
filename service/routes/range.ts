/** What a Range header asks of a file of `size` bytes. */
export type RangeAnswer =
  | { kind: "whole" }
  | { kind: "part"; start: number; end: number }
  | { kind: "unsatisfiable" };

const ONE_RANGE = /^(\d*)-(\d*)$/;

/**
 * Reads a Range header (RFC 9110, section 14). A missing or malformed header, another unit, or
 * several ranges ask for the whole file: answering one part of several would be a different body
 * than asked for, and the whole file is always a correct answer. `end` is inclusive.
 */
export function parseRange(header: string | undefined, size: number): RangeAnswer {
  if (header === undefined) return { kind: "whole" };
  const match = /^\s*bytes\s*=\s*(.+)$/i.exec(header);
  if (!match) return { kind: "whole" };
  const ranges = match[1]!.split(",").map((s) => s.trim()).filter((s) => s !== "");
  if (ranges.length !== 1) return { kind: "whole" };
  const parts = ONE_RANGE.exec(ranges[0]!);
  if (!parts || (parts[1] === "" && parts[2] === "")) return { kind: "whole" };
  const [, first, last] = parts as unknown as [string, string, string];
  if (first === "") {
    // a suffix: the last n bytes
    const length = Number(last);
    if (length === 0) return { kind: "unsatisfiable" };
    // a non-zero suffix of an empty file is satisfiable (RFC 9110, 14.1.1) but no part can name it: the whole, empty, body
    if (size === 0) return { kind: "whole" };
    return { kind: "part", start: Math.max(0, size - length), end: size - 1 };
  }
  const start = Number(first);
  const end = last === "" ? Infinity : Number(last);
  if (!Number.isSafeInteger(start) || !(Number.isSafeInteger(end) || end === Infinity)) return { kind: "whole" };
  // a last position before the first makes the header invalid, so it is ignored
  if (end < start) return { kind: "whole" };
  if (start >= size) return { kind: "unsatisfiable" };
  return { kind: "part", start, end: Math.min(end, size - 1) };
}
