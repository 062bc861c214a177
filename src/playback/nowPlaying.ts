import type { Song } from "../model/records";
import type { NowPlaying } from "../platform/media";
import { wholeSeconds } from "./queue";

/** What the media controls show for a song; a missing picture gives way to the background. */
export function nowPlayingRecord(song: Song, background: string): NowPlaying {
  return {
    title: song.name,
    artist: song.author,
    album: song.album,
    artwork: song.cover || background,
    blur: song.blur || background,
    duration: wholeSeconds(song.duration),
  };
}
