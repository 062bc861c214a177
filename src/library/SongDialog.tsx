import { ArrowDown, ArrowUp, Disc3, Info, ListEnd, ListPlus, ListStart, MicVocal, Play, Trash2 } from "lucide-react";
import { useSelector } from "react-redux";
import type { State } from "../state/reducers";
import { Modal } from "../ui/Modal";
import type { Song } from "../model/records";
import type { GoTo } from "./useGoTo";
import { KeepAction } from "../keep/KeepActions";

export interface SongDialogProps {
  open: boolean;
  song: Song | null;
  onClose: () => void;
  onPlay: (song: Song) => void;
  onDetail: () => void;
  /** Offers "add to" when given (song list, search). */
  onAddTo?: () => void;
  /** Offers "delete" when given (song list, player). */
  onDelete?: (song: Song) => void;
  /** The delete button stays visible but does not respond (a group's songs). */
  disableDelete?: boolean;
  /** Offers "play next" and "add to queue" when given. */
  onPlayNext?: (song: Song) => void;
  onAddToQueue?: (song: Song) => void;
  /** Offers "move up" and "move down" when given (the queue); a move past an end is left out. */
  onMoveUp?: (song: Song) => void;
  onMoveDown?: (song: Song) => void;
  /** Offers "go to album" and "go to artist" when given, for a song the library has them of. */
  goTo?: GoTo;
}

function Action({ icon: Icon, text, onPress }: { icon: typeof Play; text: string; onPress: () => void }) {
  return (
    <button type="button" className="modal-action" onClick={onPress}>
      <Icon aria-hidden="true" /><span>{text}</span>
    </button>
  );
}

/**
 * The actions of one song, shared by the song list, search and player screens. With no song
 * it draws an empty title and no play button.
 */
export function SongDialog(props: SongDialogProps) {
  const { open, song, onClose, onPlay, onDetail, onAddTo, onDelete, disableDelete = false } = props;
  const { onPlayNext, onAddToQueue, onMoveUp, onMoveDown, goTo } = props;
  const lang = useSelector((s: State) => s.lang);
  return (
    <Modal open={open} onClose={onClose} title={song?.name ?? ""}>
      <div className="modal-actions">
        {song && (
          <button type="button" className="modal-action" onClick={() => onPlay(song)}>
            <Play aria-hidden="true" /><span>{lang.phat}</span>
          </button>
        )}
        {song && onPlayNext && <Action icon={ListStart} text={lang.phat_tiep} onPress={() => onPlayNext(song)} />}
        {song && onAddToQueue && <Action icon={ListEnd} text={lang.them_hang_cho} onPress={() => onAddToQueue(song)} />}
        {song && onMoveUp && <Action icon={ArrowUp} text={lang.di_chuyen_len} onPress={() => onMoveUp(song)} />}
        {song && onMoveDown && <Action icon={ArrowDown} text={lang.di_chuyen_xuong} onPress={() => onMoveDown(song)} />}
        {open && song && goTo?.album(song) && <Action icon={Disc3} text={lang.toi_album} onPress={() => { onClose(); goTo.goToAlbum(song); }} />}
        {open && song && goTo && goTo.artists(song).length > 0 && (
          <Action icon={MicVocal} text={lang.toi_nghe_si} onPress={() => { onClose(); goTo.goToArtist(song); }} />
        )}
        <button type="button" className="modal-action" onClick={onDetail}>
          <Info aria-hidden="true" /><span>{lang.thong_tin}</span>
        </button>
        {song && <KeepAction songs={[song]} />}
        {onAddTo && (
          <button type="button" className="modal-action" onClick={onAddTo}>
            <ListPlus aria-hidden="true" /><span>{lang.them_vao}</span>
          </button>
        )}
        {onDelete && (
          <button type="button" className="modal-action" aria-disabled={disableDelete || !song}
            onClick={() => !disableDelete && song && onDelete(song)}>
            <Trash2 aria-hidden="true" /><span>{lang.xoa}</span>
          </button>
        )}
      </div>
    </Modal>
  );
}
