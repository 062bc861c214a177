import { mkdir, readFile } from "node:fs/promises";
import path from "node:path";
import { writeAtomically, type WriteFs } from "../library/atomicWrite";
import type { FileFacts } from "../library/types";

const VERSION = 1;

/**
 * What the job learnt of one file as it was (size, modification time): its loudness and peak, or why it could not be measured
 * and how many times it was tried.
 */
export type Measurement = FileFacts & ({ lufs: number; peak: number } | { reason: string; tries: number });

/**
 * A file whose measuring process died under it is given up after this many tries, each in a run of its own: a process
 * killed once (by a system short of memory, or by hand) says nothing of the file. A file that cannot be decoded takes one.
 */
export const MOST_TRIES = 2;

/** Whether a measurement is the last word on its file as it is: a level, or a failure tried as often as a file is. */
export const settled = (m: Measurement) => "lufs" in m || m.tries >= MOST_TRIES;

const isNumber = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

function measurementOf(v: unknown): Measurement | null {
  if (typeof v !== "object" || v === null) return null;
  const r = v as Record<string, unknown>;
  if (typeof r.path !== "string" || !path.isAbsolute(r.path) || !isNumber(r.size) || !isNumber(r.mtimeMs)) return null;
  const facts = { path: r.path, size: r.size, mtimeMs: r.mtimeMs };
  // a level beyond any real recording would become a gain the app refuses anyway; such a record is not kept
  if (isNumber(r.lufs) && r.lufs > -120 && r.lufs < 30 && isNumber(r.peak) && r.peak >= 0) return { ...facts, lufs: r.lufs, peak: r.peak };
  // a failure stored before tries were counted was given up then
  const tries = isNumber(r.tries) && r.tries >= 1 ? Math.floor(r.tries) : MOST_TRIES;
  return typeof r.reason === "string" ? { ...facts, reason: r.reason.slice(0, 300), tries } : null;
}

/** The stored measurements by path. A missing or damaged file is an empty store; a damaged record is dropped alone. */
export async function loadMeasurements(file: string, log: (line: string) => void): Promise<Map<string, Measurement>> {
  const text = await readFile(file, "utf8").catch(() => null);
  if (text === null) return new Map();
  try {
    const parsed = JSON.parse(text) as { version?: unknown; files?: unknown };
    if (parsed.version !== VERSION || !Array.isArray(parsed.files)) throw new Error("unexpected shape");
    const kept = parsed.files.map(measurementOf).filter((m) => m !== null);
    if (kept.length < parsed.files.length) log(`loudness cache: ${parsed.files.length - kept.length} damaged records dropped`);
    return new Map(kept.map((m) => [m.path, m]));
  } catch (error) {
    // what was measured is measured again: slower, never wrong
    log(`loudness cache not used (${error instanceof Error ? error.message : String(error)}); measuring afresh`);
    return new Map();
  }
}

/** Writes the whole store through a temporary file, so a crash leaves the old one or the new one. */
export async function saveMeasurements(file: string, measurements: Iterable<Measurement>, fs?: WriteFs): Promise<void> {
  await mkdir(path.dirname(file), { recursive: true });
  await writeAtomically(file, JSON.stringify({ version: VERSION, files: [...measurements] }), fs);
}

export const sameFile = (a: FileFacts, b: FileFacts) => a.size === b.size && a.mtimeMs === b.mtimeMs;
