import type { StringKey, Strings } from "../i18n/catalogue";
import { KEYS } from "../state/storage";

const NAME_OF: Readonly<Record<string, StringKey>> = {
  [KEYS.genres]: "luu_allgenre",
  [KEYS.authors]: "luu_allauthor",
  [KEYS.albums]: "luu_allalbum",
  [KEYS.music]: "luu_allmusic",
  [KEYS.playlists]: "luu_playlist",
  [KEYS.favourites]: "luu_listlike",
  [KEYS.background]: "luu_background",
  [KEYS.queue]: "luu_playing",
  [KEYS.progress]: "luu_songprogress",
  [KEYS.duration]: "luu_songduration",
  [KEYS.index]: "luu_songindex",
  [KEYS.repeat]: "luu_repeat",
  [KEYS.lang]: "luu_lang",
};

// the mark that the groups agree with the library: a write of it that fails costs no more than
// building the groups again at the next start, so the user need not hear of it
const UNTOLD: ReadonlySet<string> = new Set([KEYS.regroup]);

/** The unsaved keys that the user is told of. */
export const toldKeys = (keys: readonly string[]): readonly string[] => keys.filter((key) => !UNTOLD.has(key));

/** What the user knows the stored keys as, in the current language; a key of no table stands as it is. */
export function unsavedNames(keys: readonly string[], lang: Strings): string {
  return keys.map((key) => {
    const name = NAME_OF[key];
    return name ? lang[name] : key;
  }).join(", ");
}
