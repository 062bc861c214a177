/*
 * Draws two modals about one song: the menu of actions and the sheet of details. Neither holds
 * state: the parent decides which is open and for which song, and each button only calls back. No
 * action closes its dialog, so a parent that wants it closed after a choice must do so in the
 * callback.
 */
import { Info, ListPlus, Play, Trash2 } from "lucide-react";
import { useSelector } from "react-redux";
import { formattedTime } from "../playback/formattedTime";
import type { State } from "../state/reducers";
import { Cover, PLACEHOLDER_ALT } from "../ui/Cover";
import { Modal } from "../ui/Modal";
import type { Song } from "./records";

export interface SongDialogProps {
  open: boolean;
  song: Song | null;
  /**
   * Makes a press on delete do nothing, while the button stays visible.
   */
  disableDelete: boolean;
  onClose: () => void;
  onPlay: (song: Song) => void;
  /**
   * Called without the song, as is onAddTo, so the parent must remember which one is selected;
   * onPlay and onDelete receive it.
   */
  onDetail: () => void;
  onAddTo: () => void;
  onDelete: (song: Song) => void;
}

/** The actions of one song. With no song it draws an empty title and no play button. */
export function SongDialog({ open, song, disableDelete, onClose, onPlay, onDetail, onAddTo, onDelete }: SongDialogProps) {
  const lang = useSelector((s: State) => s.lang);
  // The delete button below uses aria-disabled, which leaves it focusable and clickable, so its
  // handler has to test disableDelete and the song again.
  return (
    <Modal open={open} onClose={onClose} title={song?.name ?? ""}>
      <div className="modal-actions">
        {song && (
          <button type="button" className="modal-action" onClick={() => onPlay(song)}>
            <Play aria-hidden="true" />{lang.phat}
          </button>
        )}
        <button type="button" className="modal-action" onClick={onDetail}>
          <Info aria-hidden="true" />{lang.thong_tin}
        </button>
        <button type="button" className="modal-action" onClick={onAddTo}>
          <ListPlus aria-hidden="true" />{lang.them_vao}
        </button>
        <button type="button" className="modal-action" aria-disabled={disableDelete || !song}
          onClick={() => !disableDelete && song && onDelete(song)}>
          <Trash2 aria-hidden="true" />{lang.xoa}
        </button>
      </div>
    </Modal>
  );
}

/** A song's details: cover, author, album, genre, duration and path. */
export function SongDetailDialog({ open, song, onClose }: { open: boolean; song: Song | null; onClose: () => void }) {
  const lang = useSelector((s: State) => s.lang);
  // Every row is present even without a song, with an empty value. The label also serves as the
  // React key, so no two labels may be equal in any language.
  const pairs: [string, string][] = [
    [`${lang.tac_gia}:`, song?.author ?? ""],
    ["Album:", song?.album ?? ""],
    [`${lang.genre}:`, song?.genre ?? ""],
    [`${lang.thoi_luong}:`, song ? formattedTime(song.duration) : ""],
    [`${lang.duong_dan}:`, song?.path ?? ""],
  ];
  return (
    <Modal open={open} onClose={onClose} title={song?.name ?? ""} position="center" size="full">
      <div className="song-detail" tabIndex={0}>
        {song && <Cover className="song-detail-cover" src={song.cover} placeholder={PLACEHOLDER_ALT} />}
        <dl className="song-detail-pairs">
          {pairs.map(([label, value]) => (
            <div key={label}>
              <dt>{label}</dt>
              <dd>{value}</dd>
            </div>
          ))}
        </dl>
      </div>
    </Modal>
  );
}
