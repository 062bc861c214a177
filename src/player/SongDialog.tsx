/*
 * Shows a bottom modal with the actions for one song and passes each tap to the parent's callback.
 * The labels come from the store; the song and the open state are props.
 */
import { Info, Play, Trash2 } from "lucide-react";
import { useSelector } from "react-redux";
import type { Song } from "../library/records";
import type { State } from "../state/reducers";
import { Modal } from "../ui/Modal";

export interface SongDialogProps {
  open: boolean;
  /**
   * Null gives an empty title; the buttons are still drawn.
   */
  song: Song | null;
  onClose: () => void;
  onPlay: () => void;
  onDetail: () => void;
  onDelete: () => void;
}

/** Play, show the details of, or remove one song of the queue. */
export function SongDialog({ open, song, onClose, onPlay, onDetail, onDelete }: SongDialogProps) {
  const lang = useSelector((s: State) => s.lang);
  // `text` doubles as the React key, so the labels must differ in every language. A tap runs only
  // its own callback, so closing is left to the parent.
  const entries = [
    { text: lang.phat, Icon: Play, run: onPlay },
    { text: lang.thong_tin, Icon: Info, run: onDetail },
    { text: lang.xoa, Icon: Trash2, run: onDelete },
  ];
  return (
    <Modal open={open} onClose={onClose} title={song?.name ?? ""} position="bottom">
      <div className="modal-actions">
        {entries.map(({ text, Icon, run }) => (
          <button key={text} type="button" className="modal-action" onClick={run}>
            <Icon aria-hidden="true" />
            <span>{text}</span>
          </button>
        ))}
      </div>
    </Modal>
  );
}
