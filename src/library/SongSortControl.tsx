/*
 * Offers a sort field menu and a direction toggle for a sort owned by the caller. Each change
 * hands back a whole new sort object with the other half copied, so switching from title to year
 * keeps a descending order.
 */
import { ArrowDownWideNarrow, ArrowUpNarrowWide } from "lucide-react";
import type { StringKey, Strings } from "../i18n/catalogue";
import { SORT_BYS, type SongSort, type SortBy } from "../model/songSort";

/**
 * `satisfies` makes a sort field without a label a compile error, while `as const` keeps the exact
 * string keys for looking up `lang`.
 */
const LABELS = {
  library: "sap_thu_vien", title: "sap_ten", author: "sap_tac_gia", album: "sap_album",
  year: "sap_nam", added: "sap_ngay_them", duration: "sap_thoi_luong",
} as const satisfies Record<SortBy, StringKey>;

export interface SongSortControlProps {
  sort: SongSort;
  lang: Strings;
  onChange: (sort: SongSort) => void;
}

/** What a song list is sorted by, and which way. */
export function SongSortControl({ sort, lang, onChange }: SongSortControlProps) {
  const Arrow = sort.descending ? ArrowDownWideNarrow : ArrowUpNarrowWide;
  return (
    <div className="song-sort">
      <select className="song-sort-by" aria-label={lang.sap_xep} value={sort.by}
        onChange={(event) => onChange({ ...sort, by: event.currentTarget.value as SortBy })}>
        {SORT_BYS.map((by) => <option key={by} value={by}>{lang[LABELS[by]]}</option>)}
      </select>
      <button type="button" className="icon-button" aria-label={lang.giam_dan} aria-pressed={sort.descending}
        onClick={() => onChange({ ...sort, descending: !sort.descending })}>
        <Arrow aria-hidden="true" />
      </button>
    </div>
  );
}
