// What a tag reader hands back of a file, whichever reader read it: the members the listing uses, in one shape.

/**
 * The most of one file's tags a reader holds: a frame or picture that would take it past this is left unread, with a note,
 * so a file with a picture of hundreds of MB costs no more than one with none.
 */
export const LARGEST_PIECE = 16 << 20;

/** The note on a piece of `bytes` left unread, `what` saying which ("picture", "USLT frame"). */
export const unreadNote = (what, bytes) => `${what} of ${Math.round(bytes / 2 ** 20)} MB left unread: a reader holds at most ${LARGEST_PIECE / 2 ** 20} MB of a file's tags`;

/**
 * @param {{ format: object, common: object, lyrics: unknown[], picture?: Uint8Array, notes?: string[] }} tags
 */
export function tagShape({ format, common, lyrics, picture, notes = [] }) {
  const { container, duration, codec, bitrate, sampleRate } = format;
  const { title, artist, artists, albumartist, albumartists, album, genre, track, disk, year, compilation, titlesort, artistsort } = common;
  const { replaygain_track_gain, replaygain_album_gain, replaygain_track_peak } = common;
  return {
    format: { container, duration, codec, bitrate, sampleRate },
    common: { title, artist, artists, albumartist, albumartists, album, genre, track, disk, year, compilation, titlesort, artistsort, replaygain_track_gain, replaygain_album_gain, replaygain_track_peak },
    lyrics,
    picture,
    notes,
  };
}
