import { UNKNOWN_GROUP, type Song } from "../model/records";

// a record listed or stored before the lists has its display text as its one name
const orText = (names: readonly string[], text: string): readonly string[] => (names.length > 0 ? names : [text]);

/** Each artist of a song: the listing's names, else the whole author text as one. */
export const artistsOf = (song: Song): readonly string[] => orText(song.artists, song.author);

/** Each genre of a song, as `artistsOf` gives artists. */
export const genresOf = (song: Song): readonly string[] => orText(song.genres, song.genre);

/** Each album artist of a song; none when neither the lists nor the album author tag name one. */
export function albumArtistsOf(song: Song): readonly string[] {
  if (song.albumArtists.length > 0) return song.albumArtists;
  const text = song.albumAuthor.trim();
  return text === "" ? [] : [text];
}

/**
 * What tells one artist or genre from another: the name in one Unicode form and letter case, so
 * spellings the listing has made one are never split again, and older records' texts meet theirs.
 * The names without a value are the one "<unknown>" group.
 */
export function nameIdentity(name: string): string {
  return name === "" ? UNKNOWN_GROUP : name.normalize("NFC").toLowerCase();
}

/** `nameIdentity`, once per distinct name: a library names each artist on many songs. */
export function identityCache(): (name: string) => string {
  const known = new Map<string, string>();
  return (name) => {
    let identity = known.get(name);
    if (identity === undefined) known.set(name, (identity = nameIdentity(name)));
    return identity;
  };
}

/** Whether a song names the artist of `identity` among its artists. */
export function hasArtist(song: Song, identity: string, identify: (name: string) => string = nameIdentity): boolean {
  return artistsOf(song).some((name) => identify(name) === identity);
}
