import type { Song } from "../model/records";
import type { AudioObject } from "../platform/audio";
import { playbackActions as A } from "../state/actions";
import type { PlaybackContext } from "./playbackContext";
import { wholeSeconds } from "./queue";

interface PreparerContext extends PlaybackContext {
  showMC: () => void;
  settleStopped: () => void;
}

/** Making the current song ready to play without playing it, and telling the lock screen. */
export function createSongPreparer(ctx: PreparerContext) {
  const { audio, media, storage, dispatch, getState, ticks, attempt, current, broken, showMC, settleStopped } = ctx;
  const ready = (song: Song) => attempt(() => {
    const object: AudioObject = audio.create(song.path, (error) => {
      if (error != null) broken.add(object);
    }, song);
    dispatch(A.setSongNow(object));
  });

  return {
    /** The restored current song, at its restored position. */
    initPropsSongNow() {
      const song = current();
      // a song already started (a tap before the restore ended) is not replaced
      if (!song || getState().songNow.path !== "") return;
      ready(song);
      // the lock screen names the restored song before its first play
      showMC();
      attempt(() => media.setPlaybackState("paused", wholeSeconds(getState().songProgress)));
    },
    /** The current song from its start, in place of whatever the audio held; playback stays paused. */
    prepareSong() {
      ticks.stopProgress();
      attempt(() => getState().songNow.stop());
      const song = current();
      if (!song) {
        settleStopped();
        return;
      }
      ready(song);
      dispatch(A.setPlaying(false));
      dispatch(A.setSongDuration(song.duration));
      dispatch(A.setSongProgress(0));
      void storage.saveSongDuration(song.duration);
      void storage.saveSongProgress(0);
      showMC();
      attempt(() => media.setPlaybackState("paused", 0));
    },
  };
}
