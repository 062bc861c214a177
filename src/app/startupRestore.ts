import type { Action, VersionRecord } from "../state/actions";
import { actions } from "../state/actions";
import { KEYS, type AppStorage } from "../state/storage";
import { applyLanguage, textCatalogue } from "../i18n/catalogue";
import { builBackgroundMain } from "../settings/skins";
import { restoredProgress, type PositionCopy } from "../playback/positionCopy";
import { selectCurrentSong } from "../state/selectors";

type Getters = Pick<AppStorage,
  "getConfigLang" | "getBackground" | "getPlaylistPlaying" | "getSongIndex" | "getSongProgress" |
  "getSongDuration" | "getRepeat" | "getAllPlaylist" | "getAllListLike" | "getAllMusic" |
  "getShuffle" | "getShuffleOrder" | "getTapPlays" | "getSpeed" | "getVolume">;

export interface StartupDeps {
  storage: Getters;
  dispatch: (action: Action) => void;
  /** The device's locale tag, such as "vi-VN". */
  deviceLocale: () => string;
  /** The published version record, or null when there is no usable answer. */
  fetchVersion: () => Promise<VersionRecord | null>;
  /** Runs once the stored index is in the store (and the queue before it). */
  afterIndex: () => void;
  /** The synchronous copy of the position, newer than storage's when the page was dropped. */
  positionCopy?: () => PositionCopy | null;
}

/** The keys the restore reads, in the order it asks for them: storage may read them ahead. */
export const STARTUP_KEYS: readonly string[] = [
  KEYS.lang, KEYS.background, KEYS.queue, KEYS.index, KEYS.progress, KEYS.duration, KEYS.repeat,
  KEYS.playlists, KEYS.favourites, KEYS.music, KEYS.shuffle, KEYS.shuffleOrder, KEYS.tapPlays, KEYS.speed, KEYS.volume,
];

/** The code to select at start: the stored choice when it is one the dialog writes, else the device's tag. */
export function startLanguage(stored: string, deviceLocale: string): string {
  return stored === "vi" || stored === "en" ? stored : deviceLocale;
}

/**
 * Fills the store from storage: eleven requests issued at once, each answer dispatched as it
 * arrives. Resolves when every answer has been handled (tests wait on it; the screen does not).
 */
export function startupRestore({ storage, dispatch, deviceLocale, fetchVersion, afterIndex, positionCopy }: StartupDeps): Promise<void> {
  dispatch(actions.setLoading(false));
  const lang = storage.getConfigLang().then((stored) => {
    applyLanguage(startLanguage(stored, deviceLocale()));
    dispatch(actions.setLang(textCatalogue()));
  });
  const version = fetchVersion().then(
    (record) => { if (record) dispatch(actions.setNewVersion(record)); },
    (error: unknown) => console.warn("no version answer", error),
  );
  const background = storage.getBackground().then((key) => dispatch(actions.setBackground(builBackgroundMain(key))));
  const queue = storage.getPlaylistPlaying().then((list) => {
    dispatch(actions.setPlaylistNow(list));
    return list;
  });
  const indexAnswer = storage.getSongIndex();
  const progressAnswer = storage.getSongProgress();
  const rest = [
    storage.getSongDuration().then((value) => dispatch(actions.setSongDuration(value))),
    storage.getRepeat().then((value) => dispatch(actions.setRepeat(value))),
    storage.getAllPlaylist().then((list) => dispatch(actions.setAllPlaylist(list))),
    storage.getAllListLike().then((list) => dispatch(actions.setAllListLike(list))),
    storage.getAllMusic().then((list) => dispatch(actions.setAllMusic(list))),
    storage.getShuffle().then((on) => dispatch(actions.setShuffle(on))),
    storage.getShuffleOrder().then((keys) => dispatch(actions.setShuffleOrder(keys))),
    storage.getTapPlays().then((value) => dispatch(actions.setTapPlays(value))),
    storage.getSpeed().then((value) => dispatch(actions.setSpeed(value))),
    storage.getVolume().then((value) => dispatch(actions.setVolume(value))),
  ];
  // storage answers in request order, so the queue is normally handled first anyway; waiting
  // for it costs nothing and keeps the index from being prepared against an empty queue
  const index = Promise.all([queue, indexAnswer, progressAnswer]).then(([list, value, time]) => {
    dispatch(actions.setSongIndex(value));
    // the position comes with the song it belongs to, so the first play resumes there
    const song = selectCurrentSong({ playlistNow: list, songIndex: value });
    dispatch(actions.setSongProgress(restoredProgress(time, positionCopy?.() ?? null, song)));
    afterIndex();
  });
  return Promise.all([lang, version, background, index, ...rest]).then(() => undefined);
}
