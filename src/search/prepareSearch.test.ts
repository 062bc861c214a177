/*
 * Runs the background folding against a real store with a pace that keeps using up its slices,
 * then looks for finished indexes through `preparedIndex`, which builds nothing itself.
 */
import { describe, expect, it, vi } from "vitest";
import type { Pace } from "../platform/pace";
import { actions } from "../state/actions";
import { createAppStore } from "../state/store";
import { song } from "../test/fixtures";
import { preparedIndex, searchSongs } from "./match";
import { prepareSearch } from "./prepareSearch";

// every step uses up its slice, so the folding pauses between runs of songs as in the page
const slowPace = (): Pace => {
  let t = 0;
  return { now: () => (t += 10), pause: () => new Promise((resolve) => setTimeout(resolve, 0)) };
};
const library = (name: string, n: number) => Array.from({ length: n }, (_, i) => song(i, { name: `${name} ${i}`, author: "Đàm Vĩnh Hưng" }));

describe("prepareSearch", () => {
  it("folds the library set in the store, and a library replaced while folding gives way to the new one", async () => {
    const first = library("Mùa thu", 2000);
    const store = createAppStore({ allmusic: first });
    const stop = prepareSearch(store, slowPace());
    const second = library("Yesterday", 2000);
    // The first run is still at its opening await here, so it has folded nothing. The dispatch
    // starts no second run; the running loop drops the old list and reads the new one.
    store.dispatch(actions.setAllMusic(second));
    await vi.waitFor(() => expect(preparedIndex(second)).toBeDefined());
    expect(preparedIndex(first)).toBeUndefined();
    // Only one name holds `1999`; the author words match all 2000 songs.
    expect(searchSongs(preparedIndex(second)!, "dam vinh hung 1999").map((s) => s.name)).toEqual(["Yesterday 1999"]);
    stop();
  });

  it("prepares nothing more once stopped", async () => {
    const store = createAppStore({ allmusic: [] });
    prepareSearch(store, slowPace())();
    const later = library("Late", 10);
    store.dispatch(actions.setAllMusic(later));
    // Gives any leftover folding time to finish before its absence is checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(preparedIndex(later)).toBeUndefined();
  });
});
