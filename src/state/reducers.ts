/*
 * Holds the shape of the app's state, its start values and the reducer that moves it from one
 * action to the next. An action is turned into a one-slice change, which is then laid over a copy
 * of the state. Values are stored as they come, without range checks or conversion, so the code
 * that dispatches must supply them in the right form.
 */
import type { Group, Playlist, Song } from "../model/records";
import { silentAudio, type AudioObject } from "../platform/audio";
import { EMPTY_STRINGS, type Strings } from "../i18n/catalogue";
import { START_PICTURE } from "./startPicture";
import * as T from "./actions";
import type { Action, VersionRecord } from "./actions";
import { TAP_SONG, type TapPlays } from "./listeningValues";

/**
 * Slices are replaced, not edited in place; build a new list and dispatch it to change one.
 */
export interface State {
  allmusic: Song[];
  allalbum: Group[];
  allauthor: Group[];
  allgenre: Group[];
  allplaylist: Playlist[];
  alllistlike: Song[];
  playlistNow: Song[];
  /**
   * A position in `playlistNow`, not a song key. It may lie outside the queue, so read the song
   * through `selectCurrentSong`.
   */
  songIndex: number;
  songNow: AudioObject;
  songProgress: number;
  songDuration: number;
  playing: boolean;
  repeat: number;
  /**
   * Seconds; 0 when the timer is off.
   */
  sleep: number;
  background: string;
  loading: boolean;
  lang: Strings;
  newVersion: VersionRecord;
  shuffle: boolean;
  /**
   * Song keys, not positions in the queue.
   */
  shuffleOrder: number[];
  tapPlays: TapPlays;
  sleepAtEnd: boolean;
  speed: number;
  volume: number;
  /**
   * Kept apart from `volume`, so muting leaves the chosen volume in place.
   */
  muted: boolean;
}

/**
 * Also the default argument of `rootReducer`, so a store created without a state starts here.
 */
export const initialState: State = {
  allmusic: [],
  allalbum: [],
  allauthor: [],
  allgenre: [],
  allplaylist: [],
  alllistlike: [],
  playlistNow: [],
  songIndex: 0,
  songNow: silentAudio,
  songProgress: 0,
  songDuration: 0,
  playing: false,
  repeat: 0,
  sleep: 0,
  background: START_PICTURE,
  loading: false,
  lang: EMPTY_STRINGS,
  newVersion: {},
  shuffle: false,
  shuffleOrder: [],
  tapPlays: TAP_SONG,
  sleepAtEnd: false,
  speed: 1,
  volume: 1,
  muted: false,
};

// Each set action replaces exactly one slice; nothing else is ever touched, so the
// previous state object is never mutated.
function changedSlice(action: Action): Partial<State> | null {
  switch (action.type) {
    case T.SET_BACKGROUND: return { background: action.bg };
    case T.SET_LOADING: return { loading: action.value };
    case T.SET_LANG: return { lang: action.data };
    case T.SET_NEWVERSION: return { newVersion: action.data };
    case T.SET_PLAYING: return { playing: action.status };
    case T.SET_PLAYLISTNOW: return { playlistNow: action.arr };
    case T.SET_SONGINDEX: return { songIndex: action.index };
    case T.SET_SONGDURATION: return { songDuration: action.value };
    case T.SET_SONGPROGRESS: return { songProgress: action.time };
    case T.SET_SONGNOW: return { songNow: action.song };
    case T.SET_REPEAT: return { repeat: action.value };
    case T.SET_ALLPLAYLIST: return { allplaylist: action.list };
    case T.SET_ALLLISTLIKE: return { alllistlike: action.list };
    case T.SET_ALLMUSIC: return { allmusic: action.list };
    case T.SET_SLEEP: return { sleep: action.value };
    case T.SET_ALLALBUM: return { allalbum: action.list };
    case T.SET_ALLAUTHOR: return { allauthor: action.list };
    case T.SET_ALLGENRE: return { allgenre: action.list };
    case T.SET_SHUFFLE: return { shuffle: action.value };
    case T.SET_SHUFFLEORDER: return { shuffleOrder: action.list };
    case T.SET_TAPPLAYS: return { tapPlays: action.value };
    case T.SET_SLEEPATEND: return { sleepAtEnd: action.value };
    case T.SET_SPEED: return { speed: action.value };
    case T.SET_VOLUME: return { volume: action.value };
    case T.SET_MUTED: return { muted: action.value };
    // Null, not an empty object, lets `rootReducer` tell "not handled" from a change.
    default: return null;
  }
}

/**
 * Accepts any action with a type, since Redux sends ones of its own that are not in the catalogue.
 */
export function rootReducer(state: State = initialState, action: Action | { type: string }): State {
  const change = changedSlice(action as Action);
  // The spread copies the top level alone: untouched slices keep their references, and an
  // unhandled action returns the same state object.
  return change ? { ...state, ...change } : state;
}
