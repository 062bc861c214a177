import { useSelector } from "react-redux";
import { formattedTime } from "../playback/formattedTime";
import type { State } from "../state/reducers";
import { Modal } from "../ui/Modal";
import { Slider } from "../ui/Slider";
import { SLEEP_MAX } from "./playerOps";

export interface SleepDialogProps {
  open: boolean;
  onClose: () => void;
  /** Receives the slider's share at release. */
  onSlidingSleepChange: (share: number) => void;
}

// one arrow press moves the timer by a minute
const KEY_STEP = 60 / SLEEP_MAX;

/** The sleep timer: up to two hours, counting down while it runs. */
export function SleepDialog({ open, onClose, onSlidingSleepChange }: SleepDialogProps) {
  const lang = useSelector((s: State) => s.lang);
  const sleep = useSelector((s: State) => s.sleep);
  const left = sleep > 0 ? sleep : 0;
  return (
    <Modal open={open} onClose={onClose} title={lang.hen_gio_tat_nhac} position="center">
      <Slider
        value={left / SLEEP_MAX}
        onChange={() => undefined}
        onRelease={onSlidingSleepChange}
        label={lang.hen_gio_tat_nhac}
        step={KEY_STEP}
        valueText={formattedTime(left)}
      />
      <div className="sleep-labels">
        <span aria-hidden="true">0</span>
        <span className="sleep-left">{formattedTime(left)}</span>
        <span aria-hidden="true">{formattedTime(SLEEP_MAX)}</span>
      </div>
    </Modal>
  );
}
