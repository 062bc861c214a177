import { useSelector } from "react-redux";
import { registry } from "../playback/registry";
import type { State } from "../state/reducers";
import { ModeButton, NextButton, PlayButton, PreButton, SleepButton } from "./PlayerControls";
import { REPEAT_ALL, REPEAT_OFF } from "./queueEdit";

export interface ControlsRowProps {
  onChangeRepeat: () => void;
  onOpenModalSleep: () => void;
}

/** Repeat, previous, play or pause, next and sleep, left to right. */
export function ControlsRow({ onChangeRepeat, onOpenModalSleep }: ControlsRowProps) {
  const lang = useSelector((s: State) => s.lang);
  const repeat = useSelector((s: State) => s.repeat);
  const playing = useSelector((s: State) => s.playing);
  const repeatLabel = repeat === REPEAT_OFF ? lang.lap_lai_tat : repeat === REPEAT_ALL ? lang.lap_lai_tat_ca : lang.lap_lai_mot_bai;
  return (
    <div className="controls-row">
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
