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
import { SongDetailDialog } from "../library/SongDetailDialog";
import { deleteQueueEntry, onChangeRepeat, onChangeSlider, onSlidingSleepChange, playQueueEntry, type PlayerContext } from "./playerOps";
import { QueuePage } from "./QueuePage";
import { SleepDialog } from "./SleepDialog";
import { SongDialog } from "../library/SongDialog";
import { SongSlider } from "./SongSlider";
import { SHADE } from "../ui/shades";
import "./player.css";
import { ScrollingTitle } from "../settings/ScrollingTitle";
import { useWideScreen } from "../ui/useWideScreen";

type DialogName = "song" | "save" | "detail" | "sleep";
const CLOSED: Record<DialogName, boolean> = { song: false, save: false, detail: false, sleep: false };

/** The start page from the navigation parameter: 1 for the queue, the cover page otherwise. */
function startPage(value: unknown): number {
  return value === 1 ? 1 : 0;
}

/** The full-screen view of playback: cover and queue pages, the song slider and the controls. */
export function PlayerScreen() {
  const lang = useSelector((s: State) => s.lang);
  const background = useSelector((s: State) => s.background);
  const current = useSelector(selectCurrentSong);
  const playing = useSelector((s: State) => s.playing);
  const songProgress = useSelector((s: State) => s.songProgress);
  const songDuration = useSelector((s: State) => s.songDuration);
  const params = useSceneParams();
  const { back } = useServices();
  const library = useLibraryContext();
  const ctx = useMemo<PlayerContext>(() => ({ ...library, playback: registry }), [library]);

  const [open, setOpen] = useState(CLOSED);
  const [selected, setSelected] = useState<{ song: Song; row: number } | null>(null);
  const openRef = useRef(open);
  openRef.current = open;

  const show = (name: DialogName, also: Partial<Record<DialogName, boolean>> = {}) => {
    setOpen((o) => ({ ...o, ...also, [name]: true }));
    registry.showAdmob();
  };
  const close = (name: DialogName) => setOpen((o) => ({ ...o, [name]: false }));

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
  const _onSaveToPlaylist = (choice: Choice) => {
    close("save");
    onSaveToPlaylist(library, choice);
  };
  const blur = current && current.blur !== "" ? current.blur : background;

  const wide = useWideScreen();
  const queuePage = <QueuePage onPressItem={(song, row) => playQueueEntry(ctx, song, row)} onOpenModal={onOpenModal} />;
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
            <section className="player-wide-page" aria-label={lang.trang_bia}><CoverPage /></section>
            <section className="player-wide-page" aria-label={lang.trang_danh_sach}>{queuePage}</section>
          </div>
        ) : (
          <Pager
            initial={startPage(params.indexSwiperPlayer)}
            dotsLabel={lang.cac_trang}
            pages={[
              { label: lang.trang_bia, content: <CoverPage /> },
              { label: lang.trang_danh_sach, content: queuePage },
            ]}
          />
        )}
        <SongSlider playing={playing} songDuration={songDuration} songProgress={songProgress} onChangeSlider={(t) => onChangeSlider(ctx, t)} />
        <ControlsRow onChangeRepeat={() => onChangeRepeat(ctx)} onOpenModalSleep={() => show("sleep")} />
      </div>
      <SongDialog
        open={open.song}
        song={selected?.song ?? null}
        onClose={() => close("song")}
        onPlay={() => _onPlayItem()}
        onDetail={() => show("detail", { song: false })}
        onDelete={() => _onDeleteItem()}
      />
      <ChoiceDialog open={open.save} title={lang.luu_vao_playlist} onClose={() => close("save")} onChoose={_onSaveToPlaylist} />
      <SongDetailDialog open={open.detail} song={selected?.song ?? null} onClose={() => close("detail")} />
      <SleepDialog open={open.sleep} onClose={() => close("sleep")} onSlidingSleepChange={(share) => onSlidingSleepChange(ctx, share)} />
    </div>
  );
}
