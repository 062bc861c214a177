/*
 * Draws the speed menu and, where the services report that the page may set the volume, a mute
 * button with a volume slider. Both components read the store and hand changes to the `soundOps`
 * functions along with `ctx`, keeping no state of their own.
 */
import { Volume2, VolumeX } from "lucide-react";
import { useSelector } from "react-redux";
import { useServices } from "../platform/services";
import { SPEEDS } from "../state/listeningValues";
import type { State } from "../state/reducers";
import { Slider } from "../ui/Slider";
import type { PlayerContext } from "./playerOps";
import { onChangeSpeed, onChangeVolume, onToggleMute, VOLUME_STEP } from "./soundOps";
import "./sound.css";

/** Volume with mute, where the page may set the volume; nothing elsewhere. */
export function VolumeControl({ ctx }: { ctx: PlayerContext }) {
  const lang = useSelector((s: State) => s.lang);
  const volume = useSelector((s: State) => s.volume);
  const muted = useSelector((s: State) => s.muted);
  // Services that leave `canSetVolume` out count as unable to set it.
  const { canSetVolume = false } = useServices();
  if (!canSetVolume) return null;
  // Muting changes only what the slider shows: with `volume` at 0.4 it reads 0% while muted and
  // 40% otherwise. A drag reaches `onChangeVolume` at release, not during the move.
  return (
    <span className="volume-control">
      <button type="button" className="icon-button" aria-label={muted ? lang.bat_tieng : lang.tat_tieng} aria-pressed={muted}
        onClick={() => onToggleMute(ctx)}>
        {muted ? <VolumeX aria-hidden="true" /> : <Volume2 aria-hidden="true" />}
      </button>
      <Slider value={muted ? 0 : volume} onChange={() => undefined} onRelease={(share) => onChangeVolume(ctx, share)}
        label={lang.am_luong} step={VOLUME_STEP} valueText={`${Math.round((muted ? 0 : volume) * 100)}%`} />
    </span>
  );
}

/** Playback speed, and volume with mute where the page may set the volume. */
export function SoundControls({ ctx }: { ctx: PlayerContext }) {
  const lang = useSelector((s: State) => s.lang);
  const speed = useSelector((s: State) => s.speed);
  // Option values are strings, so the speed goes through `String` to match one and through
  // `Number` on its way back.
  return (
    <>
      <select aria-label={lang.toc_do} value={String(speed)} onChange={(event) => onChangeSpeed(ctx, Number(event.currentTarget.value))}>
        {SPEEDS.map((value) => <option key={value} value={String(value)}>{`${value}×`}</option>)}
      </select>
      <VolumeControl ctx={ctx} />
    </>
  );
}
