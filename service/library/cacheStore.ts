import { randomUUID } from "node:crypto";
import { readFile, rm } from "node:fs/promises";
import { appendWhole, nodeWriteFs, type WriteFs } from "./atomicWrite";
import { loadCache, samePictures, saveCache, type CacheContent } from "./cache";
import { changeBetween, withJournal } from "./cacheJournal";

// a journal past a quarter of the whole cache is folded into it: loading stays quick, and a scan that changed little writes little
const FOLD_SHARE = 0.25;

/** The library cache on disk: the whole cache as last written, and a journal of what each scan since changed. */
export interface CacheStore {
  /** The cache as the last stored scan left it. */
  load(): Promise<CacheContent>;
  /**
   * Stores `after`, the content that follows `before` (the one last loaded or stored): as a line added
   * to the journal when that is short, else whole, which empties the journal. A failure stores nothing.
   */
  save(before: CacheContent, after: CacheContent): Promise<void>;
}

export function cacheStore(file: string, log: (line: string) => void, fs: WriteFs = nodeWriteFs): CacheStore {
  const journalFile = `${file.replace(/\.json$/, "")}.journal`;
  // the name of the whole cache on disk, which the journal's lines give; null: the next store writes it whole
  let base: string | null = null;
  let baseLength = 0;
  let journalLength = 0;

  async function saveWhole(content: CacheContent): Promise<void> {
    const name = randomUUID();
    baseLength = await saveCache(file, content, name, fs);
    base = name;
    journalLength = 0;
    // lines left by a failure here name the cache before, so they are never applied to this one
    await rm(journalFile, { force: true }).catch(() => {});
  }

  return {
    async load() {
      const stored = await loadCache(file, log);
      base = stored.base;
      baseLength = stored.length;
      if (base === null) return stored.content;
      const text = await readFile(journalFile, "utf8").catch(() => "");
      journalLength = Buffer.byteLength(text);
      const { content, dropped } = withJournal(stored.content, base, text, Date.now());
      if (dropped > 0) {
        log(`library cache journal: ${dropped} line${dropped === 1 ? "" : "s"} cut short or of an earlier cache left out`);
        // a line added after a cut one would be left out with it
        base = null;
      }
      return content;
    },
    async save(before, after) {
      const change = changeBetween(before.records, after.records);
      const pictures = samePictures(after, before) ? {} : { pictures: after.pictures ?? [] };
      const small = change !== null && change.set.length + change.gone.length <= after.records.length * FOLD_SHARE;
      const line = base !== null && small ? `${JSON.stringify({ base, ...change, roots: after.roots, ...pictures })}\n` : "";
      if (!line || journalLength + line.length > baseLength * FOLD_SHARE) return saveWhole(after);
      try {
        journalLength = await appendWhole(journalFile, journalLength, line, fs);
      } catch (error) {
        // the journal may end in part of the line: the next store writes the cache whole
        base = null;
        throw error;
      }
    },
  };
}
