import type { Song } from "../model/records";
import type { AudioObject } from "../platform/audio";
import { formatText } from "../i18n/catalogue";
import { afterFailure, endedUnplayed, failureNotice, type FailureRun } from "./failureRun";
import { playbackActions as A } from "../state/actions";
import { failureText } from "./failureText";
import { nowPlayingRecord } from "./nowPlaying";
import { type PlaybackContext } from "./playbackContext";
import { wholeSeconds } from "./queue";
import { gainTags } from "./controllerSound";
import { fadeInWay, sampledWay } from "./sound/crossfade";
import { levelGain } from "./sound/levelling";

/**
 * Starting the current song with a new audio object: loading, the load's outcome, skipping
 * songs that cannot be played. `onEnded` runs when a song has played to its end,
 * `onInterrupted` when the platform paused it by itself. `after` names the song that follows a
 * queue position, in the play order when shuffle is on.
 */
// the next song's rise when it starts early: on the elements' own volume it is at once anyway
const HAND_OVER_S = 0.005;

export function createSongStarter(
  ctx: PlaybackContext,
  after: (index: number) => number,
  onEnded: (handOver?: number) => void,
  onInterrupted: (object: AudioObject) => void,
) {
  const { audio, media, storage, dispatch, getState, toast, ticks, attempt, current, broken, upcoming, sound, reach } = ctx;
  const isCurrent = (object: AudioObject) => getState().songNow === object;
  // songs in a row that did not play, told in one notice when one plays again or playback stops
  let run: FailureRun = [];
  // why the run's first song failed, named when it is the run's only one
  let firstError: unknown = null;
  const told = () => (run.length === 1 ? failureText(getState().lang, run[0] ?? "", firstError) : failureNotice(run, getState().lang));

  const showMC = () => {
    const song = current();
    if (song) attempt(() => media.setNowPlaying(nowPlayingRecord(song, getState().background)));
  };

  // nothing can play: the controls must not say otherwise
  const settleStopped = () => {
    ticks.stopProgress();
    dispatch(A.setPlaying(false));
    attempt(() => media.setPlaybackState("paused", wholeSeconds(getState().songProgress)));
  };

  // true when the run now covers the queue: playback has stopped, with the run's one notice
  const counted = (song: Song, error: unknown = null) => {
    if (run.length === 0) firstError = error;
    const step = afterFailure(run, song.name, getState().playlistNow.length);
    run = step.run;
    if (!step.stop) return false;
    toast(told());
    run = [];
    settleStopped();
    return true;
  };

  const failed = (song: Song, error?: unknown) => {
    // released now: when playback stops here, a later play must not resume this object
    const { songNow } = getState();
    broken.add(songNow);
    attempt(() => songNow.stop());
    // with the service away the bar says it for every song that only it has: no count, no notice
    if (reach(song) === "away") return passOver(song);
    if (counted(song, error)) return;
    const next = after(getState().songIndex);
    dispatch(A.setSongIndex(next));
    void storage.saveSongIndex(next);
    startSong();
  };

  // a song whose file cannot be reached is passed over without loading, with one notice for
  // the whole run of such songs (none when the service is away: the bar says it); when no song
  // of the queue can be reached, playback stops
  const passOver = (song: Song) => {
    if (reach(song) === "gone") toast(formatText(getState().lang.alert_khong_phat_duoc, song.name));
    const { playlistNow, songIndex } = getState();
    // a shuffled order may begin a new round on the way, so count the songs tried, not the steps
    const tried = new Set([songIndex]);
    let next = songIndex;
    for (let steps = 0; tried.size < playlistNow.length && steps < 2 * playlistNow.length; steps++) {
      next = after(next);
      if (tried.has(next)) continue;
      tried.add(next);
      const candidate = playlistNow[next];
      if (candidate && reach(candidate) !== "plays") continue;
      dispatch(A.setSongIndex(next));
      void storage.saveSongIndex(next);
      startSong();
      return;
    }
    run = [];
    settleStopped();
  };

  const endCallback = (object: AudioObject, song: Song) => (error?: unknown) => {
    if (!isCurrent(object)) return;
    if (error != null) {
      failed(song, error);
      return;
    }
    let position = 0;
    attempt(() => object.getCurrentTime((seconds) => (position = seconds)));
    // an end at 0:00 goes on as an end does, but counts towards the run that stops playback
    if (endedUnplayed(getState().songProgress, position) && counted(song)) return;
    onEnded();
  };

  // the current song's position moved: the songs before it that did not play are told now
  const played = () => {
    if (run.length === 0) return;
    toast(told());
    run = [];
  };

  // `fadeIn`: seconds over which the song rises to its level, as the one before fades out
  const loaded = (object: AudioObject, song: Song, error: unknown, fadeIn = 0) => {
    // a late callback of an object that a newer song replaced changes nothing
    if (!isCurrent(object)) return;
    if (error != null) {
      failed(song, error);
      return;
    }
    dispatch(A.setSongDuration(song.duration));
    dispatch(A.setSongProgress(0));
    const level = levelGain(gainTags(song), sound.get().levelling);
    if (fadeIn > 0) {
      attempt(() => object.setGain(0, 0));
      attempt(() => object.setGain(level, fadeIn, sampledWay(fadeInWay)));
    } else attempt(() => object.setGain(level, 0));
    if (!attempt(() => object.play(endCallback(object, song), () => onInterrupted(object)))) {
      failed(song);
      return;
    }
    // the next song starts as this one ends, the old one playing out its last moment by itself
    attempt(() => object.onNearEnd?.(() => {
      if (isCurrent(object) && getState().playing) onEnded(HAND_OVER_S);
    }));
    ticks.startProgress();
    showMC();
    dispatch(A.setPlaying(true));
    // from its start, at the speed the lock screen moves the position on by
    attempt(() => media.setPlaybackState("playing", 0, getState().speed));
    void storage.saveSongDuration(song.duration);
    // the stored position must belong to this song, not to the one before it
    void storage.saveSongProgress(0);
  };

  // `fadeIn`: the song before keeps playing as it fades out, and is stopped by the caller
  const startSong = (fadeIn = 0) => {
    // stop the tick before replacing the element, or a late tick counts on the old song
    ticks.stopProgress();
    if (fadeIn === 0) attempt(() => getState().songNow.stop());
    const song = current();
    if (!song) {
      upcoming.release();
      settleStopped();
      return;
    }
    if (reach(song) !== "plays") {
      passOver(song);
      return;
    }
    const prepared = upcoming.take(song);
    if (prepared) {
      dispatch(A.setSongNow(prepared.object));
      prepared.whenLoaded((error) => loaded(prepared.object, song, error, fadeIn));
      return;
    }
    let created: AudioObject | null = null;
    try {
      created = audio.create(song.path, (error) => {
        if (created) loaded(created, song, error, fadeIn);
      }, song);
    } catch {
      failed(song);
      return;
    }
    dispatch(A.setSongNow(created));
  };

  return {
    showMC,
    settleStopped,
    endCallback,
    played,
    startSong,
    /** Starts the current song from 0 on the user's behalf. */
    playNewSong() {
      run = [];
      startSong();
    },
  };
}
