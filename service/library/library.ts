import path from "node:path";
import { performance } from "node:perf_hooks";
import { loadCache, saveCache, type CacheContent } from "./cache";
import { coverStore, type CoverStore } from "./coverStore";
import { NoMusicFolder, scanFolders, type ScanCounts } from "./scan";
import { tagPool, type TagPool } from "./tagPool";
import type { ListingEntry } from "./types";
import type { WalkFs } from "./walk";

/** The progress record of the scan that runs or ran last. */
export interface ScanProgress extends ScanCounts {
  state: "idle" | "scanning" | "failed";
  startedAt: string | null;
  finishedAt: string | null;
  /** The music folders (as configured) that were missing or unreadable when the scan last looked. */
  missing: string[];
}

export interface LibraryOptions {
  roots: readonly string[];
  dataDir: string;
  log: (line: string) => void;
  walkFs?: WalkFs;
  openPool?: () => TagPool;
}

/** The music folders' listing: scanned on request, one scan at a time, kept between runs in a cache. */
export interface Library {
  progress(): ScanProgress;
  /** Starts a scan unless one is running; answers the progress either way. */
  scan(): ScanProgress;
  /** The listing of the last completed scan; before the first one completes, waits for it. */
  songs(): Promise<ListingEntry[]>;
  /** Whether `file` (a real path) is a file of the current listing, and the folders it must lie in. */
  listed(file: string): boolean;
  roots(): readonly string[];
  covers: CoverStore;
  /** Settles when no scan runs. */
  idle(): Promise<void>;
}

export function createLibrary(options: LibraryOptions): Library {
  const { log } = options;
  const cacheFile = path.join(options.dataDir, "library-cache.json");
  const covers = coverStore(path.join(options.dataDir, "covers"), log);
  let progress: ScanProgress = { state: "idle", found: 0, read: 0, skipped: 0, startedAt: null, finishedAt: null, missing: [] };
  let entries: ListingEntry[] | null = null;
  let listedPaths = new Set<string>();
  let roots: readonly string[] = [];
  let running: Promise<void> | null = null;
  let previous: CacheContent | null = null;
  let counts: ScanCounts = { found: 0, read: 0, skipped: 0 };

  async function run(counts: ScanCounts): Promise<void> {
    const started = performance.now();
    try {
      previous ??= await loadCache(cacheFile, log);
      const before = previous;
      const out = await scanFolders({
        roots: options.roots, previous: before.records, realRoots: before.roots, covers, counts,
        openPool: options.openPool ?? tagPool, walkFs: options.walkFs,
      });
      const changed = out.readFresh > 0 || out.records.length !== before.records.length || out.records.some((r, i) => r !== before.records[i])
        || JSON.stringify(out.realRoots) !== JSON.stringify(before.roots);
      previous = { records: out.records, roots: out.realRoots };
      if (changed) await saveCache(cacheFile, previous).catch((error: Error) => log(`library cache not written: ${error.message}`));
      entries = out.entries;
      listedPaths = new Set(out.entries.flatMap((e) => (e.available ? [e.path] : [])));
      roots = out.roots;
      for (const { path: file, reason } of out.skipped) log(`skipped ${JSON.stringify(file)}: ${reason}`);
      for (const folder of out.missing) log(`music folder missing or unreadable: ${JSON.stringify(folder)}; its songs stay listed as unavailable`);
      const ms = Math.round(performance.now() - started);
      const also = [out.away ? `, ${out.away} unavailable` : "", out.moved ? `, ${out.moved} moved` : ""].join("");
      log(`scan finished in ${ms} ms: ${counts.found} found, ${counts.read} listed (${out.readFresh} read from disk), ${counts.skipped} skipped${also}`);
      progress = { ...progress, ...counts, state: "idle", finishedAt: new Date().toISOString(), missing: out.missing };
    } catch (error) {
      log(`scan failed: ${error instanceof Error ? error.message : String(error)}`);
      progress = { ...progress, ...counts, state: "failed", finishedAt: new Date().toISOString(), missing: error instanceof NoMusicFolder ? error.missing : [] };
    }
  }

  const library: Library = {
    progress: () => (running && progress.state === "scanning" ? { ...progress, ...counts } : progress),
    scan() {
      if (!running) {
        counts = { found: 0, read: 0, skipped: 0 };
        progress = { state: "scanning", ...counts, startedAt: new Date().toISOString(), finishedAt: null, missing: [] };
        running = run(counts).finally(() => (running = null));
      }
      return library.progress();
    },
    async songs() {
      if (entries === null && running) await running;
      return entries ?? [];
    },
    listed: (file) => listedPaths.has(file),
    roots: () => roots,
    covers,
    idle: async () => {
      while (running) await running;
    },
  };
  return library;
}
