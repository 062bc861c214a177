import { guid } from "../model/guid";
import type { PlaylistFiles } from "../platform/playlistFiles";
import type { LibraryContext } from "./libraryContext";
import { withFilePlaylists } from "./filePlaylists";

/** Takes the music folders' playlist files into the playlists, against the library just scanned; rejects when they cannot be listed. */
export async function importPlaylistFiles(ctx: Pick<LibraryContext, "getState" | "lists">, files: PlaylistFiles): Promise<void> {
  const found = await files.list();
  if (found.length === 0) return;
  const { allplaylist, allmusic } = ctx.getState();
  const next = withFilePlaylists(allplaylist, found, allmusic, guid);
  ctx.lists.setPlaylists(next);
}
