// The listing's fields from Vorbis comments (KEY=value) by the parser's rules, as id3Fields.mjs does for ID3v2 frames.
import { NOT_SURE } from "./headView.mjs";
import { addArtist, addArtists, toRatio, trackOf } from "./id3Fields.mjs";

const SINGLE = { TITLE: "title", ALBUM: "album", TITLESORT: "titlesort", ARTISTSORT: "artistsort" };
const GAINS = { REPLAYGAIN_TRACK_GAIN: "replaygain_track_gain", REPLAYGAIN_TRACK_PEAK: "replaygain_track_peak", REPLAYGAIN_ALBUM_GAIN: "replaygain_album_gain" };
const TOTALS = { TRACKTOTAL: "track", TOTALTRACKS: "track", DISCTOTAL: "disk", TOTALDISCS: "disk" };
// keys that feed a field in ways not copied here: artist lists, genres and dates from other keys, lyrics
const UNSURE = new Set(["ALBUMARTISTS", "ALBUM ARTISTS", "DISCOGS_ARTISTS", "DISCOGS_ARTIST_NAME", "DISCOGS_ALBUM_ARTISTS", "STYLE", "DISCOGS_RELEASED", "LYRICS", "UNSYNCEDLYRICS", "SYNCEDLYRICS"]);

/** Adds one comment to `common`. */
export function addComment(common, key, value) {
  if (UNSURE.has(key)) throw NOT_SURE;
  if (SINGLE[key]) common[SINGLE[key]] = value;
  else if (GAINS[key]) common[GAINS[key]] = toRatio(value);
  else if (TOTALS[key]) common[TOTALS[key]].of = Number.isNaN(Number.parseInt(value, 10)) ? null : Number.parseInt(value, 10);
  else if (key === "TRACKNUMBER" || key === "DISCNUMBER") {
    const field = key === "TRACKNUMBER" ? "track" : "disk";
    const of = common[field].of;
    common[field] = trackOf(value);
    if (of != null) common[field].of = of;
  } else if (key === "ARTIST") addArtist(common, "artist", value);
  else if (key === "ARTISTS") addArtists(common, value);
  else if (key === "ALBUMARTIST" || key === "ALBUM ARTIST") addArtist(common, "albumartist", value);
  else if (key === "GENRE") {
    common.genre ??= [];
    if (!common.genre.includes(value)) common.genre.push(value);
  } else if (key === "DATE") {
    const year = Number.parseInt(value.slice(0, 4), 10);
    if (!Number.isNaN(year)) common.year = year;
  } else if (key === "COMPILATION") common.compilation = value === "1";
}
