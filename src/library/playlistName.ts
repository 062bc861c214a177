import type { Playlist } from "../model/records";

/** Why a name cannot be given to a playlist: nothing but spaces, or another playlist has it. */
export type NameProblem = "empty" | "taken";

// "Mix", " mix " and a decomposed "Mĩx" are the same name to whoever reads the list
const comparable = (name: string) => name.trim().normalize("NFC").toLocaleLowerCase();

/** The problem with `name` for a new playlist, or for the playlist `ownKey` when renaming; null when it will do. */
export function playlistNameProblem(name: string, playlists: readonly Playlist[], ownKey?: string): NameProblem | null {
  const wanted = comparable(name);
  if (wanted === "") return "empty";
  return playlists.some((p) => p.key !== ownKey && comparable(p.name) === wanted) ? "taken" : null;
}
