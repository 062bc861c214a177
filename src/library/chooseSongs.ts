import type { State } from "../state/reducers";
import { songsFromJsonText } from "../model/decode";
import { LIST_ALL, LIST_FAVOURITES, type Song } from "../model/records";

/** The list a song list shows, chosen once when it opens; a copy, never the store's own list. */
export function chooseSongs(state: Pick<State, "allmusic" | "alllistlike">, passData: string | undefined): Song[] {
  if (passData === LIST_FAVOURITES) return [...state.alllistlike];
  if (passData === LIST_ALL) return [...state.allmusic];
  return songsFromJsonText(passData);
}
