/*
 * Shows one song's details in a modal, built from a list of label and value pairs. A null song
 * gives an empty title, blank values and no cover, so the dialog can stay rendered while no song
 * is chosen.
 */
import { useSelector } from "react-redux";
import type { Song } from "../library/records";
import { formattedTime } from "../playback/formattedTime";
import type { State } from "../state/reducers";
import { Cover, PLACEHOLDER_ALT } from "../ui/Cover";
import { Modal } from "../ui/Modal";

export interface DetailDialogProps {
  open: boolean;
  song: Song | null;
  onClose: () => void;
}

/** One song's cover and tags, as text. */
export function DetailDialog({ open, song, onClose }: DetailDialogProps) {
  const lang = useSelector((s: State) => s.lang);
  // The labels also serve as React keys, so no two may have the same text. The duration tests the
  // song itself, because formattedTime is to be called only with a real song's duration.
  const rows: [string, string][] = [
    [`${lang.tac_gia}:`, song?.author ?? ""],
    ["Album:", song?.album ?? ""],
    [`${lang.genre}:`, song?.genre ?? ""],
    [`${lang.thoi_luong}:`, song ? formattedTime(song.duration) : ""],
    [`${lang.duong_dan}:`, song?.path ?? ""],
  ];
  return (
    <Modal open={open} onClose={onClose} title={song?.name ?? ""} position="center" size="full">
      <div className="detail-body">
        {song && <Cover className="detail-cover" src={song.cover} placeholder={PLACEHOLDER_ALT} />}
        <dl className="detail-list">
          {rows.map(([label, value]) => (
            <div key={label} className="detail-row">
              <dt>{label}</dt>
              <dd>{value}</dd>
            </div>
          ))}
        </dl>
      </div>
    </Modal>
  );
}
