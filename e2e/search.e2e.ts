/*
 * Follows one user through search, playback and the side menu, then reloads to see which settings
 * last. A scan has to come first, because it brings in the songs that the search looks for.
 * Background and language must outlive the reload, while the sleep timer must not.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { scanFromMenu, visibleScene, openApp, serviceAndBrowser } from "./harness";

/**
 * Reads the inline style straight from the main scene's element, so it does not depend on which
 * scene is visible.
 */
const mainBackground = (page: Page) =>
  page.locator('.scene[data-scene="main"] .scene-background-picture').first().evaluate((el) => (el as HTMLElement).style.backgroundImage);

describe("search and the side menu", () => {
  const env = serviceAndBrowser();

  it("finds a Vietnamese song typed without accents and plays it; menu settings survive a reload", async () => {
    const { page, context } = await openApp(env.browser, env.service.url);
    // Locators are resolved at each use. This one goes by the English name, so it stops matching
    // once the language changes and `menuVi` takes over.
    const menu = page.getByRole("navigation", { name: "Setting" });

    // the demo library reaches the app through a scan, started from the side menu
    await scanFromMenu(page);

    await page.getByRole("button", { name: "Search", exact: true }).click();
    expect(await visibleScene(page)).toBe("search");
    const search = page.locator('.scene[data-scene="search"]');
    // The words give the artist before the title, the reverse of the row's label. "đ" has no
    // Unicode decomposition, so removing combining marks alone would not make "dam" match "Đàm".
    await search.getByRole("searchbox").fill("dam vinh hung noi nho");
    const found = search.getByRole("button", { name: "Nỗi nhớ, Đàm Vĩnh Hưng" });
    await found.waitFor();
    expect(await search.locator(".search-row").count()).toBe(1);
    await found.click();
    const nowPlaying = search.getByRole("region", { name: "Now playing" });
    await nowPlaying.getByRole("button", { name: "Open the player: Nỗi nhớ" }).waitFor();
    await nowPlaying.getByRole("button", { name: "Pause" }).waitFor({ timeout: 15_000 });

    await search.getByRole("button", { name: "Back", exact: true }).click();
    await expect.poll(() => visibleScene(page)).toBe("main");
    await page.getByRole("button", { name: "Open menu" }).click();

    // sleep timer: the far right is two hours, and the countdown runs
    const sleep = menu.getByRole("slider", { name: "Timed off the music" });
    await sleep.focus();
    await page.keyboard.press("End");
    // The pattern accepts 01:59:50 to 01:59:59, so a timer standing still at two hours fails.
    await expect.poll(() => menu.getByTestId("sleep-left").textContent(), { timeout: 5_000 }).toMatch(/^01:59:5\d$/);

    await menu.getByRole("button", { name: "Skins" }).click();
    expect(await visibleScene(page)).toBe("skins");
    await page.getByRole("button", { name: "Background 5" }).click();
    await page.locator('.scene[data-scene="skins"]').getByRole("button", { name: "Back", exact: true }).click();
    await expect.poll(() => visibleScene(page)).toBe("main");
    expect(await mainBackground(page)).toContain("bg5");

    // The menu is used again without being opened, so it must have stayed open behind the skins
    // scene.
    await menu.getByRole("button", { name: "Languages" }).click();
    await page.getByRole("dialog").getByRole("button", { name: "Vietnamese" }).click();
    const menuVi = page.getByRole("navigation", { name: "Cài đặt" });
    await menuVi.getByRole("button", { name: "Giao diện" }).waitFor();

    await page.reload();
    // The Vietnamese label on the first control after the reload already shows that the language
    // was restored.
    await page.getByRole("button", { name: "Mở menu" }).click();
    await menuVi.getByRole("button", { name: "Giao diện" }).waitFor();
    expect(await menuVi.getByTestId("sleep-left").textContent()).toBe("00:00");
    // Polled, since the stored background may be applied after the menu is usable.
    await expect.poll(() => mainBackground(page)).toContain("bg5");
    await context.close();
  });
});
