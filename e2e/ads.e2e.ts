/*
 * Checks the two kinds of advertisement in a real browser: the banner on the search screen and the
 * full-screen card that leaving the app brings up. A config that turns the slots on is written to
 * a temporary folder while the suite is being set up, before the service starts with it, and
 * removed at the end. The tests share one service and browser, and each opens and closes its own
 * context.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { adsConfig, openApp, serviceAndBrowser } from "./harness";

describe("advertising banner", () => {
  // a fresh install shows no advertisement: these tests turn the slots on as the README says
  const configDir = mkdtempSync(path.join(tmpdir(), "tunelark-ads-"));
  const env = serviceAndBrowser(["--config", adsConfig(configDir)]);
  afterAll(() => rmSync(configDir, { recursive: true, force: true }));

  it("shows the reference server's house advertisement at the bottom of a screen; its close icon hides it", async () => {
    const { page, context } = await openApp(env.browser, env.service.url);
    // the search screen carries banner slot 3
    await page.getByRole("button", { name: "Search", exact: true }).click();
    const banner = page.getByRole("complementary", { name: "Advertisement" });
    await banner.waitFor();

    // the picture comes from the service itself and really loads
    const picture = banner.locator("img");
    expect(await picture.getAttribute("src")).toMatch(new RegExp(`^${env.service.url}/`));
    // An image that failed to load also counts as complete, so the natural width is what proves a
    // picture was decoded.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);

    await banner.getByRole("button", { name: "Close the advertisement" }).click();
    await expect.poll(() => banner.count()).toBe(0);
    // closing opened nothing
    expect(context.pages()).toHaveLength(1);
    await context.close();
  });

  it("the exit forces the full-screen advertisement preloaded at start: a dialog naming its unit", async () => {
    const { page, context } = await openApp(env.browser, env.service.url, { keepFullAds: true });
    await page.getByRole("button", { name: "Open menu", exact: true }).click();
    await page.getByRole("button", { name: "Exits" }).click();
    const card = page.getByRole("dialog", { name: "Test advertisement" });
    await card.waitFor();
    expect(await card.textContent()).toContain("tunelark-local-fullscreen");
    const close = card.getByRole("button", { name: "Close", exact: true });
    // The card is dismissed with Escape, but not before its close button has appeared.
    await close.waitFor({ timeout: 10_000 });
    await page.keyboard.press("Escape");
    await expect.poll(() => card.count()).toBe(0);
    await context.close();
  });
});
