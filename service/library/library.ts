import { createHash } from "node:crypto";
import { realpath } from "node:fs/promises";
import path from "node:path";
import { performance } from "node:perf_hooks";
import { removeLeftovers, type WriteFs } from "./atomicWrite";
import { samePictures, type CacheContent } from "./cache";
import { cacheStore } from "./cacheStore";
import { coverStore, type CoverStore } from "./coverStore";
import { sameMembers } from "./entries";
import { needsFfmpegLine, withNeeds } from "./mediaKind";
import { loadListing, saveListing } from "./listingStore";
import { pictureSources } from "./pictureSources";
import { recordsByPath } from "./recordsByPath";
import { sameAsLast, type LastScan } from "./sameWalk";
import { NoMusicFolder, scanFolders, type ScanCounts } from "./scan";
import type { TagPool } from "./tagPool";
import type { ListingEntry } from "./types";
import type { WalkFs } from "./walk";
import { warmTagPool } from "./warmPool";
import { sameFolders } from "./walkForm";
import { walkStore } from "./walkStore";
import { loudnessJob } from "../loudness/job";
import { noLoudnessJob, type LoudnessProgress } from "../loudness/jobContract";
import type { Measurer } from "../loudness/measurer";
import { nameSplitter, type NameRules } from "../../src/model/names";

/** The progress record of the scan that runs or ran last. */
export interface ScanProgress extends ScanCounts {
  state: "idle" | "scanning" | "failed";
  startedAt: string | null;
  finishedAt: string | null;
  /** The music folders (as configured) that were missing or unreadable when the scan last looked. */
  missing: string[];
  /** Why the last scan failed; null when it did not. */
  reason: string | null;
  /** The background measuring of loudness for files without gain tags. */
  loudness: LoudnessProgress;
}

export interface LibraryOptions {
  roots: readonly string[];
  dataDir: string;
  log: (line: string) => void;
  walkFs?: WalkFs;
  openPool?: () => TagPool;
  writeFs?: WriteFs;
  /** How long one file's tags may take; the pool's own limit when not given. */
  tagTimeLimitMs?: number;
  /** How tag texts holding several artists or genres are split; the defaults when not given. */
  nameRules?: NameRules;
  /** Measures the loudness of files without gain tags after each scan; none is measured without it. */
  openMeasurer?: () => Measurer;
  /** Whether the service converts what a browser cannot decode; true when not given. */
  converts?: boolean;
}

/** The music folders' listing: scanned on request, one scan at a time, kept between runs in a cache. */
export interface Library {
  progress(): ScanProgress;
  /** Starts a scan unless one is running; answers the progress either way. */
  scan(): ScanProgress;
  /** The listing of the last completed scan, this run's or a stored one; never waits for a running scan. The same array until it changes. */
  songs(): Promise<ListingEntry[]>;
  /** Calls `listener` after each change of what songs() answers: a scan's new listing, or newly measured gains. */
  onListingChange(listener: () => void): void;
  /** Whether `file` (a real path) is a file of the current listing, and the folders it must lie in. */
  listed(file: string): boolean;
  roots(): readonly string[];
  /** The playlist files the last completed scan found in the music folders. */
  playlistFiles(): readonly string[];
  covers: CoverStore;
  /** Settles when no scan runs. */
  idle(): Promise<void>;
  /** Stops the background work (the loudness job). */
  close(): Promise<void>;
  /** Calls `listener` after each change of the listing served. */
  onListingChange(listener: () => void): void;
  /** A short text that names the listing served: the same songs give the same text, in this run and the next. */
  listingTag(): Promise<string>;
}

/** Both writes, side by side; the first failure once both have settled, so neither lands after a later scan's. */
async function bothWritten(...writes: (Promise<void> | null)[]): Promise<void> {
  const failed = (await Promise.allSettled(writes)).find((result) => result.status === "rejected");
  if (failed) throw failed.reason;
}

export function createLibrary(options: LibraryOptions): Library {
  const { log } = options;
  const cacheFile = path.join(options.dataDir, "library-cache.json");
  const cache = cacheStore(cacheFile, log, options.writeFs);
  const listingFile = path.join(options.dataDir, "library-listing.json");
  const walks = walkStore(
    path.join(options.dataDir, "library-walk.json"), [cacheFile, path.join(options.dataDir, "library-cache.journal"), listingFile], options.roots, log,
    options.writeFs, options.walkFs,
  );
  const coversDir = path.join(options.dataDir, "covers");
  // a cover is made when first asked for, from a song whose tags hold its picture
  const covers = coverStore(coversDir, log, options.writeFs, pictureSources(() => openPool(), () => previous?.records));
  let progress: Omit<ScanProgress, "loudness"> = { state: "idle", found: 0, read: 0, skipped: 0, startedAt: null, finishedAt: null, missing: [], reason: null };
  let entries: ListingEntry[] | null = null;
  let listedPaths = new Set<string>();
  let roots: readonly string[] = [];
  let playlistFiles: readonly string[] = [];
  let running: Promise<void> | null = null;
  let previous: CacheContent | null = null;
  let last: LastScan | undefined;
  // the last scan as the stored walk holds it; undefined: the next scan stores its own
  let durable: LastScan | undefined;
  let counts: ScanCounts = { found: 0, read: 0, skipped: 0 };
  const names = options.nameRules ? nameSplitter(options.nameRules) : undefined;
  const openPool = options.openPool ?? (() => warmTagPool({ timeLimitMs: options.tagTimeLimitMs }));
  const listeners: (() => void)[] = [];
  const changed = () => listeners.forEach((listener) => listener());
  const loudness = options.openMeasurer
    ? loudnessJob({ file: path.join(options.dataDir, "loudness-cache.json"), log, openMeasurer: options.openMeasurer, writeFs: options.writeFs, onShown: changed })
    : noLoudnessJob;

  let tagged: { entries: ListingEntry[]; tag: string } | null = null;
  const serve = (listing: ListingEntry[], readable: readonly string[], same = false) => {
    roots = readable;
    // the same entries keep the same array, so what was made of it still stands
    if (same) return;
    entries = listing;
    // an unplugged folder's songs stay listed, but there is nothing to stream
    listedPaths = new Set(listing.flatMap((e) => (e.available ? [e.path] : [])));
    changed();
  };
  // what a killed run left half-written goes first; then the last listing is served until this run's first scan ends
  const restored = (async () => {
    await Promise.all([removeLeftovers(options.dataDir, log), removeLeftovers(coversDir, log)]);
    const loaded = await loadListing(listingFile, log);
    if (!loaded) return;
    // stored by a run that may have had a converter when this one has none, or the other way round
    const stored = withNeeds(loaded, options.converts ?? true);
    const readable = (await Promise.all(options.roots.map((root) => realpath(root).catch(() => null)))).filter((r) => r !== null);
    if (entries === null) serve(stored, readable);
  })();

  async function run(counts: ScanCounts): Promise<void> {
    const started = performance.now();
    try {
      await restored;
      if (!previous) {
        covers.remember((previous = await cache.load()).pictures ?? []);
        // the listing served is the stored one until the first scan ends
        durable = last = entries ? await walks.load(previous.records, entries) : undefined;
      }
      const before = previous;
      const out = await scanFolders({
        roots: options.roots, previous: before.records, realRoots: before.roots, covers, counts,
        openPool, walkFs: options.walkFs, listing: entries ?? undefined, last, log, names, converts: options.converts,
      });
      const changed = out.readFresh > 0 || out.records.length !== before.records.length || out.records.some((r, i) => r !== before.records[i])
        || JSON.stringify(out.realRoots) !== JSON.stringify(before.roots);
      // the very records of last time: the scan found all as it was, folder pictures too, which a first scan after a start did not read again
      const pictures = out.records === before.records ? before.pictures ?? [] : covers.pictures();
      const content = { records: out.records, roots: out.realRoots, pictures };
      const picturesChanged = !samePictures(content, before);
      // the same entries in the same order are the listing already stored: an unchanged rescan neither writes nor encodes it
      const served = entries;
      const same = served !== null && served.length === out.entries.length && out.entries.every((e, i) => e === served[i]);
      // the listing served is the one stored, loaded member by member in its order: the same members in the same order are the same text,
      // with no need to encode it
      const sameText = served !== null && served.length === out.entries.length && out.entries.every((e, i) => e === served[i] || sameMembers(e, served[i]!));
      // written side by side, their flushes overlap; what cannot be stored is not served either: the old cache and listing
      // stay served, and the next scan stores both again
      const wrote = changed || picturesChanged || !sameText;
      await bothWritten(changed || picturesChanged ? cache.save(before, content) : null, sameText ? null : saveListing(listingFile, out.entries, options.writeFs));
      previous = content;
      last = out.last;
      // after the cache and listing it goes with; what a rescan takes again unchanged is stored when it is more than the stored walk holds
      if (wrote || !durable || !sameAsLast(durable, out.records, out.last.walked, out.last.sides) || !sameFolders(durable.walked, out.last.walked)) {
        durable = undefined;
        // without it the next start walks every folder, as before
        await walks.save(out.last).then(() => void (durable = out.last), (error: unknown) => log(`walk not stored: ${error instanceof Error ? error.message : String(error)}`));
      } else {
        // the stored walk holds what this one found: the older one need not be kept too
        durable = out.last;
      }
      serve(out.entries, out.roots, same);
      const needing = out.entries.filter((e) => e.needs === "ffmpeg");
      if (needing.length > 0) log(needsFfmpegLine(needing.map((e) => e.path)));
      loudness.listed(out.entries, recordsByPath(out.records));
      playlistFiles = out.playlists;
      for (const { path: file, reason } of out.skipped) log(`skipped ${JSON.stringify(file)}: ${reason}`);
      for (const folder of out.missing) log(`music folder missing or unreadable: ${JSON.stringify(folder)}; its songs stay listed as unavailable`);
      const ms = Math.round(performance.now() - started);
      const also = [out.away ? `, ${out.away} unavailable` : "", out.moved ? `, ${out.moved} moved` : ""].join("");
      log(`scan finished in ${ms} ms: ${counts.found} found, ${counts.read} listed (${out.readFresh} read from disk), ${counts.skipped} skipped${also}`);
      progress = { ...progress, ...counts, state: "idle", finishedAt: new Date().toISOString(), missing: out.missing };
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      log(`scan failed: ${reason}`);
      progress = { ...progress, ...counts, state: "failed", finishedAt: new Date().toISOString(), missing: error instanceof NoMusicFolder ? error.missing : [], reason };
      loudness.resume();
    }
  }

  const library: Library = {
    progress: () => ({ ...progress, ...(running && progress.state === "scanning" ? counts : {}), loudness: loudness.progress() }),
    scan() {
      if (!running) {
        counts = { found: 0, read: 0, skipped: 0 };
        // the scan has the disk and the cores; the loudness job waits for its listing
        loudness.pause();
        progress = { state: "scanning", ...counts, startedAt: new Date().toISOString(), finishedAt: null, missing: [], reason: null };
        running = run(counts).finally(() => (running = null));
      }
      return library.progress();
    },
    async songs() {
      // reading the stored listing takes a moment at start; the scan is never waited for
      if (entries === null) await restored;
      return loudness.levelled(entries ?? []);
    },
    onListingChange: (listener) => void listeners.push(listener),
    listed: (file) => listedPaths.has(file),
    roots: () => roots,
    playlistFiles: () => playlistFiles,
    covers,
    idle: async () => {
      while (running) await running;
    },
    close: () => loudness.close(),
    async listingTag() {
      if (entries === null) await restored;
      const served = entries ?? [];
      // once per listing, not per listener: a large listing takes a moment to encode
      if (tagged?.entries !== served) tagged = { entries: served, tag: createHash("sha1").update(JSON.stringify(served)).digest("base64url").slice(0, 16) };
      return tagged.tag;
    },
  };
  return library;
}
