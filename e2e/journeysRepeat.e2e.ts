import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Locator, Page } from "playwright-core";
import { launchBrowser, openApp, quietConfig, libraryOnHome, shownSeconds, startService, toneWav, topScene, type RunningService } from "./harness";

// short songs, so that the end of each comes a couple of seconds after a seek near it
const SONGS = ["Amber", "Birch", "Cedar"];
const SECONDS = 12;

const elapsed = (player: Locator) => player.locator(".song-times span").first().textContent().then(shownSeconds);
const nameOf = (player: Locator) => player.locator(".player-name .scrolling-title-text").textContent();

/**
 * Waits for the song to play with a known length, then seeks five seconds before its end from
 * the keyboard: End, then one step back, released once.
 */
async function seekNearEnd(page: Page, player: Locator): Promise<void> {
  await player.getByRole("button", { name: "Pause" }).waitFor({ timeout: 15_000 });
  await expect.poll(() => player.locator(".song-times span").last().textContent().then(shownSeconds)).toBeGreaterThan(0);
  await player.getByRole("slider", { name: "Song position" }).focus();
  await page.keyboard.down("End");
  await page.keyboard.press("ArrowLeft");
  await page.keyboard.up("End");
  await expect.poll(() => elapsed(player), { timeout: 5_000 }).toBeGreaterThanOrEqual(SECONDS - 5);
}

describe("repeat modes with real audio", () => {
  let music: string;
  let service: RunningService;
  let browser: Browser;
  beforeAll(async () => {
    music = mkdtempSync(path.join(tmpdir(), "tunelark-repeat-"));
    SONGS.forEach((name, i) => writeFileSync(path.join(music, `${name}.wav`), toneWav(SECONDS, 330 + i * 110)));
    [service, browser] = await Promise.all([startService(["--music", music, "--config", quietConfig(music)]), launchBrowser()]);
  });
  afterAll(async () => {
    await browser?.close();
    await service?.stop();
    rmSync(music, { recursive: true, force: true });
  });

  it("cycles the repeat button: the whole queue wraps from the last song, one song plays again, off stops on the last", async () => {
    const { page, context } = await openApp(browser, service.url);
    await libraryOnHome(page);
    await topScene(page).getByRole("button", { name: /^ALL MUSICS/ }).click();
    await topScene(page).getByRole("button", { name: "Play all" }).click();
    await topScene(page).getByRole("region", { name: "Now playing" }).getByRole("button", { name: "Open the player: Amber" }).click();
    const player = topScene(page);
    await player.getByRole("button", { name: "Queue", exact: true }).click();
    expect(await player.locator(".queue-row .row-name").allTextContents()).toEqual(SONGS);

    const mode = player.locator(".controls-row [data-mode]");
    expect(await mode.getAttribute("data-mode")).toBe("0");
    await player.getByRole("button", { name: "Repeat: off" }).click();
    expect(await mode.getAttribute("data-mode")).toBe("1");

    // whole queue: from the first song back to the last, whose end wraps to the first
    await player.getByRole("button", { name: "Previous song" }).click();
    await expect.poll(() => nameOf(player)).toBe("Cedar");
    await seekNearEnd(page, player);
    await expect.poll(() => nameOf(player), { timeout: 10_000 }).toBe("Amber");
    await player.getByRole("button", { name: "Pause" }).waitFor({ timeout: 10_000 });
    // the next song is named and "Pause" still shows before it has loaded and its count restarted
    await expect.poll(() => elapsed(player), { timeout: 5_000 }).toBeLessThanOrEqual(2);

    // this song: its end starts it again from the top
    await player.getByRole("button", { name: "Repeat: whole queue" }).click();
    expect(await mode.getAttribute("data-mode")).toBe("2");
    await seekNearEnd(page, player);
    await expect.poll(() => elapsed(player), { timeout: 10_000 }).toBeLessThanOrEqual(2);
    expect(await nameOf(player)).toBe("Amber");
    await player.getByRole("button", { name: "Pause" }).waitFor({ timeout: 10_000 });

    // off: the last song's end stops playback there, back at its start
    await player.getByRole("button", { name: "Repeat: this song" }).click();
    expect(await mode.getAttribute("data-mode")).toBe("0");
    await player.getByRole("button", { name: "Previous song" }).click();
    await expect.poll(() => nameOf(player)).toBe("Cedar");
    await seekNearEnd(page, player);
    await player.getByRole("button", { name: "Play", exact: true }).waitFor({ timeout: 10_000 });
    expect(await nameOf(player)).toBe("Cedar");
    expect(await elapsed(player)).toBe(0);
    await context.close();
  });
});
