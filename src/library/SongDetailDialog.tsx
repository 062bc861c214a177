import { useSelector } from "react-redux";
import { formattedTime } from "../playback/formattedTime";
import type { State } from "../state/reducers";
import { Cover, PLACEHOLDER_ALT } from "../ui/Cover";
import { Modal } from "../ui/Modal";
import type { Song } from "../model/records";
import "./songDetail.css";

/** A song's details: cover, author, album, genre, duration and path; shared by every screen. */
export function SongDetailDialog({ open, song, onClose }: { open: boolean; song: Song | null; onClose: () => void }) {
  const lang = useSelector((s: State) => s.lang);
  const pairs: [string, string][] = [
    [`${lang.tac_gia}:`, song?.author ?? ""],
    // the same label in both languages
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
