/*
 * Builds plain records for tests, with default keys and names that follow from the arguments.
 */
import { SONG_EXTRAS, type Group, type Playlist, type Song } from "../model/records";

/** A song record with sensible defaults; override what the test is about. */
export function song(key: number, over: Partial<Song> = {}): Song {
  // `over` is spread last, so it wins, yet a replaced member keeps its place in the order.
  return {
    key, name: `Song ${key}`, author: "Author", album: "Album", genre: "Pop",
    duration: 180, cover: "", blur: "", path: `/music/song-${key}.mp3`, ...SONG_EXTRAS, ...over,
  };
}

export function group(name: string, data: Song[], key = `g-${name}`): Group {
  return { key, name, image: data[0]?.cover ?? "", data };
}

export function playlist(name: string, data: Song[] = [], key = `p-${name}`): Playlist {
  return { key, name, icon: "", image: "", data };
}
