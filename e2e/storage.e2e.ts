/*
 * Checks what the app says and keeps when the browser refuses to store anything more. One browser
 * profile is opened twice: first with its normal quota, to store a library and a playlist, then
 * with a quota of one byte, to try the same again. The helpers drive the menus, while the
 * assertions compare the notices shown with what storage really holds. The order matters, since
 * the second half is judged against the library and playlist left by the first.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { BrowserContext, Page } from "playwright-core";
import { closeFullAdsWhenShown, launchWithProfile, startService, stored, topScene, type RunningService } from "./harness";

/**
 * Starts from home and leaves the scan scene open over the side menu, so callers press Escape and
 * then close the drawer before they use home again.
 */
async function scan(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Open menu" }).click();
  await page.getByRole("navigation", { name: "Setting" }).getByRole("button", { name: "Scan musics" }).click();
  await page.getByRole("button", { name: "START SCAN" }).click();
  await page.getByRole("button", { name: "SCAN COMPLETE" }).waitFor({ timeout: 60_000 });
}

/**
 * Returns once the button is clicked, without waiting for the write, so callers poll storage or
 * the notice afterwards.
 */
async function addPlaylist(page: Page, name: string): Promise<void> {
  await page.getByRole("button", { name: "New playlist" }).click();
  await page.getByRole("dialog", { name: "Add playlist" }).getByRole("textbox").fill(name);
  await page.getByRole("button", { name: "Add..." }).click();
}

/**
 * Gives undefined while no playlist is stored, which lets a poll go on until the first write lands
 * instead of throwing.
 */
const playlistNames = async (page: Page) => ((await stored(page, "@playlist")) as { name: string }[] | null)?.map((p) => p.name);

describe("with the origin's storage full", () => {
  let service: RunningService;
  // Made outside the open calls, because the stored data has to outlive the first browser context.
  const profile = mkdtempSync(path.join(tmpdir(), "tunelark-profile-"));
  beforeAll(async () => void (service = await startService()));
  afterAll(async () => {
    await service?.stop();
    rmSync(profile, { recursive: true, force: true });
  });

  // the quota is taken when the browser first opens the origin's storage, so it is set before that
  async function open(quotaSize?: number): Promise<{ context: BrowserContext; page: Page }> {
    const context = await launchWithProfile(profile);
    const page = context.pages()[0] ?? (await context.newPage());
    // Compared with undefined rather than tested for truth, so a quota of 0 would be applied as
    // well.
    if (quotaSize !== undefined) {
      const cdp = await context.newCDPSession(page);
      await cdp.send("Storage.overrideQuotaForOrigin", { origin: new URL(service.url).origin, quotaSize });
    }
    await closeFullAdsWhenShown(page);
    await page.goto(service.url);
    return { context, page };
  }

  it("a scan and a new playlist say what could not be saved, and nothing stored before is lost", async () => {
    const first = await open();
    let page = first.page;
    await scan(page);
    // the scan's end is shown before the library's write lands
    await expect.poll(() => stored(page, "@allmusic")).not.toBeNull();
    // Kept as the reference: the refused scan must leave exactly these records behind.
    const library = (await stored(page, "@allmusic")) as unknown[];
    expect(library.length).toBeGreaterThan(0);
    await expect.poll(() => topScene(page).locator(".scan-storage").innerText()).toMatch(/^Storage: .+ used of .+ available$/);
    await page.keyboard.press("Escape");
    await page.locator(".drawer-close-area").click();
    await addPlaylist(page, "Kept");
    await expect.poll(() => playlistNames(page)).toEqual(["Kept"]);

    // The profile has to be released before it is launched again, as two browsers cannot share it.
    await first.context.close();

    // one byte: every write is refused, as on a full disk
    const full = await open(1);
    page = full.page;
    await page.getByRole("button", { name: `ALL MUSICS (${library.length})` }).waitFor();
    await scan(page);
    // A locator is looked up anew at each use, so the same one reads the library's failure now and
    // the playlists' failure later.
    const notice = page.getByRole("alert").filter({ hasText: "Could not save" });
    await expect.poll(() => notice.innerText()).toContain("Could not save the library");
    expect(await topScene(page).getByRole("alert").innerText()).toContain("The library could not be stored on this device");
    await page.keyboard.press("Escape");
    await page.locator(".drawer-close-area").click();
    await addPlaylist(page, "Lost on reload");
    await expect.poll(() => notice.innerText()).toContain("the playlists");
    // the app still holds the new playlist while it stays open
    await page.locator(".home-playlists").getByText("Lost on reload").waitFor();

    // Drops what the page held only in memory, so everything checked from here on was read back
    // from storage.
    await page.reload();
    await page.getByRole("button", { name: `ALL MUSICS (${library.length})` }).waitFor();
    expect(await stored(page, "@allmusic")).toEqual(library);
    expect(await playlistNames(page)).toEqual(["Kept"]);
    await page.locator(".home-playlists").getByText("Kept").waitFor();
    await full.context.close();
  }, 120_000);
});
