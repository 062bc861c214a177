import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Locator, Page } from "playwright-core";
import type { TestHook } from "../src/app/testHook";
import { launchBrowser, libraryStored, openApp, quietConfig, scanFromMenu, shownSeconds, startService, stored, toneWav, visibleScene, type RunningService } from "./harness";

interface Curve {
  values: number[];
  seconds: number;
}
type Hooked = Window & {
  __tunelark: TestHook; __positions: MediaPositionState[]; __changes: { index: number; before: number }[]; __curves: Curve[];
};
const SONGS = ["Amber", "Birch", "Cedar", "Dune", "Elm", "Fig"];
const SECONDS = 20;
const LONG = "Yew Long";
const LONG_SECONDS = 60;
// a synced line every two seconds of the long song
const LRC = Array.from({ length: LONG_SECONDS / 2 }, (_, i) => `[${String(Math.floor((i * 2) / 60)).padStart(2, "0")}:${String((i * 2) % 60).padStart(2, "0")}.00]At ${i * 2}`).join("\n");
const scene = (page: Page, key: string) => page.locator(`.scene[data-scene="${key}"]`);

const state = (page: Page) => page.evaluate(() => {
  const s = (window as unknown as Hooked).__tunelark.store.getState();
  return { index: s.songIndex, playing: s.playing, progress: s.songProgress, sleepAtEnd: s.sleepAtEnd, order: s.shuffleOrder,
    keys: s.playlistNow.map((song) => song.key), queue: s.playlistNow.map((song) => song.name), path: s.songNow.path,
    current: s.playlistNow[s.songIndex]?.path };
});

/** The audio element's own position, as the app's audio object reports it. */
const audioAt = (page: Page) => page.evaluate(() => new Promise<number>((resolve) => {
  (window as unknown as Hooked).__tunelark.store.getState().songNow.getCurrentTime(resolve);
}));

/** The advertisement pacing's counter, which runs 0 to 5 and starts again at each sixth step. */
const pacing = (page: Page) => page.evaluate(() => (window as unknown as Hooked).__tunelark.registry.countShowAdmob);

describe("playback keeps its rules with crossfade and follows the audio at any speed", () => {
  let music: string;
  let service: RunningService;
  let browser: Browser;
  beforeAll(async () => {
    music = mkdtempSync(path.join(tmpdir(), "tunelark-mends-"));
    // files without tags: each has no album, so every change of song fades
    SONGS.forEach((name, i) => writeFileSync(path.join(music, `${name}.wav`), toneWav(SECONDS, 300 + i * 60)));
    writeFileSync(path.join(music, `${LONG}.wav`), toneWav(LONG_SECONDS, 660));
    writeFileSync(path.join(music, `${LONG}.lrc`), LRC);
    [service, browser] = await Promise.all([startService(["--music", music, "--config", quietConfig(music)]), launchBrowser()]);
  });
  afterAll(async () => {
    await browser?.close();
    await service?.stop();
    rmSync(music, { recursive: true, force: true });
  });

  // the page's Math.random a fixed sequence, the lock screen's positions and each change of song
  // (with the progress just before it) recorded; the library scanned and `crossfade` seconds set
  async function openWith(crossfade: number) {
    const { page, context } = await openApp(browser, `${service.url}/?e2e=1`);
    // the seeded draws below start after the library the page took by itself, as they started after an empty one
    await libraryStored(page);
    await page.addInitScript(() => {
      let at = 23;
      Math.random = () => {
        at = (at * 1103515245 + 12345) % 2147483648;
        return at / 2147483648;
      };
      const hooked = window as unknown as Hooked;
      hooked.__positions = [];
      hooked.__curves = [];
      const setValueCurveAtTime = AudioParam.prototype.setValueCurveAtTime;
      AudioParam.prototype.setValueCurveAtTime = function (values, start, seconds) {
        const param = setValueCurveAtTime.call(this, values, start, seconds);
        hooked.__curves.push({ values: Array.from(values), seconds });
        return param;
      };
      const session = navigator.mediaSession;
      const setPositionState = session.setPositionState.bind(session);
      session.setPositionState = (position) => {
        if (position) hooked.__positions.push(position);
        setPositionState(position);
      };
    });
    await page.reload();
    await scanFromMenu(page);
    if (crossfade > 0) {
      await page.getByRole("button", { name: "Open menu" }).click();
      await page.getByRole("navigation", { name: "Setting" }).getByRole("button", { name: "Sound" }).click();
      await expect.poll(() => visibleScene(page)).toBe("sound");
      await scene(page, "sound").getByRole("slider", { name: "Crossfade" }).fill(String(crossfade));
      await scene(page, "sound").getByText(`${crossfade} s`, { exact: true }).waitFor();
      await page.keyboard.press("Escape");
      await expect.poll(() => visibleScene(page)).toBe("main");
      await page.locator(".drawer-close-area").click();
    }
    await page.evaluate(() => {
      const hooked = window as unknown as Hooked;
      const { store } = hooked.__tunelark;
      hooked.__changes = [];
      let last = store.getState();
      store.subscribe(() => {
        const now = store.getState();
        if (now.songIndex !== last.songIndex) hooked.__changes.push({ index: now.songIndex, before: last.songProgress });
        last = now;
      });
    });
    return { page, context };
  }

  /** Plays all songs from the song list and opens the player. */
  async function playAll(page: Page): Promise<Locator> {
    await page.getByRole("button", { name: /^ALL MUSICS/ }).click();
    const list = scene(page, "listmusic");
    await list.getByRole("button", { name: "Play all" }).click();
    const mini = list.getByRole("region", { name: "Now playing" });
    await mini.getByRole("button", { name: "Pause" }).waitFor({ timeout: 15_000 });
    await mini.getByRole("button", { name: /^Open the player/ }).click();
    await expect.poll(() => visibleScene(page)).toBe("player");
    return scene(page, "player");
  }

  /** Seeks ten seconds before the song's end from the keyboard: End, then two steps back, released once. */
  async function seekNearEnd(page: Page, player: Locator): Promise<void> {
    await player.getByRole("button", { name: "Pause" }).waitFor({ timeout: 15_000 });
    await player.getByRole("slider", { name: "Song position" }).focus();
    await page.keyboard.down("End");
    await page.keyboard.down("ArrowLeft");
    await page.keyboard.down("ArrowLeft");
    await page.keyboard.up("ArrowLeft");
    await page.keyboard.up("End");
    await expect.poll(() => audioAt(page), { timeout: 5_000 }).toBeGreaterThanOrEqual(SECONDS - 10);
  }

  it("crossfade with the end-of-song timer: the song plays out and playback pauses on the next one", async () => {
    const { page, context } = await openWith(5);
    const player = await playAll(page);
    await player.getByRole("button", { name: "Sleep timer", exact: true }).click();
    await page.getByRole("dialog", { name: "Timed off the music" }).getByRole("button", { name: "End of this song" }).click();
    await player.getByRole("button", { name: "Sleep timer: End of song" }).waitFor();
    const start = await state(page);
    await seekNearEnd(page, player);

    await expect.poll(async () => (await state(page)).playing, { timeout: 20_000 }).toBe(false);
    const ended = await state(page);
    expect(ended).toMatchObject({ index: start.index + 1, sleepAtEnd: false, progress: 0 });
    // the song was heard to its end: nothing faded into the next one five seconds before it
    const changes = await page.evaluate(() => (window as unknown as Hooked).__changes);
    expect(changes).toHaveLength(1);
    expect(changes[0]?.before).toBeGreaterThanOrEqual(SECONDS - 3);
    // the next song is ready and stays paused
    expect(ended.path).toBe(ended.current);
    await page.waitForTimeout(1500);
    expect((await state(page)).playing).toBe(false);
    expect(await audioAt(page)).toBe(0);
    expect(await player.getByRole("button", { name: "Sleep timer: End of song" }).count()).toBe(0);
    expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe("paused");
    await context.close();
  });

  it("crossfade with shuffle: the song fades into the next of the play order, counting one pacing step", async () => {
    const { page, context } = await openWith(5);
    const player = await playAll(page);
    await player.getByRole("button", { name: "Shuffle" }).click();
    await expect.poll(async () => (await state(page)).order.length).toBe(SONGS.length + 1);
    const shuffled = await state(page);
    const due = shuffled.keys.indexOf(shuffled.order[shuffled.order.indexOf(shuffled.keys[shuffled.index]!) + 1]!);
    // the seeded order does not follow the queue here, so the two rules part
    expect(due).not.toBe(shuffled.index + 1);
    await seekNearEnd(page, player);
    const counted = await pacing(page);

    await expect.poll(async () => (await state(page)).index, { timeout: 15_000 }).not.toBe(shuffled.index);
    const changed = await state(page);
    expect(changed.index).toBe(due);
    expect(changed.order).toEqual(shuffled.order);
    // it faded in before the old song's end, and plays on
    const changes = await page.evaluate(() => (window as unknown as Hooked).__changes);
    expect(changes.at(-1)?.before).toBeLessThan(SECONDS - 1);
    await player.getByRole("button", { name: "Pause" }).waitFor();
    expect(changed.path).toBe(changed.current);
    expect(await pacing(page)).toBe(counted === 5 ? 0 : counted + 1);

    // the old song's gain falls along a cosine to silence as the new one's rises along a sine from it
    const [out, into] = await page.evaluate(() => (window as unknown as Hooked).__curves);
    expect(out?.seconds).toBeCloseTo(into?.seconds ?? NaN, 9);
    const follows = (curve: Curve | undefined, shape: (time: number) => number) => {
      const values = curve?.values ?? [];
      const top = Math.max(...values);
      expect(values.length).toBeGreaterThan(16);
      expect(top).toBeGreaterThan(0);
      values.forEach((value, i) => expect(value).toBeCloseTo(top * shape(i / (values.length - 1)), 4));
    };
    follows(out, (time) => Math.cos((time * Math.PI) / 2));
    follows(into, (time) => Math.sin((time * Math.PI) / 2));
    await context.close();
  });

  it("at 2× the slider and \"@songprogress\" after 4 s heard follow the audio's own position", async () => {
    const { page, context } = await openWith(0);
    await page.getByRole("button", { name: /^ALL MUSICS/ }).click();
    const list = scene(page, "listmusic");
    await list.getByRole("button", { name: new RegExp(`^${LONG}`) }).click();
    const mini = list.getByRole("region", { name: "Now playing" });
    await mini.getByRole("button", { name: `Open the player: ${LONG}` }).click();
    await expect.poll(() => visibleScene(page)).toBe("player");
    const player = scene(page, "player");
    await player.getByRole("button", { name: "Pause" }).waitFor({ timeout: 15_000 });
    await player.getByRole("combobox", { name: "Speed" }).selectOption("2");
    const from = await audioAt(page);

    // four seconds heard at double speed are eight of the song, by the audio's own clock
    await expect.poll(() => audioAt(page), { timeout: 20_000 }).toBeGreaterThanOrEqual(from + 8);
    const elapsed = () => player.locator(".song-times span").first().textContent().then(shownSeconds);
    const gap = async (read: () => Promise<number>) => {
      const [shown, heard] = [await read(), await audioAt(page)];
      return Math.abs(heard - shown);
    };
    // a quarter-second poll and a redraw behind the audio: well within two seconds of the song
    await expect.poll(() => gap(elapsed)).toBeLessThanOrEqual(2);
    await expect.poll(() => gap(async () => (await state(page)).progress)).toBeLessThanOrEqual(2);
    await expect.poll(() => gap(async () => Number(await stored(page, "@songprogress")))).toBeLessThanOrEqual(2);
    const slider = await player.getByRole("slider", { name: "Song position" }).inputValue();
    expect(Math.abs(Number(slider) * LONG_SECONDS - (await audioAt(page)))).toBeLessThanOrEqual(2);

    // the lyric line lit is the one due at the audio's position, a line behind at most
    await player.getByRole("button", { name: "Lyrics", exact: true }).click();
    const lit = () => player.locator('.lyrics-line[aria-current="true"]').textContent().then((text) => Number(/At (\d+)/.exec(text ?? "")?.[1]));
    await expect.poll(async () => {
      const [line, heard] = [await lit(), await audioAt(page)];
      return line <= heard + 0.5 && line > heard - 3;
    }).toBe(true);

    // the lock screen moves its position on at the same speed
    const positions = await page.evaluate(() => (window as unknown as Hooked).__positions);
    expect(positions.at(-1)?.playbackRate).toBe(2);
    await context.close();
  });
});
