import { Info, ListPlus, Play, Trash2 } from "lucide-react";
import { useSelector } from "react-redux";
import type { State } from "../state/reducers";
import { Modal } from "../ui/Modal";
import type { Song } from "../model/records";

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
}

/**
 * The actions of one song, shared by the song list, search and player screens. With no song
 * it draws an empty title and no play button.
 */
export function SongDialog({ open, song, onClose, onPlay, onDetail, onAddTo, onDelete, disableDelete = false }: SongDialogProps) {
  const lang = useSelector((s: State) => s.lang);
  return (
    <Modal open={open} onClose={onClose} title={song?.name ?? ""}>
      <div className="modal-actions">
        {song && (
          <button type="button" className="modal-action" onClick={() => onPlay(song)}>
            <Play aria-hidden="true" /><span>{lang.phat}</span>
          </button>
        )}
        <button type="button" className="modal-action" onClick={onDetail}>
          <Info aria-hidden="true" /><span>{lang.thong_tin}</span>
        </button>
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
