import { createHash } from "node:crypto";
import path from "node:path";
import type { ListingEntry } from "../../src/model/listing";
import { nameKey } from "../../src/model/names";
import { foldText } from "./fold";
import { shortId } from "./songIds";

export interface Song {
  id: string;
  entry: ListingEntry;
  album: Album;
  /** Title, artists and album folded, for search. */
  folded: string;
  coverArt: string | null;
}

export interface Album {
  id: string;
  name: string;
  /** The album's artists as the songs give them: album artists, else the artists of a song not on a compilation. */
  artists: { id: string; name: string }[];
  songs: Song[];
  genres: string[];
  year: number;
  created: string;
  duration: number;
  coverArt: string | null;
  compilation: boolean;
  folded: string;
}

export interface Artist {
  id: string;
  name: string;
  albums: Album[];
  folded: string;
}

export interface Genre {
  name: string;
  songs: Song[];
  albumCount: number;
}

/** The library as the API browses it, made once per listing. */
export interface Catalog {
  songs: Song[];
  albums: Album[];
  artists: Artist[];
  genres: Genre[];
  song: Map<string, Song>;
  album: Map<string, Album>;
  artist: Map<string, Artist>;
  genre: Map<string, Genre>;
  /** Cover art id → the cover store's picture hash. */
  cover: Map<string, string>;
  /** When the listing last changed, in ms. */
  changedAt: number;
}

const hashId = (prefix: string, text: string) => shortId(prefix, createHash("sha1").update(text).digest("base64url"));
export const artistId = (name: string) => hashId("r", nameKey(name));
const COVER_HASH = /([0-9a-f]{40})\.jpg$/;

const byName = (a: { name: string }, b: { name: string }) => a.name.localeCompare(b.name, undefined, { sensitivity: "base" });

/** Browsing over the listing; `ids` gives each path its song id. */
export function buildCatalog(entries: readonly ListingEntry[], ids: ReadonlyMap<string, string>, changedAt: number): Catalog {
  const song = new Map<string, Song>();
  const album = new Map<string, Album>();
  const artist = new Map<string, Artist>();
  const genre = new Map<string, Genre>();
  const cover = new Map<string, string>();
  const coverOf = new Map<string, string>();
  const albumByKey = new Map<string, Album>();
  const songs: Song[] = [];
  for (const entry of entries) {
    const id = ids.get(entry.path);
    if (id === undefined) continue;
    const hash = COVER_HASH.exec(entry.cover)?.[1];
    // one text for every song of a picture, as a library holds far fewer pictures than songs
    let coverArt = hash ? (coverOf.get(hash) ?? null) : null;
    if (hash && coverArt === null) {
      coverOf.set(hash, (coverArt = `co${hash}`));
      cover.set(coverArt, hash);
    }
    const owners = entry.albumArtists.length > 0 ? entry.albumArtists : entry.compilation ? [] : entry.artists;
    // an untagged album is the song's folder, as a file manager would show it
    const albumName = entry.album || path.basename(path.dirname(entry.path));
    const albumKey = JSON.stringify([nameKey(albumName), ...owners.map(nameKey)]);
    // hashed once per album, not once per song
    let into = albumByKey.get(albumKey);
    if (!into) {
      const albumId = hashId("a", albumKey);
      into = { id: albumId, name: albumName, artists: owners.map((name) => ({ id: artistId(name), name })), songs: [], genres: [], year: 0, created: "",
        duration: 0, coverArt: null, compilation: entry.compilation, folded: foldText(`${albumName} ${owners.join(" ")}`) };
      album.set(albumId, into);
      albumByKey.set(albumKey, into);
      for (const owner of into.artists) {
        let by = artist.get(owner.id);
        if (!by) artist.set(owner.id, (by = { id: owner.id, name: owner.name, albums: [], folded: foldText(owner.name) }));
        by.albums.push(into);
      }
    }
    const made: Song = { id, entry, album: into,
      folded: foldText(`${entry.title} ${entry.artists.join(" ")} ${entry.author} ${entry.album}`), coverArt };
    into.songs.push(made);
    into.duration += Math.round(entry.duration / 1000);
    into.year ||= entry.year;
    into.coverArt ??= coverArt;
    if (entry.addedAt > into.created) into.created = entry.addedAt;
    for (const name of entry.genres) {
      if (!into.genres.includes(name)) into.genres.push(name);
      let of = genre.get(nameKey(name));
      if (!of) genre.set(nameKey(name), (of = { name, songs: [], albumCount: 0 }));
      of.songs.push(made);
    }
    song.set(id, made);
    songs.push(made);
  }
  for (const a of album.values()) a.songs.sort((x, y) => x.entry.disc - y.entry.disc || x.entry.track - y.entry.track || (x.entry.path < y.entry.path ? -1 : x.entry.path > y.entry.path ? 1 : 0));
  for (const g of genre.values()) g.albumCount = new Set(g.songs.map((s) => s.album)).size;
  for (const a of artist.values()) a.albums.sort(byName);
  return {
    songs, song, album, artist, genre, cover, changedAt,
    albums: [...album.values()].sort(byName), artists: [...artist.values()].sort(byName), genres: [...genre.values()].sort(byName),
  };
}

/** The artists by first letter, as the indexes answers list them; names not starting with a letter go under "#". */
export function indexOf<T extends { name: string }>(items: readonly T[]): { name: string; items: T[] }[] {
  const groups = new Map<string, T[]>();
  for (const item of items) {
    const first = foldText(item.name).charAt(0).toUpperCase();
    const key = /\p{L}/u.test(first) ? first : "#";
    const group = groups.get(key);
    if (group) group.push(item);
    else groups.set(key, [item]);
  }
  return [...groups].map(([name, items]) => ({ name, items })).sort((a, b) => (a.name === "#" ? 1 : b.name === "#" ? -1 : a.name.localeCompare(b.name)));
}
