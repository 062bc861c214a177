import type { AudioFactory } from "./audio";
import { NoRoomError, type KeptFile, type KeptSongs, type KeptSource } from "./keptSongs";
import type { ServiceReach } from "./reach";
import type { KeepView } from "./keepView";

/** A song as the keeper needs it. */
export interface KeepableSong {
  key: number;
  path: string;
}

// a few at a time: the network and the disk each wait less on the other
const AT_ONCE = 3;

/**
 * The owner of the songs kept on this device: what is kept, the downloads waiting and under
 * way (a few at a time; they wait while the service is away and go on when it is back), and
 * where the audio finds a kept song's bytes.
 */
export interface Keeper {
  view(): KeepView;
  subscribe(run: () => void): () => void;
  /** Queues the songs not yet kept or queued. */
  keep(songs: readonly KeepableSong[]): void;
  /** Removes the kept copies (and drops the songs from the queue). */
  remove(songs: readonly KeepableSong[]): void;
  /** Follows the library after a scan: a kept song whose file moved (same key, new path) stays kept. */
  follow(songs: readonly KeepableSong[]): void;
  /** The kept copy of the song at `path`, or null (at once) when there is none. */
  sourceFor(path: string): Promise<KeptSource | null> | null;
  /** The audio, with a failed load of a song not kept checked against the service before it is reported. */
  watch<A extends AudioFactory>(audio: A): A;
}

export function createKeeper(files: KeptSongs, reach: ServiceReach): Keeper {
  const listeners = new Set<() => void>();
  let kept = new Map<number, KeptFile>();
  let byPath = new Map<string, KeptFile>();
  let queue: KeepableSong[] = [];
  let active: ReadonlyMap<number, { bytes: number; total: number }> = new Map();
  let noRoom = false;
  let failed: ReadonlySet<number> = new Set();
  let snapshot: KeepView = { kept, active, queued: [], away: reach.away, noRoom, failed };
  // until the first listing has answered, every song may be kept
  let ready = false;
  // stops a download under way, when its song's download is removed
  const cancels = new Map<number, () => void>();
  const setActive = (key: number, progress: { bytes: number; total: number } | null) => {
    const next = new Map(active);
    if (progress) next.set(key, progress);
    else next.delete(key);
    active = next;
  };

  // the songs under way and waiting, noted in order whenever they change, for a reload to take up
  let noted = "";
  let noting: Promise<void> = Promise.resolve();
  const note = () => {
    const songs = [...paths.entries()].filter(([key]) => active.has(key)).map(([key, path]) => ({ key, path })).concat(queue);
    const text = JSON.stringify(songs);
    if (!ready || text === noted) return;
    noted = text;
    noting = noting.then(() => files.remember(songs)).catch((error: unknown) => console.warn("downloads not noted", error));
  };
  // the paths of the songs under way
  const paths = new Map<number, string>();
  const changed = () => {
    snapshot = { kept, active, queued: queue.map((s) => s.key), away: reach.away, noRoom, failed };
    note();
    for (const run of [...listeners]) run();
  };
  const setKept = (next: Map<number, KeptFile>) => {
    kept = next;
    byPath = new Map([...next.values()].map((f) => [f.path, f]));
  };
  const loaded = files.list().then(async (list) => {
    setKept(new Map(list.map((f) => [f.key, f])));
    // the downloads a reload cut off go on first, then those asked for since
    const pending = (await files.pending().catch(() => [])).filter((s) => !kept.has(s.key));
    queue = [...pending, ...queue.filter((s) => !pending.some((p) => p.key === s.key))];
    ready = true;
    changed();
    pump();
  }, (error: unknown) => console.warn("kept songs not listed", error)).finally(() => {
    ready = true;
  });

  const pump = () => {
    while (active.size < AT_ONCE && !reach.away && queue.length > 0) start(queue.shift()!);
  };
  const start = (song: KeepableSong) => {
    setActive(song.key, { bytes: 0, total: 0 });
    paths.set(song.key, song.path);
    const stop = new AbortController();
    cancels.set(song.key, () => stop.abort());
    changed();
    let shown = -1;
    void files.keep(song, (bytes, total) => {
      // a redraw per whole percent, not per chunk
      const step = total > 0 ? Math.floor((100 * bytes) / total) : 0;
      if (!active.has(song.key) || step === shown) return;
      shown = step;
      setActive(song.key, { bytes, total });
      changed();
    }, stop.signal).then((file) => {
      // removed while it finished: the copy goes too
      if (stop.signal.aborted) return files.remove(file.key);
      setKept(new Map(kept).set(file.key, file));
    }, async (error: unknown) => {
      if (stop.signal.aborted) return;
      console.warn("song not kept", song.path, error);
      // no room for this one is no room for the rest: they stop, with one notice
      if (error instanceof NoRoomError) {
        noRoom = true;
        queue = [];
        return;
      }
      // the service went away under it: it waits for the service with the rest
      if (!(await reach.check())) queue.unshift(song);
      else failed = new Set(failed).add(song.key);
    }).catch((error: unknown) => console.warn("kept song not removed", song.path, error)).finally(() => {
      cancels.delete(song.key);
      paths.delete(song.key);
      setActive(song.key, null);
      changed();
      pump();
    });
  };
  reach.subscribe(() => {
    changed();
    pump();
  });

  return {
    view: () => snapshot,
    subscribe(run) {
      listeners.add(run);
      return () => void listeners.delete(run);
    },
    keep(songs) {
      if (noRoom) {
        noRoom = false;
        changed();
      }
      void loaded.then(() => {
        const waiting = new Set(queue.map((s) => s.key));
        for (const song of songs) {
          if (kept.has(song.key) || waiting.has(song.key) || active.has(song.key)) continue;
          waiting.add(song.key);
          queue.push({ key: song.key, path: song.path });
        }
        failed = new Set([...failed].filter((key) => !waiting.has(key)));
        changed();
        pump();
      });
    },
    remove(songs) {
      const keys = new Set(songs.map((s) => s.key));
      queue = queue.filter((s) => !keys.has(s.key));
      for (const key of keys) cancels.get(key)?.();
      const next = new Map(kept);
      for (const key of keys) next.delete(key);
      setKept(next);
      changed();
      for (const key of keys) void files.remove(key).catch((error: unknown) => console.warn("kept song not removed", key, error));
    },
    follow(songs) {
      void loaded.then(() => {
        const moved = songs.filter((s) => {
          const file = kept.get(s.key);
          return file !== undefined && file.path !== s.path;
        });
        if (moved.length === 0) return;
        const next = new Map(kept);
        for (const song of moved) {
          const file = kept.get(song.key)!;
          next.set(song.key, { ...file, path: song.path });
          void files.retarget(file, song.path).catch((error: unknown) => console.warn("kept song not moved", song.path, error));
        }
        setKept(next);
        changed();
      });
    },
    sourceFor(path) {
      if (ready && !byPath.has(path)) return null;
      return loaded.then(async () => {
        const file = byPath.get(path);
        if (!file) return null;
        const source = await files.source(file).catch(() => null);
        if (source) return source;
        // short or gone since it was listed: no longer kept, and fetched again when the service allows
        const next = new Map(kept);
        next.delete(file.key);
        setKept(next);
        queue.push({ key: file.key, path: file.path });
        changed();
        pump();
        return null;
      });
    },
    watch(audio) {
      // the rest of the factory (the browser's sound output) stays as it is
      return {
        ...audio,
        create: (path, onLoad, kind) => audio.create(path, (error) => {
          if (error == null || byPath.has(path)) onLoad(error);
          // so the player can tell a song that cannot play from a service that is away
          else void reach.check().then(() => onLoad(error));
        }, kind),
      };
    },
  };
}
