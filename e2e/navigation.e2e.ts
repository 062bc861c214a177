import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { launchBrowser, openApp, startService, type RunningService } from "./harness";

describe("scene navigation", () => {
  let service: RunningService;
  let browser: Browser;
  beforeAll(async () => {
    [service, browser] = await Promise.all([startService(), launchBrowser()]);
  });
  afterAll(async () => {
    await browser?.close();
    await service?.stop();
  });

  it("mounts as Tunelark, pushes a scene and comes back by the browser's back and by Escape", async () => {
    const { page, context } = await openApp(browser, service.url);
    expect(await page.title()).toBe("Tunelark");
    await page.locator("#Tunelark").waitFor();
    const visibleScene = () => page.locator(".scene:not([hidden])").getAttribute("data-scene");
    expect(await visibleScene()).toBe("main");

    await page.getByRole("button", { name: "skins", exact: true }).click();
    expect(await visibleScene()).toBe("skins");
    await page.goBack();
    await expect.poll(visibleScene).toBe("main");

    await page.getByRole("button", { name: "scan", exact: true }).click();
    expect(await visibleScene()).toBe("scan");
    await page.keyboard.press("Escape");
    await expect.poll(visibleScene).toBe("main");
    await context.close();
  });
});
