import type { Song } from "../model/records";
import { ArtistChooser } from "./ArtistChooser";
import type { LibraryContext } from "./libraryContext";
import { onAddToQueue, onPlayNext } from "./queueAdds";
import { SongDialog } from "./SongDialog";
import { SongSideDialogs } from "./SongSideDialogs";
import type { GoTo } from "./useGoTo";
import type { useSongListDialogs } from "./useSongListDialogs";

interface GroupPageDialogsProps {
  d: ReturnType<typeof useSongListDialogs>;
  ctx: LibraryContext;
  goTo: GoTo;
  onPress: (song: Song) => void;
}

/** The dialogs of an album's or an artist's page: a song's, those it opens, and the artist chooser. */
export function GroupPageDialogs({ d, ctx, goTo, onPress }: GroupPageDialogsProps) {
  return (
    <>
      <SongDialog open={d.isOpen} song={d.songSelected} onClose={d.onCloseModal} onPlay={onPress}
        onDetail={d.onOpenModalDetail} onAddTo={d.onOpenModalSave} goTo={goTo}
        // the page's songs are the library's own, so delete is shown but does nothing, as in a group's list
        onDelete={() => undefined} disableDelete
        onPlayNext={(song) => { onPlayNext(ctx, song); d.onCloseModal(); }}
        onAddToQueue={(song) => { onAddToQueue(ctx, song); d.onCloseModal(); }} />
      <SongSideDialogs dialogs={d} ctx={ctx} />
      <ArtistChooser {...goTo.chooser} />
    </>
  );
}
