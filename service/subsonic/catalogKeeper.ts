import path from "node:path";
import type { Library } from "../library/library";
import { buildCatalog, type Catalog } from "./catalog";
import { assignIds, songIdStore } from "./songIds";

/** The catalog of the current listing: made again at each change of the listing, ahead of the next call. */
export interface CatalogKeeper {
  current(): Promise<Catalog>;
}

export function catalogKeeper(library: Library, dataDir: string, log: (line: string) => void, now: () => number = Date.now): CatalogKeeper {
  const store = songIdStore(path.join(dataDir, "subsonic-ids.json"), log);
  let ids: Promise<Map<string, string>> = store.load();
  let made: Promise<Catalog> | null = null;
  const make = (): Promise<Catalog> => {
    const changedAt = now();
    // each build from the last one's ids, so a move the listing shows once is carried over even when no call came between
    const earlier = ids;
    const building = Promise.all([library.songs(), earlier]).then(([entries, before]) => {
      const next = assignIds(before, entries);
      if (next.size !== before.size || [...next].some(([p, id]) => before.get(p) !== id)) {
        store.save(next).catch((error: unknown) => log(`the song ids were not stored: ${error instanceof Error ? error.message : String(error)}`));
      }
      return { next, catalog: buildCatalog(entries, next, changedAt) };
    });
    ids = building.then(({ next }) => next, () => earlier);
    return building.then(({ catalog }) => catalog);
  };
  library.onListingChange(() => void (made = make()).catch(() => undefined));
  return {
    current: () => (made ??= make()),
  };
}
