import type { Song } from "../model/records";
import type { SyncStorage } from "../platform/syncStorage";
import type { AppStorage } from "../state/storage";

/** The synchronous copy of the position, with the song it belongs to. */
export const POSITION_COPY_KEY = "@songposition";

export interface PositionCopy {
  path: string;
  progress: number;
}

/** The copy as stored, or null when it is missing or damaged. */
export function readPositionCopy(sync: SyncStorage): PositionCopy | null {
  const text = sync.getItem(POSITION_COPY_KEY);
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== "object" || value === null) return null;
    const { path, progress } = value as Record<string, unknown>;
    if (typeof path !== "string" || typeof progress !== "number" || !Number.isInteger(progress) || progress < 0) return null;
    return { path, progress };
  } catch {
    return null;
  }
}

/** The position to restore: the copy's when it belongs to the restored song, else the stored one. */
export function restoredProgress(stored: number, copy: PositionCopy | null, song: Song | null): number {
  return copy && song && copy.path === song.path ? copy.progress : stored;
}

/**
 * Storage whose position saves also write the synchronous copy first: an IndexedDB write still
 * pending when the page is dropped (a reload, a closed tab) is lost, the copy is not.
 */
export function withPositionCopy(storage: AppStorage, sync: SyncStorage, current: () => Song | null): AppStorage {
  return {
    ...storage,
    saveSongProgress(value: number) {
      const song = current();
      if (song) sync.setItem(POSITION_COPY_KEY, JSON.stringify({ path: song.path, progress: value }));
      return storage.saveSongProgress(value);
    },
  };
}
