import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import type { TestHook } from "../src/app/testHook";
import { launchBrowser, libraryStored, openApp, quietConfig, scanFromMenu, startService, toneWav, visibleScene, type RunningService } from "./harness";

/**
 * Adds the test hook to the window's type, so that `state` can reach the store without losing type
 * checks.
 */
type Hooked = Window & { __tunelark: TestHook };
const SONGS = ["Amber", "Birch", "Cedar", "Dune", "Elm", "Fig"];
const SHORT = "Wren Short";
const scene = (page: Page, key: string) => page.locator(`.scene[data-scene="${key}"]`);
/**
 * Reads all fields in one call into the page, so they belong to the same moment. `path` is the
 * song the app holds as current and `current` is the one the queue has at the index; the test
 * expects them to agree after a song has been removed or has ended. `current` is undefined if the
 * index points outside the queue.
 */
const state = (page: Page) => page.evaluate(() => {
  const s = (window as unknown as Hooked).__tunelark.store.getState();
  return { index: s.songIndex, playing: s.playing, queue: s.playlistNow.map((song) => song.name), order: s.shuffleOrder,
    keys: s.playlistNow.map((song) => song.key), path: s.songNow.path, current: s.playlistNow[s.songIndex]?.path, progress: s.songProgress };
});

describe("listening that flows", () => {
  let music: string;
  let service: RunningService;
  let browser: Browser;
  beforeAll(async () => {
    music = mkdtempSync(path.join(tmpdir(), "tunelark-listening-"));
    // Six songs of 40 seconds, with tone values from 300 for Amber to 600 for Fig. The one of 12
    // seconds below is for the step that has to wait for a song's real end.
    SONGS.forEach((name, i) => writeFileSync(path.join(music, `${name}.wav`), toneWav(40, 300 + i * 60)));
    writeFileSync(path.join(music, `${SHORT}.wav`), toneWav(12, 700));
    [service, browser] = await Promise.all([startService(["--music", music, "--config", quietConfig(music)]), launchBrowser()]);
  });
  afterAll(async () => {
    await browser?.close();
    await service?.stop();
    rmSync(music, { recursive: true, force: true });
  });

  // the page's Math.random a fixed sequence from `seed`, so a shuffled order is the same in every
  // run; the library scanned and all songs playing from the song list
  async function playingAllFrom(seed: number) {
    const { page, context } = await openApp(browser, `${service.url}/?e2e=1`);
    // the seeded draws below start after the library the page took by itself, as they started after an empty one
    await libraryStored(page);
    await page.addInitScript((start) => {
      let at = start;
      Math.random = () => {
        at = (at * 1103515245 + 12345) % 2147483648;
        return at / 2147483648;
      };
    }, seed);
    await page.reload();
    await scanFromMenu(page);
    await page.getByRole("button", { name: /^ALL MUSICS/ }).click();
    const list = scene(page, "listmusic");
    await list.getByRole("button", { name: "Play all" }).click();
    const mini = list.getByRole("region", { name: "Now playing" });
    await mini.getByRole("button", { name: "Pause" }).waitFor({ timeout: 15_000 });
    return { page, context, list, mini };
  }

  it("shuffles without repeats, plays next, moves by keyboard and by drag, marks the playing row, sleeps at a song's end and keeps a paused deletion paused", async () => {
    const { page, context, list, mini } = await playingAllFrom(11);
    // the whole list plays: the playing row carries aria-current in the song list
    const first = await state(page);
    await expect.poll(() => list.locator('[role="listitem"][aria-current="true"] .row-title').allTextContents()).toEqual([first.queue[0]]);

    // shuffle on in the player, then next twice: three songs of the queue, none twice, not in queue order
    await mini.getByRole("button", { name: /^Open the player/ }).click();
    await expect.poll(() => visibleScene(page)).toBe("player");
    const player = scene(page, "player");
    await player.getByRole("button", { name: "Shuffle" }).click();
    expect(await player.getByRole("button", { name: "Shuffle" }).getAttribute("aria-pressed")).toBe("true");
    const heard = [first.index];
    for (let i = 0; i < 2; i++) {
      await player.getByRole("button", { name: "Next song" }).click();
      await expect.poll(async () => (await state(page)).index).not.toBe(heard.at(-1));
      heard.push((await state(page)).index);
    }
    expect(new Set(heard).size).toBe(3);
    expect(heard).not.toEqual([0, 1, 2]);
    const afterShuffle = await state(page);
    expect(afterShuffle.order.slice(0, 3)).toEqual(heard.map((i) => afterShuffle.keys[i]));
    await player.getByRole("button", { name: "Pause" }).waitFor({ timeout: 15_000 });
    await player.getByRole("button", { name: "Shuffle" }).click();

    // "Play next" from the song list, then next plays it
    await player.getByRole("button", { name: "Back", exact: true }).click();
    await expect.poll(() => visibleScene(page)).toBe("listmusic");
    const chosen = SONGS.find((name) => name !== afterShuffle.queue[afterShuffle.index] && name !== afterShuffle.queue[afterShuffle.index + 1])!;
    await list.getByRole("button", { name: `Options for ${chosen}` }).click();
    await page.getByRole("dialog").getByRole("button", { name: "Play next" }).click();
    await page.getByText(`Plays next: ${chosen}`).waitFor();
    await mini.getByRole("button", { name: "Next song" }).click();
    await mini.getByRole("button", { name: `Open the player: ${chosen}` }).waitFor({ timeout: 15_000 });

    // the queue page marks the playing row; a keyboard move reorders it and the song stays current
    await mini.getByRole("button", { name: "Open the queue" }).click();
    await expect.poll(() => visibleScene(page)).toBe("player");
    const queuePage = player.locator(".queue-page");
    const marked = () => queuePage.locator('li[aria-current="true"] .row-name').allTextContents();
    await expect.poll(marked).toEqual([chosen]);
    const at = (await state(page)).index;
    const currentRow = queuePage.locator('li[aria-current="true"]');
    await currentRow.getByRole("button", { name: `Options for ${chosen}` }).press("Enter");
    await page.getByRole("dialog").getByRole("button", { name: "Move up" }).press("Enter");
    await page.keyboard.press("Escape");
    const moved = await state(page);
    expect(moved.index).toBe(at - 1);
    expect(moved.queue[at - 1]).toBe(chosen);
    await expect.poll(marked).toEqual([chosen]);
    expect(await player.locator(".player-name .scrolling-title-text").textContent()).toBe(chosen);
    expect((await state(page)).playing).toBe(true);

    // a drag of the handle one row down moves it back; the song stays current through it
    const grip = (await currentRow.getByTestId("queue-handle").boundingBox())!;
    await page.mouse.move(grip.x + grip.width / 2, grip.y + grip.height / 2);
    await page.mouse.down();
    for (let step = 1; step <= 4; step++) await page.mouse.move(grip.x + grip.width / 2, grip.y + grip.height / 2 + step * 16);
    await page.mouse.up();
    await expect.poll(async () => (await state(page)).index).toBe(at);
    expect((await state(page)).queue[at]).toBe(chosen);
    await expect.poll(marked).toEqual([chosen]);

    // deleting the current song while paused: the next song is ready, nothing plays
    await player.getByRole("button", { name: "Pause" }).click();
    await player.getByRole("button", { name: "Play", exact: true }).waitFor();
    const next = (await state(page)).queue[at + 1];
    await currentRow.getByRole("button", { name: `Options for ${chosen}` }).click();
    await page.getByRole("dialog").getByRole("button", { name: "Delete" }).click();
    await expect.poll(() => player.locator(".player-name .scrolling-title-text").textContent()).toBe(next);
    await page.waitForTimeout(1500);
    const paused = await state(page);
    expect(paused).toMatchObject({ playing: false, progress: 0 });
    expect(paused.path).toBe(paused.current);
    expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe("paused");

    // "End of this song": the short song plays to its end and playback pauses there
    await player.getByRole("button", { name: new RegExp(`^${SHORT}`) }).click();
    await player.getByRole("button", { name: "Pause" }).waitFor({ timeout: 15_000 });
    await player.getByRole("button", { name: "Sleep timer", exact: true }).click();
    await page.getByRole("dialog", { name: "Timed off the music" }).getByRole("button", { name: "End of this song" }).click();
    await player.getByRole("button", { name: "Sleep timer: End of song" }).waitFor();
    const endAt = (await state(page)).index;
    await expect.poll(async () => (await state(page)).playing, { timeout: 20_000 }).toBe(false);
    const ended = await state(page);
    // the next song is made ready; at the end of the queue (repeat off) it stays on the last one
    expect(ended.index).toBe(endAt + 1 < ended.queue.length ? endAt + 1 : endAt);
    expect(ended.path).toBe(ended.current);
    expect(await player.getByRole("button", { name: "Sleep timer: End of song" }).count()).toBe(0);
    await page.waitForTimeout(1500);
    expect((await state(page)).playing).toBe(false);
    await context.close();
  });

  it("with shuffle on, Play next comes next and deleting the playing song goes on along the shuffled order", async () => {
    const { page, context, list, mini } = await playingAllFrom(23);
    await mini.getByRole("button", { name: /^Open the player/ }).click();
    await expect.poll(() => visibleScene(page)).toBe("player");
    const player = scene(page, "player");
    await player.getByRole("button", { name: "Shuffle" }).click();
    await expect.poll(async () => (await state(page)).order.length).toBe(SONGS.length + 1);
    const shuffled = await state(page);
    const nameOf = (key: number | undefined) => shuffled.queue[shuffled.keys.indexOf(key ?? NaN)];
    // the last of the play order, put to play next
    const chosen = nameOf(shuffled.order.at(-1))!;
    const due = nameOf(shuffled.order[1]);

    await player.getByRole("button", { name: "Back", exact: true }).click();
    await expect.poll(() => visibleScene(page)).toBe("listmusic");
    await list.getByRole("button", { name: `Options for ${chosen}` }).click();
    await page.getByRole("dialog").getByRole("button", { name: "Play next" }).click();
    await page.getByText(`Plays next: ${chosen}`).waitFor();
    await mini.getByRole("button", { name: "Next song" }).click();
    await mini.getByRole("button", { name: `Open the player: ${chosen}` }).waitFor({ timeout: 15_000 });

    // deleting it while it plays goes to the song the play order had next, not the queue's next
    const playing = await state(page);
    expect(playing.queue[playing.index + 1]).not.toBe(due);
    await mini.getByRole("button", { name: "Open the queue" }).click();
    await expect.poll(() => visibleScene(page)).toBe("player");
    await player.locator('.queue-page li[aria-current="true"]').getByRole("button", { name: `Options for ${chosen}` }).click();
    await page.getByRole("dialog").getByRole("button", { name: "Delete" }).click();
    await expect.poll(async () => {
      const now = await state(page);
      return now.queue[now.index];
    }).toBe(due);
    await player.getByRole("button", { name: "Pause" }).waitFor({ timeout: 15_000 });
    const after = await state(page);
    expect(after.path).toBe(after.current);
    await context.close();
  });
});
