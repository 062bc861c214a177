import type { KeptFile } from "./keptSongs";

// a stored record's text as an object, or null when it is not JSON of one
function jsonObject(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === "object" && value !== null ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** The record written beside a kept file, read back; null when it is not one of ours. */
export function parseKeptRecord(text: string): KeptFile | null {
  const value = jsonObject(text);
  if (value === null) return null;
  const { key, path, size, type } = value;
  if (typeof key !== "number" || !Number.isSafeInteger(key)) return null;
  if (typeof path !== "string" || path === "") return null;
  if (typeof size !== "number" || !Number.isSafeInteger(size) || size <= 0) return null;
  return { key, path, size, type: typeof type === "string" ? type : "" };
}

/** A kept file plays only when its bytes on storage are exactly as many as its record says. */
export function isWhole(record: KeptFile | null, bytesOnStorage: number): record is KeptFile {
  return record !== null && bytesOnStorage === record.size;
}

/**
 * The length a download must reach to be kept, from its answer's status and Content-Length;
 * null when the answer cannot be checked for completeness (a part, no length, a converted stream).
 */
export function expectedLength(status: number, contentLength: string | null): number | null {
  if (status !== 200 || contentLength === null || !/^\d+$/.test(contentLength.trim())) return null;
  const length = Number(contentLength);
  return Number.isSafeInteger(length) && length > 0 ? length : null;
}

/** What is known of a download cut off: its song's path, the version it was of, and its full length. */
export interface PartRecord {
  path: string;
  etag: string;
  total: number;
}

export function parsePartRecord(text: string): PartRecord | null {
  const value = jsonObject(text);
  if (value === null) return null;
  const { path, etag, total } = value;
  if (typeof path !== "string" || path === "" || typeof etag !== "string" || etag === "") return null;
  return typeof total === "number" && Number.isSafeInteger(total) && total > 0 ? { path, etag, total } : null;
}

/**
 * Where the bytes of an answer go in the file and how long the file must become: the whole
 * file from 0 (a 200), or the rest from `from` when the service sent exactly the part asked
 * for (a 206 whose Content-Range starts there and whose length agrees). Null when neither.
 */
export function downloadPlan(
  answer: { status: number; contentLength: string | null; contentRange: string | null },
  from: number,
): { from: number; total: number } | null {
  if (answer.status === 200) {
    const total = expectedLength(200, answer.contentLength);
    return total === null ? null : { from: 0, total };
  }
  if (answer.status !== 206 || from <= 0) return null;
  const range = /^bytes (\d+)-(\d+)\/(\d+)$/.exec(answer.contentRange?.trim() ?? "");
  if (!range) return null;
  const [start, end, total] = [Number(range[1]), Number(range[2]), Number(range[3])];
  const length = expectedLength(200, answer.contentLength);
  if (start !== from || end !== total - 1 || length !== end - start + 1) return null;
  return { from, total };
}
