import { createHash } from "node:crypto";
import { readFile } from "node:fs/promises";
import { writeAtomically } from "../library/atomicWrite";

/** What one id is given for: the song's path now, and the path it had before a move the scan found. */
export interface Placed {
  path: string;
  formerPath: string;
}

/**
 * A letter and 11 characters of a digest (66 bits): under 13 characters, the engine keeps it as one flat text of its
 * own instead of a slice holding on to the whole digest, which took a library's ids from about 120 bytes each to 28.
 */
export const shortId = (prefix: string, digest: string) => prefix + digest.slice(0, 11);

const idOf = (text: string) => shortId("s", createHash("sha1").update(text).digest("base64url"));

/**
 * Each song's id: the one it had, the one its former path had when it was moved, else one made from its path. A
 * new file at a path a moved song left gets a new id, so two songs never share one. Answers path → id for the
 * songs given, and only those.
 */
export function assignIds(before: ReadonlyMap<string, string>, songs: readonly Placed[]): Map<string, string> {
  const next = new Map<string, string>();
  const taken = new Set<string>();
  const later: string[] = [];
  for (const { path, formerPath } of songs) {
    const kept = before.get(path) ?? (formerPath ? before.get(formerPath) : undefined);
    if (kept !== undefined && !taken.has(kept)) {
      next.set(path, kept);
      taken.add(kept);
    } else later.push(path);
  }
  // after every kept id is claimed, so a moved song's id is never taken by the file that came to its old place
  for (const path of later) {
    let id = idOf(path);
    for (let n = 1; taken.has(id); n++) id = idOf(`${path}\0${n}`);
    next.set(path, id);
    taken.add(id);
  }
  return next;
}

/** The ids as the data folder keeps them between runs. */
export function songIdStore(file: string, log: (line: string) => void) {
  return {
    async load(): Promise<Map<string, string>> {
      const text = await readFile(file, "utf8").catch(() => null);
      if (text === null) return new Map();
      try {
        const parsed: unknown = JSON.parse(text);
        if (Array.isArray(parsed) && parsed.every((p) => Array.isArray(p) && p.length === 2 && p.every((t) => typeof t === "string"))) {
          return new Map(parsed as [string, string][]);
        }
      } catch {
        // answered below with the unreadable file's fate
      }
      log(`the song ids in ${file} were unreadable: ids are made anew`);
      return new Map();
    },
    save: (ids: ReadonlyMap<string, string>) => writeAtomically(file, JSON.stringify([...ids])),
  };
}
