import type { Playlist, Song } from "../model/records";

// Pure list decisions of the playlist and favourites operations. Each builds a new list and
// leaves its input as it was, so a dispatch of the result redraws every screen that shows it.

export function hasKey(list: readonly Song[], key: number): boolean {
  return list.some((s) => s.key === key);
}

/** The list with the song appended, or null when a song of its key is already there. */
export function withSong(list: readonly Song[], song: Song): Song[] | null {
  return hasKey(list, song.key) ? null : [...list, song];
}

export function withoutKey(list: readonly Song[], key: number): Song[] {
  return list.filter((s) => s.key !== key);
}

/** Where the song plays in the queue: its position when present, else appended last. */
export function queueWithSong(queue: readonly Song[], song: Song): { queue: Song[]; index: number; grew: boolean } {
  const found = queue.findIndex((s) => s.key === song.key);
  if (found >= 0) return { queue: [...queue], index: found, grew: false };
  return { queue: [...queue, song], index: queue.length, grew: true };
}

export function newPlaylist(key: string, name: string): Playlist {
  return { key, name, icon: "", image: "", data: [] };
}

/**
 * The playlists with the one of `key` replaced by `change` of it; null when none has that key.
 * A playlist taken from a file and then changed by the user no longer follows its file.
 */
export function changePlaylist(
  list: readonly Playlist[], key: string, change: (p: Playlist) => Playlist,
): Playlist[] | null {
  const at = list.findIndex((p) => p.key === key);
  if (at < 0) return null;
  const out = [...list];
  const { source: _followed, ...own } = change(list[at] as Playlist);
  out[at] = own;
  return out;
}

/** The favourites with the song switched out (when present) or appended; `liked` is the new mark. */
export function switchFavourite(list: readonly Song[], song: Song): { list: Song[]; liked: boolean } {
  return hasKey(list, song.key)
    ? { list: withoutKey(list, song.key), liked: false }
    : { list: [...list, song], liked: true };
}
