import * as Y from "yjs";
import { decodePlaylists, decodeSongs } from "../../model/decode";
import type { Playlist, Song } from "../../model/records";
import { sameRecord } from "../../state/sharedSongs";
import { spliceTo } from "./spliceTo";

// The shape of the shared document. Each profile's lists are top-level types named by the profile:
// two devices that make the same top-level type meet in one, where two nested maps made at once
// under one key would leave only one of them.

/** The profile of a household that has named none. */
export const DEFAULT_PROFILE = "default";

export interface SharedListsState {
  playlists: Playlist[];
  favourites: Song[];
}

const order = (doc: Y.Doc, profile: string) => doc.getArray<string>(`${profile}/playlistOrder`);
const playlistMap = (doc: Y.Doc, profile: string) => doc.getMap<Y.Map<unknown>>(`${profile}/playlists`);
const favouriteArray = (doc: Y.Doc, profile: string) => doc.getArray<Song>(`${profile}/favourites`);

// a song goes in as plain JSON: what another device reads back is what this one stored
const plain = (song: Song) => JSON.parse(JSON.stringify(song)) as Song;
// member by member: a song's members are plain values, and a whole text of each costs far more on a long playlist
const sameSong = (held: Song, wanted: Song) => sameRecord(held, wanted);

// two devices adding the same song at once both land; the list shows it once, where it came first
function firstOfEachKey(songs: readonly unknown[]): unknown[] {
  const seen = new Set<unknown>();
  return songs.filter((song) => {
    const key = typeof song === "object" && song !== null ? (song as { key?: unknown }).key : undefined;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** The profile's lists as the app's records; what does not read as a record (a device of another version, a damaged edit) is left out. */
export function readLists(doc: Y.Doc, profile: string): SharedListsState {
  const map = playlistMap(doc, profile);
  const seen = new Set<string>();
  const playlists: unknown[] = [];
  // a playlist whose place in the order was lost to concurrent reordering still shows, last
  for (const key of [...order(doc, profile).toArray(), ...map.keys()]) {
    const entry = map.get(key);
    if (seen.has(key) || !(entry instanceof Y.Map)) continue;
    seen.add(key);
    const songs = entry.get("songs");
    playlists.push({ ...entry.toJSON(), key, data: firstOfEachKey(songs instanceof Y.Array ? songs.toArray() : []) });
  }
  return {
    playlists: decodePlaylists(playlists) ?? [],
    favourites: decodeSongs(firstOfEachKey(favouriteArray(doc, profile).toArray())) ?? [],
  };
}

const FIELDS = ["name", "icon", "image", "source"] as const;

/** Edits the profile's playlists in the document into `list`: only what differs is touched. Run inside a transaction. */
export function writePlaylists(doc: Y.Doc, profile: string, list: readonly Playlist[]): void {
  const map = playlistMap(doc, profile);
  const keys = list.map((p) => p.key);
  const wanted = new Set(keys);
  for (const key of [...map.keys()]) if (!wanted.has(key)) map.delete(key);
  spliceTo(order(doc, profile), keys, (a, b) => a === b);
  for (const playlist of list) {
    let entry = map.get(playlist.key);
    if (!(entry instanceof Y.Map)) {
      entry = new Y.Map<unknown>();
      map.set(playlist.key, entry);
      entry.set("songs", new Y.Array<Song>());
    }
    for (const field of FIELDS) {
      const value = playlist[field];
      if (value === undefined) entry.delete(field);
      else if (entry.get(field) !== value) entry.set(field, value);
    }
    let songs = entry.get("songs");
    if (!(songs instanceof Y.Array)) {
      songs = new Y.Array<Song>();
      entry.set("songs", songs);
    }
    spliceTo(songs as Y.Array<Song>, playlist.data, sameSong, plain);
  }
}

/** Edits the profile's favourites in the document into `list`. Run inside a transaction. */
export function writeFavourites(doc: Y.Doc, profile: string, list: readonly Song[]): void {
  spliceTo(favouriteArray(doc, profile), list, sameSong, plain);
}

const union = (ours: readonly Song[], theirs: readonly Song[]) => [...ours, ...theirs.filter((s) => !ours.some((o) => o.key === s.key))];

/**
 * Takes a browser's lists of before into the document, dropping nothing: playlists by key (the
 * songs of one both hold, by song key, after the document's) and favourites by song key.
 */
export function mergeStored(doc: Y.Doc, profile: string, stored: SharedListsState): void {
  const current = readLists(doc, profile);
  const known = new Set(current.playlists.map((p) => p.key));
  const playlists = [
    ...current.playlists.map((p) => {
      const old = stored.playlists.find((s) => s.key === p.key);
      return old ? { ...p, data: union(p.data, old.data) } : p;
    }),
    ...stored.playlists.filter((p) => !known.has(p.key)),
  ];
  doc.transact(() => {
    writePlaylists(doc, profile, playlists);
    writeFavourites(doc, profile, union(current.favourites, stored.favourites));
  });
}
