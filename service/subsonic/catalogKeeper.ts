import path from "node:path";
import type { Library } from "../library/library";
import { buildCatalog, type Catalog } from "./catalog";
import { assignIds, songIdStore } from "./songIds";

/** The catalog of the current listing: made again at each change of the listing, ahead of the next call. */
export interface CatalogKeeper {
  current(): Promise<Catalog>;
}

const sameIds = (a: ReadonlyMap<string, string>, b: ReadonlyMap<string, string>) => {
  if (a.size !== b.size) return false;
  for (const [key, id] of a) if (b.get(key) !== id) return false;
  return true;
};

export function catalogKeeper(library: Library, dataDir: string, log: (line: string) => void, now: () => number = Date.now): CatalogKeeper {
  const store = songIdStore(path.join(dataDir, "subsonic-ids.json"), log);
  // the ids of the last build, made again from its catalog when needed rather than kept beside it
  let idsBefore: Promise<() => Map<string, string>> = store.load().then((ids) => () => ids);
  let made: Promise<Catalog> | null = null;
  const make = (): Promise<Catalog> => {
    const changedAt = now();
    // each build from the last one's ids, so a move the listing shows once is carried over even when no call came between
    const earlier = idsBefore;
    const building = Promise.all([library.songs(), earlier]).then(([entries, before]) => {
      const prior = before();
      const next = assignIds(prior, entries);
      if (!sameIds(prior, next)) store.save(next).catch((error: unknown) => log(`the song ids were not stored: ${error instanceof Error ? error.message : String(error)}`));
      return buildCatalog(entries, next, changedAt);
    });
    idsBefore = building.then((catalog) => () => new Map(catalog.songs.map((s) => [s.entry.path, s.id])), () => earlier);
    return building;
  };
  library.onListingChange(() => void (made = make()).catch(() => undefined));
  return {
    current: () => (made ??= make()),
  };
}
