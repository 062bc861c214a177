import { ArrowLeft } from "lucide-react";
import { memo, useCallback, useMemo, useState } from "react";
import { useSelector } from "react-redux";
import type { Group, Song } from "../model/records";
import { formatText, type Strings } from "../i18n/catalogue";
import { selectCurrentSong } from "../state/selectors";
import type { State } from "../state/reducers";
import { queryWords } from "./match";
import { narrowingGroupSearch } from "./matchGroups";
import { resultRows } from "./resultRows";
import { PICTURE_PAUSE_MS, PicturesSettled, useSettled } from "./picturePause";
import { SearchBox } from "./SearchBox";
import { SearchResults } from "./SearchResults";
import { useFoundSongs } from "./useFoundSongs";

// one element for every key press, so the back button's icon is not drawn again
const BACK_ICON = <ArrowLeft aria-hidden="true" />;

export interface SearchBodyProps {
  lang: Strings;
  onBack: () => void;
  /** A found song was tapped; `found` is every song found for the keyword, in order. */
  onPressItem: (song: Song, found: readonly Song[]) => void;
  /** A found song's options were asked for, with every song found, as for a tap. */
  onOpenModal: (song: Song, found: readonly Song[]) => void;
  onOpenGroup: (group: Group) => void;
}

/**
 * The keyword box and what it finds: the one part of the search screen that a key press draws
 * again, so the background, the bars and the dialogs around it stay as they were.
 */
export const SearchBody = memo(function SearchBody({ lang, onBack, onPressItem, onOpenModal, onOpenGroup }: SearchBodyProps) {
  const allmusic = useSelector((s: State) => s.allmusic);
  const allalbum = useSelector((s: State) => s.allalbum);
  const allauthor = useSelector((s: State) => s.allauthor);
  const allgenre = useSelector((s: State) => s.allgenre);
  const currentKey = useSelector((s: State) => selectCurrentSong(s)?.key ?? null);
  const [txt_Search, setTxtSearch] = useState("");
  const picturesSettled = useSettled(txt_Search, PICTURE_PAUSE_MS);

  const { finding, whole } = useFoundSongs(allmusic, txt_Search);
  const dataMusics = finding.songs;
  const albums = useMemo(() => narrowingGroupSearch(allalbum), [allalbum]);
  const authors = useMemo(() => narrowingGroupSearch(allauthor), [allauthor]);
  const genres = useMemo(() => narrowingGroupSearch(allgenre), [allgenre]);
  const list = useMemo(() => resultRows({ albums: albums(txt_Search), authors: authors(txt_Search), genres: genres(txt_Search) }, dataMusics, lang),
    [albums, authors, genres, txt_Search, dataMusics, lang]);
  const nothingFound = list.length === 0 && queryWords(txt_Search).length > 0;
  // every song found is read when a row is used (finishing a search still going), so the rows keep their handlers from key to key
  const press = useCallback((song: Song) => onPressItem(song, whole()), [onPressItem, whole]);
  const options = useCallback((song: Song) => onOpenModal(song, whole()), [onOpenModal, whole]);

  return (
    <>
      <header className="scene-header">
        <button type="button" className="icon-button" aria-label={lang.quay_lai} onClick={onBack}>
          {BACK_ICON}
        </button>
        <SearchBox lang={lang} onEdit={setTxtSearch} />
      </header>
      <p className={nothingFound ? "search-none" : "search-status"} role="status">
        {nothingFound ? lang.khong_co_ket_qua : finding.complete && dataMusics.length > 0 ? formatText(lang.so_ket_qua, dataMusics.length) : ""}
      </p>
      <PicturesSettled.Provider value={picturesSettled}>
        <SearchResults list={list} lang={lang} onPressItem={press}
          onOpenModal={options} onOpenGroup={onOpenGroup} currentKey={currentKey} />
      </PicturesSettled.Provider>
    </>
  );
});
