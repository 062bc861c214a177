import { useSelector } from "react-redux";
import { formattedTime } from "../playback/formattedTime";
import { formatText } from "../i18n/catalogue";
import type { State } from "../state/reducers";
import { Slider } from "../ui/Slider";
import { SEEK_STEP } from "./shortcuts";

export interface SongSliderProps {
  playing: boolean;
  songDuration: number;
  songProgress: number;
  /** Receives the chosen time in seconds when the thumb is released. */
  onChangeSlider: (seconds: number) => void;
}

/** The song's position with the elapsed and remaining time; disabled while paused. */
export function SongSlider({ playing, songDuration, songProgress, onChangeSlider }: SongSliderProps) {
  const lang = useSelector((s: State) => s.lang);
  const known = songDuration > 0;
  const elapsed = formattedTime(songProgress);
  return (
    <div className="song-slider">
      <Slider
        value={known ? songProgress / songDuration : 0}
        onChange={() => undefined}
        // the released share of the song now playing: nothing kept from an earlier drag
        onRelease={(share) => known && onChangeSlider(share * songDuration)}
        disabled={!playing}
        label={lang.vi_tri_bai_hat}
        step={known ? SEEK_STEP / songDuration : undefined}
        valueText={formatText(lang.thoi_gian_tren, elapsed, formattedTime(songDuration))}
      />
      <div className="song-times" aria-hidden="true">
        <span>{elapsed}</span>
        <span>-{formattedTime(Math.max(0, songDuration - songProgress))}</span>
      </div>
    </div>
  );
}
