import { useSelector } from "react-redux";
import { formattedTime } from "../playback/formattedTime";
import { formatText } from "../i18n/catalogue";
import type { State } from "../state/reducers";
import { Modal } from "../ui/Modal";
import { Slider } from "../ui/Slider";
import { SLEEP_MAX } from "./playerOps";
import { SLEEP_PRESETS, snapToMinute } from "./soundOps";

export interface SleepDialogProps {
  open: boolean;
  onClose: () => void;
  /** Receives the slider's share at release, snapped to a whole minute. */
  onSlidingSleepChange: (share: number) => void;
  /** A preset, in seconds; 0 turns the timer off. */
  onSleepSeconds: (seconds: number) => void;
  onSleepEndOfSong: () => void;
}

// one arrow press moves the timer by a minute
const KEY_STEP = 60 / SLEEP_MAX;

/** The sleep timer: presets, the end of this song, or up to two hours on the slider, counting down. */
export function SleepDialog({ open, onClose, onSlidingSleepChange, onSleepSeconds, onSleepEndOfSong }: SleepDialogProps) {
  const lang = useSelector((s: State) => s.lang);
  const sleep = useSelector((s: State) => s.sleep);
  const atEnd = useSelector((s: State) => s.sleepAtEnd);
  const left = sleep > 0 ? sleep : 0;
  const pick = (run: () => void) => () => {
    run();
    onClose();
  };
  return (
    <Modal open={open} onClose={onClose} title={lang.hen_gio_tat_nhac} position="center">
      <div className="sleep-presets">
        {SLEEP_PRESETS.map((minutes) => (
          <button key={minutes} type="button" onClick={pick(() => onSleepSeconds(minutes * 60))}>
            {formatText(lang.so_phut, minutes)}
          </button>
        ))}
        <button type="button" aria-pressed={atEnd} onClick={pick(onSleepEndOfSong)}>{lang.het_bai_nay}</button>
        {(left > 0 || atEnd) && <button type="button" onClick={pick(() => onSleepSeconds(0))}>{lang.tat_hen_gio}</button>}
      </div>
      <Slider
        value={left / SLEEP_MAX}
        onChange={() => undefined}
        // a finger lands between minutes; the timer takes the nearest whole one
        onRelease={(share) => onSlidingSleepChange(snapToMinute(share))}
        label={lang.hen_gio_tat_nhac}
        step={KEY_STEP}
        valueText={formattedTime(left)}
      />
      <div className="sleep-labels">
        <span aria-hidden="true">0</span>
        <span className="sleep-left">{atEnd ? lang.het_bai : formattedTime(left)}</span>
        <span aria-hidden="true">{formattedTime(SLEEP_MAX)}</span>
      </div>
    </Modal>
  );
}
