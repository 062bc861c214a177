import { describe, expect, it, vi } from "vitest";
import { memoryStorage } from "../platform/storage.fake";
import { group, playlist, song } from "../test/fixtures";
import { createStorage, type AppStorage } from "./storage";

const quiet = () => undefined;
const storageWith = (seed: Record<string, string>) => createStorage(memoryStorage(seed), quiet);

describe("storage getters", () => {
  it("give the defaults on a fresh install", async () => {
    const s = storageWith({});
    expect(await Promise.all([
      s.getAllGenre(), s.getAllAuthor(), s.getAllAlbum(), s.getAllMusic(), s.getAllPlaylist(), s.getAllListLike(),
      s.getPlaylistPlaying(), s.getBackground(), s.getSongProgress(), s.getSongDuration(), s.getSongIndex(),
      s.getRepeat(), s.getConfigLang(),
    ])).toEqual([[], [], [], [], [], [], [], "bg1.jpg", 0, 0, 0, 0, ""]);
  });

  it.each([
    [null, 0], ["", 0], ["3", 3], ["-1", -1], ["+2", 2], ["4.9", 4], ["12abc", 12],
    ["null", 0], ["abc", 0], [" 5", 0], ["NaN", 0],
  ])("@songindex %j reads %d", async (text, want) => {
    const s = storageWith(text === null ? {} : { "@songindex": text });
    expect(await s.getSongIndex()).toBe(want);
  });

  const songs = [song(0), song(1)];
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
    expect(await get(storageWith({ [key]: texts[name] ?? "" }))).toEqual(want);
  });

  it.each([
    ["@background", "", ""],
    ["@background", "bg7", "bg7"],
    ["@lang", "vi", "vi"],
  ])("plain key %s holding %j reads %j", async (key, text, want) => {
    const s = storageWith({ [key]: text });
    expect(await (key === "@lang" ? s.getConfigLang() : s.getBackground())).toBe(want);
  });

  it.each([
    [null, {}],
    ["", {}],
    ["[1]", {}],
    ['{"/a.mp3": 3, "/b.mp3": 0, "/c.mp3": -1, "/d.mp3": 1.5, "/e.mp3": "2", "": 4}', { "/a.mp3": 3 }],
  ])("@playcounts %j reads %j", async (text, want) => {
    expect(await storageWith(text === null ? {} : { "@playcounts": text }).getPlayCounts()).toEqual(want);
  });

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
    await Promise.all([s.saveAllPlaylist(lists), s.saveSongIndex(-1), s.saveBackground("bg2"), s.saveAllAlbum([group("Blue", [song(1)])])]);
    expect(kv.data.get("@songindex")).toBe("-1");
    expect(kv.data.get("@background")).toBe("bg2");
    expect(kv.data.get("@playlist")).toBe(JSON.stringify(lists));
    const back = await s.getAllPlaylist();
    expect(back).toEqual(lists);
    expect(back).not.toBe(lists);
  });

  it("write the keys of a song in record order", async () => {
    const kv = memoryStorage();
    await createStorage(kv, quiet).saveAllMusic([song(0)]);
    expect(Object.keys(JSON.parse(kv.data.get("@allmusic") ?? "[]")[0])).toEqual(
      ["key", "name", "author", "album", "genre", "duration", "cover", "blur", "path"]);
  });

  it("log a failed write with its key and never throw", async () => {
    const warn = vi.fn();
    const kv = memoryStorage({ "@repeat": "1" }, true);
    await expect(createStorage(kv, warn).saveRepeat(2)).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith(expect.any(String), "@repeat", expect.any(Error));
    expect(kv.data.get("@repeat")).toBe("1");
  });

  it("two quick saves of one key leave the later value", async () => {
    const kv = memoryStorage();
    const s = createStorage(kv, quiet);
    void s.saveSongProgress(10);
    await s.saveSongProgress(20);
    expect(await s.getSongProgress()).toBe(20);
  });
});
