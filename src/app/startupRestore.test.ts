/*
 * Runs the restore against a real store and a seeded in-memory storage, with the locale, version
 * request and position copy open to replacement. The helper records the keys read and the action
 * types dispatched, so the tests can check order as well as the final state. Awaiting `done` means
 * that every answer has been handled; tests about the time before that leave it out.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { memoryStorage } from "../platform/storage.fake";
import { builBackgroundMain, START_PICTURE } from "../settings/skins";
import { applyLanguage, EMPTY_STRINGS, STRING_TABLES } from "../i18n/catalogue";
import type { Action, VersionRecord } from "../state/actions";
import { initialState } from "../state/reducers";
import { createStorage } from "../state/storage";
import { createAppStore } from "../state/store";
import { STARTUP_KEYS, startLanguage, startupRestore } from "./startupRestore";
import type { PositionCopy } from "../playback/positionCopy";
import { FULL_STATE, SAVED } from "./savedState.fixture";

function run(seed: Record<string, string>, over: { locale?: string; version?: () => Promise<VersionRecord | null>; copy?: PositionCopy | null } = {}) {
  const store = createAppStore();
  const kv = memoryStorage(seed);
  const read: string[] = [];
  const seen: string[] = [];
  // The type is noted before the store handles the action, so `seen` follows dispatch order.
  const dispatch = (action: Action) => {
    seen.push(action.type);
    store.dispatch(action);
  };
  // Takes its snapshot at the moment of the call, since the store goes on changing afterwards;
  // tests read it from the mock's first result.
  const atIndex = vi.fn(() => ({ queue: store.getState().playlistNow, index: store.getState().songIndex, seen: [...seen] }));
  const done = startupRestore({
    storage: createStorage({ getItem: (key) => (read.push(key), kv.getItem(key)), setItem: kv.setItem }, () => undefined),
    dispatch,
    deviceLocale: () => over.locale ?? "en-US",
    fetchVersion: over.version ?? (async () => ({ name: "2.0.0", content: "Faster scans" })),
    afterIndex: atIndex,
    positionCopy: () => over.copy ?? null,
  });
  return { store, seen, atIndex, done, read };
}

// The restore switches the module-wide language, so it is put back for the next test.
afterEach(() => applyLanguage("en"));

describe("startupRestore", () => {
  it("restores every slice of a full saved state and starts nothing", async () => {
    const { store, seen, atIndex, done } = run(FULL_STATE);
    // `setLoading` is dispatched synchronously, while storage answers arrive through promises, so
    // it is the one action seen before the first await.
    expect(seen).toEqual(["SET_LOADING"]);
    await done;
    expect(store.getState()).toMatchObject({
      lang: STRING_TABLES.vi, newVersion: { name: "2.0.0", content: "Faster scans" },
      background: builBackgroundMain("bg7"), playlistNow: SAVED.queue, songIndex: 2, songProgress: 75,
      songDuration: 180, repeat: 2, allplaylist: SAVED.lists, alllistlike: SAVED.favourites, allmusic: SAVED.library,
      playing: false, loading: false, sleep: 0,
    });
    expect(atIndex).toHaveBeenCalledOnce();
    // the index is prepared against the restored queue
    expect(atIndex.mock.results[0]?.value).toMatchObject({ queue: SAVED.queue, index: 2 });
    // The queue must already be in the store when the song is prepared, or index 2 would point
    // into an empty list.
    expect(atIndex.mock.results[0]?.value.seen).toContain("SET_PLAYLISTNOW");
  });

  it("reads exactly the keys that storage reads ahead for it, in the same order", async () => {
    const { read, done } = run(FULL_STATE);
    await done;
    // Compares length and order too, so a getter added to or moved in the restore fails here until
    // STARTUP_KEYS follows.
    expect(read).toEqual(STARTUP_KEYS);
  });

  it("gives the defaults on a fresh install, with the device's language", async () => {
    const { store, atIndex, done } = run({}, { locale: "vi-VN", version: async () => null });
    await done;
    // The whole state is compared, so a slice that strays from its default is caught. `songNow` is
    // taken from the store itself and is therefore not checked.
    expect(store.getState()).toEqual({
      ...initialState, lang: STRING_TABLES.vi, background: builBackgroundMain("bg1"), songNow: store.getState().songNow,
    });
    expect(atIndex).toHaveBeenCalledOnce();
  });

  it("prepares the song and hides the splash without waiting for the version answer", async () => {
    // This version promise never settles, so `done` never resolves either; the test waits for
    // `afterIndex` instead.
    const { store, atIndex } = run(FULL_STATE, { version: () => new Promise(() => undefined) });
    await vi.waitFor(() => expect(atIndex).toHaveBeenCalledOnce());
    expect(store.getState().newVersion).toEqual({});
  });

  it("keeps the start picture and empty texts until the answers arrive", () => {
    // Nothing is awaited, so the state is read before the first storage answer can be handled.
    const { store } = run(FULL_STATE);
    expect(store.getState().background).toBe(START_PICTURE);
    expect(store.getState().lang).toBe(EMPTY_STRINGS);
  });

  it("a failed version request changes nothing", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    // The rejection is handled inside the version branch, with a warning, so `done` still resolves
    // and the stored index is restored.
    const { store, done } = run(FULL_STATE, { version: () => Promise.reject(new Error("offline")) });
    await done;
    expect(store.getState().newVersion).toEqual({});
    expect(store.getState().songIndex).toBe(2);
    warn.mockRestore();
  });
});

describe("the listening settings and the position at start", () => {
  it("restores shuffle, its order, the tap setting, speed and volume", async () => {
    const { store, done } = run({
      ...FULL_STATE, "@shuffle": "1", "@shuffleorder": "[3,1,2]", "@tapplays": "list", "@speed": "1.5", "@volume": "0.25",
    });
    await done;
    expect(store.getState()).toMatchObject({ shuffle: true, shuffleOrder: [3, 1, 2], tapPlays: "list", speed: 1.5, volume: 0.25 });
  });

  // The stored index is 2, so the restored song is `queue[2]`. A copy with that path gives 91; one
  // with the path of `queue[0]` falls back to the stored 75.
  it.each<[string, PositionCopy | null, number]>([
    ["the copy of the restored song wins over storage", { path: SAVED.queue[2]?.path ?? "", progress: 91 }, 91],
    ["a copy of another song is ignored", { path: SAVED.queue[0]?.path ?? "", progress: 91 }, 75],
    ["no copy keeps storage's", null, 75],
  ])("%s", async (_, copy, want) => {
    const { store, atIndex, done } = run(FULL_STATE, { copy });
    await done;
    expect(store.getState().songProgress).toBe(want);
    expect(atIndex).toHaveBeenCalledOnce();
  });
});

describe("startLanguage", () => {
  // Columns are the stored code, the device's tag and the expected result. The match is exact, so
  // "EN" and "vi-VN" are refused as stored codes, though a device tag is passed on as it is.
  it.each([
    ["", "vi-VN", "vi-VN"],
    ["", "en-US", "en-US"],
    ["en", "vi-VN", "en"],
    ["vi", "en-US", "vi"],
    // anything the dialog never writes counts as nothing stored
    ["fr", "vi-VN", "vi-VN"],
    ["EN", "vi-VN", "vi-VN"],
    ["vi-VN", "en-US", "en-US"],
    ["null", "en-US", "en-US"],
  ])("stored %j on a %s device selects %j", (stored, device, want) => {
    expect(startLanguage(stored, device)).toBe(want);
  });

  it.each([["fr"], ["garbage"], [""]])("stored %j on a vi-VN device shows Vietnamese texts", async (stored) => {
    const { store, done } = run(stored ? { "@lang": stored } : {}, { locale: "vi-VN" });
    await done;
    expect(store.getState().lang).toEqual(STRING_TABLES.vi);
  });
});
