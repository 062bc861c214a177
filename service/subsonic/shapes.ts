/*
 * Turns catalog songs, albums and artists into the plain objects the handlers answer with. The
 * functions hold no state and only read the catalog. Many missing values, held as 0, null or an
 * empty string, become undefined, which JSON.stringify leaves out of the answer.
 */
import path from "node:path";
import { mediaType } from "../routes/mediaTypes";
import { isInside } from "../library/containment";
import { artistId, type Album, type Artist, type Song } from "./catalog";
import type { Node } from "./xml";

type Shape = { [name: string]: Node };

const seconds = (ms: number) => Math.round(ms / 1000);
/**
 * Copies id and name alone, so nothing else the entries hold reaches the answer.
 */
const names = (list: readonly { id: string; name: string }[]) => list.map(({ id, name }) => ({ id, name }));

/** A path under its music folder, as clients name their offline copies by; never the folder on this machine. */
function shownPath(file: string, roots: readonly string[]): string {
  // The first root containing the file wins: with root /music, /music/A/b.mp3 is shown as A/b.mp3.
  // A file under no root is shown by its bare name.
  const root = roots.find((r) => isInside(r, file));
  return root ? path.relative(root, file).split(path.sep).join("/") : path.basename(file);
}

/** A song as a Child: the OpenSubsonic members beside the classic ones. */
export function songShape(song: Song, roots: readonly string[]): Shape {
  const { entry, album } = song;
  // An entry holds artist names only, so the ids are computed with the catalog's own artistId to
  // let clients follow them.
  const artists = entry.artists.map((name) => ({ id: artistId(name), name }));
  // The test is against null because a gain of 0 is a real value that a truth test would drop. One
  // known value is enough to send the object.
  const gain = entry.trackGain !== null || entry.albumGain !== null || entry.trackPeak !== null
    ? { trackGain: entry.trackGain ?? undefined, albumGain: entry.albumGain ?? undefined, trackPeak: entry.trackPeak ?? undefined }
    : undefined;
  // A track, year or disc of 0 counts as unknown and is left out by the || undefined. A song
  // without genres or artists gets undefined from index 0.
  return {
    id: song.id, parent: album.id, isDir: false, title: entry.title, album: album.name, artist: entry.author || undefined,
    track: entry.track || undefined, year: entry.year || undefined, genre: entry.genres[0], coverArt: song.coverArt ?? undefined,
    contentType: mediaType(entry.path), suffix: path.extname(entry.path).slice(1).toLowerCase(), duration: seconds(entry.duration),
    bitRate: entry.bitrate || undefined, samplingRate: entry.sampleRate || undefined, path: shownPath(entry.path, roots), isVideo: false,
    discNumber: entry.disc || undefined, created: entry.addedAt || undefined, albumId: album.id, artistId: artists[0]?.id, type: "music",
    mediaType: "song", sortName: entry.sortName || undefined, artists: names(artists), displayArtist: entry.author,
    albumArtists: names(album.artists), displayAlbumArtist: album.artists.map((a) => a.name).join(", "),
    genres: entry.genres.map((name) => ({ name })), replayGain: gain,
  };
}

/** An album as AlbumID3, its songs left for the caller to add. */
export function albumShape(album: Album): Shape {
  // Without artists the join gives an empty string: artist is then left out, while displayArtist
  // stays empty. The duration goes out unconverted, unlike a song's, so the catalog must hold it
  // in seconds.
  return {
    id: album.id, name: album.name, artist: album.artists.map((a) => a.name).join(", ") || undefined, artistId: album.artists[0]?.id,
    coverArt: album.coverArt ?? undefined, songCount: album.songs.length, duration: album.duration, created: album.created || undefined,
    year: album.year || undefined, genre: album.genres[0], artists: names(album.artists), displayArtist: album.artists.map((a) => a.name).join(", "),
    genres: album.genres.map((name) => ({ name })), isCompilation: album.compilation,
  };
}

/** An album as a folder of the directory browsing. */
export const albumFolderShape = (album: Album): Shape => ({
  id: album.id, parent: album.artists[0]?.id, isDir: true, title: album.name, album: album.name,
  artist: album.artists.map((a) => a.name).join(", ") || undefined, coverArt: album.coverArt ?? undefined, year: album.year || undefined,
});

/**
 * The cover is that of the first album that has one, the same choice getCoverArt makes when asked
 * with an artist id.
 */
export const artistShape = (artist: Artist): Shape => ({
  id: artist.id, name: artist.name, albumCount: artist.albums.length, coverArt: artist.albums.find((a) => a.coverArt)?.coverArt ?? undefined,
});
