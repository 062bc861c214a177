import { NoRoomError, type KeptFile, type KeptSongs } from "./keptSongs";

/**
 * Kept songs in memory: `keep` succeeds with 1000 bytes unless the path is in `failing`, or in
 * `noRoom` (the device is full), or it is stopped halfway.
 */
export function fakeKeptSongs(seed: KeptFile[] = [], failing = new Set<string>(), noRoom = new Set<string>()): KeptSongs & { files: Map<number, KeptFile> } {
  const files = new Map(seed.map((f) => [f.key, f]));
  let remembered: { key: number; path: string }[] = [];
  return {
    files,
    list: async () => [...files.values()],
    async keep(song, progress, signal) {
      if (failing.has(song.path)) throw new Error(`cannot keep ${song.path}`);
      if (noRoom.has(song.path)) throw new NoRoomError(song.path);
      progress(500, 1000);
      // halfway, a moment in which the download can be stopped
      await Promise.resolve();
      if (signal?.aborted) throw new DOMException("stopped", "AbortError");
      progress(1000, 1000);
      const file = { key: song.key, path: song.path, size: 1000, type: "audio/mpeg" };
      files.set(song.key, file);
      return file;
    },
    pending: async () => [...remembered],
    async remember(songs) {
      remembered = songs.map((s) => ({ key: s.key, path: s.path }));
    },
    remove: async (key) => void files.delete(key),
    async retarget(file, path) {
      const moved = { ...file, path };
      files.set(file.key, moved);
      return moved;
    },
    source: async (file) => (files.has(file.key) ? { url: `blob:kept-${file.key}`, release: () => undefined } : null),
  };
}
