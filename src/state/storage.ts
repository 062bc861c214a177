import { decodeGroups, decodePlaylists, decodeSongs, parseJson } from "../model/decode";
import type { Group, Playlist, Song } from "../model/records";
import { decodeSongSort, type SongSort } from "../model/songSort";
import { decodePlayCounts, type PlayCounts } from "../model/playCounts";
import type { KeyValueStorage, StoredText } from "../platform/storage";
import { readShuffle, readShuffleOrder, readSpeed, readTapPlays, readVolume, writeShuffle, type TapPlays } from "./listeningValues";

export const KEYS = {
  genres: "@allgenre",
  authors: "@allauthor",
  albums: "@allalbum",
  music: "@allmusic",
  playlists: "@playlist",
  favourites: "@listlike",
  background: "@background",
  queue: "@playing",
  progress: "@songprogress",
  duration: "@songduration",
  index: "@songindex",
  repeat: "@repeat",
  lang: "@lang",
  sortSongs: "@sortsongs",
  shuffle: "@shuffle",
  shuffleOrder: "@shuffleorder",
  tapPlays: "@tapplays",
  speed: "@speed",
  volume: "@volume",
  playCounts: "@playcounts",
  regroup: "@regroup",
} as const;

/** The keys whose stored form is the JSON text of a list. */
export type ListKey = (typeof KEYS)["genres" | "authors" | "albums" | "music" | "playlists" | "favourites" | "queue"];

export const DEFAULT_BACKGROUND = "bg1.jpg";

/** Reads the integer at the start of a text: "-1" is −1, "4.9" is 4; null when there is none. */
export function leadingInteger(text: string): number | null {
  const match = /^[+-]?\d+/.exec(text);
  return match ? Number.parseInt(match[0], 10) : null;
}

type Warn = (message: string, key: string, error: unknown) => void;
const defaultWarn: Warn = (message, key, error) => console.warn(message, key, error);

/** The getters and savers of the app's persisted values. Getters never fail; savers tell whether they wrote. */
export function createStorage(kv: KeyValueStorage, warn: Warn = defaultWarn) {
  const read = async (key: string): Promise<string | null> => {
    try {
      return await kv.getItem(key);
    } catch {
      return null;
    }
  };
  // true once written; false when the write failed, which the watched storage tells the user.
  // The value is made into its text here, at once, so that a text too long for a string fails
  // this write like any other instead of throwing out of the saver
  const write = async (key: string, encode: () => StoredText): Promise<boolean> => {
    let text: StoredText;
    try {
      text = encode();
    } catch (error) {
      kv.refused?.(key, error);
      warn("storage write failed", key, error);
      return false;
    }
    try {
      await kv.setItem(key, text);
      return true;
    } catch (error) {
      // the store keeps the new value; the key keeps its old text until the next save
      warn("storage write failed", key, error);
      return false;
    }
  };
  const list = <T>(key: string, decode: (v: unknown) => T[] | null) => [
    async (): Promise<T[]> => {
      const text = await read(key);
      return (text === null || text === "" ? null : decode(parseJson(text))) ?? [];
    },
    (value: T[]) => write(key, () => JSON.stringify(value)),
  ] as const;
  const num = (key: string) => [
    async (): Promise<number> => {
      const text = await read(key);
      return (text === null ? null : leadingInteger(text)) ?? 0;
    },
    (value: number) => write(key, () => JSON.stringify(value)),
  ] as const;
  const plain = (key: string, fallback: string) => [
    async (): Promise<string> => (await read(key)) ?? fallback,
    (value: string) => write(key, () => value),
  ] as const;

  const [getAllGenre, saveAllGenre] = list<Group>(KEYS.genres, decodeGroups);
  const [getAllAuthor, saveAllAuthor] = list<Group>(KEYS.authors, decodeGroups);
  const [getAllAlbum, saveAllAlbum] = list<Group>(KEYS.albums, decodeGroups);
  const [getAllMusic, saveAllMusic] = list<Song>(KEYS.music, decodeSongs);
  const [getAllPlaylist, saveAllPlaylist] = list<Playlist>(KEYS.playlists, decodePlaylists);
  const [getAllListLike, saveAllListLike] = list<Song>(KEYS.favourites, decodeSongs);
  const [getPlaylistPlaying, savePlaylistPlaying] = list<Song>(KEYS.queue, decodeSongs);
  const [getBackground, saveBackground] = plain(KEYS.background, DEFAULT_BACKGROUND);
  const [getSongProgress, saveSongProgress] = num(KEYS.progress);
  const [getSongDuration, saveSongDuration] = num(KEYS.duration);
  const [getSongIndex, saveSongIndex] = num(KEYS.index);
  const [getRepeat, saveRepeat] = num(KEYS.repeat);
  const [getConfigLang, saveConfigLang] = plain(KEYS.lang, "");
  // the song lists' sort, as JSON; anything else reads as the library's own order
  const getSortSongs = async (): Promise<SongSort> => {
    const text = await read(KEYS.sortSongs);
    return decodeSongSort(text === null ? null : parseJson(text));
  };
  const saveSortSongs = (sort: SongSort) => write(KEYS.sortSongs, () => JSON.stringify(sort));
  // the listening settings: each reads its own form and falls back to its default
  const checked = <T>(key: string, decode: (text: string | null) => T, encode: (value: T) => string) => [
    async (): Promise<T> => decode(await read(key)),
    (value: T) => write(key, () => encode(value)),
  ] as const;
  const [getShuffle, saveShuffle] = checked(KEYS.shuffle, readShuffle, writeShuffle);
  const [getShuffleOrder, saveShuffleOrder] = checked(KEYS.shuffleOrder, readShuffleOrder, (keys: number[]) => JSON.stringify(keys));
  const [getTapPlays, saveTapPlays] = checked<TapPlays>(KEYS.tapPlays, readTapPlays, (v) => v);
  const [getSpeed, saveSpeed] = checked(KEYS.speed, readSpeed, String);
  const [getVolume, saveVolume] = checked(KEYS.volume, readVolume, String);

  /** Writes a list under its key as a text already built (in slices and parts, for a large library). */
  const saveListText = (key: ListKey, text: StoredText) => write(key, () => text);
  const getPlayCounts = async (): Promise<PlayCounts> => {
    const text = await read(KEYS.playCounts);
    return decodePlayCounts(text === null ? null : parseJson(text));
  };
  const savePlayCounts = (value: PlayCounts) => write(KEYS.playCounts, () => JSON.stringify(value));
  // "1" while the stored groups may be of another library than the stored one: a scan set it
  // before storing the lists and had not yet seen them all land
  const getRegroup = async (): Promise<boolean> => (await read(KEYS.regroup)) === "1";
  const saveRegroup = (due: boolean) => write(KEYS.regroup, () => (due ? "1" : ""));

  /**
   * Resolves once every read asked before it has been answered; storage answers in request
   * order, so a read of a short value marks the point.
   */
  const earlierReadsAnswered = async (): Promise<void> => void (await read(KEYS.lang));

  return {
    saveListText, earlierReadsAnswered,
    getAllGenre, saveAllGenre, getAllAuthor, saveAllAuthor, getAllAlbum, saveAllAlbum,
    getAllMusic, saveAllMusic, getAllPlaylist, saveAllPlaylist, getAllListLike, saveAllListLike,
    getBackground, saveBackground, getPlaylistPlaying, savePlaylistPlaying,
    getSongProgress, saveSongProgress, getSongDuration, saveSongDuration,
    getSongIndex, saveSongIndex, getRepeat, saveRepeat, getConfigLang, saveConfigLang,
    getSortSongs, saveSortSongs,
    getShuffle, saveShuffle, getShuffleOrder, saveShuffleOrder, getTapPlays, saveTapPlays,
    getSpeed, saveSpeed, getVolume, saveVolume,
    getPlayCounts, savePlayCounts, getRegroup, saveRegroup,
  };
}

export type AppStorage = ReturnType<typeof createStorage>;
