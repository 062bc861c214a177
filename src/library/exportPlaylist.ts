import { writeM3u } from "../model/m3u";
import type { Playlist } from "../model/records";
import type { Downloads } from "../platform/download";

/** A file name from a playlist's name: characters no file system takes become "_", and an empty name becomes "playlist". */
export function playlistFileName(name: string): string {
  // eslint-disable-next-line no-control-regex -- control characters are what is being replaced
  const safe = name.replace(/[\\/:*?"<>|\u0000-\u001f\u007f]/g, "_").replace(/^[\s.]+|[\s.]+$/g, "").slice(0, 120);
  return `${safe || "playlist"}.m3u8`;
}

/** Downloads a playlist as an extended M3U file in UTF-8. */
export function exportPlaylist(downloads: Downloads, playlist: Playlist): void {
  downloads.save(playlistFileName(playlist.name), writeM3u(playlist.data), "audio/x-mpegurl;charset=utf-8");
}
