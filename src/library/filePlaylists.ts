import type { Playlist, Song } from "../model/records";
import type { PlaylistFile } from "../platform/playlistFiles";
import { newPlaylist } from "./listEdits";

/**
 * The playlists after taking in the playlist files: a file already followed updates its
 * playlist in place (name and songs, key and position kept), a new file adds a playlist at the
 * end. The user's own playlists, and file playlists the user has changed since, stay as they are.
 * Songs are the library's records of the file's paths; paths the library lacks are left out.
 */
export function withFilePlaylists(playlists: readonly Playlist[], files: readonly PlaylistFile[], library: readonly Song[], newKey: () => string): Playlist[] {
  const byPath = new Map<string, Song>();
  for (const song of library) if (!byPath.has(song.path)) byPath.set(song.path, song);
  const out = [...playlists];
  for (const file of files) {
    const data = file.songs.flatMap((path) => byPath.get(path) ?? []);
    const at = out.findIndex((p) => p.source === file.path);
    if (at >= 0) out[at] = { ...out[at]!, name: file.name, data };
    else out.push({ ...newPlaylist(newKey(), file.name), data, source: file.path });
  }
  return out;
}
