import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openApp, serviceAndBrowser, stored } from "./harness";

const env = serviceAndBrowser();

const playlistNames = async (page: Page) => ((await stored(page, "@playlist")) as { name: string }[] | null)?.map((p) => p.name) ?? [];

// adds a playlist, with the page reloaded in the very task of the tap that saves it: the
// reload is asked by a listener that runs after the app's own, so nothing of the app's runs between
async function addThenReload(page: Page, name: string): Promise<void> {
  await page.getByRole("button", { name: "New playlist" }).click();
  await page.getByRole("dialog", { name: "Add playlist" }).getByRole("textbox").fill(name);
  await page.evaluate(() => window.addEventListener("click", () => location.reload(), { once: true }));
  const reloaded = page.waitForEvent("load");
  await page.getByRole("button", { name: "Add..." }).click();
  await reloaded;
  await page.getByRole("button", { name: "New playlist" }).waitFor();
}

describe("a reload right after the first write", () => {
  it("keeps the first write of the page, and one made once the page has written before", async () => {
    const { context, page } = await openApp(env.browser, env.service.url);
    await page.getByRole("button", { name: "New playlist" }).waitFor();
    await addThenReload(page, "First");
    await page.locator(".home-playlists").getByText("First").waitFor();
    expect(await playlistNames(page)).toEqual(["First"]);
    // the reload started this page afresh, so this write is again its first; one more after it
    // goes once the page has its writer
    await page.getByRole("button", { name: "New playlist" }).click();
    await page.getByRole("dialog", { name: "Add playlist" }).getByRole("textbox").fill("Second");
    await page.getByRole("button", { name: "Add..." }).click();
    await expect.poll(() => playlistNames(page)).toEqual(["First", "Second"]);
    await addThenReload(page, "Third");
    await page.locator(".home-playlists").getByText("Third").waitFor();
    expect(await playlistNames(page)).toEqual(["First", "Second", "Third"]);
    await context.close();
  }, 60_000);
});
