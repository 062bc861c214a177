import { ArrowLeft } from "lucide-react";
import { useEffect, useMemo, useState } from "react";
import { useSelector } from "react-redux";
import { ChoiceDialog } from "../library/ChoiceDialog";
import type { Choice } from "../library/choice";
import { onSaveSongToPlaylist, onTapSong } from "../library/playlistOps";
import { onAddToQueue, onPlayNext } from "../library/queueAdds";
import { selectCurrentSong } from "../state/selectors";
import type { Group, Song } from "../model/records";
import { useLibraryContext } from "../library/useLibraryContext";
import { registry } from "../playback/registry";
import { MiniPlayer } from "../player/MiniPlayer";
import { AdBanner } from "../remote/AdBanner";
import { formatText } from "../i18n/catalogue";
import type { State } from "../state/reducers";
import { SceneBackground } from "../ui/SceneBackground";
import { useNavigation } from "../ui/navigation";
import { narrowingSearch, queryWords, searchIndexFor } from "./match";
import { searchGroups } from "./matchGroups";
import { resultRows } from "./resultRows";
import { SearchResults } from "./SearchResults";
import { SongDetailDialog } from "../library/SongDetailDialog";
import { SongDialog } from "../library/SongDialog";
import { useSearchDialogs } from "./useSearchDialogs";
import { SHADE } from "../ui/shades";
import "./search.css";

/** Finds songs of the library by keyword as the user types; a found song plays or goes to a list. */
export function SearchScreen() {
  const lang = useSelector((s: State) => s.lang);
  const background = useSelector((s: State) => s.background);
  const allmusic = useSelector((s: State) => s.allmusic);
  const allalbum = useSelector((s: State) => s.allalbum);
  const allauthor = useSelector((s: State) => s.allauthor);
  const allgenre = useSelector((s: State) => s.allgenre);
  const currentKey = useSelector((s: State) => selectCurrentSong(s)?.key ?? null);
  const navigation = useNavigation();
  const ctx = useLibraryContext();
  const dialogs = useSearchDialogs();
  const [txt_Search, setTxtSearch] = useState("");

  // folded once per library; each keystroke only compares, within the last hits while typing on
  const search = useMemo(() => narrowingSearch(searchIndexFor(allmusic)), [allmusic]);
  const dataMusics = useMemo(() => search(txt_Search), [search, txt_Search]);
  const list = useMemo(() => resultRows({
    albums: searchGroups(allalbum, txt_Search), authors: searchGroups(allauthor, txt_Search), genres: searchGroups(allgenre, txt_Search),
  }, dataMusics, lang), [allalbum, allauthor, allgenre, txt_Search, dataMusics, lang]);
  const nothingFound = list.length === 0 && queryWords(txt_Search).length > 0;
  // the same elements each time, so a keystroke does not redraw the bar and the banner
  const footer = useMemo(() => <><MiniPlayer /><AdBanner keyAd={3} /></>, []);

  useEffect(() => {
    registry.showAdmob();
  }, []);

  const _onPressItem = (song: Song) => {
    onTapSong(ctx, dataMusics, song);
    dialogs.onCloseModal();
  };
  const _onOpenGroup = (group: Group) => {
    navigation.push("listmusic", { pass_data: JSON.stringify(group.data), pass_name: group.name, pass_type: "1" });
  };
  const _onSaveSongToPlaylist = (choice: Choice) => {
    const song = dialogs.songSelected;
    if (song && onSaveSongToPlaylist(ctx, song, choice)) {
      dialogs.onCloseModalSave();
      dialogs.onCloseModal();
    }
  };

  return (
    <section className="search-screen" aria-label={lang.tim_kiem}>
      <SceneBackground picture={background} shade={SHADE.search} />
      <div className="scene-body">
        <header className="scene-header">
          <button type="button" className="icon-button" aria-label={lang.quay_lai} onClick={navigation.pop}>
            <ArrowLeft aria-hidden="true" />
          </button>
          <input
            className="search-input"
            type="search"
            value={txt_Search}
            placeholder={lang.tu_khoa_tim_kiem}
            aria-label={lang.tu_khoa_tim_kiem}
            autoFocus
            autoComplete="off"
            spellCheck={false}
            onChange={(event) => setTxtSearch(event.currentTarget.value)}
            onKeyDown={(event) => {
              // Escape first clears a typed keyword; only on an empty box does it go back
              if (event.key !== "Escape" || txt_Search === "") return;
              event.preventDefault();
              setTxtSearch("");
            }}
          />
        </header>
        <p className={nothingFound ? "search-none" : "search-status"} role="status">
          {nothingFound ? lang.khong_co_ket_qua : dataMusics.length > 0 ? formatText(lang.so_ket_qua, dataMusics.length) : ""}
        </p>
        <SearchResults list={list} lang={lang} onPressItem={_onPressItem}
          onOpenModal={dialogs.onOpenModal} onOpenGroup={_onOpenGroup} currentKey={currentKey} />
        {footer}
      </div>
      <SongDialog open={dialogs.isOpen} song={dialogs.songSelected} onClose={dialogs.onCloseModal}
        onPlay={_onPressItem} onDetail={dialogs.onOpenModalDetail} onAddTo={dialogs.onOpenModalSave}
        onPlayNext={(song) => { onPlayNext(ctx, song); dialogs.onCloseModal(); }}
        onAddToQueue={(song) => { onAddToQueue(ctx, song); dialogs.onCloseModal(); }} />
      <ChoiceDialog open={dialogs.isOpenSave} title={lang.them_vao_playlist} onClose={dialogs.onCloseModalSave}
        onChoose={_onSaveSongToPlaylist} />
      <SongDetailDialog open={dialogs.isOpenDetail} song={dialogs.songSelected} onClose={dialogs.onCloseModalDetail} />
    </section>
  );
}
