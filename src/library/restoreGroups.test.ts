/*
 * Checks that the album, author and genre groups agree with the library after a start, even when a
 * rescan's writes were cut short. A recording storage copies its whole content after each write,
 * and each copy then seeds a fresh store that is started from it. A further start from what that
 * one left in storage must give the same albums.
 */
import { describe, expect, it } from "vitest";
import { ENTRY_EXTRAS } from "../model/listing";
import type { Song } from "../model/records";
import { listingOf } from "../platform/listing.fake";
import { noPace } from "../platform/pace";
import { memoryStorage, type MemoryStorage } from "../platform/storage.fake";
import { actions } from "../state/actions";
import { createStorage } from "../state/storage";
import { createAppStore } from "../state/store";
import { restoreGroups } from "./restoreGroups";
import { scanLibrary } from "./scanLibrary";
import { sharedListsOf } from "./sharedLists/sharedLists";
import { memorySharedDoc } from "../platform/sharedDoc.fake";

const entry = (path: string, album: string, author = "") =>
  ({ title: path, author, album, genre: "", duration: 30000, cover: "", blur: "", path, ...ENTRY_EXTRAS });

const over = (kv: MemoryStorage) => {
  const store = createAppStore();
  const storage = createStorage(kv, () => undefined);
  const target = { getState: store.getState, dispatch: store.dispatch, storage };
  // The shared lists work on the same store and storage as the context itself, and kv is handed
  // back so that a test can start again from what was written.
  return { ...target, lists: sharedListsOf(memorySharedDoc(), target), kv };
};

// what storage held after each of its writes landed: the page may go after any of them
function recording() {
  const kv = memoryStorage();
  const landed: { key: string; held: Record<string, string> }[] = [];
  const setItem = kv.setItem;
  kv.setItem = async (key, value) => {
    await setItem(key, value);
    // A copy made once the write has finished; holding the live map instead would show the later
    // writes in every record.
    landed.push({ key, held: Object.fromEntries(kv.data) });
  };
  return { kv, landed };
}

/**
 * Groups need not hold the songs in library order, so both sides are sorted before comparing.
 * Sorting a copy leaves the store's arrays as they were.
 */
const byKey = (songs: readonly Song[]) => [...songs].sort((a, b) => a.key - b.key);

// a start: the library as the start-up restore reads it, then the groups
async function start(held: Record<string, string>) {
  const ctx = over(memoryStorage(held));
  ctx.dispatch(actions.setAllMusic(await ctx.storage.getAllMusic()));
  await restoreGroups(ctx, noPace);
  return ctx;
}

describe("restoreGroups", () => {
  it("after whichever write of a rescan the page goes, the groups at the next start hold the songs of the library", async () => {
    const { kv, landed } = recording();
    const ctx = over(kv);
    // The inner await gives the scan's result and the outer one waits for its stored promise, so
    // the first scan's writes are counted before the second begins.
    await (await scanLibrary(ctx, listingOf([entry("a", "Blue", "Ann")]))).stored;
    const first = landed.length;
    await (await scanLibrary(ctx, listingOf([entry("a", "Blue", "Ann"), entry("b", "Red", "Bo"), entry("c", "")]))).stored;
    // Only the second scan's writes are tried as cuts; each copy still holds whatever the first
    // scan left under keys not yet rewritten.
    const cuts = landed.slice(first);
    // Order and further keys are left open, but the library and all three group lists must be
    // among the writes, or the cuts between them would go untested.
    expect(cuts.map((c) => c.key)).toEqual(expect.arrayContaining(["@allmusic", "@allgenre", "@allauthor", "@allalbum"]));
    // one after another, as the app's starts are
    const starts = [];
    for (const { held } of cuts) starts.push(await start(held));
    starts.forEach((restored, i) => {
      const { allmusic, allalbum, allauthor, allgenre } = restored.getState();
      for (const groups of [allalbum, allauthor, allgenre]) {
        // Flattening the groups makes a song that is missing, doubled or out of date fail,
        // including "c", which has neither album nor author.
        expect(byKey(groups.flatMap((g) => g.data)), `gone after ${cuts[i]?.key}`).toEqual(byKey(allmusic));
      }
    });
    // what the groups were built into is stored too, so the start after agrees with this one
    for (const [i, restored] of starts.entries()) {
      const next = await start(Object.fromEntries(restored.kv.data));
      // The comparison covers the group keys, which a new build would change, so it holds only if
      // this start reads the groups the one before stored.
      expect(next.getState().allalbum, `gone after ${cuts[i]?.key}`).toEqual(restored.getState().allalbum);
      expect(restored.kv.data.get("@regroup"), `gone after ${cuts[i]?.key}`).toBe("");
    }
  });

  it("reads the groups as stored when the last scan stored everything", async () => {
    const ctx = over(memoryStorage());
    await (await scanLibrary(ctx, listingOf([entry("a", "Blue")]))).stored;
    // groups as stored keep their keys; built again, they would have new ones
    const restored = await start(Object.fromEntries(ctx.kv.data));
    expect(restored.getState().allalbum).toEqual(ctx.getState().allalbum);
  });
});
