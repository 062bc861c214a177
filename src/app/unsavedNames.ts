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
  // the mark that the groups agree with the library: to the user, it is the albums that may not
  [KEYS.regroup]: "luu_allalbum",
};

/** What the user knows the stored keys as, in the current language, each once; a key of no table stands as it is. */
export function unsavedNames(keys: readonly string[], lang: Strings): string {
  const names = keys.map((key) => {
    const name = NAME_OF[key];
    return name ? lang[name] : key;
  });
  return [...new Set(names)].join(", ");
}
