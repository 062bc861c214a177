import { mkdir, readFile, stat } from "node:fs/promises";
import path from "node:path";
import { writeAtomically, type WriteFs } from "./atomicWrite";
import type { CacheRecord } from "./cache";
import type { LastScan } from "./sameWalk";
import type { ListingEntry } from "./types";
import { nodeWalkFs, type WalkFs } from "./walk";
import { readStoredScan, storedScan } from "./walkForm";

const VERSION = 1;

/** The last scan's walk kept beside the cache, so the first scan after a start takes what is unchanged as a rescan does. */
export interface WalkStore {
  /**
   * The last scan as stored, over `records` and `listing` (the cache and the listing as loaded); undefined when there is none, or it
   * was stored with another cache or listing, over other music folders, or is damaged: then the scan walks everything.
   */
  load(records: readonly CacheRecord[], listing: readonly ListingEntry[]): Promise<LastScan | undefined>;
  /** Stores `last`; to be called once the cache and listing it goes with are written. */
  save(last: LastScan): Promise<void>;
}

// each file as its inode, length and time: a write of any of them since (each is replaced whole or appended to) is another stamp
const stampOf = (files: readonly string[]) =>
  Promise.all(files.map((file) => stat(file, { bigint: true }).then((s) => `${s.ino} ${s.size} ${s.mtimeNs}`, () => "")));

// each music folder as its real path, device and inode: another folder put in its place, or another drive mounted there, is not the one walked
async function identityOf(fs: WalkFs, real: string | null | undefined): Promise<string | null> {
  if (!real) return null;
  try {
    const facts = await fs.stat(real);
    return `${facts.dev} ${facts.ino} ${real}`;
  } catch {
    return null;
  }
}

const sameTexts = (a: unknown, b: readonly (string | null)[]) => Array.isArray(a) && a.length === b.length && a.every((v, i) => v === b[i]);

/**
 * The stored walk in `file`, made with the files `beside` (the cache, its journal and the stored listing), over the music folders `roots`.
 * Its folders' entries are taken again, as a running service takes them, only while each music folder is the very one walked and its
 * file system gives folders new times for every change of their entries; the walk itself checks each folder's times.
 */
export function walkStore(
  file: string, beside: readonly string[], roots: readonly string[], log: (line: string) => void, writeFs?: WriteFs, walkFs: WalkFs = nodeWalkFs,
): WalkStore {
  const identities = (realRoots: Readonly<Record<string, string>>) => Promise.all(roots.map((root) => identityOf(walkFs, realRoots[root])));

  async function current(): Promise<{ identities: (string | null)[]; trusted: boolean }> {
    const reals = await Promise.all(roots.map((root) => walkFs.realpath(root).catch(() => null)));
    const trusted = await Promise.all(reals.map((real) => (real ? walkFs.keepsTimes?.(real).catch(() => false) ?? false : true)));
    return { identities: await Promise.all(reals.map((real) => identityOf(walkFs, real))), trusted: trusted.every(Boolean) };
  }

  return {
    async load(records, listing) {
      const text = await readFile(file, "utf8").catch(() => null);
      if (text === null) return undefined;
      try {
        const stored = JSON.parse(text) as Record<string, unknown>;
        if (typeof stored !== "object" || stored === null || stored.version !== VERSION) throw new Error("unexpected version");
        if (!sameTexts(stored.roots, roots)) throw new Error("made for other music folders");
        if (!sameTexts(stored.stamp, await stampOf(beside))) throw new Error("made with another cache or listing");
        const now = await current();
        const music = stored.music;
        // a folder missing then or now has nothing of it taken again
        if (!Array.isArray(music) || music.length !== roots.length
          || !music.every((m, i) => m === null || now.identities[i] === null || m === now.identities[i])) throw new Error("made over other music folders");
        const part = readStoredScan(stored.scan, records);
        // where folder times may not tell a change, every folder is read again, as in a running service
        if (!now.trusted) for (const seen of part.walked.folders.values()) delete seen.listing;
        return { ...part, records, entries: listing, settled: new WeakMap() };
      } catch (error) {
        log(`stored walk not used (${error instanceof Error ? error.message : String(error)}); every folder is read`);
        return undefined;
      }
    },
    async save(last) {
      const stored = { version: VERSION, roots, music: await identities(last.walked.realRoots), stamp: await stampOf(beside), scan: storedScan(last, last.records) };
      await mkdir(path.dirname(file), { recursive: true });
      await writeAtomically(file, JSON.stringify(stored), writeFs);
    },
  };
}
