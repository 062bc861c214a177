import { SPEEDS } from "../state/listeningValues";
import { actions } from "../state/actions";
import type { PlayerContext } from "./playerOps";
import { onSlidingSleepChange, SLEEP_MAX } from "./playerOps";

/** The sleep dialog's presets, in minutes. */
export const SLEEP_PRESETS = [15, 30, 45, 60, 90, 120] as const;

/** A slider share moved to the nearest whole minute, as a drag by touch lands between them. */
export function snapToMinute(share: number): number {
  if (!Number.isFinite(share)) return 0;
  const minutes = Math.round((Math.min(1, Math.max(0, share)) * SLEEP_MAX) / 60);
  return (minutes * 60) / SLEEP_MAX;
}

/** Runs the sleep timer for a number of seconds from now; 0 turns it off. */
export function onSleepSeconds(ctx: PlayerContext, seconds: number): void {
  ctx.dispatch(actions.setSleepAtEnd(false));
  ctx.dispatch(actions.setSleep(seconds));
  if (seconds > 0) ctx.playback.onIntervalSleep();
  else ctx.playback.onClearSleep();
}

/** The sleep timer pauses when the current song ends. */
export function onSleepEndOfSong(ctx: PlayerContext): void {
  ctx.dispatch(actions.setSleep(0));
  ctx.dispatch(actions.setSleepAtEnd(true));
  ctx.playback.onIntervalSleep();
}

/** One of the offered speeds; anything else is ignored. */
export function onChangeSpeed(ctx: PlayerContext, speed: number): void {
  if (!SPEEDS.includes(speed)) return;
  ctx.dispatch(actions.setSpeed(speed));
  void ctx.storage.saveSpeed(speed);
  ctx.playback.applySound();
}

/** The volume as a share; moving it also ends a mute. */
export function onChangeVolume(ctx: PlayerContext, share: number): void {
  if (!Number.isFinite(share)) return;
  const volume = Math.min(1, Math.max(0, share));
  ctx.dispatch(actions.setVolume(volume));
  ctx.dispatch(actions.setMuted(false));
  void ctx.storage.saveVolume(volume);
  ctx.playback.applySound();
}

/** How far a volume key moves the volume, as the slider's step. */
export const VOLUME_STEP = 0.05;

/** One volume step up or down from the volume as heard (none while muted). */
export function onStepVolume(ctx: PlayerContext, step: 1 | -1): void {
  const { volume, muted } = ctx.getState();
  // whole steps, so repeated presses do not drift off the slider's marks
  onChangeVolume(ctx, Math.round(((muted ? 0 : volume) + step * VOLUME_STEP) * 100) / 100);
}

export function onToggleMute(ctx: PlayerContext): void {
  ctx.dispatch(actions.setMuted(!ctx.getState().muted));
  ctx.playback.applySound();
}

/** What the sleep dialog does, over a player context. */
export function sleepHandlers(ctx: PlayerContext) {
  return {
    onSlidingSleepChange: (share: number) => {
      ctx.dispatch(actions.setSleepAtEnd(false));
      onSlidingSleepChange(ctx, share);
    },
    onSleepSeconds: (seconds: number) => onSleepSeconds(ctx, seconds),
    onSleepEndOfSong: () => onSleepEndOfSong(ctx),
  };
}
