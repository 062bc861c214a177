// The size, time and kind of many files at once, as numbers in one array: a Stats object for each of a library's
// files, with its four dates, was a third of what a rescan allocated. Plain JavaScript, as the thread that runs it is.
import { statSync } from "node:fs";
import { sep } from "node:path";

export const REGULAR = 0;
export const FOLDER = 1;
export const PIPE = 2;
export const SOCKET = 3;
export const DEVICE = 4;
export const UNREADABLE = 5;
/** Numbers per file in `facts`: its kind, size, modification time, change time and device. */
export const FACTS_PER_FILE = 5;

export function kindOf(stats) {
  if (stats.isFile()) return REGULAR;
  if (stats.isDirectory()) return FOLDER;
  if (stats.isFIFO()) return PIPE;
  return stats.isSocket() ? SOCKET : DEVICE;
}

/** An error as a walk reports it: its system code where it has one. */
export const reasonOf = (error) => (error instanceof Error && "code" in error ? String(error.code) : String(error));

/** A name in a folder as the walk makes it: plain joining, since both parts are already normal and this runs for every file. */
export const inFolder = (dir, name) => (dir.endsWith(sep) ? dir + name : dir + sep + name);

/** The facts of the files `names` of the folders `dirs`, `counts[i]` of them in the ith folder, in one array. */
export function folderFacts(dirs, counts, names) {
  const paths = [];
  let at = 0;
  for (let i = 0; i < dirs.length; i++) for (const end = at + counts[i]; at < end; at++) paths.push(inFolder(dirs[i], names[at]));
  return fileFacts(paths);
}

export function fileFacts(paths) {
  const facts = new Float64Array(paths.length * FACTS_PER_FILE);
  const errors = {};
  for (let i = 0; i < paths.length; i++) {
    const at = i * FACTS_PER_FILE;
    try {
      const stats = statSync(paths[i]);
      facts[at] = kindOf(stats);
      facts[at + 1] = stats.size;
      facts[at + 2] = stats.mtimeMs;
      facts[at + 3] = stats.ctimeMs;
      facts[at + 4] = stats.dev;
    } catch (error) {
      facts[at] = UNREADABLE;
      errors[i] = reasonOf(error);
    }
  }
  return { facts, errors };
}
