/*
 * Places the playlist chooser and the details dialog side by side, both working on the one
 * `songSelected` of the hook state passed in. Each has its own open flag there, and nothing is
 * stored here.
 */
import { useSelector } from "react-redux";
import type { State } from "../state/reducers";
import { ChoiceDialog } from "./ChoiceDialog";
import type { LibraryContext } from "./libraryContext";
import { onSaveSongToPlaylist } from "./playlistOps";
import { SongDetailDialog } from "./SongDetailDialog";
import type { useSongListDialogs } from "./useSongListDialogs";

interface SongSideDialogsProps {
  dialogs: ReturnType<typeof useSongListDialogs>;
  ctx: LibraryContext;
}

/** The two dialogs a song's options lead to in any song list: add to a playlist, and its details. */
export function SongSideDialogs({ dialogs: d, ctx }: SongSideDialogsProps) {
  const lang = useSelector((s: State) => s.lang);
  return (
    <>
      <ChoiceDialog open={d.isOpenSave} title={lang.them_vao_playlist} onClose={d.onCloseModalSave}
        onChoose={(choice) => {
          // The chooser closes only after a save that reports success; with no song selected, or a
          // falsy result, it stays open for another choice.
          if (d.songSelected && onSaveSongToPlaylist(ctx, d.songSelected, choice)) d.onCloseModalSave();
        }} />
      <SongDetailDialog open={d.isOpenDetail} song={d.songSelected} onClose={d.onCloseModalDetail} />
    </>
  );
}
