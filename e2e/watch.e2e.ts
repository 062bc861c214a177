/*
 * Copies a song into a watched music folder while the app has a paused queue, and checks that the
 * library grows without disturbing that queue. The service is started on a temporary folder of
 * generated tones, so the test decides exactly which files exist. Queue, song and position are
 * noted before the copy and compared after the notice, and a second context then shows that the
 * new song is not known to the first page alone.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Locator } from "playwright-core";
import { launchBrowser, libraryOnHome, openApp, quietConfig, shownSeconds, startService, stored, toneWav, topScene, type RunningService } from "./harness";

/**
 * Listed in the order the queue is expected to have, with Amber as the first to play.
 */
const SONGS = ["Amber", "Birch", "Cedar"];
const elapsed = (player: Locator) => player.locator(".song-times span").first().textContent().then(shownSeconds);
const nameOf = (player: Locator) => player.locator(".player-name .scrolling-title-text").textContent();
const queueNames = async (page: Parameters<typeof stored>[0]) => ((await stored(page, "@playing")) as { name: string }[]).map((s) => s.name);

describe("the library follows the music folder", () => {
  let music: string;
  let service: RunningService;
  let browser: Browser;
  beforeAll(async () => {
    music = mkdtempSync(path.join(tmpdir(), "tunelark-watch-"));
    // The tones get 330, 440 and 550, and the later file 660, so no two songs have the same
    // content.
    SONGS.forEach((name, i) => writeFileSync(path.join(music, `${name}.wav`), toneWav(12, 330 + i * 110)));
    [service, browser] = await Promise.all([startService(["--music", music, "--config", quietConfig(music)]), launchBrowser()]);
  });
  afterAll(async () => {
    await browser?.close();
    await service?.stop();
    rmSync(music, { recursive: true, force: true });
  });

  it("shows the library with no scan, and takes a file copied in with one notice, keeping the queue and the position", { timeout: 90_000 }, async () => {
    const { page, context } = await openApp(browser, service.url);
    expect(await libraryOnHome(page)).toBe(SONGS.length);
    await topScene(page).getByRole("button", { name: /^ALL MUSICS/ }).click();
    await topScene(page).getByRole("button", { name: "Play all" }).click();
    await topScene(page).getByRole("region", { name: "Now playing" }).getByRole("button", { name: "Open the player: Amber" }).click();
    const player = topScene(page);
    // Playback has to get past the start, since a position wrongly reset to 0 could not be told
    // from one that had not moved.
    await expect.poll(() => elapsed(player), { timeout: 15_000 }).toBeGreaterThanOrEqual(2);
    // Paused before the position is read, so that any later difference comes from the library
    // update and not from playback.
    await player.getByRole("button", { name: "Pause" }).click();
    await player.getByRole("button", { name: "Play", exact: true }).waitFor();
    const at = await elapsed(player);
    await expect.poll(() => queueNames(page)).toEqual(SONGS);

    writeFileSync(path.join(music, "Dune.wav"), toneWav(12, 660));
    // Matches a notice with any count, whereas the wait below wants exactly one song. A further
    // notice naming another number would therefore be counted too.
    const notices = page.locator(".toast", { hasText: "songs added" });
    await page.locator(".toast", { hasText: "1 songs added" }).waitFor({ timeout: 20_000 });
    // a second notice, were one due, would have come by now
    await page.waitForTimeout(1_500);
    expect(await notices.count()).toBe(1);

    expect(await nameOf(player)).toBe("Amber");
    expect(await elapsed(player)).toBe(at);
    // The Play button still being there means the update did not start the paused song.
    await player.getByRole("button", { name: "Play", exact: true }).waitFor();
    expect(await queueNames(page)).toEqual(SONGS);
    // One Escape leaves the player, the next leaves the song list, and home then shows the count
    // of four.
    await page.keyboard.press("Escape");
    await page.keyboard.press("Escape");
    await page.getByRole("button", { name: `ALL MUSICS (${SONGS.length + 1})` }).waitFor();

    // another device that opens now has the new song at once
    const other = await openApp(browser, service.url);
    expect(await libraryOnHome(other.page)).toBe(SONGS.length + 1);
    await other.context.close();
    await context.close();
  });
});
