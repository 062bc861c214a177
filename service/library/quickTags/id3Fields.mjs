// The listing's fields from ID3v2 frames by the parser's own rules: which value of a repeated or multi-valued frame wins,
// how track numbers, years and gains are read. A frame that could change a field in a way not copied here is left to the parser.
import { latin1, NOT_SURE, uint32be } from "./headView.mjs";
import { decodeText, encodingOf, findZero, splitValues, terminatedText, trimNulls } from "./id3Text.mjs";

// frames whose reading could fail the parser's whole read, or that feed a field the quick path does not fill
const UNSURE = new Set(["TDRV", "PCNT", "POPM", "GEOB", "WXXX", "WFED", "CHAP", "CTOC"]);
// user-defined texts that feed the artist, album artist, genre or year fields
const UNSURE_TEXTS = new Set(["TXXX:ALBUMARTISTS", "TXXX:ALBUM ARTISTS", "TXXX:DISCOGS_ARTISTS", "TXXX:DISCOGS_ARTIST_NAME", "TXXX:DISCOGS_ALBUM_ARTISTS", "TXXX:STYLE", "TXXX:DISCOGS_RELEASED"]);
const GAINS = { "TXXX:REPLAYGAIN_TRACK_GAIN": "replaygain_track_gain", "TXXX:REPLAYGAIN_TRACK_PEAK": "replaygain_track_peak", "TXXX:REPLAYGAIN_ALBUM_GAIN": "replaygain_album_gain" };
// frames whose value is the whole text, not split into values
const WHOLE = { TIT2: "title", TRCK: "track", TPOS: "disk" };
const SPLIT = { TALB: "album", TCMP: "compilation", TSOT: "titlesort", TSOP: "artistsort", TDRC: "date", TYER: "year" };
const FIELD_FRAMES = new Set([...Object.keys(WHOLE), ...Object.keys(SPLIT), "TPE1", "TPE2", "TCON"]);

/** "3/12" as the parser reads it: { no: 3, of: 12 }, a part that is not a number being null. */
export const trackOf = (text) => {
  const [no, of] = String(text).split("/");
  return { no: Number.parseInt(no, 10) || null, of: Number.parseInt(of, 10) || null };
};

/** A gain or peak text as the parser reads it: "-6.5 dB" or a linear ratio. */
export function toRatio(value) {
  const parts = value.split(" ").map((part) => part.trim().toLowerCase());
  const n = Number.parseFloat(parts[0]);
  return parts.length === 2 && parts[1] === "db" ? { dB: n, ratio: 10 ** (n / 10) } : { dB: 10 * Math.log10(n), ratio: n };
}

// a genre in parentheses or a bare number is a code into the ID3v1 table, which the parser looks up
const genresOf = (value) => {
  if (value.includes("(") || /^\d+$/.test(value)) throw NOT_SURE;
  return value ? [value] : [];
};

function setField(common, field, value) {
  if (field === "track" || field === "disk") {
    const of = common[field].of;
    common[field] = trackOf(value);
    if (of != null) common[field].of = of;
  } else if (field === "date") {
    const year = Number.parseInt(value.slice(0, 4), 10);
    if (!Number.isNaN(year)) common.year = year;
  } else if (field === "year") common.year = Number.parseInt(value, 10);
  else if (field === "compilation") common.compilation = value === "1";
  else common[field] = value;
}

// a list field keeps each value once, in order
function addToList(common, field, value) {
  common[field] ??= [];
  if (!common[field].includes(value)) common[field].push(value);
}

// what set the artist and the list of artists: the tag's own field ("tag") or the parser, from the other one ("made")
const origins = new WeakMap();
const originsOf = (common) => origins.get(common) ?? origins.set(common, {}).get(common);

/**
 * Adds one value of an artist tag (or album artist tag) by the parser's rules: the first value is the artist and every
 * value joins the list, unless a tag of several artists gave the list, which then stands.
 */
export function addArtist(common, field, value) {
  const list = `${field}s`;
  const origin = originsOf(common);
  if (origin[field] === "tag") {
    if (origin[list] !== "tag") addToList(common, list, value);
    return;
  }
  if (common[list] === undefined) {
    common[list] = [value];
    origin[list] = "made";
  }
  common[field] = value;
  origin[field] = "tag";
}

// as the parser joins a list of artists when no artist tag names them
const joinArtists = (names) => (names.length > 2 ? `${names.slice(0, -1).join(", ")} & ${names.at(-1)}` : names.join(" & "));

/** Adds one value of a tag of several artists (TXXX:ARTISTS, ARTISTS) by the parser's rules. */
export function addArtists(common, value) {
  const origin = originsOf(common);
  if ((!common.artist || origin.artist === "made") && origin.artist !== "tag" && !common.artists?.includes(value)) {
    common.artist = joinArtists([...(common.artists ?? []), value]);
    origin.artist = "made";
  }
  if (origin.artists === "tag") addToList(common, "artists", value);
  else {
    common.artists = [value];
    origin.artists = "tag";
  }
}

function picture(data, encoding) {
  let rest = data.subarray(1);
  let zero = findZero(rest, "latin1");
  let format = decodeText(rest.subarray(0, zero), "latin1").toLocaleLowerCase();
  rest = rest.subarray(zero + 1).subarray(1);
  zero = findZero(rest, encoding);
  decodeText(rest.subarray(0, zero), encoding);
  const bytes = rest.subarray(zero + (encoding.startsWith("utf-16") ? 2 : 1));
  if (bytes.length > 0 && !format) throw NOT_SURE;
  return bytes;
}

function lyricsFrame(id, data, encoding) {
  const language = latin1(data.subarray(1, 4));
  if (id !== "SYLT") {
    const descriptor = terminatedText(data.subarray(4), encoding);
    return { language, descriptor: descriptor.text, text: terminatedText(data.subarray(4 + descriptor.length), encoding).text };
  }
  if (data.length < 6) throw NOT_SURE;
  const value = { descriptor: "", language, contentType: data[5], timeStampFormat: data[4], syncText: [] };
  let rest = data.subarray(6);
  for (let first = true; rest.length > 0; first = false) {
    const line = terminatedText(rest, encoding);
    rest = rest.subarray(line.length);
    if (first) value.descriptor = line.text;
    else {
      if (rest.length < 4) throw NOT_SURE;
      value.syncText.push({ text: line.text, timestamp: uint32be(rest, 0) });
      rest = rest.subarray(4);
    }
  }
  return value;
}

/**
 * The common fields, lyric frames and first picture from one tag's frames.
 * @param {{ id: string, data: Uint8Array }[]} frames
 */
export function id3Fields(frames, major) {
  const common = { track: { no: null, of: null }, disk: { no: null, of: null } };
  const lyrics = [];
  let cover;
  for (const { id, data } of frames) {
    // the parser maps frame names whatever their case: "TiT2" would set the title, by rules of its own
    if (UNSURE.has(id.toUpperCase()) || (id !== id.toUpperCase() && FIELD_FRAMES.has(id.toUpperCase()))) throw NOT_SURE;
    const encoding = encodingOf(data[0]);
    if (id === "TXXX") {
      const description = terminatedText(data.subarray(1), encoding);
      const key = `TXXX${description.text ? `:${description.text}` : ""}`.toUpperCase();
      if (UNSURE_TEXTS.has(key)) throw NOT_SURE;
      const values = splitValues(id, trimNulls(decodeText(data.subarray(1 + description.length), encoding)), major);
      if (GAINS[key]) for (const value of values) common[GAINS[key]] = toRatio(value);
      else if (key === "TXXX:ARTISTS") for (const value of values) addArtists(common, value);
    } else if (id === "APIC") {
      const bytes = picture(data, encoding);
      if (cover === undefined && bytes.length > 0) cover = bytes;
    } else if (id === "USLT" || id === "SYLT") lyrics.push({ id, value: lyricsFrame(id, data, encoding) });
    else if (id === "COMM") lyricsFrame(id, data, encoding);
    else if (WHOLE[id] || SPLIT[id] || id === "TPE1" || id === "TPE2" || id === "TCON") {
      const text = trimNulls(decodeText(data.subarray(1), encoding));
      if (WHOLE[id]) {
        // the parser drops a whole-text frame whose text is empty, where a split one still gives an empty value
        if (text) setField(common, WHOLE[id], text);
      } else if (SPLIT[id]) for (const value of major >= 4 ? splitValues(id, text, major) : [text]) setField(common, SPLIT[id], value);
      else if (id === "TCON") for (const genre of splitValues(id, text, major).flatMap(genresOf)) addToList(common, "genre", genre);
      else if (id === "TPE1") for (const value of splitValues(id, text, major)) addArtist(common, "artist", value);
      // unlike the lead artist, an ID3v2.3 album artist is one value, slashes and all
      else for (const value of major >= 4 ? splitValues(id, text, major) : [text]) addArtist(common, "albumartist", value);
    }
  }
  return { common, lyrics, picture: cover };
}
