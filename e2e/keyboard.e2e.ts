import { describe, expect, it } from "vitest";
import { openApp, scanFromHome, serviceAndBrowser, topScene, visibleScene } from "./harness";

describe("the keyboard", () => {
  const env = serviceAndBrowser();

  it("? lists the shortcuts, / opens search, and keys typed in the search box stay text", async () => {
    const { page, context } = await openApp(env.browser, env.service.url, { width: 1366, height: 900 });
    await scanFromHome(page);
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
});
