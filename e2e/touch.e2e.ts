/*
 * Drives the app as a touch phone and checks two things: that controls are large enough for a
 * finger, and that a tap leaves no hover colour behind. The first test walks through the scenes
 * and dialogs in one long path, calling smallTargets at each stop and gathering the misses by
 * view. Its steps depend on one another, because each view is reached from the one before and the
 * Back taps must undo exactly the scenes opened. Both tests share one service and one browser but
 * open contexts of their own.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { adsConfig, launchBrowser, openApp, libraryOnHome, startService, topScene, type RunningService } from "./harness";

/**
 * Least width and height in CSS pixels; the comparison below allows half a pixel less.
 */
const FINGER = 44;

/** Every control shown on top that is smaller than a fingertip, named with its size. */
function smallTargets(page: Page): Promise<string[]> {
  // The callback runs inside the page and cannot see this module's constants, so the limit is
  // passed in as an argument.
  return page.evaluate((finger) => {
    // Leaves out controls with no size, hidden ones and those wholly above or below the viewport.
    // One that is partly scrolled into view still counts, and is measured at its full size.
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== "hidden" && r.bottom > 0 && r.top < innerHeight;
    };
    // Tried from the topmost layer down: a dialog covers the drawer, and the drawer covers the
    // scene. Controls beneath the top layer cannot be tapped at that moment, so they are left for
    // the stop where their own view is on top.
    const top = document.querySelector(".modal-backdrop") ?? document.querySelector(".drawer-open .drawer-panel") ?? document.querySelector(".scene:not([hidden])");
    const controls = [...(top ?? document).querySelectorAll("button, a[href], input, [role='button'], [role='slider']")].filter(shown);
    return controls.flatMap((el) => {
      // a tap on an input's label works the input, so the label is its target
      const r = (el.tagName === "INPUT" ? (el.closest("label") ?? el) : el).getBoundingClientRect();
      // An empty text is not null and so does not fall through to the class, which is why the
      // class is printed in the result anyway.
      const name = el.getAttribute("aria-label") ?? el.textContent?.trim().slice(0, 30) ?? el.className;
      // Half a pixel of slack absorbs fractional layout: a width of 43.6 gives 44.1 and passes,
      // while 43.4 gives 43.9 and is reported as 43. An empty array makes flatMap drop the
      // control.
      return r.width + 0.5 < finger || r.height + 0.5 < finger ? [`${name} (${el.className}) ${Math.round(r.width)}×${Math.round(r.height)}`] : [];
    });
  }, FINGER);
}

describe("touch on a 412×860 phone", () => {
  let service: RunningService;
  let browser: Browser;
  let configDir: string;
  beforeAll(async () => {
    configDir = mkdtempSync(path.join(tmpdir(), "tunelark-touch-"));
    // the banners on, so that their close buttons are measured too; the full-screen card off
    const config = adsConfig(configDir);
    [service, browser] = await Promise.all([startService(["--config", config]), launchBrowser()]);
  });
  afterAll(async () => {
    await browser?.close();
    await service?.stop();
    rmSync(configDir, { recursive: true, force: true });
  });

  it("every tap target of every scene and dialog is at least 44×44", { timeout: 120_000 }, async () => {
    const { page, context } = await openApp(browser, service.url, { phone: true });
    // Misses are collected rather than asserted at once, so one run reports every view that has
    // them.
    const found: Record<string, string[]> = {};
    const measure = async (view: string) => {
      // the banner comes when its answer does
      await page.waitForTimeout(300);
      const small = await smallTargets(page);
      if (small.length) found[view] = small;
    };
    // The count is part of the button and heading names used further down, so it is read from home
    // first.
    const songs = await libraryOnHome(page);
    await measure("home");
    await page.getByRole("button", { name: "Open menu" }).tap();
    await page.getByRole("navigation", { name: "Setting" }).waitFor();
    await measure("side menu");
    await page.getByRole("navigation", { name: "Setting" }).getByRole("button", { name: "Languages" }).tap();
    await page.getByRole("dialog", { name: "Languages" }).waitFor();
    await measure("language dialog");
    // Closes the dialog only; the side menu stays open for the next choice.
    await page.keyboard.press("Escape");
    await page.getByRole("navigation", { name: "Setting" }).getByRole("button", { name: "Skins", exact: true }).tap();
    await expect.poll(() => topScene(page).getAttribute("data-scene")).toBe("skins");
    await measure("skins");
    await topScene(page).getByRole("button", { name: "Back", exact: true }).tap();
    // Going back from the skins shows the side menu still open, and it has to be closed before
    // home can be tapped.
    await page.locator(".drawer-close-area").tap();
    await topScene(page).getByRole("button", { name: /^ALBUMS \(/ }).tap();
    await expect.poll(() => topScene(page).getAttribute("data-scene")).toBe("groupmusic");
    await measure("group browser");
    await topScene(page).locator(".group-tile").filter({ hasNotText: "<unknown>" }).first().tap();
    await expect.poll(() => topScene(page).getAttribute("data-scene")).toBe("album");
    await measure("album page");
    // The last button of a track's row opens the song dialog, which offers the way to the artist.
    await topScene(page).locator(".track-table tbody tr").first().getByRole("button").last().tap();
    await page.getByRole("dialog").getByRole("button", { name: "Go to artist" }).tap();
    await expect.poll(() => topScene(page).getAttribute("data-scene")).toBe("artist");
    await measure("artist page");
    // Three steps back: from the artist to the album, to the group browser, and to home.
    await topScene(page).getByRole("button", { name: "Back", exact: true }).tap();
    await topScene(page).getByRole("button", { name: "Back", exact: true }).tap();
    await topScene(page).getByRole("button", { name: "Back", exact: true }).tap();

    await topScene(page).getByRole("button", { name: `ALL MUSICS (${songs})` }).tap();
    await topScene(page).getByRole("heading", { name: `ALL MUSICS (${songs})` }).waitFor();
    await measure("song list");
    await topScene(page).locator(".song-row").first().getByRole("button").last().tap();
    await page.locator(".modal-panel").waitFor();
    await measure("song dialog");
    await page.keyboard.press("Escape");
    await topScene(page).locator(".song-row-open").first().tap();
    await topScene(page).getByRole("region", { name: "Now playing" }).getByRole("button", { name: /^Open the player/ }).tap();
    await expect.poll(() => topScene(page).getAttribute("data-scene")).toBe("player");
    await measure("player");
    // From the player to the song list, then to home, where the search button is.
    await topScene(page).getByRole("button", { name: "Back", exact: true }).tap();
    await topScene(page).getByRole("button", { name: "Back", exact: true }).tap();
    await topScene(page).getByRole("button", { name: "Search", exact: true }).tap();
    await measure("search");
    // Comparing with an empty object makes a failure print the views along with the names and
    // sizes of their small controls.
    expect(found).toEqual({});
    await context.close();
  });

  it("leaves no hover style on a control after a tap", async () => {
    const { page, context } = await openApp(browser, service.url, { phone: true });
    // Precondition: the emulated phone must report no hover, or a hover colour after the tap would
    // be legitimate.
    expect(await page.evaluate(() => matchMedia("(hover: hover)").matches)).toBe(false);
    await libraryOnHome(page);
    // the finger stays where it tapped: a sticky hover would light the button up now
    const next = topScene(page).getByRole("region", { name: "Now playing" }).getByRole("button", { name: "Next" });
    const background = () => next.evaluate((el) => getComputedStyle(el).backgroundColor);
    const before = await background();
    await next.tap();
    // Shows that the browser does treat the tapped button as hovered. Without this, an unchanged
    // background would prove nothing.
    expect(await next.evaluate((el) => el.matches(":hover"))).toBe(true);
    expect(await background()).toBe(before);
    await context.close();
  });
});
