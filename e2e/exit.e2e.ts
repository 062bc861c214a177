/*
 * Checks in a real browser what choosing Exits does to a playing song, and what opening the app
 * again brings back. The tests share one service, one browser and a music folder with a single
 * tone, but each opens its own page and closes its context at the end. playThenExit takes the page
 * to the closed state; the assertions then read the app's store and the song's position through
 * the __tunelark hook.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import type { TestHook } from "../src/app/testHook";
import { launchBrowser, openApp, quietConfig, libraryOnHome, startService, toneWav, topScene, type RunningService } from "./harness";

type Hooked = Window & { __tunelark: TestHook };
/**
 * getCurrentTime answers through a callback, so it is wrapped in a promise that page.evaluate can
 * wait for.
 */
const audioPosition = (page: Page) => page.evaluate(() => new Promise<number>((resolve) =>
  (window as unknown as Hooked).__tunelark.store.getState().songNow.getCurrentTime(resolve)));

// scans, plays the long tone until it is heard, goes back home and chooses Exits in the side menu
async function playThenExit(page: Page): Promise<void> {
  await libraryOnHome(page);
  await page.getByRole("button", { name: "ALL MUSICS (1)" }).click();
  await topScene(page).getByRole("button", { name: /Long tone/ }).first().click();
  // A position past one second proves that sound is advancing; leaving earlier could pass without
  // any song having played.
  await expect.poll(() => audioPosition(page), { timeout: 15_000 }).toBeGreaterThan(1);
  await topScene(page).getByRole("button", { name: "Back", exact: true }).click();
  await page.getByRole("button", { name: "Open menu" }).click();
  await page.getByRole("navigation", { name: "Setting" }).getByRole("button", { name: "Exits" }).click();
}

describe("leaving the app from the side menu", () => {
  let music: string;
  let service: RunningService;
  let browser: Browser;
  beforeAll(async () => {
    music = mkdtempSync(path.join(tmpdir(), "tunelark-exit-"));
    writeFileSync(path.join(music, "Long tone.wav"), toneWav(60));
    [service, browser] = await Promise.all([startService(["--music", music, "--config", quietConfig(music)]), launchBrowser()]);
  });
  afterAll(async () => {
    // Optional calls, because afterAll still runs when beforeAll failed before these were
    // assigned.
    await browser?.close();
    await service?.stop();
    rmSync(music, { recursive: true, force: true });
  });

  it("stops the playing song, and neither the media keys nor the space bar start it behind the closed screen", async () => {
    const { page, context } = await openApp(browser, `${service.url}/?e2e=1`);
    await playThenExit(page);
    await page.waitForFunction(() => document.body.classList.contains("closed"), undefined, { timeout: 10_000 });
    expect(await page.evaluate(() => (window as unknown as Hooked).__tunelark.store.getState().playing)).toBe(false);
    expect(await page.evaluate(() => navigator.mediaSession.metadata)).toBeNull();

    // The position is compared exactly: had the space bar started the song, 1.5 seconds of waiting
    // would have moved it on.
    const stoppedAt = await audioPosition(page);
    await page.keyboard.press(" ");
    await page.waitForTimeout(1500);
    expect(await audioPosition(page)).toBe(stoppedAt);
    await context.close();
  });

  it("says Tunelark is closed and opens it again as at start: library, queue and song restored, nothing playing", async () => {
    const { page, context } = await openApp(browser, `${service.url}/?e2e=1`);
    await playThenExit(page);

    await page.getByRole("heading", { name: "Tunelark is closed" }).waitFor({ timeout: 10_000 });
    await page.getByRole("button", { name: "Open again" }).click();
    await page.getByRole("button", { name: "ALL MUSICS (1)" }).waitFor({ timeout: 15_000 });
    expect(await page.getByRole("heading", { name: "Tunelark is closed" }).count()).toBe(0);
    // Picks out plain values inside the page, since what evaluate returns has to be serialised and
    // the live song object carries methods.
    const state = await page.evaluate(() => {
      const s = (window as unknown as Hooked).__tunelark.store.getState();
      return { playing: s.playing, queue: s.playlistNow.length, path: s.songNow.path };
    });
    expect(state).toMatchObject({ playing: false, queue: 1, path: expect.stringContaining("Long") });
    await context.close();
  });
});
