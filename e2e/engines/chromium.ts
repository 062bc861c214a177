/*
 * Builds the page object through which the shared journeys drive Chromium. Functions meant for the
 * page travel as source text with a JSON argument, so one string evaluator serves both single
 * calls and polling. A click first polls until its target is marked in the page, then lets
 * Playwright click that mark.
 */
import { launchBrowser } from "../harness";
import { callExpression, clickTarget, pollUntil, type EnginePage } from "./engine";

/** Debian's Chromium through Playwright, as the rest of the suite drives it. */
export async function chromiumPage(): Promise<EnginePage> {
  const browser = await launchBrowser();
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: "en-US", bypassCSP: true });
  const page = await context.newPage();
  page.on("pageerror", (error) => console.error("chromium page error:", error.message));
  const evaluate = (expression: string) => page.evaluate(expression);
  const engine: EnginePage = {
    name: "chromium",
    open: async (url) => void (await page.goto(url)),
    // Naming `engine` inside its own initialiser works because this body runs only on a click,
    // after the assignment.
    click: async (selector, text) => page.locator(await clickTarget(engine, selector, text)).click(),
    evaluate: async (fn, arg) => (await evaluate(callExpression(fn, arg))) as never,
    waitFor: (what, fn, arg, timeoutMs = 30_000) => pollUntil(evaluate, what, callExpression(fn, arg), timeoutMs),
    reload: async () => void (await page.reload()),
    // the context passes over the page's script policy, so a blob will do
    workletUrl: (source) => page.evaluate((text) => URL.createObjectURL(new Blob([text], { type: "text/javascript" })), source),
    goOffline: () => context.setOffline(true),
    // Closing the browser also ends the context and page opened from it.
    close: () => browser.close(),
  };
  return engine;
}
