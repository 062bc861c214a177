import { UNKNOWN_GROUP, type Song } from "../../model/records";

/**
 * Seconds of overlap between `current` and `next`: none for songs of one album that follow each
 * other in its order (they stay joined without a gap), and never more than half the shorter song.
 */
export function crossfadeSeconds(setting: number, current: Song, next: Song, inOrder: boolean): number {
  if (!(setting > 0) || current.path === next.path) return 0;
  const sameAlbum = current.album !== "" && current.album !== UNKNOWN_GROUP && current.album === next.album;
  if (sameAlbum && inOrder) return 0;
  const shorter = Math.min(current.duration, next.duration);
  return Math.max(0, Math.min(setting, Math.floor(shorter / 2)));
}

// enough points that the steps between them are far below what an ear hears in a fade
const FADE_POINTS = 64;

/**
 * Equal-power fades, as shares of the way from a song's gain to its new one over the fade's
 * time (0 to 1): the song fading out follows a cosine and the one fading in a sine, so their
 * powers add up to the same loudness all along, where straight ramps dip by 3 dB half-way.
 */
export const fadeOutWay = (time: number): number => 1 - Math.cos((clampShare(time) * Math.PI) / 2);
export const fadeInWay = (time: number): number => Math.sin((clampShare(time) * Math.PI) / 2);

function clampShare(time: number): number {
  return Number.isFinite(time) ? Math.min(1, Math.max(0, time)) : 0;
}

/** A way sampled at evenly spread times from 0 to 1, for the audio to follow. */
export function sampledWay(way: (time: number) => number, points = FADE_POINTS): number[] {
  const count = Math.max(2, Math.floor(points));
  return Array.from({ length: count }, (_, i) => way(i / (count - 1)));
}
