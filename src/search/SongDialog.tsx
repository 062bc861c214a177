/*
 * Lists three actions for one song in a modal at the bottom, each entry pairing an icon and a text
 * with the callback its button runs. It holds no state and does not call `onClose` after a press,
 * so what follows is up to the callback.
 */
import { Info, ListPlus, Play } from "lucide-react";
import type { Song } from "../library/records";
import type { Strings } from "../settings/strings/catalogue";
import { Modal } from "../ui/Modal";

export interface SongDialogProps {
  open: boolean;
  song: Song | null;
  lang: Strings;
  onClose: () => void;
  onPlay: (song: Song) => void;
  onOpenDetail: () => void;
  onOpenSave: () => void;
}

/** The found song's actions: play it, show its details, add it to a list. */
export function SongDialog({ open, song, lang, onClose, onPlay, onOpenDetail, onOpenSave }: SongDialogProps) {
  // Playing hands the song over and does nothing when it is null. The other two callbacks are
  // given no song, so their owner must already know which one is meant.
  const entries = [
    { icon: Play, text: lang.phat, run: () => song && onPlay(song) },
    { icon: Info, text: lang.thong_tin, run: onOpenDetail },
    { icon: ListPlus, text: lang.them_vao, run: onOpenSave },
  ];
  return (
    <Modal open={open} onClose={onClose} title={song?.name ?? ""} position="bottom">
      <ul className="modal-actions search-dialog-list">
        {entries.map(({ icon: Icon, text, run }) => (
          <li key={text}>
            <button type="button" className="modal-action" onClick={run}>
              <Icon size={22} aria-hidden="true" />
              <span>{text}</span>
            </button>
          </li>
        ))}
      </ul>
    </Modal>
  );
}
