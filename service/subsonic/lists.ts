/*
 * Answers album lists, song selections and searches from the current catalog. A handler first
 * selects or orders entries, then cuts them to the requested size, and only then maps what is left
 * to response shapes, so shaping costs no more than one page. Bad parameters surface as a thrown
 * ApiError, which the routes turn into a failed answer. Two sorted album orders are kept between
 * calls, which relies on a catalog's album array not being changed in place.
 */
import { nameKey } from "../../src/model/names";
import type { Album, Song } from "./catalog";
import type { Handler } from "./call";
import { ApiError, ERROR } from "./frame";
import { queryWords } from "./fold";
import type { Params } from "./params";
import { albumFolderShape, albumShape, artistShape, songShape } from "./shapes";

/**
 * A requested size above this is refused by Params.whole, not cut down to it.
 */
const MOST = 500;
const YEAR = { least: 0, most: 9999 };

/** `count` picked at random, each once; a partial shuffle of a copy, so the catalog's order stays. */
export function pick<T>(items: readonly T[], count: number, random: () => number = Math.random): T[] {
  const copy = items.slice();
  const n = Math.min(count, copy.length);
  // Places before i are settled and j is drawn from i to the last index, so no item comes up
  // twice. With 4 items, i = 1 and random() = 0.5, j = 1 + floor(0.5 * 3) = 2.
  for (let i = 0; i < n; i++) {
    const j = i + Math.floor(random() * (copy.length - i));
    [copy[i], copy[j]] = [copy[j]!, copy[i]!];
  }
  return copy.slice(0, n);
}

/**
 * The bounds may come in either order: 1990 to 1980 covers the same years as 1980 to 1990.
 */
const inYears = (year: number, from: number, to: number) => year >= Math.min(from, to) && year <= Math.max(from, to);
const artistName = (album: Album) => album.artists[0]?.name ?? "";

// each order made once per catalog's album list, so once per listing change
const byArtist = new WeakMap<readonly Album[], Album[]>();
const newest = new WeakMap<readonly Album[], Album[]>();
/**
 * The array itself is the key, so a new album list gets a fresh sort and the old order can be
 * collected with its list. The result is the kept array, not a copy: callers must not reorder it.
 */
function sortedOnce(kept: WeakMap<readonly Album[], Album[]>, albums: readonly Album[], order: (a: Album, b: Album) => number): Album[] {
  let sorted = kept.get(albums);
  if (!sorted) kept.set(albums, (sorted = albums.slice().sort(order)));
  return sorted;
}

/** The albums of getAlbumList2's `type`, in its order; the lists kept by play counts and stars are empty until the service keeps those. */
function albumList(params: Params, albums: readonly Album[]): Album[] {
  const type = params.required("type");
  switch (type) {
    case "alphabeticalByName": return albums.slice();
    // Artist names are compared without regard to case or accents, and ties fall back to the album
    // name. An album without artists compares as an empty name and comes first.
    case "alphabeticalByArtist": return sortedOnce(byArtist, albums, (a, b) => artistName(a).localeCompare(artistName(b), undefined, { sensitivity: "base" }) || a.name.localeCompare(b.name));
    case "newest": return sortedOnce(newest, albums, (a, b) => (a.created < b.created ? 1 : a.created > b.created ? -1 : 0));
    case "random": return pick(albums, params.whole("size", 10, 0, MOST));
    case "byYear": {
      // Year 0 is accepted as a bound, so the fallback is NaN, which cannot be mistaken for a
      // given year.
      const from = params.whole("fromYear", NaN, YEAR.least, YEAR.most);
      const to = params.whole("toYear", NaN, YEAR.least, YEAR.most);
      if (Number.isNaN(from) || Number.isNaN(to)) throw new ApiError(ERROR.missing, `Required parameter is missing: ${Number.isNaN(from) ? "fromYear" : "toYear"}`);
      // filter has already made a new array, so sorting and reversing here leave the catalog's
      // order alone. From 1990 to 1980 the list runs from 1990 down.
      const picked = albums.filter((a) => inYears(a.year, from, to)).sort((a, b) => a.year - b.year);
      return from > to ? picked.reverse() : picked;
    }
    case "byGenre": {
      const genre = params.required("genre").toLowerCase();
      return albums.filter((a) => a.genres.some((g) => g.toLowerCase() === genre));
    }
    case "frequent": case "recent": case "starred": case "highest": return [];
    default: throw new ApiError(ERROR.generic, `Unknown list type: ${type.slice(0, 40)}`);
  }
}

/**
 * With offset 20 and size 10 this takes indexes 20 to 29; an offset past the end gives an empty
 * page, not an error.
 */
const page = <T>(items: readonly T[], params: Params, sizeName: string, offsetName: string, size: number) => {
  const offset = params.whole(offsetName, 0, 0, Number.MAX_SAFE_INTEGER);
  return items.slice(offset, offset + params.whole(sizeName, size, 0, MOST));
};

const songsWhere = (songs: readonly Song[], params: Params) => {
  const genre = params.get("genre")?.toLowerCase();
  // One bound alone leaves the other at its limit: fromYear=1990 keeps 1990 to 9999. With neither
  // given, the year is not tested at all.
  const from = params.whole("fromYear", YEAR.least, YEAR.least, YEAR.most);
  const to = params.whole("toYear", YEAR.most, YEAR.least, YEAR.most);
  const bounded = params.get("fromYear") !== undefined || params.get("toYear") !== undefined;
  return songs.filter((s) => (!genre || s.entry.genres.some((g) => g.toLowerCase() === genre)) && (!bounded || inYears(s.entry.year, from, to)));
};

export const listHandlers: Record<string, Handler> = {
  getAlbumList2: ({ params, catalog }) => ({ albumList2: { album: page(albumList(params, catalog.albums), params, "size", "offset", 10).map(albumShape) } }),
  getAlbumList: ({ params, catalog }) => ({ albumList: { album: page(albumList(params, catalog.albums), params, "size", "offset", 10).map(albumFolderShape) } }),
  // Filtering comes before the draw, so a narrow filter still fills the requested size when enough
  // songs match.
  getRandomSongs: ({ params, catalog, roots }) => ({ randomSongs: { song: pick(songsWhere(catalog.songs, params), params.whole("size", 10, 0, MOST)).map((s) => songShape(s, roots)) } }),
  getSongsByGenre: ({ params, catalog, roots }) => {
    // The catalog indexes genres by nameKey, so the lookup must use the same key; an unknown genre
    // answers an empty list.
    const genre = catalog.genre.get(nameKey(params.required("genre")));
    return { songsByGenre: { song: page(genre?.songs ?? [], params, "count", "offset", 10).map((s) => songShape(s, roots)) } };
  },
  search3: ({ params, catalog, roots }) => {
    // Words match as substrings, in any order, and each must occur: "hung dam" finds an item
    // folded as "dam vinh hung".
    const words = queryWords(params.get("query") ?? "");
    // an empty query lists everything, a page at a time, as clients that keep an offline copy walk the library so
    const hits = <T extends { folded: string }>(items: readonly T[]) => (words.length === 0 ? items : items.filter((item) => words.every((word) => item.folded.includes(word))));
    return { searchResult3: {
      artist: page(hits(catalog.artists), params, "artistCount", "artistOffset", 20).map(artistShape),
      album: page(hits(catalog.albums), params, "albumCount", "albumOffset", 20).map(albumShape),
      song: page(hits(catalog.songs), params, "songCount", "songOffset", 20).map((s) => songShape(s, roots)),
    } };
  },
};
