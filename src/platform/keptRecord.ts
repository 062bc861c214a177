import type { KeptFile } from "./keptSongs";

/** The record written beside a kept file, read back; null when it is not one of ours. */
export function parseKeptRecord(text: string): KeptFile | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== "object" || value === null) return null;
  const { key, path, size, type } = value as Record<string, unknown>;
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
