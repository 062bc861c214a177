/*
 * Connects the player's pages, dialogs and controls to the store and to the playback operations.
 * Store values go down as props, and gestures come back as callbacks that run the operations with
 * one shared context; the store changes they make then redraw the screen. Kept locally are the
 * page, the open dialogs and the selected queue row, which the song dialog and the detail dialog
 * share. Wide and narrow layouts show the same page contents, either side by side or in a pager.
 */
import { Save } from "lucide-react";
import { useEffect, useMemo, useRef, useState } from "react";
import { useSelector } from "react-redux";
import { ChoiceDialog } from "../library/ChoiceDialog";
import type { Choice } from "../library/choice";
import { onSaveToPlaylist } from "../library/playlistOps";
import type { Song } from "../model/records";
import { useLibraryContext } from "../library/useLibraryContext";
import { registry } from "../playback/registry";
import { useServices } from "../platform/services";
import type { State } from "../state/reducers";
import { selectCurrentSong } from "../state/selectors";
import { Pager } from "../ui/Pager";
import { SceneBackground } from "../ui/SceneBackground";
import { SceneHeader } from "../ui/SceneHeader";
import { useSceneParams } from "../ui/navigation";
import { ControlsRow } from "./ControlsRow";
import { CoverPage } from "./CoverPage";
import { LyricsPage } from "./LyricsPage";
import { LYRICS_PAGE, usePlayerPageRequests } from "./playerPages";
import { SongDetailDialog } from "../library/SongDetailDialog";
import { ArtistChooser } from "../library/ArtistChooser";
import { useGoTo } from "../library/useGoTo";
import {
  deleteQueueEntry, moveQueueEntry, onChangeRepeat, onChangeShuffle, onChangeSlider, playEntryNext, playQueueEntry, type PlayerContext,
} from "./playerOps";
import { placeAfterCurrent } from "../playback/queueMoves";
import { formatText } from "../i18n/catalogue";
import { SleepChip } from "./SleepChip";
import { SoundControls } from "./SoundControls";
import { sleepHandlers } from "./soundOps";
import { QueuePage } from "./QueuePage";
import { SleepDialog } from "./SleepDialog";
import { SongDialog } from "../library/SongDialog";
import { SongSlider } from "./SongSlider";
import { startPage } from "./startPage";
import { SHADE } from "../ui/shades";
import "./player.css";
import "./lyrics.css";
import { ScrollingTitle } from "../settings/ScrollingTitle";
import { useWideScreen } from "../ui/useWideScreen";

type DialogName = "song" | "save" | "detail" | "sleep";
/**
 * Shared as the initial state and as the state after a back press, so it must not be mutated;
 * `show` and `close` spread into new objects.
 */
const CLOSED: Record<DialogName, boolean> = { song: false, save: false, detail: false, sleep: false };

/** The full-screen view of playback: cover and queue pages, the song slider and the controls. */
export function PlayerScreen() {
  const lang = useSelector((s: State) => s.lang);
  const background = useSelector((s: State) => s.background);
  const current = useSelector(selectCurrentSong);
  const playing = useSelector((s: State) => s.playing);
  const songProgress = useSelector((s: State) => s.songProgress);
  const songDuration = useSelector((s: State) => s.songDuration);
  // Only the length is selected, so a mere reorder of the queue causes no redraw through this
  // line.
  const queueLength = useSelector((s: State) => s.playlistNow.length);
  const songIndex = useSelector((s: State) => s.songIndex);
  const params = useSceneParams();
  const { back } = useServices();
  const library = useLibraryContext();
  // Keeps its identity while `library` does, so children that receive `ctx` don't see a new object
  // at each redraw.
  const ctx = useMemo<PlayerContext>(() => ({ ...library, playback: registry }), [library]);

  const goTo = useGoTo();
  const [open, setOpen] = useState(CLOSED);
  // The parameter is read on the first render only; afterwards the pager and the page requests
  // decide.
  const [page, setPage] = useState<number>(() => startPage(params.indexSwiperPlayer));
  // Stays set when a dialog closes. The detail dialog depends on that, as it opens while the song
  // dialog goes away.
  const [selected, setSelected] = useState<{ song: Song; row: number } | null>(null);
  const openRef = useRef(open);
  // The back handler is registered once and would keep seeing the `open` of that render; the ref
  // gives it the latest one.
  openRef.current = open;

  // `also` lets one dialog replace another in a single update, as Info does with `{ song: false
  // }`. `name` is spread last, so the requested dialog ends up open in any case.
  const show = (name: DialogName, also: Partial<Record<DialogName, boolean>> = {}) => {
    setOpen((o) => ({ ...o, ...also, [name]: true }));
    registry.showAdmob();
  };
  const close = (name: DialogName) => setOpen((o) => ({ ...o, [name]: false }));

  // Runs on mounting, and again only if `back` changes. What `back.add` returns goes to React as
  // the cleanup.
  useEffect(() => {
    registry.showAdmob();
    // the back button closes every open dialog first; with none open the navigator pops
    return back.add(() => {
      if (!Object.values(openRef.current).some(Boolean)) return false;
      setOpen(CLOSED);
      return true;
    });
  }, [back]);

  const onOpenModal = (song: Song, row: number) => {
    setSelected({ song, row });
    show("song");
  };
  const _onPlayItem = () => {
    if (selected) playQueueEntry(ctx, selected.song, selected.row);
    close("song");
    registry.showAdmob();
  };
  const _onDeleteItem = () => {
    if (selected) deleteQueueEntry(ctx, selected.song, selected.row);
    close("song");
  };
  // the dialog stays open on the moved row, so a keyboard can move it again
  const _onMove = (to: number) => {
    // The selection follows only if the move was carried out. After a move from row 1 to 0, the
    // next "Move down" therefore starts from 0, and "Move up" is no longer offered.
    if (selected && moveQueueEntry(ctx, selected.song, selected.row, to)) setSelected({ song: selected.song, row: to });
  };
  // The notice appears only if `change` reports success; the dialog closes either way.
  const _onQueueNotice = (change: (song: Song, row: number) => boolean, text: string) => {
    if (!selected) return;
    if (change(selected.song, selected.row)) library.toast(formatText(text, selected.song.name));
    close("song");
  };
  // -1 stands for no selection. It fails `row > 0` but can pass `row < queueLength - 1`, which is
  // why the handlers below also test the selection.
  const row = selected?.row ?? -1;
  // False for the current song's row, which gets neither "play next" nor "add to queue".
  const other = selected !== null && row !== songIndex;
  const _onSaveToPlaylist = (choice: Choice) => {
    close("save");
    onSaveToPlaylist(library, choice);
  };
  // The current song's own picture comes first; without a current song the general background is
  // used here too.
  const blur = current && current.blur !== "" ? current.blur : background;

  const wide = useWideScreen();
  // Filled by the sections' ref callbacks, by page index. Entries are null or absent while the
  // narrow layout is shown.
  const wideSections = useRef<(HTMLElement | null)[]>([]);
  // a key asks for a page while the player is shown: the pager turns to it; side by side, the focus goes there
  usePlayerPageRequests((to) => {
    // Set in the wide layout as well, so a window that becomes narrow opens the pager on the page
    // last asked for.
    setPage(to);
    if (wide) wideSections.current[to]?.focus();
  });
  // Row taps and drags use the same operations as the song dialog, so the queue and its index are
  // changed in one way only from here.
  const queuePage = <QueuePage onPressItem={(song, at) => playQueueEntry(ctx, song, at)} onOpenModal={onOpenModal}
    onMove={(song, at, to) => moveQueueEntry(ctx, song, at, to)} />;
  // side by side on a wide screen the lyrics are always in view
  const lyricsPage = <LyricsPage active={wide || page === LYRICS_PAGE} onSeek={(t) => onChangeSlider(ctx, t)} />;
  // The position in this array is the page number. `LYRICS_PAGE`, `startPage` and the page
  // requests count the same way, so a change of order has to be made there too.
  const pages = [
    { label: lang.trang_bia, content: <CoverPage /> },
    { label: lang.trang_danh_sach, content: queuePage },
    { label: lang.trang_loi_bai_hat, content: lyricsPage },
  ];
  // A song dialog handler passed as undefined means that the action is not possible for the row.
  // In a queue of three, row 2 gets no "Move down" and no "add to queue", because 2 < 2 is false;
  // row 0 gets no "Move up". "Add to queue" moves the existing entry to the last place and adds no
  // second one.
  return (
    <div className="player-screen">
      <SceneBackground picture={background} blur={1} shade={0} />
      <SceneBackground picture={blur} shade={SHADE.cover} />
      <div className="scene-body">
        <SceneHeader
          backLabel={lang.quay_lai}
          title={
            <span className="player-title">
              <ScrollingTitle className="player-name" text={current?.name ?? ""} speed={100} />
              <span className="player-author">{current?.author ?? ""}</span>
            </span>
          }
          actions={
            <button type="button" className="icon-button" aria-label={lang.luu_danh_sach_phat} onClick={() => show("save")}>
              <Save aria-hidden="true" />
            </button>
          }
        />
        {wide ? (
          // a wide screen has room for both pages: the cover beside the queue
          <div className="player-wide">
            {pages.map(({ label, content }, i) => (
              <section key={i} className="player-wide-page" aria-label={label} tabIndex={-1}
                ref={(el) => { wideSections.current[i] = el; }}>{content}</section>
            ))}
          </div>
        ) : (
          <Pager
            index={page}
            dotsLabel={lang.cac_trang}
            onPageChange={setPage}
            pages={pages}
          />
        )}
        <SongSlider playing={playing} songDuration={songDuration} songProgress={songProgress} onChangeSlider={(t) => onChangeSlider(ctx, t)} />
        <div className="player-extras">
          <SleepChip onOpen={() => show("sleep")} />
          <SoundControls ctx={ctx} />
        </div>
        <ControlsRow onChangeRepeat={() => onChangeRepeat(ctx)} onOpenModalSleep={() => show("sleep")} onChangeShuffle={() => onChangeShuffle(ctx)} />
      </div>
      <SongDialog
        open={open.song}
        song={selected?.song ?? null}
        onClose={() => close("song")}
        onPlay={() => _onPlayItem()}
        onDetail={() => show("detail", { song: false })}
        onDelete={() => _onDeleteItem()}
        onPlayNext={other ? () => _onQueueNotice((s, at) => playEntryNext(ctx, s, at, placeAfterCurrent(songIndex, at)), lang.alert_phat_tiep) : undefined}
        onAddToQueue={other && row < queueLength - 1
          ? () => _onQueueNotice((s, at) => moveQueueEntry(ctx, s, at, queueLength - 1), lang.alert_da_them_hang_cho)
          : undefined}
        onMoveUp={selected && row > 0 ? () => _onMove(row - 1) : undefined}
        onMoveDown={selected && row < queueLength - 1 ? () => _onMove(row + 1) : undefined}
        goTo={goTo}
      />
      <ArtistChooser {...goTo.chooser} />
      <ChoiceDialog open={open.save} title={lang.luu_vao_playlist} onClose={() => close("save")} onChoose={_onSaveToPlaylist} />
      <SongDetailDialog open={open.detail} song={selected?.song ?? null} onClose={() => close("detail")} />
      <SleepDialog open={open.sleep} onClose={() => close("sleep")} {...sleepHandlers(ctx)} />
    </div>
  );
}
