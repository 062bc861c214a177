/*
 * Turns playback state into bare icons without handlers. They are hidden from assistive
 * technology, so the accessible name has to come from the button around them, and data attributes
 * expose which picture was chosen.
 */
import { Pause, Play, Repeat, Repeat1, SkipBack, SkipForward, Timer, type LucideIcon } from "lucide-react";
import { REPEAT_ALL, REPEAT_OFF } from "./queueEdit";

// The pictures of the controls row; the player screen wraps each in its button.

export function ModeButton({ repeat }: { repeat: number }) {
  if (repeat === REPEAT_OFF) return <Repeat aria-hidden="true" className="mode-off" data-mode="0" />;
  if (repeat === REPEAT_ALL) return <Repeat aria-hidden="true" className="mode-on" data-mode="1" />;
  // Any value other than the two constants ends here, so an unknown mode is also drawn as
  // repeat-one.
  return <Repeat1 aria-hidden="true" className="mode-on" data-mode="2" />;
}

export function PlayButton({ playing }: { playing: boolean }) {
  const Icon: LucideIcon = playing ? Pause : Play;
  return <Icon aria-hidden="true" size={40} data-picture={playing ? "pause" : "play"} />;
}

export const PreButton = () => <SkipBack aria-hidden="true" />;
export const NextButton = () => <SkipForward aria-hidden="true" />;
export const SleepButton = () => <Timer aria-hidden="true" />;
