import { laterMembers } from "../model/decode";
import { ENTRY_EXTRAS, type ListingEntry } from "../model/listing";
import { ListingStalled, type ScanProgress, type SongListing } from "./listing";
import type { SongsReader } from "./songsInWorker";

type Fetch = (url: string, init?: RequestInit) => Promise<Response>;
type Rec = Record<string, unknown>;

const isRec = (v: unknown): v is Rec => typeof v === "object" && v !== null && !Array.isArray(v);
const isText = (v: unknown): v is string => typeof v === "string";
const isCount = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v) && v >= 0;
// pictures come from the service itself; anything else would make the app load a foreign address.
// Resolved as the browser will, since "/\host" and "/<tab>/host" lead to another host too.
const HERE = "http://here.invalid";
const checkPicture = (v: string): string => {
  if (!v.startsWith("/")) return "";
  try {
    return new URL(v, HERE).origin === HERE ? v : "";
  } catch {
    return "";
  }
};

/** The picture check, once per distinct address: an album's songs share their covers. */
export function pictureChecker(): (v: unknown) => string {
  const seen = new Map<string, string>();
  return (v) => {
    if (!isText(v)) return "";
    let checked = seen.get(v);
    if (checked === undefined) {
      checked = checkPicture(v);
      seen.set(v, checked);
    }
    return checked;
  };
}

/** One listing entry as the service sent it, or null when its shape is wrong. */
export function decodeEntry(v: unknown, picture = pictureChecker()): ListingEntry | null {
  if (!isRec(v)) return null;
  const { title, author, album, genre, duration, path } = v;
  if (![title, author, album, genre, path].every(isText) || !isCount(duration) || path === "") return null;
  const extras = laterMembers(v, ENTRY_EXTRAS);
  return {
    title, author, album, genre, duration, cover: picture(v.cover), blur: picture(v.blur), path, ...extras, ...namesOf(v),
    // numbers the tags gave: whole counts, and years a calendar can hold
    track: wholeOrZero(extras.track), disc: wholeOrZero(extras.disc),
    year: Number.isInteger(extras.year) && extras.year >= 1000 && extras.year <= 2100 ? extras.year : 0,
    // its kind check takes any text; only a need the app knows dims a song
    needs: v.needs === "ffmpeg" ? "ffmpeg" : "",
  } as ListingEntry;
}

const NAME_LISTS = ["artists", "genres", "albumArtists"] as const;

// the lists of names, those that are lists of texts; an older service sends none
function namesOf(v: Rec): Partial<Pick<ListingEntry, (typeof NAME_LISTS)[number]>> {
  const out: Partial<Pick<ListingEntry, (typeof NAME_LISTS)[number]>> = {};
  for (const name of NAME_LISTS) {
    const list = v[name];
    if (Array.isArray(list) && list.every(isText)) out[name] = list;
  }
  return out;
}

const wholeOrZero = (n: number) => (Number.isInteger(n) ? n : 0);

/** The scan's progress record, or null when its shape is wrong. */
export function decodeProgress(v: unknown): ScanProgress | null {
  if (!isRec(v)) return null;
  const { state, found, read, skipped, missing } = v;
  if (state !== "idle" && state !== "scanning" && state !== "failed") return null;
  return {
    state, found: isCount(found) ? found : 0, read: isCount(read) ? read : 0, skipped: isCount(skipped) ? skipped : 0,
    // a service from before folders could go missing sends none
    missing: Array.isArray(missing) ? missing.filter((m): m is string => isText(m) && m !== "") : [],
  };
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** How long a scan may go without progress, or a request without an answer, before it is given up. */
export const QUIET_MS = 60_000;

const moved = (a: ScanProgress, b: ScanProgress) => a.state !== b.state || a.found !== b.found || a.read !== b.read || a.skipped !== b.skipped;

type JsonReader = (path: string, init?: RequestInit) => Promise<unknown>;

function jsonReader(base: string, fetchFn: Fetch, quietMs: number): JsonReader {
  return async (path, init) => {
    const abort = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, quietMs);
    try {
      const response = await fetchFn(`${base}${path}`, { ...init, headers: { accept: "application/json" }, signal: abort.signal })
        .catch((error: unknown) => {
          // fetch rejects only when no answer came: the network failed or the wait was cut short
          throw timedOut ? new ListingStalled("quiet") : new ListingStalled("unreachable", { cause: error });
        });
      if (!response.ok && response.status !== 409) throw new Error(`${path} answered ${response.status}`);
      return (await response.json()) as unknown;
    } catch (error) {
      throw timedOut && !(error instanceof ListingStalled) ? new ListingStalled("quiet") : error;
    } finally {
      clearTimeout(timer);
    }
  };
}

async function readListing(json: JsonReader, base: string, quietMs: number, readSongs?: SongsReader): Promise<ListingEntry[]> {
  if (readSongs) return readSongs(`${base}api/songs`, quietMs);
  const songs = await json("api/songs");
  if (!Array.isArray(songs)) throw new Error("api/songs gave no list");
  const picture = pictureChecker();
  return songs.map((v) => decodeEntry(v, picture)).filter((e): e is ListingEntry => e !== null);
}

/**
 * The local service's listing: starts a scan, follows its progress until it ends, then reads
 * the songs. Fails when the service answers with an error or the scan fails; fails with
 * `ListingStalled` when the service cannot be reached, or gives no answer or no progress for
 * `quietMs`, so a scan never waits forever. `readSongs`, when given, reads the song list (in a
 * worker, off the page's thread).
 */
export function serviceListing(
  base = "/", fetchFn: Fetch = (u, i) => fetch(u, i), pollMs = 250, sleep = wait, quietMs = QUIET_MS, now = () => Date.now(),
  readSongs?: SongsReader,
): SongListing {
  const json = jsonReader(base, fetchFn, quietMs);
  const progressOf = async (init?: RequestInit): Promise<ScanProgress> => {
    const progress = decodeProgress(await json("api/scan", init));
    if (!progress) throw new Error("api/scan gave no progress record");
    return progress;
  };
  return {
    async getAll(onProgress) {
      // 409: a scan is already under way; follow it like our own
      let progress = await progressOf({ method: "POST" });
      let changedAt = now();
      while (progress.state === "scanning") {
        onProgress?.(progress);
        if (now() - changedAt >= quietMs) throw new ListingStalled("quiet");
        await sleep(pollMs);
        const next = await progressOf();
        if (moved(next, progress)) changedAt = now();
        progress = next;
      }
      onProgress?.(progress);
      if (progress.state === "failed") throw new Error("the scan failed");
      return readListing(json, base, quietMs, readSongs);
    },
  };
}

/** The listing the service holds now, read at once with no scan asked: what its last scan, or its watcher's, found. */
export function serviceListed(base = "/", fetchFn: Fetch = (u, i) => fetch(u, i), quietMs = QUIET_MS, readSongs?: SongsReader): SongListing {
  const json = jsonReader(base, fetchFn, quietMs);
  return { getAll: () => readListing(json, base, quietMs, readSongs) };
}
