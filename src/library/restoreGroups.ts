import type { Pace } from "../platform/pace";
import { slicer } from "../platform/pace";
import { actions } from "../state/actions";
import type { LibraryContext } from "./libraryContext";
import { groupsInSlices } from "./scanSlices";
import { storeLibraryLists } from "./storeLibrary";

/**
 * Restores the album, author and genre groups at start, once the start's own reads are
 * answered: each list is as large as the library, and read beside it would slow the library's
 * reading, which the screen shows first. They are read as stored, unless a scan was cut off
 * before it had stored the library and all its groups: then they are built again from the stored
 * library and stored, so that they never belong to another scan than the songs.
 */
export async function restoreGroups(ctx: Pick<LibraryContext, "getState" | "dispatch" | "storage">, pace: Pace): Promise<void> {
  const { storage, dispatch } = ctx;
  await storage.earlierReadsAnswered();
  if (!(await storage.getRegroup())) {
    await Promise.all([
      storage.getAllGenre().then((list) => dispatch(actions.setAllGenre(list))),
      storage.getAllAlbum().then((list) => dispatch(actions.setAllAlbum(list))),
      storage.getAllAuthor().then((list) => dispatch(actions.setAllAuthor(list))),
    ]);
    return;
  }
  const groups = await groupsInSlices(await storage.getAllMusic(), slicer(pace));
  dispatch(actions.setAllAlbum(groups.albums));
  dispatch(actions.setAllAuthor(groups.authors));
  dispatch(actions.setAllGenre(groups.genres));
  // the store shares the songs of its library with the groups, so it holds lists of its own
  const { allalbum, allauthor, allgenre } = ctx.getState();
  await storeLibraryLists(ctx, { groups: { albums: allalbum, authors: allauthor, genres: allgenre } }, pace);
}
