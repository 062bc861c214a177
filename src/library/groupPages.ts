import { UNKNOWN_GROUP, type Group, type Song } from "../model/records";
import { albumIdentity } from "./albumIdentity";
import { albumArtistsOf, artistsOf, hasArtist, identityCache, nameIdentity } from "./songNames";

/** One disc of an album, its songs in track order; disc 0 when the tags number none. */
export interface Disc {
  disc: number;
  songs: readonly Song[];
}

/** What an album page shows above its songs, and its songs by disc. */
export interface AlbumSummary {
  year: number;
  seconds: number;
  /** Several only when the album has songs on more than one disc. */
  discs: readonly Disc[];
}

/** The album's latest year, its length, and its songs by disc in the order the group holds them. */
export function albumSummary(album: Group): AlbumSummary {
  let year = 0;
  let seconds = 0;
  const discs: { disc: number; songs: Song[] }[] = [];
  for (const song of album.data) {
    if (song.year > year) year = song.year;
    seconds += song.duration;
    const last = discs[discs.length - 1];
    if (last && last.disc === song.disc) last.songs.push(song);
    else discs.push({ disc: song.disc, songs: [song] });
  }
  return { year, seconds, discs };
}

// each group list's groups by identity, made once per list (as the search folds its names): a
// dialog asks at every drawing; a list grown or shortened in place is indexed anew
const indexes = new WeakMap<readonly Group[], { length: number; byIdentity: ReadonlyMap<string, Group> }>();
function indexOf(groups: readonly Group[], identity: (g: Group) => string | undefined): ReadonlyMap<string, Group> {
  const known = indexes.get(groups);
  if (known && known.length === groups.length) return known.byIdentity;
  const byIdentity = new Map<string, Group>();
  for (const g of groups) {
    const id = g.name === UNKNOWN_GROUP ? undefined : identity(g);
    if (id !== undefined && !byIdentity.has(id)) byIdentity.set(id, g);
  }
  indexes.set(groups, { length: groups.length, byIdentity });
  return byIdentity;
}
const albumKey = (g: Group) => (g.data[0] ? albumIdentity(g.data[0]) : undefined);
const artistKey = (g: Group) => nameIdentity(g.name);

/** The album group that holds a song; none for a song without an album. */
export function albumOfSong(song: Song, albums: readonly Group[]): Group | undefined {
  if (song.album === "") return undefined;
  return indexOf(albums, albumKey).get(albumIdentity(song));
}

/** The artist group of a name, by its identity; the unknown artist has no page. */
export function artistGroupOf(name: string, artists: readonly Group[]): Group | undefined {
  return name === "" ? undefined : indexOf(artists, artistKey).get(nameIdentity(name));
}

/** The artist groups of each of a song's artists, in the song's order. */
export function artistGroupsOfSong(song: Song, artists: readonly Group[]): Group[] {
  const found: Group[] = [];
  for (const name of artistsOf(song)) {
    const group = artistGroupOf(name, artists);
    if (group && !found.includes(group)) found.push(group);
  }
  return found;
}

/**
 * The artist group of who an album is by: its one album artist, or the one artist all its songs
 * share; none for an album of several.
 */
export function albumArtistGroup(album: Group, artists: readonly Group[]): Group | undefined {
  const tagged = album.data.find((s) => albumArtistsOf(s).length > 0);
  const names = tagged ? albumArtistsOf(tagged) : album.data[0] ? artistsOf(album.data[0]) : [];
  if (names.length !== 1 || names[0] === "") return undefined;
  const identity = nameIdentity(names[0] as string);
  if (!tagged && !album.data.every((s) => hasArtist(s, identity))) return undefined;
  return artistGroupOf(names[0] as string, artists);
}

/** An artist's page: albums they are album artist of (newest first), albums they appear on, then their songs. */
export interface ArtistSections {
  albums: readonly Group[];
  appearsOn: readonly Group[];
  songs: readonly Song[];
}

// an album without an album artist is the artist's own when every song of it is theirs
function isOwnAlbum(album: Group, identity: string, identify: (name: string) => string): boolean {
  const tagged = album.data.find((s) => albumArtistsOf(s).length > 0);
  if (tagged) return albumArtistsOf(tagged).some((name) => identify(name) === identity);
  return album.data.every((s) => hasArtist(s, identity, identify));
}

const yearOf = (album: Group) => album.data.reduce((y, s) => Math.max(y, s.year), 0);

/** The sections of an artist's page, from their group and the library's album groups. */
export function artistSections(artist: Group, albums: readonly Group[]): ArtistSections {
  const identity = nameIdentity(artist.name);
  const identify = identityCache();
  const theirs = new Set(artist.data.map((s) => s.key));
  const own: Group[] = [];
  const appearsOn: Group[] = [];
  for (const album of albums) {
    if (album.name === UNKNOWN_GROUP || !album.data.some((s) => theirs.has(s.key))) continue;
    (isOwnAlbum(album, identity, identify) ? own : appearsOn).push(album);
  }
  // newest first; a stable sort keeps library order among albums of one year, and undated ones last
  own.sort((a, b) => yearOf(b) - yearOf(a));
  return { albums: own, appearsOn, songs: artist.data };
}
