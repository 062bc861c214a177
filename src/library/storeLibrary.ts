import { slicer, type Pace } from "../platform/pace";
import type { Song } from "../model/records";
import type { State } from "../state/reducers";
import { KEYS, type AppStorage, type ListKey } from "../state/storage";
import { listParts, recordsParts } from "../state/sliceJson";
import type { Groups } from "./scanBuild";

interface StoreContext {
  getState: () => State;
  storage: AppStorage;
}

// a later store of the lists takes the mark over: only the latest one may clear it
let latestStore = 0;

/**
 * Stores the library (when given) and then its genre, author and album groups, each text built
 * in slices. The lists are four writes, and the page may go between any two, so the regroup
 * mark is set before the first and cleared once all have landed: a start that finds it set
 * builds the groups again from the stored library, and so never shows groups of another scan.
 * A list the store no longer holds by the time its text is ready (a later scan, a deleted song)
 * is not written, as its newer value has been. Resolves with whether every list was stored.
 */
export async function storeLibraryLists(ctx: StoreContext, lists: { songs?: Song[]; groups: Groups }, pace: Pace): Promise<boolean> {
  const mine = ++latestStore;
  const tick = slicer(pace);
  let marked = false;
  const write = async (key: ListKey, held: () => unknown, value: unknown[], text: () => Promise<string[]>) => {
    const ready = await text();
    // handing a large text to storage starts in a slice of its own, apart from the one that built it
    await pace.pause();
    if (held() !== value) return true;
    // asked before the list's write, so it lands first
    if (!marked) void ctx.storage.saveRegroup(true);
    marked = true;
    return ctx.storage.saveListText(key, ready);
  };
  const { songs, groups } = lists;
  const done = [
    songs === undefined || await write(KEYS.music, () => ctx.getState().allmusic, songs, () => listParts(songs, tick)),
    await write(KEYS.genres, () => ctx.getState().allgenre, groups.genres, () => recordsParts(groups.genres, tick)),
    await write(KEYS.authors, () => ctx.getState().allauthor, groups.authors, () => recordsParts(groups.authors, tick)),
    await write(KEYS.albums, () => ctx.getState().allalbum, groups.albums, () => recordsParts(groups.albums, tick)),
  ];
  const stored = done.every(Boolean);
  if (stored && mine === latestStore) void ctx.storage.saveRegroup(false);
  return stored;
}
