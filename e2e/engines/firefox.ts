/*
 * Builds the page object through which the shared journeys drive Firefox, with a sound server of
 * its own for the browser to play into. Evaluation, polling and click marking go through the
 * shared engine helpers, and puppeteer does the real click. The sound server has to outlive the
 * browser, so it starts first and stops last.
 */
import puppeteer from "puppeteer-core";
import { callExpression, clickTarget, pollUntil, type EnginePage } from "./engine";
import { startSoundServer } from "./soundServer";

const WORKLET_PATH = "/engine-recorder.js";
const FIREFOX = process.env.FIREFOX_PATH ?? "/usr/bin/firefox-esr";

/** Debian's Firefox ESR, headless, through puppeteer-core over WebDriver BiDi. */
export async function firefoxPage(): Promise<EnginePage> {
  // Started before the launch because the browser's environment needs its address.
  const sound = await startSoundServer();
  const browser = await puppeteer.launch({
    browser: "firefox", protocol: "webDriverBiDi", executablePath: FIREFOX, headless: true,
    env: { ...process.env, PULSE_SERVER: sound.address },
    // as Chromium's autoplay switch: songs started from the test, not a click, still sound
    extraPrefsFirefox: { "media.autoplay.default": 0, "media.autoplay.block-webaudio": false, "intl.accept_languages": "en-US" },
  });
  const page = await browser.newPage();
  await page.setViewport({ width: 412, height: 860 });
  page.on("pageerror", (error) => console.error("firefox page error:", String(error)));
  const evaluate = (expression: string) => page.evaluate(expression);
  const engine: EnginePage = {
    name: "firefox",
    open: async (url) => void (await page.goto(url)),
    click: async (selector, text) => page.click(await clickTarget(engine, selector, text)),
    evaluate: async (fn, arg) => (await evaluate(callExpression(fn, arg))) as never,
    waitFor: (what, fn, arg, timeoutMs = 30_000) => pollUntil(evaluate, what, callExpression(fn, arg), timeoutMs),
    reload: async () => void (await page.reload()),
    // answered from the page's own origin by intercepting the request for it
    workletUrl: async (source) => {
      // Once interception is on, every request of the page waits until a handler answers or
      // continues it, hence the `else` branch below.
      await page.setRequestInterception(true);
      page.on("request", (request) => {
        // Puppeteer throws when a request is resolved twice, so one that is already handled is
        // left alone.
        if (request.isInterceptResolutionHandled()) return;
        if (new URL(request.url()).pathname === WORKLET_PATH) void request.respond({ status: 200, contentType: "text/javascript", body: source });
        else void request.continue();
      });
      // A bare path resolves against the page's own origin, which the app's script policy accepts.
      return WORKLET_PATH;
    },
    goOffline: () => page.setOfflineMode(true),
    close: async () => {
      await browser.close();
      await sound.stop();
    },
  };
  return engine;
}
