import type { ScanProgress, SongListing } from "../platform/listing";
import { actions } from "../state/actions";
import type { LibraryContext } from "./libraryContext";
import { buildGroups, keepLongEntries, keysOf, reportCounts, songsFromEntries } from "./scanBuild";

type ScanContext = Pick<LibraryContext, "getState" | "dispatch" | "storage">;

export interface ScanOutcome {
  /** Songs, albums, authors, genres. */
  counts: [number, number, number, number];
  /** Whether all four stored lists were written; the store holds them either way. */
  stored: Promise<boolean>;
}

/**
 * Lists the files, then builds and hands over the library and its groups: library to storage
 * and store first, then the groups to the store, then to storage. Gives the report's four
 * counts, and whether the lists were stored. A failed listing rejects before anything is changed.
 */
export async function scanLibrary(
  ctx: ScanContext, listing: SongListing, onProgress?: (p: ScanProgress) => void,
): Promise<ScanOutcome> {
  const entries = keepLongEntries(await listing.getAll(onProgress));
  const { allmusic, playlistNow, alllistlike, allplaylist } = ctx.getState();
  const copies = [playlistNow, alllistlike, ...allplaylist.map((p) => p.data)];
  const inUse = keysOf([allmusic, ...copies]);
  const songs = songsFromEntries(entries, allmusic, inUse, copies.flat());
  const music = ctx.storage.saveAllMusic(songs);
  ctx.dispatch(actions.setAllMusic(songs));
  const groups = buildGroups(songs);
  ctx.dispatch(actions.setAllAlbum(groups.albums));
  ctx.dispatch(actions.setAllAuthor(groups.authors));
  ctx.dispatch(actions.setAllGenre(groups.genres));
  const writes = [music, ctx.storage.saveAllGenre(groups.genres), ctx.storage.saveAllAuthor(groups.authors), ctx.storage.saveAllAlbum(groups.albums)];
  return { counts: reportCounts(songs, groups), stored: Promise.all(writes).then((done) => done.every(Boolean)) };
}
