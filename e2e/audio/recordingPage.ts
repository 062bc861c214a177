import type { Browser, Page } from "playwright-core";

/** A page of the app at `url` that may run the recorder, once the app has started. */
export async function recordingPage(browser: Browser, url: string): Promise<Page> {
  // the recorder worklet comes from a blob, which the app's own script policy refuses
  const context = await browser.newContext({ bypassCSP: true });
  await context.addInitScript({ content: "globalThis.__name = (f) => f;" });
  const page = await context.newPage();
  page.on("pageerror", (error) => console.error("page error:", error.message));
  await page.goto(`${url}/?e2e=1`);
  await page.locator("#splash").waitFor({ state: "detached" });
  return page;
}
