/*
 * Turns a sleep time in seconds into a slider position and two time labels. A release goes
 * straight to the caller, and the thumb and label follow when a new sleep value comes down.
 */
import { Timer } from "lucide-react";
import { formattedTime } from "../playback/formattedTime";
import { formatText, type Strings } from "../i18n/catalogue";
import { Slider } from "../ui/Slider";
import { positionFromSleep, SLEEP_RANGE } from "./sleepTime";

export interface SleepBlockProps {
  sleep: number;
  lang: Strings;
  /** The released position, 0..1; moving the thumb does nothing yet. */
  onSlidingSleepChange: (position: number) => void;
}

/**
 * Slider is given a handler for movement too; the timer is set on release alone, so this one does
 * nothing.
 */
const ignoreMove = () => undefined;

/** The sleep slider with "0", the time left and the full range under it. */
export function SleepBlock({ sleep, lang, onSlidingSleepChange }: SleepBlockProps) {
  const left = formattedTime(sleep);
  const range = formattedTime(SLEEP_RANGE);
  // The slider runs from 0 to 1, so one minute is 60 / SLEEP_RANGE: with 7200 seconds, 1/120 of
  // the way.
  return (
    <div className="side-menu-sleep" role="group" aria-label={lang.hen_gio_tat_nhac}>
      <Slider
        value={positionFromSleep(sleep)}
        onChange={ignoreMove}
        onRelease={onSlidingSleepChange}
        label={lang.hen_gio_tat_nhac}
        step={60 / SLEEP_RANGE}
        valueText={formatText(lang.thoi_gian_hen_gio, left, range)}
      />
      <div className="side-menu-sleep-labels">
        <span>0</span>
        <span className="side-menu-sleep-left" data-testid="sleep-left">
          <Timer size={16} aria-hidden="true" />
          {left}
        </span>
        <span>{range}</span>
      </div>
    </div>
  );
}
