/*
 * Checks the reducer on its own, then the start state of a real store, then the action type
 * strings. The first table sends one action per row from the same start state and names the slice
 * that should differ. Comparing the whole state, not just that slice, also catches an action that
 * changes something else.
 */
import { describe, expect, it } from "vitest";
import { silentAudio } from "../platform/audio";
import { EMPTY_STRINGS, STRING_TABLES } from "../i18n/catalogue";
import { START_PICTURE } from "./startPicture";
import { group, playlist, song } from "../test/fixtures";
import { actions } from "./actions";
import { initialState, rootReducer, type State } from "./reducers";
import { createAppStore } from "./store";

const base = initialState;
const songs = [song(0), song(1)];
/**
 * A copy with another path, so `songNow` differs visibly from its start value.
 */
const audio = { ...silentAudio, path: "/x.mp3" };

describe("rootReducer", () => {
  // Each row holds a label, the action and the expected change; the empty change in the last row
  // means the state stays equal.
  it.each<[string, { type: string }, Partial<State>]>([
    ["SET_BACKGROUND", actions.setBackground("/b.jpg"), { background: "/b.jpg" }],
    ["SET_LOADING", actions.setLoading(true), { loading: true }],
    ["SET_LANG", actions.setLang(STRING_TABLES.vi), { lang: STRING_TABLES.vi }],
    ["SET_NEWVERSION", actions.setNewVersion({ name: "2.0", content: "new" }), { newVersion: { name: "2.0", content: "new" } }],
    ["SET_PLAYING", actions.setPlaying(true), { playing: true }],
    ["SET_PLAYLISTNOW", actions.setPlaylistNow(songs), { playlistNow: songs }],
    ["SET_SONGINDEX", actions.setSongIndex(3), { songIndex: 3 }],
    ["SET_SONGINDEX outside the queue", actions.setSongIndex(-1), { songIndex: -1 }],
    ["SET_SONGDURATION", actions.setSongDuration(200), { songDuration: 200 }],
    ["SET_SONGPROGRESS", actions.setSongProgress(75.6), { songProgress: 75.6 }],
    ["SET_SONGNOW", actions.setSongNow(audio), { songNow: audio }],
    ["SET_REPEAT", actions.setRepeat(2), { repeat: 2 }],
    ["SET_AllPLAYLIST", actions.setAllPlaylist([playlist("Road")]), { allplaylist: [playlist("Road")] }],
    ["SET_AllLISTLIKE", actions.setAllListLike(songs), { alllistlike: songs }],
    ["SET_AllMUSIC", actions.setAllMusic(songs), { allmusic: songs }],
    ["SET_SLEEP", actions.setSleep(888.88), { sleep: 888.88 }],
    ["SET_AllALBUM", actions.setAllAlbum([group("Blue", songs)]), { allalbum: [group("Blue", songs)] }],
    ["SET_AllAUTHOR", actions.setAllAuthor([group("Ann", songs)]), { allauthor: [group("Ann", songs)] }],
    ["SET_AllGENRE", actions.setAllGenre([group("Pop", songs)]), { allgenre: [group("Pop", songs)] }],
    ["SET_SHUFFLE", actions.setShuffle(true), { shuffle: true }],
    ["SET_SHUFFLEORDER", actions.setShuffleOrder([3, 1]), { shuffleOrder: [3, 1] }],
    ["SET_TAPPLAYS", actions.setTapPlays("list"), { tapPlays: "list" }],
    ["SET_SLEEPATEND", actions.setSleepAtEnd(true), { sleepAtEnd: true }],
    ["SET_SPEED", actions.setSpeed(1.5), { speed: 1.5 }],
    ["SET_VOLUME", actions.setVolume(0.4), { volume: 0.4 }],
    ["SET_MUTED", actions.setMuted(true), { muted: true }],
    ["an unknown type", { type: "UNKNOWN" }, {}],
  ])("%s", (_name, action, change) => {
    // `songNow` is blanked here and in the comparison below, so the audio object is never cloned;
    // `structuredClone` throws on values such as functions.
    const before = structuredClone({ ...base, songNow: undefined });
    const after = rootReducer(base, action);
    // The change is laid over the start state, so for `setSleep(888.88)` every slice but `sleep`
    // must still equal its start value.
    expect(after).toEqual({ ...base, ...change });
    // the state it was given is left as it was
    expect({ ...base, songNow: undefined }).toEqual(before);
  });

  // `toBe` asks for the same object, not an equal one. A fresh copy would look like a change to
  // code that compares state by reference.
  it("returns the very same state for an action no reducer handles", () => {
    expect(rootReducer(base, { type: "SET_NOTHING" })).toBe(base);
  });

  it("starts every slice at its start value", () => {
    const state = createAppStore().getState();
    // `toMatchObject` ignores slices that are not listed, so this does not cover `shuffle`,
    // `tapPlays`, `speed` and the other listening settings.
    expect(state).toMatchObject({
      allmusic: [], allalbum: [], allauthor: [], allgenre: [], allplaylist: [], alllistlike: [], playlistNow: [],
      songIndex: 0, songProgress: 0, songDuration: 0, playing: false, repeat: 0, sleep: 0,
      background: START_PICTURE, loading: false, newVersion: {},
    });
    expect(state.songNow.path).toBe("");
    expect(state.lang).toEqual(EMPTY_STRINGS);
    // Before a language is set, a text reads as an empty string and not as undefined, so it can be
    // rendered straight away.
    expect(state.lang.danh_sach_trong).toBe("");
    expect(state.newVersion.name).toBeUndefined();
  });

  it("action types are named as stored data and callers expect", () => {
    // Creators do nothing with their argument but store it, so calling them with undefined still
    // gives the type. `Object.values` follows the order of definition, settings before playback,
    // so a new creator needs its string at the matching place in this list.
    expect(Object.values(actions).map((create) => (create as (v: never) => { type: string })(undefined as never).type)).toEqual([
      "SET_BACKGROUND", "SET_LOADING", "SET_LANG", "SET_NEWVERSION", "SET_PLAYING", "SET_PLAYLISTNOW", "SET_SONGINDEX",
      "SET_SONGDURATION", "SET_SONGPROGRESS", "SET_SONGNOW", "SET_REPEAT", "SET_AllPLAYLIST", "SET_AllLISTLIKE",
      "SET_AllMUSIC", "SET_SLEEP", "SET_AllALBUM", "SET_AllAUTHOR", "SET_AllGENRE",
      "SET_SHUFFLE", "SET_SHUFFLEORDER", "SET_TAPPLAYS", "SET_SLEEPATEND", "SET_SPEED", "SET_VOLUME", "SET_MUTED",
    ]);
  });
});
