/*
 * Drives the app by key presses alone where it can, and checks what each key does in three
 * settings: with the help dialog open, while typing in the search box, and in the player. Both
 * tests share one service and browser but open their own page. Since key presses go to whatever
 * has focus, the steps depend on their order and on the explicit focus calls.
 */
import { describe, expect, it } from "vitest";
import { openApp, libraryOnHome, serviceAndBrowser, topScene, visibleScene } from "./harness";

describe("the keyboard", () => {
  const env = serviceAndBrowser();

  it("? lists the shortcuts, / opens search, and keys typed in the search box stay text", async () => {
    const { page, context } = await openApp(env.browser, env.service.url, { width: 1366, height: 900 });
    await libraryOnHome(page);
    await page.keyboard.press("?");
    const help = page.getByRole("dialog", { name: "Keyboard shortcuts" });
    await help.waitFor();
    expect(await help.getByText("Play or pause").count()).toBe(1);
    // the dialog's keys win: "/" does not open search behind it, Escape closes it
    await page.keyboard.press("/");
    expect(await visibleScene(page)).toBe("main");
    await page.keyboard.press("Escape");
    await expect.poll(() => help.count()).toBe(0);

    await page.keyboard.press("/");
    await expect.poll(() => visibleScene(page)).toBe("search");
    const box = topScene(page).getByRole("searchbox");
    await box.focus();
    // "q" and "/" are shortcuts elsewhere in the app, so this text shows that the box takes them
    // as plain characters.
    await page.keyboard.type("qr /");
    expect(await box.inputValue()).toBe("qr /");
    expect(await visibleScene(page)).toBe("search");
    // the first Escape clears the box, the second goes back
    await page.keyboard.press("Escape");
    await page.keyboard.press("Escape");
    await expect.poll(() => visibleScene(page)).toBe("main");

    await page.keyboard.press("Control+k");
    await expect.poll(() => visibleScene(page)).toBe("search");
    await context.close();
  });

  it("S shuffles, ↓ and M set the volume, and L and Q open the player's pages, turning it once it is open", { timeout: 90_000 }, async () => {
    const { page, context } = await openApp(env.browser, env.service.url);
    await libraryOnHome(page);
    await page.getByRole("button", { name: /^ALL MUSICS/ }).click();
    await topScene(page).locator(".song-row-open").first().click();
    const bar = topScene(page).getByRole("region", { name: "Now playing" });
    await bar.getByRole("button", { name: "Pause" }).waitFor({ timeout: 15_000 });
    // Moves focus off the clicked song row, so the keys that follow go to the scene and not to
    // that row's button.
    await topScene(page).focus();

    await page.keyboard.press("l");
    await expect.poll(() => visibleScene(page)).toBe("player");
    const player = topScene(page);
    const dot = (name: string) => player.getByRole("group", { name: "Player pages" }).getByRole("button", { name });
    await expect.poll(() => dot("Lyrics").getAttribute("aria-current")).toBe("true");
    await page.keyboard.press("q");
    await expect.poll(() => dot("Queue").getAttribute("aria-current")).toBe("true");
    // With the player already open, the key turns its page and must not leave the scene.
    expect(await visibleScene(page)).toBe("player");
    await page.keyboard.press("l");
    await expect.poll(() => dot("Lyrics").getAttribute("aria-current")).toBe("true");

    await page.keyboard.press("s");
    await expect.poll(() => player.getByRole("button", { name: "Shuffle" }).getAttribute("aria-pressed")).toBe("true");
    const volume = player.getByRole("slider", { name: "Volume" });
    await page.keyboard.press("ArrowDown");
    // One press has to give exactly 95%, so the check relies on the volume a newly opened page
    // starts with.
    await expect.poll(() => volume.getAttribute("aria-valuetext")).toBe("95%");
    await page.keyboard.press("m");
    // Muting shows as a volume of 0% on the same slider.
    await expect.poll(() => volume.getAttribute("aria-valuetext")).toBe("0%");
    await page.keyboard.press("?");
    const help = page.getByRole("dialog", { name: "Keyboard shortcuts" });
    expect(await help.getByText("Volume down or up").count()).toBe(1);
    expect(await help.getByText("Open the lyrics").count()).toBe(1);
    await context.close();
  });
});
