import type { Song } from "../model/records";
import type { AudioFactory, AudioObject } from "../platform/audio";
import type { MediaControls } from "../platform/media";
import type { PageLifecycle } from "../platform/pageLifecycle";
import { noSyncStorage, type SyncStorage } from "../platform/syncStorage";
import type { BackgroundTimers } from "../platform/timers";
import { playbackActions as A, type Action } from "../state/actions";
import type { State } from "../state/reducers";
import { selectCurrentSong } from "../state/selectors";
import type { AppStorage } from "../state/storage";
import { attempt } from "./playbackContext";
import { createControllerSound } from "./controllerSound";
import { createPlayOrder } from "./playOrder";
import { withPositionCopy } from "./positionCopy";
import { afterEnd, REPEAT_SONG, sleepFade, wholeSeconds } from "./queue";
import { registry, type CallbackRegistry } from "./registry";
import type { Random } from "./shuffle";
import { alwaysThere, type SongReach } from "./songReach";
import { createSongPreparer } from "./songPreparer";
import { createSongStarter } from "./songStarter";
import { createSound } from "./sound";
import { appSound, type SoundSource } from "./sound/soundStore";
import { createTicks } from "./ticks";
import { createUpcoming } from "./upcoming";

const PREPARE_AHEAD = 30;

export interface ControllerDeps {
  audio: AudioFactory;
  timers: BackgroundTimers;
  media: MediaControls;
  storage: AppStorage;
  dispatch: (action: Action) => void;
  getState: () => State;
  toast: (text: string) => void;
  /** One step of the advertisement pacing. */
  showAdmob: () => void;
  /** Saves the position when the page is hidden or closed; none in tests that skip it. */
  lifecycle?: PageLifecycle;
  /** Keeps a synchronous copy of the position, which survives the page being dropped. */
  sync?: SyncStorage;
  /** For the shuffled play order; Math.random unless given. */
  random?: Random;
  /** The sound settings to follow; the app's own when not given. */
  sound?: SoundSource;
  /** Whether a song can play now (kept, or the service there); by the library's availability alone unless given. */
  reach?: (song: Song) => SongReach;
}

type Operations = Pick<CallbackRegistry,
  "togglePlay" | "onNextTrack" | "onPreTrack" | "playNewSong" | "findSong" | "onIntervalSleep" | "onClearSleep" | "seekTo" |
  "prepareSong" | "applySound" | "restartShuffle" | "playOrder">;

export interface PlaybackController extends Operations {
  /** Prepares the restored current song without playing it. */
  initPropsSongNow(): void;
  setupMediaControls(): void;
  /** Stops every interval and listener. */
  dispose(): void;
}

/** The playback controller; it fills the callback registry as it is created. */
export function createController(deps: ControllerDeps): PlaybackController {
  const { media, dispatch, getState, showAdmob } = deps;
  const current = () => selectCurrentSong(getState());
  const storage = withPositionCopy(deps.storage, deps.sync ?? noSyncStorage, current);
  const { audio, applySound, fadeTo } = createSound(deps.audio, getState);
  const order = createPlayOrder({ getState, dispatch, storage, random: deps.random ?? Math.random });
  const isCurrent = (object: AudioObject) => getState().songNow === object;
  // the lock screen moves the position on by itself, at the speed it is told
  const mediaState = (state: "playing" | "paused", elapsed?: number) =>
    attempt(() => media.setPlaybackState(state, elapsed, getState().speed));
  // the next song is fetched and loaded this long before the current one ends, so it starts at once
  const ticks = createTicks({ ...deps, storage }, () => {
    togglePlay(false);
    fadeTo(1);
  }, (left) => fadeTo(sleepFade(left)), (left) => {
    starter.played();
    if (left <= PREPARE_AHEAD) upcoming.prepare(following());
  });
  // objects whose file failed to load; playing one starts the song anew, which reports it
  const broken = new WeakSet<AudioObject>();
  const sound = deps.sound ?? appSound;
  const reach = deps.reach ?? alwaysThere;
  const upcoming = createUpcoming(audio, attempt);
  // the queue position that the end of the current song leads to, as far as it is known ahead
  const followingIndex = (): number | null => {
    const { playlistNow, songIndex, repeat, shuffle } = getState();
    if (!shuffle || repeat === REPEAT_SONG) {
      const next = afterEnd(playlistNow.length, songIndex, repeat);
      return next.kind === "stop" ? null : next.index;
    }
    // within a shuffled round the order says what follows; the next round is drawn only at its end
    const positions = order.positions();
    const at = positions.indexOf(songIndex);
    return at >= 0 && at + 1 < positions.length ? positions[at + 1]! : null;
  };
  const following = () => {
    const index = followingIndex();
    return index === null ? null : (getState().playlistNow[index] ?? null);
  };
  const starter = createSongStarter(
    { ...deps, audio, storage, ticks, attempt, current, broken, upcoming, following, sound, reach },
    order.after,
    (handOver) => songEnded(handOver),
    (object) => interrupted(object),
  );
  const { showMC, settleStopped, endCallback } = starter;
  const sounding = createControllerSound({
    ...deps, attempt, current, sound, upNext: followingIndex, fadeInto: (seconds) => songEnded(seconds),
  });
  const playNewSong = () => {
    sounding.finishFades();
    starter.playNewSong();
  };
  // the next song on the queue's own way: songs that did not play stay counted
  const playOn = () => {
    sounding.finishFades();
    starter.startSong();
  };
  const preparer = createSongPreparer({ ...deps, audio, storage, ticks, attempt, current, broken, upcoming, following, sound, reach, showMC, settleStopped });
  const { prepareSong } = preparer;

  const moveTo = (index: number) => {
    dispatch(A.setSongIndex(index));
    void storage.saveSongIndex(index);
  };

  const playing = () => {
    const song = current();
    const { songNow, songProgress } = getState();
    if (!song) settleStopped();
    // the object in the store may be for another song (never prepared) or may have failed
    else if (songNow.path !== song.path || broken.has(songNow)) playNewSong();
    else {
      // pause, not stop: stopping releases the file that is about to be resumed
      attempt(() => songNow.pause());
      // the speed and volume restored at start may have come after the song was prepared
      applySound();
      const started = attempt(() => {
        songNow.setCurrentTime(wholeSeconds(songProgress));
        songNow.play(endCallback(songNow, song), () => interrupted(songNow));
        dispatch(A.setPlaying(true));
        ticks.startProgress();
      });
      if (!started) playNewSong();
      else {
        // the record first: the controls take a new record as the start of a song
        showMC();
        mediaState("playing", wholeSeconds(songProgress));
      }
    }
    showAdmob();
  };

  // `rewind`: the queue has ended, so the next play starts the song from 0;
  // `counted`: a step of the advertisement pacing (the user's pause, not the platform's)
  const pause = (rewind = false, counted = true) => {
    sounding.finishFades();
    const { songNow, songProgress, playing: wasPlaying } = getState();
    mediaState("paused", rewind ? 0 : wholeSeconds(songProgress));
    ticks.stopProgress();
    attempt(() => songNow.pause());
    if (counted) showAdmob();
    // nothing was playing, so the audio's position says nothing: keep the restored one
    if (!wasPlaying) return;
    let done = false;
    const finish = (seconds: number) => {
      // an answer that comes after another song started belongs to nothing
      if (done || !isCurrent(songNow)) return;
      done = true;
      ticks.stopProgress();
      const at = rewind ? 0 : wholeSeconds(seconds);
      dispatch(A.setPlaying(false));
      dispatch(A.setSongProgress(at));
      void storage.saveSongProgress(at);
    };
    const asked = attempt(() => songNow.getCurrentTime((seconds) => finish(Number.isFinite(seconds) ? seconds : songProgress)));
    if (!asked) finish(songProgress);
  };

  // the platform paused the current song by itself: settle as paused, keeping the position
  const interrupted = (object: AudioObject) => {
    if (isCurrent(object) && getState().playing) pause(false, false);
  };

  const togglePlay = (flag: unknown) => {
    if (flag === true || flag === 1) playing();
    else if (flag === false || flag === 0) pause();
  };

  // The one way a song's end leads on, whether it played out or the crossfade starts the next
  // song `fadeIn` seconds before (the old one fading out meanwhile): by the repeat mode and the
  // play order, with the sleep timer set to this song's end, and one step of the pacing.
  const songEnded = (fadeIn = 0) => {
    const next = order.afterEnd();
    // a sleep timer set to the end of this song: move on as usual, but only make it ready
    const sleepHere = getState().sleepAtEnd;
    if (sleepHere) {
      ticks.stopSleep();
      dispatch(A.setSleepAtEnd(false));
      fadeTo(1);
    }
    if (next.kind === "stop") pause(true);
    else {
      if (next.move) moveTo(next.index);
      if (sleepHere) prepareSong();
      // the song fading out is left to the crossfade, which stops it
      else if (fadeIn > 0) starter.startSong(fadeIn);
      else playOn();
    }
    showAdmob();
  };

  // a new speed is told to the lock screen at once, with the audio's position to move on from
  const applySoundNow = () => {
    applySound();
    const { songNow, playing: isPlaying } = getState();
    if (!isPlaying) return;
    attempt(() => songNow.getCurrentTime((seconds) => {
      if (isCurrent(songNow) && getState().playing) mediaState("playing", wholeSeconds(seconds));
    }));
  };

  const step = (pick: () => number) => () => {
    const index = pick();
    dispatch(A.setSongIndex(index));
    playNewSong();
    void storage.saveSongIndex(index);
    showAdmob();
  };

  const seekTo = (seconds: number) => {
    if (!Number.isFinite(seconds)) return;
    const at = Math.max(0, seconds);
    sounding.finishFades();
    const { songNow, playing: isPlaying } = getState();
    attempt(() => songNow.setCurrentTime(wholeSeconds(at)));
    dispatch(A.setSongProgress(at));
    mediaState(isPlaying ? "playing" : "paused", wholeSeconds(at));
    // stored at once, playing or not: a reload right after the seek comes back here
    void storage.saveSongProgress(wholeSeconds(at));
  };

  const operations: Operations = {
    togglePlay,
    onNextTrack: step(order.next),
    onPreTrack: step(order.previous),
    playNewSong,
    findSong: current,
    onIntervalSleep: ticks.startSleep,
    onClearSleep: () => {
      ticks.stopSleep();
      fadeTo(1);
    },
    seekTo,
    prepareSong,
    applySound: applySoundNow,
    restartShuffle: order.restart,
    playOrder: order.positions,
  };
  Object.assign(registry, operations);

  // the progress drops the fraction and may be a poll behind; ask the audio itself
  const saveOnHide = () => {
    const { playing: isPlaying, songNow } = getState();
    if (!isPlaying) return;
    attempt(() => songNow.getCurrentTime((seconds) => void storage.saveSongProgress(wholeSeconds(seconds))));
  };
  const stopListening = deps.lifecycle?.onHidden(saveOnHide);

  return {
    ...operations,
    initPropsSongNow: preparer.initPropsSongNow,
    setupMediaControls() {
      attempt(() => media.setHandlers({
        play: () => togglePlay(true),
        pause: () => togglePlay(false),
        next: operations.onNextTrack,
        previous: operations.onPreTrack,
        seekTo,
      }));
    },
    dispose() {
      ticks.stopProgress();
      ticks.stopSleep();
      stopListening?.();
      sounding.dispose();
      upcoming.release();
    },
  };
}
