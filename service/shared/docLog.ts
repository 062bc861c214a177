import { createHash } from "node:crypto";
import { readFile, stat } from "node:fs/promises";
import * as Y from "yjs";
import { appendWhole, writeAtomically, type WriteFs, nodeWriteFs } from "../library/atomicWrite";

/**
 * The shared document on disk: a snapshot (the whole state, written atomically) and an append-only
 * log of the updates since. An update applied twice changes nothing, so a log left beside a newer
 * snapshot by a crash between the two writes is harmless, and needs no name of the snapshot it follows.
 */
export interface DocLog {
  doc: Y.Doc;
  /** Adds one update to the log; a snapshot replaces the log once it holds `snapshotEvery` updates. Writes run in order. */
  append(update: Uint8Array): Promise<void>;
  /** Writes the whole state as the snapshot and empties the log. */
  snapshot(): Promise<void>;
  /** Waits for the writes started so far. */
  idle(): Promise<void>;
}

export interface DocLogOptions {
  snapshotFile: string;
  logFile: string;
  log: (line: string) => void;
  snapshotEvery?: number;
  fs?: WriteFs;
}

// a short checksum tells a damaged line from an update that merely looks odd
const sum = (data: Uint8Array) => createHash("sha256").update(data).digest("hex").slice(0, 16);

/** One log line: its checksum, then the update in base64. */
export const logLine = (update: Uint8Array) => `${sum(update)} ${Buffer.from(update).toString("base64")}\n`;

/** The updates of a log's text, in order, up to the first damaged line; a line cut short by a crash is dropped too. */
export function readLogLines(text: string): { updates: Uint8Array[]; dropped: number } {
  const lines = text.split("\n");
  const torn = lines.pop() !== "";
  const updates: Uint8Array[] = [];
  for (const line of lines) {
    const [check, body] = line.split(" ");
    if (body === undefined) break;
    const update = new Uint8Array(Buffer.from(body, "base64"));
    if (sum(update) !== check) break;
    updates.push(update);
  }
  return { updates, dropped: lines.length - updates.length + (torn ? 1 : 0) };
}

const readOrNull = (file: string) => readFile(file).catch((error: NodeJS.ErrnoException) => {
  if (error.code === "ENOENT") return null;
  throw error;
});

// an update that passed its checksum but not Yjs is dropped alone: those after it may still hold edits
function applyChecked(doc: Y.Doc, update: Uint8Array): boolean {
  try {
    Y.decodeUpdate(update);
    Y.applyUpdate(doc, update);
    return true;
  } catch {
    return false;
  }
}

/** Loads the document from its snapshot and log (missing files are an empty document) and keeps them from then on. */
export async function openDocLog({ snapshotFile, logFile, log, snapshotEvery = 500, fs = nodeWriteFs }: DocLogOptions): Promise<DocLog> {
  const doc = new Y.Doc();
  const snapshot = await readOrNull(snapshotFile);
  if (snapshot && !applyChecked(doc, new Uint8Array(snapshot))) log(`the shared lists' snapshot ${snapshotFile} is damaged; the log alone is used`);
  const text = (await readOrNull(logFile))?.toString("latin1") ?? "";
  const { updates, dropped } = readLogLines(text);
  const refused = updates.filter((u) => !applyChecked(doc, u)).length;
  if (dropped + refused > 0) log(`dropped ${dropped + refused} damaged line${dropped + refused === 1 ? "" : "s"} at the end of ${logFile}`);
  let length = text.length > 0 ? (await stat(logFile)).size : 0;
  let lines = updates.length;
  // a damaged tail is cut off now, or new lines would follow it and be lost at the next load
  const mustRewrite = dropped > 0;
  let writes: Promise<void> = Promise.resolve();
  const queue = (job: () => Promise<void>) => {
    const next = writes.then(job);
    writes = next.catch((error: unknown) => log(`the shared lists could not be written: ${(error as Error).message}`));
    return next;
  };
  const writeSnapshot = async () => {
    await writeAtomically(snapshotFile, Y.encodeStateAsUpdate(doc), fs);
    await writeAtomically(logFile, "", fs);
    length = 0;
    lines = 0;
  };
  if (mustRewrite) await queue(writeSnapshot);
  return {
    doc,
    append: (update) => queue(async () => {
      length = await appendWhole(logFile, length, logLine(update), fs);
      if (++lines >= snapshotEvery) await writeSnapshot();
    }),
    snapshot: () => queue(writeSnapshot),
    idle: () => writes,
  };
}
