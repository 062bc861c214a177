import { useMemo } from "react";
import { useSelector } from "react-redux";
import type { State } from "../state/reducers";
import { Cover, PLACEHOLDER_ALT } from "../ui/Cover";
import { Modal } from "../ui/Modal";
import type { Song } from "../model/records";
import { musicFolders } from "./musicFolders";
import { detailPairs } from "./songDetailPairs";
import "./songDetail.css";

/** A song's details: cover, tags, format, file and when it was added, with a close button; shared by every screen. */
export function SongDetailDialog({ open, song, onClose }: { open: boolean; song: Song | null; onClose: () => void }) {
  const lang = useSelector((s: State) => s.lang);
  const allmusic = useSelector((s: State) => s.allmusic);
  // the app learns its music folders from the library's paths, as the folder scene does; only once shown
  const folders = useMemo(() => (open ? musicFolders(allmusic.map((s) => s.path)) : []), [open, allmusic]);
  const pairs = detailPairs(song, lang, folders);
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
        <button type="button" className="song-detail-close" onClick={onClose}>{lang.dong}</button>
      </div>
    </Modal>
  );
}
