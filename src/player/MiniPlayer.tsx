/*
 * Draws the compact playback bar: the current song, or the app's name and version when there is
 * none, beside the sleep, play, next and queue controls. Song, play state and queue length are
 * read from the store, while button presses go out through `registry`, so the bar keeps no
 * playback state of its own. Its one local flag is for the sleep dialog: the chip sets it and the
 * dialog's close callback clears it. Wide screens add a seek slider and a volume control, and the
 * slider also needs a current song.
 */
import { ListMusic, Pause, Play, SkipForward } from "lucide-react";
import { useState } from "react";
import { useSelector } from "react-redux";
import { SleepChip } from "./SleepChip";
import { SleepDialog } from "./SleepDialog";
import { sleepHandlers } from "./soundOps";
import { VolumeControl } from "./SoundControls";
import { usePlayerContext } from "./usePlayerContext";
import { registry } from "../playback/registry";
import { useServices } from "../platform/services";
import { ScrollingTitle } from "../settings/ScrollingTitle";
import { formatText } from "../i18n/catalogue";
import type { State } from "../state/reducers";
import { selectCurrentSong } from "../state/selectors";
import { Cover, PLACEHOLDER_ALT } from "../ui/Cover";
import { useNavigation } from "../ui/navigation";
import { useWideScreen } from "../ui/useWideScreen";
import { MiniSeek } from "./MiniSeek";
import "./miniPlayer.css";

const APP_NAME = "Tunelark";

/** The now-playing bar at the bottom of the library screens. */
export function MiniPlayer() {
  const playing = useSelector((s: State) => s.playing);
  // Selecting the number instead of the array means that a reordered queue of the same length does
  // not redraw the bar through this selector.
  const queueLength = useSelector((s: State) => s.playlistNow.length);
  // looked up from the queue and songIndex at every drawing, so next, previous and the
  // automatic advance redraw the bar with the new song
  const current = useSelector(selectCurrentSong);
  const lang = useSelector((s: State) => s.lang);
  const { device } = useServices();
  const navigation = useNavigation();
  const ctx = usePlayerContext();
  const [isOpenSleep, setIsOpenSleep] = useState(false);
  const wide = useWideScreen();

  // Opens the player on page 1, the queue, whereas a tap on the song passes 0 for the cover page.
  // With an empty queue there is no navigation, but `showAdmob` is still called.
  const _gotoPlayer = () => {
    if (queueLength > 0) navigation.push("player", { indexSwiperPlayer: 1 });
    registry.showAdmob();
  };

  // `togglePlay` is given the wanted state, not the present one: while a song plays, the button
  // passes false.
  return (
    <section className="mini-player" aria-label={lang.trinh_phat_nho}>
      {current ? (
        <button
          type="button"
          className="mini-song"
          aria-label={formatText(lang.mo_trinh_phat, current.name)}
          onClick={() => navigation.push("player", { indexSwiperPlayer: 0 })}
        >
          <Cover className="mini-cover" src={current.cover} />
          <span className="mini-lines">
            <ScrollingTitle className="mini-name" text={current.name} speed={100} />
            <span className="mini-author">{current.author}</span>
          </span>
        </button>
      ) : (
        <div className="mini-song">
          <img className="mini-cover" src={PLACEHOLDER_ALT} alt="" />
          <span className="mini-lines">
            <span className="mini-name">{APP_NAME}</span>
            <span className="mini-author">v{device.versionName}</span>
          </span>
        </div>
      )}
      <SleepChip onOpen={() => setIsOpenSleep(true)} />
      {wide && current && <MiniSeek />}
      <button type="button" className="icon-button" aria-label={playing ? lang.tam_dung : lang.choi_nhac} onClick={() => registry.togglePlay(!playing)}>
        {playing ? <Pause aria-hidden="true" /> : <Play aria-hidden="true" />}
      </button>
      <button type="button" className="icon-button" aria-label={lang.bai_tiep} onClick={() => registry.onNextTrack()}>
        <SkipForward aria-hidden="true" />
      </button>
      <button type="button" className="icon-button" aria-label={lang.mo_danh_sach_phat} onClick={_gotoPlayer}>
        <ListMusic aria-hidden="true" />
      </button>
      {wide && <VolumeControl ctx={ctx} />}
      <SleepDialog open={isOpenSleep} onClose={() => setIsOpenSleep(false)} {...sleepHandlers(ctx)} />
    </section>
  );
}
