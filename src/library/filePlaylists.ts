import { MAX_FILE_PLAYLIST_SONGS, MAX_PLAYLIST_SONGS } from "../model/playlistLimits";
import type { Playlist, Song } from "../model/records";
import type { PlaylistFile } from "../platform/playlistFiles";
import { newPlaylist } from "./listEdits";

/**
 * The playlists after taking in the playlist files: a file already followed updates its
 * playlist in place (name and songs, key and position kept), a new file adds a playlist at the
 * end. The user's own playlists, and file playlists the user has changed since, stay as they are.
 * Songs are the library's records of the file's paths; paths the library lacks are left out.
 * A file gives at most `MAX_PLAYLIST_SONGS` songs, and all files together at most
 * `MAX_FILE_PLAYLIST_SONGS`, whatever the service sent: past that the playlists' text would
 * outgrow what the browser can store.
 */
export function withFilePlaylists(playlists: readonly Playlist[], files: readonly PlaylistFile[], library: readonly Song[], newKey: () => string): Playlist[] {
  const byPath = new Map<string, Song>();
  for (const song of library) if (!byPath.has(song.path)) byPath.set(song.path, song);
  const out = [...playlists];
  let room = MAX_FILE_PLAYLIST_SONGS;
  for (const file of files) {
    const data = file.songs.slice(0, Math.min(MAX_PLAYLIST_SONGS, room)).flatMap((path) => byPath.get(path) ?? []);
    room -= data.length;
    const at = out.findIndex((p) => p.source === file.path);
    if (at >= 0) out[at] = { ...out[at]!, name: file.name, data };
    else out.push({ ...newPlaylist(newKey(), file.name), data, source: file.path });
  }
  return out;
}
