/*
 * Draws the player's row of buttons from the store and sends taps along two routes. Previous, play
 * and next call the shared registry directly, while shuffle, repeat and sleep go to callbacks from
 * the parent. The row keeps no state of its own, so a tap changes an icon or label only once the
 * store has changed.
 */
import { useSelector } from "react-redux";
import { Shuffle } from "lucide-react";
import { registry } from "../playback/registry";
import type { State } from "../state/reducers";
import { ModeButton, NextButton, PlayButton, PreButton, SleepButton } from "./PlayerControls";
import { REPEAT_ALL, REPEAT_OFF } from "./queueEdit";

/**
 * These are given to onClick as they are, so each is in fact called with the click event, which a
 * handler with optional parameters would receive.
 */
export interface ControlsRowProps {
  onChangeRepeat: () => void;
  onOpenModalSleep: () => void;
  onChangeShuffle: () => void;
}

/** Repeat, previous, play or pause, next and sleep, left to right. */
export function ControlsRow({ onChangeRepeat, onOpenModalSleep, onChangeShuffle }: ControlsRowProps) {
  const lang = useSelector((s: State) => s.lang);
  const repeat = useSelector((s: State) => s.repeat);
  // Sets the play button's icon and label and also what a tap asks for: while true, the tap calls
  // togglePlay(false), naming the state wanted.
  const playing = useSelector((s: State) => s.playing);
  const shuffle = useSelector((s: State) => s.shuffle);
  // Only two modes are tested, so any other value gets the last label. The label names the mode in
  // force, not the one a tap would bring.
  const repeatLabel = repeat === REPEAT_OFF ? lang.lap_lai_tat : repeat === REPEAT_ALL ? lang.lap_lai_tat_ca : lang.lap_lai_mot_bai;
  return (
    <div className="controls-row">
      <button type="button" className="icon-button" aria-label={lang.phat_ngau_nhien} aria-pressed={shuffle} onClick={onChangeShuffle}>
        <Shuffle aria-hidden="true" className={shuffle ? "mode-on" : "shuffle-off"} />
      </button>
      <button type="button" className="icon-button" aria-label={repeatLabel} onClick={onChangeRepeat}>
        <ModeButton repeat={repeat} />
      </button>
      <button type="button" className="icon-button" aria-label={lang.bai_truoc} onClick={() => registry.onPreTrack()}>
        <PreButton />
      </button>
      <button
        type="button"
        className="icon-button play-button"
        aria-label={playing ? lang.tam_dung : lang.choi_nhac}
        onClick={() => registry.togglePlay(!playing)}
      >
        <PlayButton playing={playing} />
      </button>
      <button type="button" className="icon-button" aria-label={lang.bai_tiep} onClick={() => registry.onNextTrack()}>
        <NextButton />
      </button>
      <button type="button" className="icon-button" aria-label={lang.hen_gio} onClick={onOpenModalSleep}>
        <SleepButton />
      </button>
    </div>
  );
}
