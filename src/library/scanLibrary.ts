import type { ScanProgress, SongListing } from "../platform/listing";
import { actions } from "../state/actions";
import type { LibraryContext } from "./libraryContext";
import { buildGroups, keepLongEntries, keysOf, reportCounts, songsFromEntries } from "./scanBuild";

type ScanContext = Pick<LibraryContext, "getState" | "dispatch" | "storage">;

/**
 * Lists the files, then builds and hands over the library and its groups: library to storage
 * and store first, then the groups to the store, then to storage. Gives the report's four
 * counts. A failed listing rejects before anything is changed.
 */
export async function scanLibrary(
  ctx: ScanContext, listing: SongListing, onProgress?: (p: ScanProgress) => void,
): Promise<[number, number, number, number]> {
  const entries = keepLongEntries(await listing.getAll(onProgress));
  const { allmusic, playlistNow, alllistlike, allplaylist } = ctx.getState();
  const copies = [playlistNow, alllistlike, ...allplaylist.map((p) => p.data)];
  const inUse = keysOf([allmusic, ...copies]);
  const songs = songsFromEntries(entries, allmusic, inUse, copies.flat());
  void ctx.storage.saveAllMusic(songs);
  ctx.dispatch(actions.setAllMusic(songs));
  const groups = buildGroups(songs);
  ctx.dispatch(actions.setAllAlbum(groups.albums));
  ctx.dispatch(actions.setAllAuthor(groups.authors));
  ctx.dispatch(actions.setAllGenre(groups.genres));
  void ctx.storage.saveAllGenre(groups.genres);
  void ctx.storage.saveAllAuthor(groups.authors);
  void ctx.storage.saveAllAlbum(groups.albums);
  return reportCounts(songs, groups);
}
