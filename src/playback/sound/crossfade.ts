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
