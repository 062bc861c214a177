import { MoreVertical } from "lucide-react";
import { useSelector } from "react-redux";
import { formatText } from "../i18n/catalogue";
import type { Song } from "../model/records";
import { formattedTime } from "../playback/formattedTime";
import type { State } from "../state/reducers";
import { KeepMark } from "../keep/KeepMark";
import { useSongKeep } from "../keep/useKeep";

export interface TrackTableProps {
  songs: readonly Song[];
  label: string;
  /** "#" holds the track number (an album's page); otherwise it has no column. */
  numbered: boolean;
  /** The author has a column of its own (the wide layout); on a phone it stands under the title. */
  wide: boolean;
  onPress: (song: Song) => void;
  onOptions: (song: Song) => void;
  currentKey: number | null;
}

/** The songs of an album or an artist's page, each row playing the page's list from it. */
export function TrackTable({ songs, label, numbered, wide, onPress, onOptions, currentKey }: TrackTableProps) {
  const lang = useSelector((s: State) => s.lang);
  return (
    <table className="track-table" aria-label={label}>
      <thead>
        <tr>
          {numbered && <th scope="col" className="track-number">{lang.cot_so_bai}</th>}
          <th scope="col">{lang.cot_ten_bai}</th>
          {wide && <th scope="col">{lang.sap_tac_gia}</th>}
          <th scope="col" className="track-duration">{lang.sap_thoi_luong}</th>
          <td />
        </tr>
      </thead>
      <tbody>
        {songs.map((song) => (
          <TrackRow key={song.key} song={song} numbered={numbered} wide={wide} onPress={onPress} onOptions={onOptions}
            current={song.key === currentKey} optionsLabel={formatText(lang.tuy_chon, song.name)} />
        ))}
      </tbody>
    </table>
  );
}

type TrackRowProps = Pick<TrackTableProps, "numbered" | "wide" | "onPress" | "onOptions"> & { song: Song; current: boolean; optionsLabel: string };

function TrackRow({ song, numbered, wide, onPress, onOptions, current, optionsLabel }: TrackRowProps) {
  const keep = useSongKeep(song);
  const className = [current && "is-current", (!song.available || keep.dimmed) && "song-unavailable"].filter(Boolean).join(" ");
  return (
    <tr className={className || undefined} aria-current={current ? "true" : undefined}>
      {/* an untagged track has no number: the row's place would claim one it does not have */}
      {numbered && <td className="track-number">{song.track > 0 ? song.track : ""}</td>}
      <td className="track-title">
        <button type="button" className="track-open" onClick={() => onPress(song)}>
          <span className="row-title">{song.name}</span>
          {!wide && <span className="row-sub">{song.author}</span>}
          <KeepMark mark={keep.mark} percent={keep.percent} />
        </button>
      </td>
      {wide && <td className="row-sub">{song.author}</td>}
      <td className="track-duration">{formattedTime(song.duration)}</td>
      <td>
        <button type="button" className="icon-button" aria-label={optionsLabel} onClick={() => onOptions(song)}>
          <MoreVertical aria-hidden="true" />
        </button>
      </td>
    </tr>
  );
}
