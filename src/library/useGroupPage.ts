import { useCallback, useEffect } from "react";
import type { Song } from "../model/records";
import { useWideScreen } from "../ui/useWideScreen";
import { onTapSong } from "./playlistOps";
import { useGoTo } from "./useGoTo";
import { useLibraryContext } from "./useLibraryContext";
import { useSongListDialogs } from "./useSongListDialogs";

/** What an album's or an artist's page needs around its songs: its dialogs, the ways on, a tap that plays the page. */
export function useGroupPage(songs: readonly Song[]) {
  const wide = useWideScreen();
  const ctx = useLibraryContext();
  const d = useSongListDialogs(ctx.showAdmob);
  const { onCloseModal } = d;
  const goTo = useGoTo();

  useEffect(() => {
    ctx.showAdmob();
  }, [ctx]);

  const onPress = useCallback((song: Song) => {
    onTapSong(ctx, songs, song);
    onCloseModal();
  }, [ctx, songs, onCloseModal]);
  return { wide, ctx, d, goTo, onPress };
}
