/*
 * Drives the app in a real browser and checks that moving between scenes stays in step with the
 * browser's history. Both tests read the current scene from the DOM attribute `data-scene`, move
 * with clicks, Escape or the browser's back, and compare again. They share one service and browser
 * but open and close their own context, so history from one does not reach the other.
 */
import { describe, expect, it } from "vitest";
import { openApp, serviceAndBrowser } from "./harness";

describe("scene navigation", () => {
  const env = serviceAndBrowser();

  it("mounts as Tunelark, pushes scenes from the home screen and comes back by the browser's back and by Escape", async () => {
    const { page, context } = await openApp(env.browser, env.service.url);
    expect(await page.title()).toBe("Tunelark");
    await page.locator("#splash").waitFor({ state: "detached" });
    // Playwright's strict mode rejects a locator that matches several elements, so this read also
    // fails if two scenes are shown at once.
    const visibleScene = () => page.locator(".scene:not([hidden])").getAttribute("data-scene");
    expect(await visibleScene()).toBe("main");

    await page.getByRole("button", { name: "Search", exact: true }).click();
    expect(await visibleScene()).toBe("search");
    await page.goBack();
    // Polled because the scene may still be changing when `goBack` resolves.
    await expect.poll(visibleScene).toBe("main");

    await page.getByRole("button", { name: "Open menu" }).click();
    await page.getByRole("dialog").getByRole("button", { name: "Skins", exact: true }).click();
    expect(await visibleScene()).toBe("skins");
    await page.keyboard.press("Escape");
    await expect.poll(visibleScene).toBe("main");
    await context.close();
  });

  it("a back press on the main screen that nothing takes does not cost the next scene its way back", async () => {
    const { page, context } = await openApp(env.browser, env.service.url);
    await page.locator("#splash").waitFor({ state: "detached" });
    const visibleScene = () => page.locator(".scene:not([hidden])").getAttribute("data-scene");
    // the open drawer stays open on back, so the press goes nowhere
    await page.getByRole("button", { name: "Open menu" }).click();
    await page.goBack();
    expect(await visibleScene()).toBe("main");
    // Clicking inside the dialog without reopening it also proves that the drawer outlived the
    // back press.
    await page.getByRole("dialog").getByRole("button", { name: "Skins", exact: true }).click();
    expect(await visibleScene()).toBe("skins");
    await page.goBack();
    await expect.poll(visibleScene).toBe("main");
    // Had the earlier press used up the app's place in the history, this back would have left the
    // service's address.
    expect(page.url()).toMatch(new RegExp(`^${env.service.url}`));
    // with nothing to take them, two backs in a row still leave the app
    await page.goBack();
    await page.goBack();
    // A new tab starts on about:blank, so arriving there means the app holds no further history
    // entries.
    expect(page.url()).toBe("about:blank");
    await context.close();
  });
});
