import type { ListingEntry } from "../model/listing";
import type { Song } from "../model/records";
import { formerPathsSteps, groupBuilder, songKeyerSteps, type Groups } from "./scanBuild";
import { inSlices } from "./steps";

type Tick = () => Promise<void> | void;

/** `songsFromEntries`, with a tick between entries so a large listing does not hold the page. */
export async function songsInSlices(
  entries: readonly ListingEntry[], previous: readonly Song[], keysInUse: Iterable<number>,
  elsewhere: Iterable<Song>, tick: Tick,
): Promise<Song[]> {
  const formerOf = await inSlices(formerPathsSteps(entries), tick);
  const toSong = await inSlices(songKeyerSteps(previous, keysInUse, elsewhere, formerOf), tick);
  const songs: Song[] = [];
  for (const entry of entries) {
    songs.push(toSong(entry));
    // awaited only when it pauses: an await per song would cost more than the song
    const paused = tick();
    if (paused) await paused;
  }
  return songs;
}

/** `buildGroups`, with a tick between songs. */
export async function groupsInSlices(songs: readonly Song[], tick: Tick, makeKey?: () => string): Promise<Groups> {
  const builder = groupBuilder(makeKey);
  for (const song of songs) {
    builder.add(song);
    const paused = tick();
    if (paused) await paused;
  }
  return builder.groups();
}
