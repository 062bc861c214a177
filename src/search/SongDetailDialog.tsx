/*
 * Shows one song's fields as label and value pairs in a centred, full-size modal, below its cover.
 * A null song still renders the modal, with an empty title, empty values and no cover.
 */
import type { Song } from "../library/records";
import { formattedTime } from "../playback/formattedTime";
import type { Strings } from "../settings/strings/catalogue";
import { Cover, PLACEHOLDER_ALT } from "../ui/Cover";
import { Modal } from "../ui/Modal";

export interface SongDetailDialogProps {
  open: boolean;
  song: Song | null;
  lang: Strings;
  onClose: () => void;
}

/** One song's data: cover, author, album, genre, duration and path. */
export function SongDetailDialog({ open, song, lang, onClose }: SongDetailDialogProps) {
  // Labels serve as React keys in the list below, so two pairs must not share one in any language.
  // The duration tests `song` itself, as there is no number to format without one.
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
      {song && <Cover className="search-detail-cover" src={song.cover} placeholder={PLACEHOLDER_ALT} />}
      <dl className="search-detail-list">
        {pairs.map(([label, value]) => (
          <div key={label} className="search-detail-pair">
            <dt>{label}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
    </Modal>
  );
}
