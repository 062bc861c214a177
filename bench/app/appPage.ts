import type { Browser, BrowserContext, Page } from "playwright-core";

/** The value at share `p` of `xs` in order (NaN for none). */
export const percentile = (xs: readonly number[], p: number) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(p * xs.length))] ?? NaN;
export const median = (xs: readonly number[]) => percentile(xs, 0.5);

// functions sent to the page carry the name helper this runner's compiler adds to them
export const NAME_HELPER = "globalThis.__name = (f) => f;";

/** A phone-sized page of the app at `url`, past its splash, with the full-screen advertisement closed whenever it covers the app. */
export async function openAppPage(browser: Browser, url: string): Promise<{ context: BrowserContext; page: Page }> {
  // a service worker would answer the scan's requests before the page's routes could
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: "en-US", serviceWorkers: "block" });
  const page = await context.newPage();
  page.on("pageerror", (error) => console.error("page error:", error.message));
  await page.goto(url);
  await context.addInitScript({ content: NAME_HELPER });
  await page.evaluate(NAME_HELPER);
  await page.addLocatorHandler(page.locator(".full-ad-backdrop"), async () => {
    await page.locator(".full-ad-close:enabled").click({ timeout: 15_000 });
  });
  await page.locator("#splash").waitFor({ state: "detached" });
  return { context, page };
}

/**
 * Resolves once the page has a long idle period: the work that follows a restore (the search's folding, the covers' checks) is
 * then done. A page kept busy by a timer of its own may never have one, so after `mostMs` it is taken as it is.
 */
export async function untilIdle(page: Page, mostMs = 10_000): Promise<void> {
  await page.evaluate((most) => new Promise<void>((resolve) => {
    const start = performance.now();
    const idle = (deadline: IdleDeadline) => (deadline.timeRemaining() >= 45 || performance.now() - start > most ? resolve() : requestIdleCallback(idle));
    requestIdleCallback(idle);
  }), mostMs);
}
