import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import type { TestHook } from "../src/app/testHook";
import { SONG_EXTRAS } from "../src/model/records";
import { openApp, serviceAndBrowser } from "./harness";

type Hooked = Window & { __tunelark: TestHook; pageReads: string[] };

// a saved state in the stored forms: whole songs in the library, queue and playlists, and
// favourites stored before songs had their later members
const whole = (key: number) => ({
  key, name: `Bài ${key} Đêm`, author: `Author ${key % 3}`, album: `Album ${key % 4}`, genre: "Pop", duration: 200 + key,
  cover: "", blur: "", path: `/music/${key}.mp3`, albumAuthor: "", track: key, disc: 1, year: 2001, compilation: false,
  sortName: "", sortAuthor: "", codec: "MP3", bitrate: 320000, sampleRate: 44100, addedAt: "", trackGain: null,
  albumGain: null, trackPeak: null, available: true, artists: [], genres: [], albumArtists: [], mediaType: "audio/mpeg", lossless: false, needs: "",
});
const library = Array.from({ length: 30 }, (_, i) => whole(i));
const old = ({ key, name, author, album, genre, duration, cover, blur, path }: ReturnType<typeof whole>) => ({ key, name, author, album, genre, duration, cover, blur, path });
const TEXTS: Record<string, string> = {
  "@allmusic": JSON.stringify(library),
  "@playing": JSON.stringify(library.slice(10, 15)),
  "@songindex": "2",
  "@playlist": JSON.stringify([
    { key: "p1", name: "Road", icon: "", image: "", data: [library[3], library[7]] },
    { key: "p2", name: "Mưa", icon: "", image: "", data: [library[9]] },
  ]),
  "@listlike": JSON.stringify([old(library[1]!), old(library[2]!), old(library[4]!)]),
  "@lang": "en",
};

/**
 * All keys are read in one transaction, whose requests finish in the order they were made; the
 * last success therefore means that the others are already in `out`. The list must hold at least
 * one key, because the promise is resolved by its last entry.
 */
const storedTexts = (page: Page, keys: string[]) => page.evaluate((ks) => new Promise<Record<string, unknown>>((resolve, reject) => {
  const open = indexedDB.open("tunelark");
  open.onerror = () => reject(open.error);
  open.onsuccess = () => {
    const store = open.result.transaction("keyval").objectStore("keyval");
    const out: Record<string, unknown> = {};
    ks.forEach((k, i) => {
      const request = store.get(k);
      request.onsuccess = () => {
        out[k] = request.result;
        if (i === ks.length - 1) resolve(out);
      };
    });
  };
}), keys);

describe("the restore at start", () => {
  const env = serviceAndBrowser();

  it("reads the large lists off the page, shows what was stored, shares the songs, and rewrites nothing", async () => {
    // stored before the app first runs in this browser, as an earlier version left them: that first run takes
    // the playlists and favourites into the shared lists, which must leave every stored text as it was
    const { context, page } = await openApp(env.browser, `${env.service.url}/healthz`);
    await page.evaluate((texts) => new Promise<void>((resolve, reject) => {
      const open = indexedDB.open("tunelark");
      open.onupgradeneeded = () => open.result.createObjectStore("keyval");
      open.onsuccess = () => {
        const tx = open.result.transaction("keyval", "readwrite");
        for (const [k, v] of Object.entries(texts)) tx.objectStore("keyval").put(v, k);
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      };
    }), TEXTS);
    // the keys the page itself reads, as IndexedDB is asked for them
    await page.addInitScript(() => {
      const reads: string[] = [];
      (window as unknown as { pageReads: string[] }).pageReads = reads;
      const get = IDBObjectStore.prototype.get;
      IDBObjectStore.prototype.get = function (this: IDBObjectStore, query: IDBValidKey | IDBKeyRange) {
        reads.push(String(query));
        return get.call(this, query);
      };
    });
    await page.goto(`${env.service.url}/?e2e=1`);
    await page.getByRole("button", { name: "ALL MUSICS (30)" }).waitFor();
    await page.getByText("PLAYLISTS (2)").waitFor();
    await page.getByText("3 songs").waitFor();

    const state = await page.evaluate(() => {
      const s = (window as unknown as Hooked).__tunelark.store.getState();
      return {
        texts: [s.allmusic, s.playlistNow, s.allplaylist].map((x) => JSON.stringify(x)),
        favourites: s.alllistlike, songIndex: s.songIndex,
        shared: s.playlistNow[0] === s.allmusic[10] && s.allplaylist[1]?.data[0] === s.allmusic[9],
        pageReads: (window as unknown as Hooked).pageReads,
      };
    });
    expect(state.texts).toEqual([TEXTS["@allmusic"], TEXTS["@playing"], TEXTS["@playlist"]]);
    // stored before the later members, they read with the empty ones: other records than the library's
    expect(state.favourites).toEqual([1, 2, 4].map((k) => ({ ...old(library[k]!), ...SONG_EXTRAS })));
    expect(state.songIndex).toBe(2);
    expect(state.shared).toBe(true);
    // the reader worker answered them: the page read none of the lists itself
    expect(state.pageReads.filter((k) => ["@allmusic", "@playing", "@playlist", "@listlike"].includes(k))).toEqual([]);
    expect(await storedTexts(page, Object.keys(TEXTS))).toEqual(TEXTS);
    await context.close();
  });
});
