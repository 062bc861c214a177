import type { CacheRecord } from "./cache";
import type { PictureSources } from "./coverStore";
import type { TagPool } from "./tagPool";

// the songs of a cache by the pictures their tags hold, gathered once for each cache
const bySongs = new WeakMap<readonly CacheRecord[], Map<string, string>>();
function songsByPicture(records: readonly CacheRecord[]): Map<string, string> {
  let songs = bySongs.get(records);
  if (!songs) {
    songs = new Map();
    for (const r of records) if ("fields" in r && r.fields.picture && !songs.has(r.fields.picture)) songs.set(r.fields.picture, r.path);
    bySongs.set(records, songs);
  }
  return songs;
}

/** Where the cover store finds again an embedded picture whose cover is not made yet: in the tags of a cached song that holds it. */
export function pictureSources(openPool: () => TagPool, records: () => readonly CacheRecord[] | undefined): PictureSources {
  return {
    async embedded(song) {
      const pool = openPool();
      try {
        const result = await pool.read(song, { first: true });
        return "fields" in result ? result.picture ?? null : null;
      } finally {
        await pool.close();
      }
    },
    songWith(hash) {
      const known = records();
      return known ? songsByPicture(known).get(hash) : undefined;
    },
  };
}
