/*
 * Shows one list of songs picked by the scene's parameters and lets the user play, queue, inspect,
 * add or delete them. The list is taken from the store once, kept as local state, and passed
 * through the chosen sort; that one sorted result feeds the phone rows or wide table, the tap
 * handler and the play buttons, so what plays matches what is seen. A row's options open the song
 * dialog, whose actions go through the shared library context and then close it. Deleting is the
 * one action that replaces the local list.
 */
import { Radar } from "lucide-react";
import { useCallback, useEffect, useMemo, useState } from "react";
import { useSelector, useStore } from "react-redux";
import { MiniPlayer } from "../player/MiniPlayer";
import type { State } from "../state/reducers";
import { SceneBackground } from "../ui/SceneBackground";
import { SceneHeader } from "../ui/SceneHeader";
import { textParam, useNavigation, useSceneParams } from "../ui/navigation";
import { AdBanner } from "../remote/AdBanner";
import { chooseSongs } from "./chooseSongs";
import { onDeleteItem, onTapSong } from "./playlistOps";
import { onAddToQueue, onPlayNext } from "./queueAdds";
import { selectCurrentSong } from "../state/selectors";
import type { Song } from "../model/records";
import { SongSideDialogs } from "./SongSideDialogs";
import { SongDialog } from "./SongDialog";
import { SongRows } from "./SongRows";
import { SongSortControl } from "./SongSortControl";
import { useSongSort } from "./useSongSort";
import { SongTable } from "./SongTable";
import { sortedRows } from "./songTable";
import { useWideScreen } from "../ui/useWideScreen";
import { needsMissingConverter } from "./converterNeed";
import { ListActions } from "./ListActions";
import { useLibraryContext } from "./useLibraryContext";
import { useSongListDialogs } from "./useSongListDialogs";
import { ArtistChooser } from "./ArtistChooser";
import { useGoTo } from "./useGoTo";
import "./library.css";
import "./songList.css";

/** The `listmusic` scene: one list of songs, to play, inspect, add elsewhere or remove from. */
export function SongListScreen() {
  const lang = useSelector((s: State) => s.lang);
  const background = useSelector((s: State) => s.background);
  // Selects the key and not the song, so the screen is drawn again for this only when another song
  // becomes current; null means there is none.
  const currentKey = useSelector((s: State) => selectCurrentSong(s)?.key ?? null);
  const params = useSceneParams();
  // Either a list's name, such as ALL, or the songs themselves as JSON; the same text later tells
  // onDeleteItem where to delete from.
  const passData = textParam(params, "pass_data");
  const passKey = textParam(params, "pass_key");
  const passName = textParam(params, "pass_name") ?? "";
  // rows on a phone, a sortable table from 1024 px; the switch keeps the list, its sort and what plays
  const wide = useWideScreen();
  const disableDelete = textParam(params, "pass_type") === "1";
  // The store is taken directly and not through a selector, because the list is read once and does
  // not follow later changes in the store.
  const store = useStore<State>();
  // Passed as a function so that the choice, which may parse a long JSON text, runs on the first
  // render only.
  const [dataMusics, setDataMusics] = useState(() => chooseSongs(store.getState(), passData));
  const ctx = useLibraryContext();
  const goTo = useGoTo();
  const navigation = useNavigation();
  const d = useSongListDialogs(ctx.showAdmob);
  const { onOpenModal, onCloseModal } = d;
  const [sort, setSort] = useSongSort(ctx.storage);
  // a view over the list: the list itself, and what is stored, keep their order. The one sort
  // serves what is drawn and what a tap or Play all plays, on a phone and in the wide table
  const rows = useMemo(() => sortedRows(dataMusics, sort), [dataMusics, sort]);
  // The same order without the numbers. Memoizing keeps the array's identity between renders, and
  // with it that of onPress, on which the memoized rows depend.
  const shown = useMemo(() => rows.map((row) => row.song), [rows]);

  // Counts the showing of the screen. It would run again for a new ctx object, so one count per
  // showing relies on ctx keeping its identity across renders.
  useEffect(() => {
    ctx.showAdmob();
  }, [ctx]);

  // Hands over the sorted songs, because a tap may queue the whole list and its index must fit the
  // order shown. It also serves the dialog's play action, hence the closing, which changes nothing
  // for a tap on a row.
  const onPress = useCallback((song: Song) => {
    onTapSong(ctx, shown, song);
    onCloseModal();
  }, [ctx, shown, onCloseModal]);
  const onOptions = useCallback((song: Song) => onOpenModal(song), [onOpenModal]);
  const dimmed = useCallback((song: Song) => needsMissingConverter(song, ctx.codecs), [ctx]);

  // Pops before pushing, so the scan scene replaces this list and going back does not lead to an
  // outdated empty view.
  const _onGotoScan = () => {
    navigation.pop();
    navigation.push("scan");
  };

  return (
    <section className="library-screen" aria-label={passName}>
      <SceneBackground picture={background} />
      <div className="library-body">
        <SceneHeader title={`${passName} (${dataMusics.length})`} backLabel={lang.quay_lai}
          actions={<ListActions ctx={ctx} songs={shown} />} />
        {dataMusics.length === 0 ? (
          <div className="list-empty library-scroll">
            <p>{lang.danh_sach_trong}</p>
            <button type="button" className="scan-link" onClick={_onGotoScan}>
              <Radar aria-hidden="true" />{lang.quet_nhac}
            </button>
          </div>
        ) : (
          <>
            {wide ? (
              // the table sorts by its headers, through the same stored sort as the phone's control
              <SongTable rows={rows} sort={sort} onSortChange={setSort}
                label={passName} optionsLabel={lang.tuy_chon} onPress={onPress} onOptions={onOptions} currentKey={currentKey} dimmed={dimmed} />
            ) : (
              <>
                <SongSortControl sort={sort} lang={lang} onChange={setSort} />
                <SongRows songs={shown} label={passName} optionsLabel={lang.tuy_chon} onPress={onPress} onOptions={onOptions} currentKey={currentKey} dimmed={dimmed} />
              </>
            )}
          </>
        )}
        <MiniPlayer />
        <AdBanner keyAd={2} />
      </div>
      <SongDialog open={d.isOpen} song={d.songSelected} disableDelete={disableDelete} onClose={d.onCloseModal}
        onPlay={onPress} onDetail={d.onOpenModalDetail} onAddTo={d.onOpenModalSave} goTo={goTo}
        onPlayNext={(song) => { onPlayNext(ctx, song); d.onCloseModal(); }}
        onAddToQueue={(song) => { onAddToQueue(ctx, song); d.onCloseModal(); }}
        onDelete={(song) => {
          // This `shown` is what remains after the deletion and hides the sorted one outside.
          // Without pass_data there is nothing to delete from, so it is null.
          const shown = passData === undefined ? null : onDeleteItem(ctx, passData, passKey, song);
          // A falsy result leaves the list as it is. An empty array is truthy, so deleting the
          // last song does get through and brings up the empty view. The sort is applied again
          // from the new list.
          if (shown) setDataMusics(shown);
          d.onCloseModal();
        }} />
      <SongSideDialogs dialogs={d} ctx={ctx} />
      <ArtistChooser {...goTo.chooser} />
    </section>
  );
}
