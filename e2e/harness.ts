import { spawn, spawnSync, type ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, expect } from "vitest";
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from "playwright-core";
import { pcmWav } from "./audio/pcmWav";

/** A free loopback port, asked of the system. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      server.close(() => (typeof address === "object" && address ? resolve(address.port) : reject(new Error("no port"))));
    });
  });
}

export interface RunningService {
  url: string;
  dataDir: string;
  stop(): Promise<void>;
}

/**
 * Starts the service on a free port (or on `port`, to come back at the same origin) with its
 * own data folder, and waits until it answers.
 */
export async function startService(args: string[] = [], env: Record<string, string> = {}, port?: number): Promise<RunningService> {
  port ??= await freePort();
  const dataDir = mkdtempSync(path.join(tmpdir(), "tunelark-e2e-"));
  const child: ChildProcess = spawn(
    process.execPath,
    [path.join("node_modules", "tsx", "dist", "cli.mjs"), "service/main.ts", "--port", String(port), "--data", dataDir, ...args],
    { env: { ...process.env, HOME: dataDir, TUNELARK_DATA: dataDir, ...env }, stdio: ["ignore", "pipe", "pipe"] },
  );
  let log = "";
  child.stdout?.on("data", (d: Buffer) => (log += d.toString()));
  child.stderr?.on("data", (d: Buffer) => (log += d.toString()));
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 60_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`service exited: ${log}`);
    try {
      if ((await fetch(`${url}/healthz`)).ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error(`service did not answer: ${log}`);
    await new Promise((r) => setTimeout(r, 200));
  }
  // the listing answers at once, empty until the first scan ends: tests start from a scanned library
  while (((await (await fetch(`${url}/api/scan`)).json()) as { state?: string }).state === "scanning") {
    if (Date.now() > deadline) throw new Error(`the first scan did not end: ${log}`);
    await new Promise((r) => setTimeout(r, 100));
  }
  return {
    url,
    dataDir,
    stop: async () => {
      child.kill("SIGTERM");
      await new Promise((r) => (child.exitCode !== null ? r(null) : child.once("exit", r)));
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** The service's listing once its scan at start has finished: the listing answers at once, so a fresh one is empty until then. */
export async function scannedListing<T = Record<string, unknown>>(url: string): Promise<T[]> {
  const deadline = Date.now() + 60_000;
  for (;;) {
    const progress = (await (await fetch(`${url}/api/scan`)).json()) as { state: string; finishedAt: string | null };
    if (progress.state !== "scanning" && progress.finishedAt !== null) break;
    if (Date.now() > deadline) throw new Error("the scan at start did not finish");
    await new Promise((r) => setTimeout(r, 100));
  }
  return (await (await fetch(`${url}/api/songs`)).json()) as T[];
}

function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    const found = spawnSync("which", [name], { encoding: "utf8" }).stdout.trim();
    if (found) return found;
  }
  throw new Error("no Chromium found on PATH; install Debian's chromium or set CHROMIUM_PATH");
}

const BROWSER_ARGS = [
  "--autoplay-policy=no-user-gesture-required",
  "--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking",
  "--disable-component-update", "--disable-sync",
];

/** Debian's Chromium, headless; autoplay is allowed so audio tests need no gesture. `extraArgs` are added switches. */
export function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: [...BROWSER_ARGS, ...extraArgs] });
}

/**
 * The same browser with a profile in `dir`: its one context is the browser's own, the only one
 * whose storage the DevTools quota override reaches.
 */
export function launchWithProfile(dir: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(dir, {
    executablePath: chromiumPath(), headless: true, args: BROWSER_ARGS, viewport: { width: 412, height: 860 }, locale: "en-US",
  });
}

export interface AppOptions {
  viewport?: { width: number; height: number };
  /** A phone's context: touch events and a mobile viewport. */
  phone?: boolean;
  /** Leave the full-screen advertisement up, for tests of the card itself. */
  keepFullAds?: boolean;
}

/**
 * Closes the full-screen advertisement whenever it covers what a test acts on: the pacing shows
 * it every sixth counted step, and its close button only works after a countdown.
 */
export async function closeFullAdsWhenShown(page: Page): Promise<void> {
  const backdrop = page.locator(".full-ad-backdrop");
  await page.addLocatorHandler(backdrop, async () => {
    // a test's own handler may have closed it first
    if (await backdrop.isVisible()) await page.locator(".full-ad-close:enabled").click({ timeout: 15_000 });
  });
}

/** A fresh page at the app; phone-sized unless told otherwise (a bare viewport is still taken). */
export async function openApp(
  browser: Browser,
  url: string,
  options: AppOptions | { width: number; height: number } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const opts: AppOptions = "width" in options ? { viewport: options } : options;
  const context = await browser.newContext({
    viewport: opts.viewport ?? { width: 412, height: 860 },
    locale: "en-US",
    ...(opts.phone ? { isMobile: true, hasTouch: true, deviceScaleFactor: 2 } : {}),
  });
  const page = await context.newPage();
  page.on("pageerror", (error) => console.error("page error:", error.message));
  if (!opts.keepFullAds) await closeFullAdsWhenShown(page);
  await page.goto(url);
  return { context, page };
}

/** The scene on top. */
export const topScene = (page: Page): Locator => page.locator(".scene:not([hidden])");

/**
 * Waits on the home screen for the library, which a fresh page takes from the service by itself,
 * with no scan pressed; gives its song count.
 */
export async function libraryOnHome(page: Page): Promise<number> {
  const all = page.getByRole("button", { name: /^ALL MUSICS \([1-9]\d*\)$/ });
  await all.waitFor({ timeout: 60_000 });
  return Number(/\((\d+)\)/.exec(await all.innerText())?.[1]);
}

/**
 * Waits for the library a fresh page takes by itself to be stored, so that a reload starts from
 * it and takes nothing in again; gives its song count.
 */
export async function libraryStored(page: Page): Promise<number> {
  const songs = await libraryOnHome(page);
  await expect.poll(() => page.evaluate(() => localStorage.getItem("@listingtag")), { timeout: 30_000 }).not.toBeNull();
  return songs;
}

/** The key of the scene now shown. */
export const visibleScene = (page: Page) => page.locator(".scene:not([hidden])").getAttribute("data-scene");

/**
 * Scans from the side menu, as a user who opens it first: menu, Scan musics, START SCAN, back
 * with Escape, and a tap beside the drawer, which stays open through the scan, to close it.
 */
export async function scanFromMenu(page: Page): Promise<void> {
  const menu = page.getByRole("navigation", { name: "Setting" });
  await page.getByRole("button", { name: "Open menu" }).click();
  await menu.getByRole("button", { name: "Scan musics" }).click();
  await expect.poll(() => visibleScene(page)).toBe("scan");
  await page.getByRole("button", { name: "START SCAN" }).click();
  await page.getByRole("button", { name: "SCAN COMPLETE" }).waitFor({ timeout: 30_000 });
  await page.keyboard.press("Escape");
  await expect.poll(() => visibleScene(page)).toBe("main");
  await page.locator(".drawer-close-area").click();
  await menu.waitFor({ state: "hidden" });
}

// What the app stored under a key, read from its IndexedDB store.
export function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => new Promise((resolve, reject) => {
    const open = indexedDB.open("tunelark");
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const request = open.result.transaction("keyval").objectStore("keyval").get(k);
      request.onsuccess = () => resolve(typeof request.result === "string" ? JSON.parse(request.result) : null);
      request.onerror = () => reject(request.error);
    };
  }), key);
}

/** A config file that turns the full-screen advertisement off, for journeys that are not about it. */
export function quietConfig(dir: string): string {
  const file = path.join(dir, "journey.config.json");
  writeFileSync(file, JSON.stringify({ admob: { "0": null } }));
  return file;
}

/** Every advertisement slot on, as the README shows it: a fresh install shows none. */
export const ADS_ON = { "0": {}, "1": {}, "2": {}, "3": {}, "4": {}, "5": {}, "6": {} };

/** A config file that turns every advertisement slot on, with `extra` members beside. */
export function adsConfig(dir: string, extra: Record<string, unknown> = {}): string {
  const file = path.join(dir, "ads.config.json");
  writeFileSync(file, JSON.stringify({ admob: ADS_ON, ...extra }));
  return file;
}

/** A soft tone as a mono 16-bit WAV: real audio the browser plays, small enough to write fast. */
export function toneWav(seconds: number, hz = 440, rate = 8000): Buffer {
  return pcmWav(seconds * rate, rate, (i) => Math.round(2000 * Math.sin((2 * Math.PI * hz * i) / rate)));
}

/** Seconds from a shown "mm:ss" (a leading minus sign is ignored). */
export function shownSeconds(text: string | null): number {
  const [m, s] = (text ?? "").replace("-", "").split(":").map(Number);
  return (m ?? 0) * 60 + (s ?? 0);
}

/** A finger's horizontal swipe from a point, as touch events through the DevTools protocol. */
export async function swipe(page: Page, from: { x: number; y: number }, dx: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number) => [{ x: Math.round(x), y: Math.round(from.y) }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(from.x) });
  for (let i = 1; i <= 8; i++) await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(from.x + (dx * i) / 8) });
  // the finger rests before it lifts, so no fling follows to swallow the next tap
  await page.waitForTimeout(150);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(from.x + dx) });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

const SCREENSHOTS = path.join("docs", "screenshots");

/**
 * Saves what the page shows as docs/screenshots/NAME.png for the README, only when
 * TUNELARK_SCREENSHOTS=1, so that ordinary runs leave the tree alone. Pictures load first.
 */
export async function saveScreenshot(page: Page, name: string): Promise<void> {
  if (process.env.TUNELARK_SCREENSHOTS !== "1") return;
  await page.waitForFunction(() => [...document.images].every((img) => img.complete));
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // the last tap's ripple and scene slide settle
  await page.waitForTimeout(600);
  if (await page.locator(".full-ad-backdrop").count()) throw new Error(`the full-screen advertisement covers the ${name} screenshot`);
  await page.screenshot({ path: path.join(SCREENSHOTS, `${name}.png`) });
}

/**
 * Starts a service (with `args`) and a browser before the file's tests and ends both after
 * them; read `env.service` and `env.browser` inside the tests.
 */
export function serviceAndBrowser(args: string[] = []): { readonly service: RunningService; readonly browser: Browser } {
  const env = {} as { service: RunningService; browser: Browser };
  beforeAll(async () => {
    [env.service, env.browser] = await Promise.all([startService(args), launchBrowser()]);
  });
  afterAll(async () => {
    await env.browser?.close();
    await env.service?.stop();
  });
  return env;
}
