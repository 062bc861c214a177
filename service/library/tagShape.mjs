// What a tag reader hands back of a file, whichever reader read it: the members the listing uses, in one shape.

/**
 * @param {{ format: object, common: object, lyrics: unknown[], picture?: Uint8Array }} tags
 */
export function tagShape({ format, common, lyrics, picture }) {
  const { container, duration, codec, bitrate, sampleRate } = format;
  const { title, artist, artists, albumartist, album, genre, track, disk, year, compilation, titlesort, artistsort } = common;
  const { replaygain_track_gain, replaygain_album_gain, replaygain_track_peak } = common;
  return {
    format: { container, duration, codec, bitrate, sampleRate },
    common: { title, artist, artists, albumartist, album, genre, track, disk, year, compilation, titlesort, artistsort, replaygain_track_gain, replaygain_album_gain, replaygain_track_peak },
    lyrics,
    picture,
  };
}
