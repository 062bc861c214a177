import type { ScanProgress, SongListing } from "../platform/listing";
import { actions } from "../state/actions";
import type { LibraryContext } from "./libraryContext";
import { listingFacts, refreshCopies, type ListingFacts } from "./moves";
import { buildGroups, keepLongEntries, keysOf, reportCounts, songsFromEntries } from "./scanBuild";

type ScanContext = Pick<LibraryContext, "getState" | "dispatch" | "storage">;

/**
 * Lists the files, then builds and hands over the library and its groups: library to storage
 * and store first, then the groups to the store, then to storage. Gives the report's four
 * counts. Then the queue, favourites and playlists follow moved files and mark the songs that
 * cannot be reached. A failed listing rejects before anything is changed.
 */
export async function scanLibrary(
  ctx: ScanContext, listing: SongListing, onProgress?: (p: ScanProgress) => void,
): Promise<[number, number, number, number]> {
  const listed = await listing.getAll(onProgress);
  const entries = keepLongEntries(listed);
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
  refreshLists(ctx, listingFacts(listed, songs));
  return reportCounts(songs, groups);
}

// only the lists that changed are dispatched and stored
function refreshLists(ctx: ScanContext, facts: ListingFacts): void {
  const { playlistNow, alllistlike, allplaylist } = ctx.getState();
  const queue = refreshCopies(playlistNow, facts);
  if (queue) {
    ctx.dispatch(actions.setPlaylistNow(queue));
    void ctx.storage.savePlaylistPlaying(queue);
  }
  const liked = refreshCopies(alllistlike, facts);
  if (liked) {
    ctx.dispatch(actions.setAllListLike(liked));
    void ctx.storage.saveAllListLike(liked);
  }
  let changed = false;
  const playlists = allplaylist.map((p) => {
    const data = refreshCopies(p.data, facts);
    if (!data) return p;
    changed = true;
    return { ...p, data };
  });
  if (changed) {
    ctx.dispatch(actions.setAllPlaylist(playlists));
    void ctx.storage.saveAllPlaylist(playlists);
  }
}
