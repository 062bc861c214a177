import { ENTRY_EXTRAS } from "../src/model/listing";
import type { ListingEntry } from "../service/library/types";

/** A listing of `songs` entries with every member filled, of the lengths a real library's have, each text its own. */
export function syntheticListing(songs: number): ListingEntry[] {
  return Array.from({ length: songs }, (_, i) => {
    const album = `Album ${Math.floor(i / 12)}`;
    const artist = `Artist ${i % 900}`;
    const cover = `/covers/${(i % 2500).toString(16).padStart(40, "0")}`;
    return {
      ...ENTRY_EXTRAS,
      title: `Song number ${i} of the album`, author: artist, album, genre: "Pop", duration: 180_000 + i, cover: `${cover}.jpg`, blur: `${cover}-blur.jpg`,
      path: `/home/someone/Music/${artist}/${album}/${String((i % 12) + 1).padStart(2, "0")} Song number ${i}.flac`,
      albumAuthor: artist, track: (i % 12) + 1, disc: 1, year: 1990 + (i % 30), codec: "FLAC", bitrate: 900_000, sampleRate: 44100,
      addedAt: "2026-11-02T10:00:00.000Z", trackGain: -7.25, albumGain: -7.5, trackPeak: 0.98,
    };
  });
}
