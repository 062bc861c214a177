import path from "node:path";
import type { IAudioMetadata } from "music-metadata";
import { replayGain, replayPeak, tagNumber, tagYear } from "./tagNumbers";
import { genreNames, nameText } from "../../src/model/names";
import type { TagFields } from "./types";

// a tag may hold megabytes of text; nothing on a screen needs more than this
export const MAX_TEXT = 500;

/**
 * A tag text made safe to keep: control characters and bidirectional overrides and isolates dropped
 * (an override turns the rest of a row around, so "gpj.exe" can show as "exe.jpg"), length capped by code points.
 */
export function cleanText(value: unknown): string {
  if (typeof value !== "string") return "";
  // eslint-disable-next-line no-control-regex -- removing control characters is the point
  const text = value.replace(/[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f\u202a-\u202e\u2066-\u2069]/g, "");
  const points = Array.from(text);
  return points.length > MAX_TEXT ? points.slice(0, MAX_TEXT).join("") : text;
}

// more values than any song has artists or genres are damage or mischief, and would be kept for every scan
const MAX_VALUES = 50;

/** A tag's values as names: each made safe and one, empty ones left out, at most MAX_VALUES. */
export function tagValues(values: unknown): string[] {
  if (!Array.isArray(values)) return [];
  return values.slice(0, MAX_VALUES).map((v) => nameText(cleanText(v))).filter((v) => v !== "");
}

// the parser's rates may be fractions, NaN or negative on a damaged header
const wholeOrZero = (value: unknown, unit: number) =>
  typeof value === "number" && Number.isFinite(value) && value > 0 ? Math.round(value / unit) : 0;

// a file name may hold what a tag may: a newline or an override is as legal in it
export const titleFromFile = (file: string) => cleanText(path.basename(file, path.extname(file)).replace(/[\t\n\r]+/g, " "));

/**
 * The listing fields from parsed metadata, or the reason the file is unusable. The parser
 * returns without error for many damaged files, so a missing container or length counts as damage.
 */
export function tagFields(file: string, metadata: Pick<IAudioMetadata, "format" | "common">, picture: string): TagFields | string {
  const { format, common } = metadata;
  if (!format.container) return "not an audio file the service can read";
  const seconds = format.duration;
  if (typeof seconds !== "number" || !Number.isFinite(seconds) || seconds <= 0) return "damaged audio: no length";
  const author = nameText(cleanText(common.artist) || cleanText(common.artists?.join(", ")) || cleanText(common.albumartist));
  const albumAuthor = nameText(cleanText(common.albumartist));
  const artists = tagValues(common.artists);
  const albumArtists = tagValues(common.albumartists);
  const genres = tagValues(common.genre);
  return {
    title: cleanText(common.title) || titleFromFile(file),
    author,
    album: nameText(cleanText(common.album)),
    // an ID3v1 number shows as its name
    genre: genres.length > 0 ? genreNames(genres[0]!).join(", ") : "",
    duration: Math.round(seconds * 1000),
    picture,
    albumAuthor,
    track: tagNumber(common.track?.no),
    disc: tagNumber(common.disk?.no),
    year: tagYear(common.year),
    compilation: common.compilation === true,
    sortName: cleanText(common.titlesort).trim(),
    sortAuthor: cleanText(common.artistsort).trim(),
    codec: cleanText(format.codec).trim(),
    bitrate: wholeOrZero(format.bitrate, 1000),
    sampleRate: wholeOrZero(format.sampleRate, 1),
    trackGain: replayGain(common.replaygain_track_gain),
    albumGain: replayGain(common.replaygain_album_gain),
    trackPeak: replayPeak(common.replaygain_track_peak),
    // with no artist tag the author is the album artist, and so are the artists
    artists: artists.length > 0 ? artists : author ? [author] : [],
    albumArtists: albumArtists.length > 0 ? albumArtists : albumAuthor ? [albumAuthor] : [],
    genres,
  };
}
