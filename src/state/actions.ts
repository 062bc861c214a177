/*
 * Defines the messages that change the app's state: a type string for each kind, and a creator
 * that wraps one argument in a plain object. Callers dispatch what a creator returns, and the
 * reducer picks the slice by `type` and reads the payload from the field the creator used. The
 * `Action` union is derived from the creators, so a new creator extends it without a second list
 * to maintain.
 */
import type { Group, Playlist, Song } from "../model/records";
import type { AudioObject } from "../platform/audio";
import type { Strings } from "../i18n/catalogue";
import type { TapPlays } from "./listeningValues";

/** The version record that the configuration server last published. */
export interface VersionRecord {
  /**
   * Both fields are optional because the state starts with an empty record, before any version is
   * known.
   */
  name?: string;
  content?: string;
}

export const SET_BACKGROUND = "SET_BACKGROUND";
export const SET_LOADING = "SET_LOADING";
export const SET_LANG = "SET_LANG";
export const SET_NEWVERSION = "SET_NEWVERSION";
export const SET_PLAYING = "SET_PLAYING";
export const SET_PLAYLISTNOW = "SET_PLAYLISTNOW";
export const SET_SONGINDEX = "SET_SONGINDEX";
export const SET_SONGDURATION = "SET_SONGDURATION";
export const SET_SONGPROGRESS = "SET_SONGPROGRESS";
export const SET_SONGNOW = "SET_SONGNOW";
export const SET_REPEAT = "SET_REPEAT";
/**
 * The text has a lower-case "ll", unlike the constant's name. A test compares these strings
 * exactly, so use the constant and leave the text as it is.
 */
export const SET_ALLPLAYLIST = "SET_AllPLAYLIST";
export const SET_ALLLISTLIKE = "SET_AllLISTLIKE";
export const SET_ALLMUSIC = "SET_AllMUSIC";
export const SET_SLEEP = "SET_SLEEP";
export const SET_ALLALBUM = "SET_AllALBUM";
export const SET_ALLAUTHOR = "SET_AllAUTHOR";
export const SET_ALLGENRE = "SET_AllGENRE";
export const SET_SHUFFLE = "SET_SHUFFLE";
export const SET_SHUFFLEORDER = "SET_SHUFFLEORDER";
export const SET_TAPPLAYS = "SET_TAPPLAYS";
export const SET_SLEEPATEND = "SET_SLEEPATEND";
export const SET_SPEED = "SET_SPEED";
export const SET_VOLUME = "SET_VOLUME";
export const SET_MUTED = "SET_MUTED";

/**
 * `as const` keeps each `type` as its literal string instead of `string`. Without it the reducer's
 * switch could not tell which payload fields an action has.
 */
export const settingsActions = {
  // Takes the picture's path, not the skin key; `useSaveBackground` looks the path up first.
  setBackground: (bg: string) => ({ type: SET_BACKGROUND, bg }) as const,
  setLoading: (value: boolean) => ({ type: SET_LOADING, value }) as const,
  setLang: (data: Strings) => ({ type: SET_LANG, data }) as const,
  setNewVersion: (data: VersionRecord) => ({ type: SET_NEWVERSION, data }) as const,
};

/**
 * The payload field differs between creators (`status`, `arr`, `index`, `time`, `song`, `list`,
 * `value`), and the reducer reads these exact names, so rename them in both places.
 */
export const playbackActions = {
  setPlaying: (status: boolean) => ({ type: SET_PLAYING, status }) as const,
  setPlaylistNow: (arr: Song[]) => ({ type: SET_PLAYLISTNOW, arr }) as const,
  // The index is passed on as given, even outside the queue: with -1, `selectCurrentSong` gives
  // null.
  setSongIndex: (index: number) => ({ type: SET_SONGINDEX, index }) as const,
  setSongDuration: (value: number) => ({ type: SET_SONGDURATION, value }) as const,
  setSongProgress: (time: number) => ({ type: SET_SONGPROGRESS, time }) as const,
  // Takes the audio object, not the `Song` record; the record comes from the queue and
  // `songIndex`.
  setSongNow: (song: AudioObject) => ({ type: SET_SONGNOW, song }) as const,
  setRepeat: (value: number) => ({ type: SET_REPEAT, value }) as const,
  setAllPlaylist: (list: Playlist[]) => ({ type: SET_ALLPLAYLIST, list }) as const,
  setAllListLike: (list: Song[]) => ({ type: SET_ALLLISTLIKE, list }) as const,
  setAllMusic: (list: Song[]) => ({ type: SET_ALLMUSIC, list }) as const,
  // Seconds, where 0 means the timer is off. Fractions are allowed, as the slider's share is not
  // rounded.
  setSleep: (value: number) => ({ type: SET_SLEEP, value }) as const,
  setAllAlbum: (list: Group[]) => ({ type: SET_ALLALBUM, list }) as const,
  setAllAuthor: (list: Group[]) => ({ type: SET_ALLAUTHOR, list }) as const,
  setAllGenre: (list: Group[]) => ({ type: SET_ALLGENRE, list }) as const,
  setShuffle: (value: boolean) => ({ type: SET_SHUFFLE, value }) as const,
  /** The play order with shuffle on, as song keys. */
  setShuffleOrder: (list: number[]) => ({ type: SET_SHUFFLEORDER, list }) as const,
  setTapPlays: (value: TapPlays) => ({ type: SET_TAPPLAYS, value }) as const,
  /** The sleep timer pauses at the end of the current song. */
  setSleepAtEnd: (value: boolean) => ({ type: SET_SLEEPATEND, value }) as const,
  setSpeed: (value: number) => ({ type: SET_SPEED, value }) as const,
  setVolume: (value: number) => ({ type: SET_VOLUME, value }) as const,
  setMuted: (value: boolean) => ({ type: SET_MUTED, value }) as const,
};

/** The whole action catalogue, which every bound screen receives. */
export const actions = { ...settingsActions, ...playbackActions };
export type Actions = typeof actions;
/**
 * Looks up the type of each creator and joins their return types into one union, told apart by
 * `type`.
 */
export type Action = ReturnType<Actions[keyof Actions]>;
/** The catalogue with each creator bound to dispatch, as screens receive it. */
export type BoundActions = { [K in keyof Actions]: (...args: Parameters<Actions[K]>) => void };
