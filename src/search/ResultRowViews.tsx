import { Ellipsis } from "lucide-react";
import { memo } from "react";
import type { Group, Song } from "../model/records";
import { formatText, type Strings } from "../i18n/catalogue";
import type { ResultRow } from "./resultRows";
import { RowCover } from "./RowCover";
import { useSongKeep } from "../keep/useKeep";

// Each row is memoised on what it shows: a key that keeps a row in view leaves it as it was.

export const ROW_HEIGHT = 64;
export const HEADING_HEIGHT = 40;
const place = (y: number, height: number) => ({ transform: `translateY(${y}px)`, height });
// one element for every row, so redrawing a row leaves its icon's drawing as it was
const OPTIONS_ICON = <Ellipsis aria-hidden="true" />;

export const HeadingRow = memo(function HeadingRow({ text, y, height }: { text: string; y: number; height: number }) {
  return <li className="search-heading" style={place(y, height)}><h2>{text}</h2></li>;
});

interface GroupRowProps {
  row: Extract<ResultRow, { kind: "group" }>;
  y: number;
  onOpen: (group: Group) => void;
}

export const GroupRow = memo(function GroupRow({ row, y, onOpen }: GroupRowProps) {
  return (
    <li className="search-row search-group-row" style={place(y, ROW_HEIGHT)}>
      <button type="button" className="search-row-play" aria-label={row.sub ? `${row.group.name}, ${row.sub}` : row.group.name}
        onClick={() => onOpen(row.group)}>
        <RowCover src={row.group.image} />
        <span className="row-text">
          <span className="row-title">{row.group.name}</span>
          <span className="row-sub">{row.sub}</span>
        </span>
      </button>
    </li>
  );
});

interface SongRowProps {
  song: Song;
  /** The song's place among the found songs, from 0. */
  at: number;
  songCount: number;
  /** The song is the one playing. */
  current: boolean;
  y: number;
  lang: Strings;
  onPress: (song: Song) => void;
  onOptions: (song: Song) => void;
}

// what a song's row shows, apart from its place: a key that only changes how many songs were found leaves it as it was
const SongRowBody = memo(function SongRowBody({ song, lang, onPress, onOptions }: Pick<SongRowProps, "song" | "lang" | "onPress" | "onOptions">) {
  return (
    <>
      <button type="button" className="search-row-play" aria-label={song.author ? `${song.name}, ${song.author}` : song.name} onClick={() => onPress(song)}>
        <RowCover src={song.cover} />
        <span className="row-text">
          <span className="row-title">{song.name}</span>
          <span className="row-sub">{song.author}</span>
        </span>
      </button>
      <button type="button" className="icon-button" aria-label={formatText(lang.tuy_chon_bai_hat, song.name)} onClick={() => onOptions(song)}>
        {OPTIONS_ICON}
      </button>
    </>
  );
});

export const SongRow = memo(function SongRow({ song, at, songCount, current, y, lang, onPress, onOptions }: SongRowProps) {
  const { dimmed } = useSongKeep(song);
  return (
    <li className={`search-row${song.available && !dimmed ? "" : " song-unavailable"}`} style={place(y, ROW_HEIGHT)}
      aria-current={current ? "true" : undefined} aria-setsize={songCount} aria-posinset={at + 1}>
      <SongRowBody song={song} lang={lang} onPress={onPress} onOptions={onOptions} />
    </li>
  );
});
