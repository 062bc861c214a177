import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { launchBrowser, openApp, startService, type RunningService } from "./harness";

describe("advertising banner", () => {
  let service: RunningService;
  let browser: Browser;
  beforeAll(async () => {
    [service, browser] = await Promise.all([startService(), launchBrowser()]);
  });
  afterAll(async () => {
    await browser?.close();
    await service?.stop();
  });

  it("shows the reference server's house advertisement at the bottom of a screen; its close icon hides it", async () => {
    const { page, context } = await openApp(browser, service.url);
    const banner = page.getByRole("complementary", { name: "Advertisement" });
    await banner.waitFor();

    // the picture comes from the service itself and really loads
    const picture = banner.locator("img");
    expect(await picture.getAttribute("src")).toMatch(new RegExp(`^${service.url}/`));
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);

    await banner.getByRole("button", { name: "Close the advertisement" }).click();
    await expect.poll(() => banner.count()).toBe(0);
    // closing opened nothing
    expect(context.pages()).toHaveLength(1);
    await context.close();
  });
});
