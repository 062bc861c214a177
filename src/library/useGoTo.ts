import { useCallback, useEffect, useRef, useState } from "react";
import { useStore } from "react-redux";
import type { Group, Song } from "../model/records";
import { useServices } from "../platform/services";
import type { State } from "../state/reducers";
import { useNavigation } from "../ui/navigation";
import { albumOfSong, artistGroupsOfSong } from "./groupPages";

/** The artists offered when a song has several, and what a choice does. */
export interface ArtistChoices {
  choices: readonly Group[] | null;
  onChoose: (artist: Group) => void;
  onClose: () => void;
}

/**
 * "Go to album" and "Go to artist" for a song: each opens the page of the group the library holds
 * for it; a song of several artists asks which first. `album` and `artists` tell what there is
 * to go to, so a dialog offers only those.
 */
export function useGoTo() {
  const navigation = useNavigation();
  const store = useStore<State>();
  const { back } = useServices();
  const [choices, setChoices] = useState<readonly Group[] | null>(null);
  const choosing = useRef(false);
  choosing.current = choices !== null;

  useEffect(() => back.add(() => {
    if (!choosing.current) return false;
    setChoices(null);
    return true;
  }), [back]);

  const openArtist = useCallback((artist: Group) => {
    setChoices(null);
    navigation.push("artist", { pass_key: artist.key, pass_name: artist.name });
  }, [navigation]);

  return {
    album: (song: Song) => albumOfSong(song, store.getState().allalbum),
    artists: (song: Song) => artistGroupsOfSong(song, store.getState().allauthor),
    goToAlbum: (song: Song) => {
      const album = albumOfSong(song, store.getState().allalbum);
      if (album) navigation.push("album", { pass_key: album.key, pass_name: album.name });
    },
    goToArtist: (song: Song) => {
      const artists = artistGroupsOfSong(song, store.getState().allauthor);
      if (artists.length === 1) openArtist(artists[0] as Group);
      else if (artists.length > 1) setChoices(artists);
    },
    chooser: { choices, onChoose: openArtist, onClose: () => setChoices(null) } satisfies ArtistChoices,
  };
}

export type GoTo = ReturnType<typeof useGoTo>;
