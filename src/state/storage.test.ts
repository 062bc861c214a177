/*
 * Runs the getters and savers of `createStorage` against an in-memory key-value storage, seeded
 * with the texts a device could hold. Getter tests seed a text and compare the decoded value.
 * Saver tests look at the raw text in `kv.data`, read it back through a getter, or do both. Each
 * test builds its own storage, so no stored value passes from one to the next. Failure is switched
 * on through the fake storage, to show that getters then give defaults and savers answer false.
 */
import { describe, expect, it, vi } from "vitest";
import { memoryStorage } from "../platform/storage.fake";
import { SONG_EXTRAS, type Song } from "../model/records";
import { group, playlist, song } from "../test/fixtures";
import { createStorage, type AppStorage } from "./storage";

/**
 * Takes the place of the default warning, which would print to the console when a write fails.
 */
const quiet = () => undefined;
const storageWith = (seed: Record<string, string>) => createStorage(memoryStorage(seed), quiet);

describe("storage getters", () => {
  // Each promise pushes its label when it settles, so the array records the order of settling and
  // not the order of the awaits.
  it("tell when every read asked before is answered, a failed one too", async () => {
    const answered: string[] = [];
    const kv = memoryStorage({ "@allmusic": "[]" });
    const s = createStorage(kv, quiet);
    const music = s.getAllMusic().then(() => answered.push("library"));
    const marker = s.earlierReadsAnswered().then(() => answered.push("marker"));
    await Promise.all([music, marker]);
    kv.failing(true);
    // Asked before the second marker. `read` turns the rejection into null, so this getter still
    // resolves, with an empty list, and its label lands ahead of the marker's.
    const failed = s.getAllGenre().then(() => answered.push("failed read"));
    await s.earlierReadsAnswered().then(() => answered.push("marker"));
    await failed;
    expect(answered).toEqual(["library", "marker", "failed read", "marker"]);
  });

  // The default background is a bare file name, not a skin key; `builBackgroundMain` finds no
  // entry for it and gives the fallback picture.
  it("give the defaults on a fresh install", async () => {
    const s = storageWith({});
    expect(await Promise.all([
      s.getAllGenre(), s.getAllAuthor(), s.getAllAlbum(), s.getAllMusic(), s.getAllPlaylist(), s.getAllListLike(),
      s.getPlaylistPlaying(), s.getBackground(), s.getSongProgress(), s.getSongDuration(), s.getSongIndex(),
      s.getRepeat(), s.getConfigLang(),
    ])).toEqual([[], [], [], [], [], [], [], "bg1.jpg", 0, 0, 0, 0, ""]);
  });

  // The number must begin at the first character: " 5" gives 0, where `Number.parseInt` alone
  // would skip the space and give 5. What follows the digits is ignored, so "12abc" gives 12, and
  // "4.9" is cut to 4, not rounded to 5.
  it.each([
    [null, 0], ["", 0], ["3", 3], ["-1", -1], ["+2", 2], ["4.9", 4], ["12abc", 12],
    ["null", 0], ["abc", 0], [" 5", 0], ["NaN", 0],
  ])("@songindex %j reads %d", async (text, want) => {
    // Null stands for a key that was never stored, so the seed leaves the key out instead of
    // holding a text.
    const s = storageWith(text === null ? {} : { "@songindex": text });
    expect(await s.getSongIndex()).toBe(want);
  });

  const songs = [song(0), song(1)];
  // The first column does two jobs: it completes the test's title and picks the stored text from
  // `texts` below. Text that is no list gives an empty list, while a list with bad members loses
  // just those: of three members in the last row, `song(1)` remains.
  it.each<[string, string, (s: AppStorage) => Promise<unknown>, unknown]>([
    ["valid list", "@allmusic", (s) => s.getAllMusic(), songs],
    ["empty text", "@allmusic", (s) => s.getAllMusic(), []],
    ["broken JSON", "@playing", (s) => s.getPlaylistPlaying(), []],
    ["a number", "@listlike", (s) => s.getAllListLike(), []],
    ["an object", "@playlist", (s) => s.getAllPlaylist(), []],
    ["bad members dropped", "@allmusic", (s) => s.getAllMusic(), [song(1)]],
  ])("a JSON key holding %s", async (name, key, get, want) => {
    const texts: Record<string, string> = {
      "valid list": JSON.stringify(songs), "empty text": "", "broken JSON": "[{", "a number": "5",
      "an object": "{}", "bad members dropped": JSON.stringify([{ key: "x" }, 7, song(1)]),
    };
    // A row name that is missing from `texts` would silently seed an empty text, so the names must
    // match exactly.
    expect(await get(storageWith({ [key]: texts[name] ?? "" }))).toEqual(want);
  });

  // A plain getter falls back on null alone, so a stored text comes back as it is, with no check
  // against the known skins or languages.
  it.each([
    ["@background", "", ""],
    ["@background", "bg7", "bg7"],
    ["@lang", "vi", "vi"],
  ])("plain key %s holding %j reads %j", async (key, text, want) => {
    const s = storageWith({ [key]: text });
    expect(await (key === "@lang" ? s.getConfigLang() : s.getBackground())).toBe(want);
  });

  // Counts are judged entry by entry: 3 is kept, while 0, -1, 1.5 and the text "2" are dropped
  // without losing the rest.
  it.each([
    [null, {}],
    ["", {}],
    ["[1]", {}],
    ['{"/a.mp3": 3, "/b.mp3": 0, "/c.mp3": -1, "/d.mp3": 1.5, "/e.mp3": "2", "": 4}', { "/a.mp3": 3 }],
  ])("@playcounts %j reads %j", async (text, want) => {
    expect(await storageWith(text === null ? {} : { "@playcounts": text }).getPlayCounts()).toEqual(want);
  });

  // The seeded "4" would read as 4 if the read worked, so the 0 shows that the failure, not a
  // missing key, led to the default.
  it("fall back to defaults when the read fails", async () => {
    const s = createStorage(memoryStorage({ "@songindex": "4" }, true), quiet);
    expect([await s.getSongIndex(), await s.getAllMusic(), await s.getBackground()]).toEqual([0, [], "bg1.jpg"]);
  });
});

describe("storage savers", () => {
  it("write the stored forms and read back equal new lists", async () => {
    const kv = memoryStorage();
    const s = createStorage(kv, quiet);
    const lists = [playlist("Road", [song(3)])];
    // Numbers are written as JSON, but the background is written raw: `JSON.stringify` would put
    // quotes around bg2, and the plain getter would hand them back.
    await Promise.all([s.saveAllPlaylist(lists), s.saveSongIndex(-1), s.saveBackground("bg2"), s.saveAllAlbum([group("Blue", [song(1)])])]);
    expect(kv.data.get("@songindex")).toBe("-1");
    expect(kv.data.get("@background")).toBe("bg2");
    expect(kv.data.get("@playlist")).toBe(JSON.stringify(lists));
    const back = await s.getAllPlaylist();
    expect(back).toEqual(lists);
    // The getter decodes the text afresh, so callers get objects of their own, equal to the saved
    // ones but not shared with them.
    expect(back).not.toBe(lists);
  });

  // `toEqual` ignores the order of an object's keys, so the key lists are compared instead. The
  // order matters because `sameRecord` takes songs with equal members to have the same stored
  // text.
  it("write the keys of a song in record order", async () => {
    const kv = memoryStorage();
    await createStorage(kv, quiet).saveAllMusic([song(0)]);
    expect(Object.keys(JSON.parse(kv.data.get("@allmusic") ?? "[]")[0])).toEqual(
      ["key", "name", "author", "album", "genre", "duration", "cover", "blur", "path", "albumAuthor", "track", "disc", "year",
        "compilation", "sortName", "sortAuthor", "codec", "bitrate", "sampleRate", "addedAt", "trackGain", "albumGain", "trackPeak", "available",
        "artists", "genres", "albumArtists",
        "mediaType", "lossless", "needs"]);
  });

  it("load a list stored before songs had album authors, years and formats, with their empty values", async () => {
    const old = { key: 4, name: "N", author: "A", album: "B", genre: "G", duration: 30, cover: "", blur: "", path: "/m/n.mp3" };
    const kv = memoryStorage({ "@allmusic": JSON.stringify([old]), "@playlist": JSON.stringify([playlist("P", [old as Song])]) });
    const s = createStorage(kv, quiet);
    const want = { ...old, ...SONG_EXTRAS };
    expect(await s.getAllMusic()).toEqual([want]);
    expect((await s.getAllPlaylist())[0]?.data).toEqual([want]);
    // Reading fills in the members and saving writes them, so one round trip brings an old record
    // to the current form.
    await s.saveAllMusic(await s.getAllMusic());
    expect(Object.keys(JSON.parse(kv.data.get("@allmusic") ?? "[]")[0])).toEqual(Object.keys(song(0)));
  });

  // The last column holds just what should differ from the fixture song; an empty object means
  // that each overridden member went back to its empty value.
  it.each<[string, Record<string, unknown>, Partial<Song>]>([
    ["members of the right kind are kept", { year: 1999, trackGain: -6.5, available: false, codec: "FLAC" },
      { year: 1999, trackGain: -6.5, available: false, codec: "FLAC" }],
    ["a member of the wrong kind takes its empty value", { track: "3", compilation: 1, albumGain: "x", addedAt: 5 }, {}],
    ["a negative or endless count is none", { bitrate: -1, sampleRate: Infinity, disc: Number.NaN }, {}],
    ["lists of names are kept", { artists: ["Noo", "Đan"], genres: ["Pop"] }, { artists: ["Noo", "Đan"], genres: ["Pop"] }],
    ["a list of names holding other than texts, or no list, is none", { artists: ["Noo", 3], genres: "Pop", albumArtists: null }, {}],
  ])("read a song's later members: %s", async (_name, over, want) => {
    // `JSON.stringify` writes Infinity and NaN as null, so the decoder meets null for those two
    // counts, and the number -1 as such.
    const stored = JSON.stringify([{ ...song(1), ...over }]);
    expect(await createStorage(memoryStorage({ "@listlike": stored }), quiet).getAllListLike()).toEqual([song(1, want)]);
  });

  it.each<[string, Record<string, unknown>]>([
    ["a member no song has", { ...song(1), lyrics: "x" }],
    ["its later members in another order", (({ albumAuthor, track, ...rest }) => ({ ...rest, track, albumAuthor }))(song(1))],
    ["the first nine members in another order", { name: "Song 1", key: 1, author: "Author", album: "Album", genre: "Pop", duration: 180, cover: "", blur: "", path: "/music/song-1.mp3" }],
  ])("read a song stored with %s as the record, members in record order", async (_name, stored) => {
    const [read] = await createStorage(memoryStorage({ "@allmusic": JSON.stringify([stored]) }), quiet).getAllMusic();
    expect(read).toEqual(song(1));
    expect(Object.keys(read ?? {})).toEqual(Object.keys(song(1)));
  });

  // The text is checked in `kv.data` directly, because a getter on this failing storage would give
  // 0 whatever the key holds.
  it("log a failed write with its key, never throw, and answer false", async () => {
    const warn = vi.fn();
    const kv = memoryStorage({ "@repeat": "1" }, true);
    await expect(createStorage(kv, warn).saveRepeat(2)).resolves.toBe(false);
    expect(warn).toHaveBeenCalledWith(expect.any(String), "@repeat", expect.any(Error));
    expect(kv.data.get("@repeat")).toBe("1");
  });

  // The first save is deliberately not awaited. `write` encodes and calls `setItem` before its
  // first await, so the two requests reach the storage in call order, 10 and then 20.
  it("two quick saves of one key leave the later value", async () => {
    const kv = memoryStorage();
    const s = createStorage(kv, quiet);
    void s.saveSongProgress(10);
    await s.saveSongProgress(20);
    expect(await s.getSongProgress()).toBe(20);
  });
});

describe("the song lists' sort", () => {
  // A sort is taken whole or not at all: with `descending` missing, the valid "added" is not kept
  // either.
  it.each([
    [null, { by: "library", descending: false }],
    ['{"by":"added","descending":true}', { by: "added", descending: true }],
    ['{"by":"added"}', { by: "library", descending: false }],
    ['{"by":"mood","descending":false}', { by: "library", descending: false }],
    ["title", { by: "library", descending: false }],
    ["", { by: "library", descending: false }],
  ])("@sortsongs %j reads as %j", async (text, want) => {
    expect(await storageWith(text === null ? {} : { "@sortsongs": text }).getSortSongs()).toEqual(want);
  });

  it("a saved sort reads back", async () => {
    const s = storageWith({});
    await s.saveSortSongs({ by: "year", descending: true });
    expect(await s.getSortSongs()).toEqual({ by: "year", descending: true });
  });
});

describe("the listening settings", () => {
  // Values outside a setting's range give the default and are not moved to the nearest allowed
  // one: volume -0.1 reads as 1, not 0, and speed 1.1 reads as 1 because it is not one of the 0.25
  // steps. A play order with one bad member is dropped whole, unlike a song list.
  it.each<[string, string | null, (s: AppStorage) => Promise<unknown>, unknown]>([
    ["@shuffle", "1", (s) => s.getShuffle(), true],
    ["@shuffle", "0", (s) => s.getShuffle(), false],
    ["@shuffle", "true", (s) => s.getShuffle(), false],
    ["@shuffle", null, (s) => s.getShuffle(), false],
    ["@shuffleorder", "[3,1,2]", (s) => s.getShuffleOrder(), [3, 1, 2]],
    ["@shuffleorder", "[{", (s) => s.getShuffleOrder(), []],
    ["@shuffleorder", "[1,\"2\"]", (s) => s.getShuffleOrder(), []],
    ["@shuffleorder", "{\"a\":1}", (s) => s.getShuffleOrder(), []],
    ["@tapplays", "list", (s) => s.getTapPlays(), "list"],
    ["@tapplays", "song", (s) => s.getTapPlays(), "song"],
    ["@tapplays", "LIST", (s) => s.getTapPlays(), "song"],
    ["@speed", "1.25", (s) => s.getSpeed(), 1.25],
    ["@speed", "0.5", (s) => s.getSpeed(), 0.5],
    ["@speed", "2", (s) => s.getSpeed(), 2],
    ["@speed", "3", (s) => s.getSpeed(), 1],
    ["@speed", "0.25", (s) => s.getSpeed(), 1],
    ["@speed", "1.1", (s) => s.getSpeed(), 1],
    ["@speed", "fast", (s) => s.getSpeed(), 1],
    ["@speed", "NaN", (s) => s.getSpeed(), 1],
    ["@volume", "0.35", (s) => s.getVolume(), 0.35],
    ["@volume", "0", (s) => s.getVolume(), 0],
    ["@volume", "1.5", (s) => s.getVolume(), 1],
    ["@volume", "-0.1", (s) => s.getVolume(), 1],
    ["@volume", "", (s) => s.getVolume(), 1],
    ["@volume", "Infinity", (s) => s.getVolume(), 1],
  ])("%s holding %j reads %j", async (key, text, get, want) => {
    expect(await get(storageWith(text === null ? {} : { [key]: text }))).toEqual(want);
  });

  it("write forms that read back", async () => {
    const kv = memoryStorage();
    const s = createStorage(kv, quiet);
    await Promise.all([s.saveShuffle(true), s.saveShuffleOrder([4, 2]), s.saveTapPlays("list"), s.saveSpeed(1.75), s.saveVolume(0.5)]);
    // Comparing the whole map also shows that these savers write no other key. The speed 1.75 is
    // an offered step, 0.5 + 5 × 0.25, so `readSpeed` would accept it.
    expect(Object.fromEntries(kv.data)).toEqual({
      "@shuffle": "1", "@shuffleorder": "[4,2]", "@tapplays": "list", "@speed": "1.75", "@volume": "0.5",
    });
  });
});
