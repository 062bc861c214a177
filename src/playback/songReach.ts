import type { Song } from "../model/records";

/**
 * Whether a song can play now: "plays"; "gone" when its file is missing from the library (a
 * notice says so); "away" when only the service has it and the service is away (the bar says
 * so, and the song is passed over in silence).
 */
export type SongReach = "plays" | "gone" | "away";

export interface ReachFacts {
  away: boolean;
  isKept: (song: Song) => boolean;
}

export function songReach(song: Song, facts: ReachFacts): SongReach {
  // a kept copy plays whatever the service says, even of a file the last scan could not find
  if (facts.isKept(song)) return "plays";
  if (!song.available) return "gone";
  return facts.away ? "away" : "plays";
}

/** The service is there and nothing is kept: every song in the library plays. */
export const alwaysThere = (song: Song): SongReach => songReach(song, { away: false, isKept: () => false });
