import { readFileSync } from "node:fs";
import { open, readdir, rename, rm, truncate } from "node:fs/promises";
import path from "node:path";

/** A whole file's content: bytes, a text, or a text in pieces (so a large one is never built whole). */
export type FileData = string | Uint8Array | Iterable<string>;

/** The file-system calls of a whole-file write, replaceable so tests can fill the disk. */
export interface WriteFs {
  /** Writes `data` as a new file and flushes it to the disk before answering. */
  writeFlushed(file: string, data: FileData): Promise<void>;
  rename(from: string, to: string): Promise<void>;
  /** Adds `text` at the end of the file (made when missing) and flushes it to the disk before answering. */
  appendFlushed(file: string, text: string): Promise<void>;
}

// a rename can reach the disk before the data it names: after a power cut the file would be empty
async function flushed(file: string, flags: "w" | "a", data: FileData): Promise<void> {
  const handle = await open(file, flags);
  try {
    await handle.writeFile(data);
    await handle.sync();
  } finally {
    await handle.close();
  }
}

export const nodeWriteFs: WriteFs = {
  writeFlushed: (file, data) => flushed(file, "w", data),
  rename,
  appendFlushed: (file, text) => flushed(file, "a", text),
};

/**
 * Adds `text` to a file of `length` bytes; a failed append cuts the file back to its length, so a
 * full disk leaves no half line behind. Answers the new length.
 */
export async function appendWhole(file: string, length: number, text: string, fs: WriteFs = nodeWriteFs): Promise<number> {
  try {
    await fs.appendFlushed(file, text);
  } catch (error) {
    await truncate(file, length).catch(() => {});
    throw error;
  }
  return length + Buffer.byteLength(text);
}

/**
 * When the process `pid` started, in the system's own count, or null where the system does not tell (only Linux does here).
 * A process id alone names no process for long: a later one, or the service in a container after a restart, gets it again.
 */
export function startOf(pid: number): string | null {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, "latin1");
    // the start is the 22nd field; the 2nd, the command's name in parentheses, may hold spaces and parentheses itself
    return stat.slice(stat.lastIndexOf(")") + 2).split(" ")[19] ?? null;
  } catch {
    return null;
  }
}

// where the system does not tell a process's start, this process names its own by the time it began
const OWN_START = startOf(process.pid) ?? String(Math.round(performance.timeOrigin));
// the writing process's id and start, then a number of its own for each write: two writes of one file at a time never share a temporary file
const TEMPORARY = /\.(\d+)(?:@(\d+))?(?:-\d+)?\.tmp$/;
let writes = 0;

/** The name under which this process writes `file` before renaming it. */
export const temporaryName = (file: string) => `${file}.${process.pid}@${OWN_START}-${++writes}.tmp`;

/**
 * Writes the file whole under a temporary name and renames it over the old one, so a crash never
 * leaves half a file. A failed write takes its temporary file with it: on a full disk it would keep the disk full.
 */
export async function writeAtomically(file: string, data: FileData, fs: WriteFs = nodeWriteFs): Promise<void> {
  const temporary = temporaryName(file);
  try {
    await fs.writeFlushed(temporary, data);
    await fs.rename(temporary, file);
  } catch (error) {
    await rm(temporary, { force: true }).catch(() => {});
    throw error;
  }
}

// a name without a start is an earlier version's, whose owner is told by its id alone
function running(pid: number, start: string | undefined): boolean {
  if (pid === process.pid) return start === OWN_START;
  try {
    process.kill(pid, 0);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== "EPERM") return false;
  }
  const actual = start === undefined ? null : startOf(pid);
  return actual === null || actual === start;
}

/**
 * Removes the temporary files a killed run left in `dir`; those of a process still running there (the same id, started at the same time)
 * are left alone.
 */
export async function removeLeftovers(dir: string, log: (line: string) => void): Promise<void> {
  const names = await readdir(dir).catch(() => [] as string[]);
  const left = names.filter((name) => {
    const owner = TEMPORARY.exec(name);
    return owner !== null && !running(Number(owner[1]), owner[2]);
  });
  await Promise.all(left.map((name) => rm(path.join(dir, name), { force: true }).catch(() => {})));
  if (left.length > 0) log(`removed ${left.length} unfinished file${left.length === 1 ? "" : "s"} of an earlier run from ${dir}`);
}
