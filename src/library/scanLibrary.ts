import { slicer, noPace, type Pace } from "../platform/pace";
import type { ScanProgress, SongListing } from "../platform/listing";
import { actions } from "../state/actions";
import type { LibraryContext } from "./libraryContext";
import { listingFactsSteps, refreshCopies, type ListingFacts } from "./moves";
import { keepLongEntries, keysOf, reportCounts } from "./scanBuild";
import { groupsInSlices, songsInSlices } from "./scanSlices";
import { inSlices } from "./steps";
import { storeLibraryLists } from "./storeLibrary";

type ScanContext = Pick<LibraryContext, "getState" | "dispatch" | "storage" | "lists">;

export interface ScanOutcome {
  /** Songs, albums, authors, genres. */
  counts: [number, number, number, number];
  /** Whether all four stored lists were written; the store holds them either way. */
  stored: Promise<boolean>;
}

// builds overlap when the button is tapped again; only the latest one hands anything over
let latestBuild = 0;
const SUPERSEDED = "a later scan took over";

/**
 * Lists the files, then builds and hands over the library and its groups: the library to the
 * store, then the groups, then the four lists to storage (`storeLibraryLists`). The work is done
 * in slices so the page keeps answering. Resolves with the counts once the store holds
 * everything, and whether the lists were stored. A failed listing
 * rejects before anything is changed, and so does a build that a later one overtook. Then the
 * queue, favourites and playlists follow moved files and mark the songs that cannot be reached.
 */
export async function scanLibrary(
  ctx: ScanContext, listing: SongListing, onProgress?: (p: ScanProgress) => void, pace: Pace = noPace,
): Promise<ScanOutcome> {
  const listed = await listing.getAll(onProgress);
  const entries = keepLongEntries(listed);
  const build = ++latestBuild;
  // the listing's last message was a task of its own; the build starts in a fresh one
  await pace.pause();
  const tick = slicer(pace);
  const { allmusic, playlistNow, alllistlike, allplaylist } = ctx.getState();
  const copies = [playlistNow, alllistlike, ...allplaylist.map((p) => p.data)];
  const songs = await songsInSlices(entries, allmusic, keysOf([allmusic, ...copies]), copies.flat(), tick);
  if (build !== latestBuild) throw new Error(SUPERSEDED);
  ctx.dispatch(actions.setAllMusic(songs));
  const groups = await groupsInSlices(songs, tick);
  if (build !== latestBuild) throw new Error(SUPERSEDED);
  ctx.dispatch(actions.setAllAlbum(groups.albums));
  ctx.dispatch(actions.setAllAuthor(groups.authors));
  ctx.dispatch(actions.setAllGenre(groups.genres));
  const facts = await inSlices(listingFactsSteps(listed, songs), tick);
  // a later scan overtaking this one refreshes the lists by its own listing
  if (build === latestBuild) refreshLists(ctx, facts);

  const stored = storeLibraryLists(ctx, { songs, groups }, pace);
  return { counts: reportCounts(songs, groups), stored };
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
    ctx.lists.setFavourites(liked);
  }
  let changed = false;
  const playlists = allplaylist.map((p) => {
    const data = refreshCopies(p.data, facts);
    if (!data) return p;
    changed = true;
    return { ...p, data };
  });
  if (changed) ctx.lists.setPlaylists(playlists);
}
