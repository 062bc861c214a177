/*
 * Follows one skin choice through the app: the default picture, the pick in the skins scene, the
 * main scene behind it, and a reload. The test reads the background from each scene's own element,
 * and everything runs in one browser context, so what the app stored is still there after the
 * reload.
 */
import AxeBuilder from "@axe-core/playwright";
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openApp, serviceAndBrowser } from "./harness";

/**
 * Reads the inline style, not the computed one. The value is a CSS url(...) wrapper, so callers
 * look for the path inside it.
 */
const pictureOf = (page: Page, scene: string) =>
  page.locator(`.scene[data-scene="${scene}"] .scene-background-picture`).first().evaluate((el) => (el as HTMLElement).style.backgroundImage);

describe("skins", () => {
  const env = serviceAndBrowser();

  it("a skin chosen in the skins scene shows at once, on the main screen too, and survives a reload", async () => {
    const { page, context } = await openApp(env.browser, env.service.url);
    await page.locator("#splash").waitFor({ state: "detached" });
    await expect.poll(() => pictureOf(page, "main")).toContain("/images/background/bg1.jpg");

    await page.getByRole("button", { name: "Open menu" }).click();
    await page.getByRole("dialog").getByRole("button", { name: "Skins", exact: true }).click();
    // axe's page type comes from the full playwright package; the core one is the same object
    const { violations } = await new AxeBuilder({ page: page as never }).analyze();
    expect(violations.map((v) => v.id)).toEqual([]);
    // Names match as substrings by default; exact keeps a longer name such as "Background 70" from
    // matching too.
    await page.getByRole("button", { name: "Background 7", exact: true }).click();
    await expect.poll(() => pictureOf(page, "skins")).toContain("/images/background/bg7.jpg");
    // the full picture is really served
    const served = await page.request.get(`${env.service.url}/images/background/bg7.jpg`);
    expect(served.headers()["content-type"]).toContain("image/jpeg");

    await page.getByRole("button", { name: "Back", exact: true }).click();
    await expect.poll(() => pictureOf(page, "main")).toContain("/images/background/bg7.jpg");

    await page.reload();
    await page.locator("#splash").waitFor({ state: "detached" });
    await expect.poll(() => pictureOf(page, "main")).toContain("/images/background/bg7.jpg");
    await context.close();
  });
});
