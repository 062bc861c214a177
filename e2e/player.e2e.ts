import AxeBuilder from "@axe-core/playwright";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Locator, Page } from "playwright-core";
import { quietConfig, scanFromMenu, visibleScene, launchBrowser, openApp, startService, toneWav, type RunningService } from "./harness";


const SONGS = ["Alpha Song", "Bravo Song", "Charlie Song"];
const SONG_SECONDS = 40;
const scene = (page: Page, key: string) => page.locator(`.scene[data-scene="${key}"]`);
const seconds = (text: string | null) => {
  const [m, s] = (text ?? "").split(":").map(Number);
  return (m ?? 0) * 60 + (s ?? 0);
};
const queueNames = (player: Locator) => player.locator(".queue-row .row-name").allTextContents();

describe("the player", () => {
  let service: RunningService;
  let browser: Browser;
  let music: string;
  beforeAll(async () => {
    music = mkdtempSync(path.join(tmpdir(), "tunelark-player-music-"));
    SONGS.forEach((name, i) => writeFileSync(path.join(music, `${name}.wav`), toneWav(SONG_SECONDS, 330 + i * 110)));
    // no full-screen advertisement: every slider seek is a step of the pacing, and the card would
    // take the clicks this test makes on the slider
    [service, browser] = await Promise.all([startService(["--music", music, "--config", quietConfig(music)]), launchBrowser()]);
  });
  afterAll(async () => {
    await browser?.close();
    await service?.stop();
    rmSync(music, { recursive: true, force: true });
  });

  it("plays, seeks, edits the queue and sets the sleep timer; a reload restores queue, index and position", async () => {
    const { page, context } = await openApp(browser, service.url);

    await scanFromMenu(page);

    // home, all songs, then tap three songs into the queue and come back to the first
    await page.getByRole("button", { name: /^ALL MUSICS/ }).click();
    const list = scene(page, "listmusic");
    for (const name of [...SONGS, SONGS[0]!]) await list.getByRole("button", { name: new RegExp(`^${name}`) }).click();
    const mini = list.getByRole("region", { name: "Now playing" });
    await mini.getByRole("button", { name: "Pause" }).waitFor({ timeout: 15_000 });
    await mini.getByRole("button", { name: "Open the player: Alpha Song" }).click();
    await expect.poll(() => visibleScene(page)).toBe("player");
    const player = scene(page, "player");

    // axe wants the full playwright page type; the core one is the same object
    const { violations } = await new AxeBuilder({ page: page as never }).include('.scene[data-scene="player"]').analyze();
    expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`)).toEqual([]);

    // seek with the mouse into the first half of the song, at a spot whose share the store's
    // position does not give back digit for digit (the browser keeps 15): after such a release the
    // thumb used to stay there, and focus leaving the slider seeked back to it
    const slider = player.getByRole("slider", { name: "Song position" });
    const box = (await slider.boundingBox())!;
    await slider.evaluate((el) => el.addEventListener("input", () => el.setAttribute("data-clicked", (el as HTMLInputElement).value)));
    let clicked = "";
    for (let i = 0; i < 60 && !clicked; i++) {
      // two zones far apart, so that no click lands on the thumb (which would leave it where it is)
      await page.mouse.click(box.x + box.width * ((i % 2 ? 0.42 : 0.28) + i * 0.0007), box.y + box.height / 2);
      const share = (await slider.getAttribute("data-clicked")) ?? "";
      if (String((Number(share) * SONG_SECONDS) / SONG_SECONDS) !== share) clicked = share;
    }
    expect(clicked).not.toBe("");
    const elapsed = player.locator(".song-times span").first();
    await expect.poll(async () => seconds(await elapsed.textContent()), { timeout: 5_000 }).toBeGreaterThanOrEqual(11);
    await expect.poll(() => slider.inputValue(), { timeout: 5_000 }).not.toBe(clicked);
    const before = seconds(await elapsed.textContent());
    await player.getByRole("button", { name: "Cover", exact: true }).click();
    expect(seconds(await elapsed.textContent())).toBeGreaterThanOrEqual(before);

    // the queue page: delete the next song, then play another
    await player.getByRole("button", { name: "Queue", exact: true }).click();
    expect(await queueNames(player)).toEqual(SONGS);
    await player.getByRole("button", { name: "Options for Bravo Song" }).click();
    await page.getByRole("dialog").getByRole("button", { name: "Delete" }).click();
    await expect.poll(() => queueNames(player)).toEqual(["Alpha Song", "Charlie Song"]);
    expect(await player.locator(".player-name .scrolling-title-text").textContent()).toBe("Alpha Song");
    await player.getByRole("button", { name: /^Charlie Song/ }).click();
    await expect.poll(() => player.locator(".player-name .scrolling-title-text").textContent()).toBe("Charlie Song");
    await player.getByRole("button", { name: "Pause" }).waitFor({ timeout: 15_000 });

    // the sleep timer at its far end is two hours, counting down
    await player.getByRole("button", { name: "Sleep timer" }).click();
    const sleepDialog = page.getByRole("dialog", { name: "Timed off the music" });
    await sleepDialog.getByRole("slider").focus();
    await page.keyboard.press("End");
    await expect.poll(() => sleepDialog.locator(".sleep-left").textContent(), { timeout: 5_000 }).toMatch(/^01:59:5\d$/);
    await page.keyboard.press("Escape");

    // seek into Charlie, pause (which stores the position), then reload at once, five times over:
    // the pause's IndexedDB write may still be pending when the reload drops the page, and was
    // then lost, so the position came back as the one stored by an earlier tick; the app now
    // also keeps a synchronous copy that the reload cannot drop
    let current = player;
    for (let round = 0; round < 5; round++) {
      const track = current.getByRole("slider", { name: "Song position" });
      const at = (await track.boundingBox())!;
      await current.getByRole("button", { name: "Pause" }).waitFor({ timeout: 15_000 });
      await page.mouse.click(at.x + at.width * (0.35 + round * 0.1), at.y + at.height / 2);
      const shown = current.locator(".song-times span").first();
      await expect.poll(async () => seconds(await shown.textContent()), { timeout: 5_000 }).toBeGreaterThanOrEqual(13 + round * 4);
      await current.getByRole("button", { name: "Pause" }).click();
      // the paused state is drawn in the same update as the position the pause settled on
      await current.getByRole("button", { name: "Play", exact: true }).waitFor();
      const kept = seconds(await shown.textContent());

      await page.reload();
      const home = scene(page, "main").getByRole("region", { name: "Now playing" });
      await home.getByRole("button", { name: "Open the player: Charlie Song" }).click();
      await expect.poll(() => visibleScene(page)).toBe("player");
      current = scene(page, "player");
      await expect.poll(async () => seconds(await current.locator(".song-times span").first().textContent())).toBe(kept);
      if (round < 4) await current.getByRole("button", { name: "Play", exact: true }).click();
    }
    await current.getByRole("button", { name: "Queue", exact: true }).click();
    expect(await queueNames(current)).toEqual(["Alpha Song", "Charlie Song"]);
    await context.close();
  });
});
