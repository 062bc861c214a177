/*
 * Drives the app in a real browser through its scenes and dialogs and runs axe on what each one
 * shows. walk() goes through the app once with one language's texts and calls audit() at each
 * stop, which adds to a Findings object instead of failing, so one run reports the broken rules of
 * all its views. The English and Vietnamese tests make the same walk on a phone-sized page; the
 * desktop test audits three views by itself. Service, browser and music folder are shared. The
 * Vietnamese test compares its control names with those the English test gathered, so the English
 * one has to run first.
 */
import AxeBuilder from "@axe-core/playwright";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { applyLanguage, formatText, textCatalogue, type Strings } from "../src/i18n/catalogue";
import { adsConfig, visibleScene, launchBrowser, openApp, startService, toneWav, type RunningService } from "./harness";


/**
 * Each is both a file name and the title the walk looks for. The walk and SAME_IN_BOTH spell them
 * out again, so a change here has to be made there too.
 */
const SONGS = ["Alpha Song", "Bravo Song"];
// the two walks are two devices of one household, which share their playlists: each makes its own
const PLAYLISTS = { en: "Road trip", vi: "Night drive" };
const PHONE = { width: 412, height: 860 };
const DESKTOP = { width: 1280, height: 800 };
/**
 * Keeps a lookup inside one scene, so that a button of the same name in another scene cannot
 * match.
 */
const scene = (page: Page, key: string) => page.locator(`.scene[data-scene="${key}"]`);
/**
 * The two calls go together: the first sets the language, the second takes the texts of the
 * language set. This happens in the test's own process; the page changes language through its
 * menu, in toVietnamese().
 */
const table = (code: string): Strings => {
  applyLanguage(code);
  return textCatalogue();
};
const EN = table("en");
const VI = table("vi");
// texts that are the same in both languages: the library's own names, the brand, and the fixed tile titles
const SAME_IN_BOTH = /^(Alpha Song|Bravo Song|Road trip|Night drive|Tunelark|ALBUMS?|ONLINE|PLAYLISTS \(\d+\)|v[\d.]+,.*|Album:?|[\d:]+)/;

/** What one walk found: the serious or critical axe rules broken, and the control names per view. */
interface Findings {
  /**
   * One text for each rule broken in a view, with the selectors of the elements at fault, in the
   * form "main: rule-id at .first, .second".
   */
  broken: string[];
  /**
   * Keyed by the view's name as passed to audit(). Both walks use the same English view names,
   * which is what lets the Vietnamese test pair the views up.
   */
  names: Map<string, string[]>;
}

/** Runs axe over what the page shows and keeps each serious or critical rule broken under the view's name, with the names of its controls. */
async function audit(page: Page, view: string, found: Findings): Promise<void> {
  // a dialog fading in has its colours half blended; wait for every finite animation to end
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running" || a.effect?.getTiming().iterations === Infinity));
  // axe wants the full playwright page type; the core one is the same object
  const { violations } = await new AxeBuilder({ page: page as never }).analyze();
  // Findings are collected and not thrown, so the walk carries on to the views after a broken one.
  for (const v of violations) {
    if (v.impact !== "serious" && v.impact !== "critical") continue;
    found.broken.push(`${view}: ${v.id} at ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
  }
  // The accessibility tree as text, one node to a line, such as - button "Back". It holds names as
  // assistive technology gets them, so an aria-label counts and not just visible text.
  const tree = await page.locator("body").ariaSnapshot();
  const named = tree.matchAll(/- (?:button|link|textbox|searchbox|slider|dialog|navigation|region|complementary|heading|img|list) "([^"]+)"/g);
  // A second audit under the same view name would replace these names, so each stop in a walk
  // needs a name of its own.
  found.names.set(view, [...named].map((m) => m[1]!));
}

/** Every scene and the dialogs that matter, found through the texts of the language shown. */
async function walk(page: Page, t: Strings, found: Findings, playlist: string): Promise<void> {
  const main = scene(page, "main");
  // Locators are looked up anew at each use, so this one constant means whichever dialog is last
  // in the document at that moment.
  const dialog = page.getByRole("dialog").last();
  // Waits until the home scene is the visible one, as the steps that follow a call look for their
  // buttons there.
  const back = async (from: string) => {
    await scene(page, from).getByRole("button", { name: t.quay_lai, exact: true }).click();
    await expect.poll(() => visibleScene(page)).toBe("main");
  };

  // the library comes from the service by itself
  await main.getByRole("button", { name: new RegExp(`^${t.TAT_CA_NHAC} \\([1-9]`) }).waitFor({ timeout: 30_000 });
  // The wait above asks for a count that starts with 1 to 9, so a home scene still showing (0) is
  // not audited.
  await audit(page, "main", found);
  await main.getByRole("button", { name: t.mo_menu, exact: true }).click();
  await page.locator(".drawer-panel").getByRole("button", { name: t.quet_nhac }).click();
  await page.getByRole("button", { name: t.BAT_DAU_QUET }).click();
  await page.getByRole("button", { name: t.QUET_HOAN_THANH }).waitFor({ timeout: 30_000 });
  await audit(page, "scan, complete", found);
  // Escape leaves the scan scene, and the drawer it was opened from is still open behind it. The
  // next audit and the language button both count on that.
  await page.keyboard.press("Escape");
  await expect.poll(() => visibleScene(page)).toBe("main");
  await audit(page, "main, drawer open", found);
  await page.getByRole("button", { name: t.ngon_ngu }).click();
  await page.getByRole("dialog", { name: t.ngon_ngu }).waitFor();
  await audit(page, "language dialog", found);
  await page.keyboard.press("Escape");
  await page.locator(".drawer-close-area").click();
  // The drawer has to be gone first, or its controls would be counted among those of the closed
  // view.
  await page.getByRole("navigation", { name: t.cai_dat }).waitFor({ state: "hidden" });
  await audit(page, "main, drawer closed", found);

  // This button is there because beforeAll configures a published version, 99.0.0, that differs
  // from the app's own.
  await main.getByRole("button", { name: t.phien_ban_moi }).click();
  await dialog.waitFor();
  await audit(page, "version dialog", found);
  await page.keyboard.press("Escape");

  await main.getByRole("button", { name: t.them_playlist_moi }).click();
  // Filled in before the audit, so the dialog is checked with a name in its field.
  await page.getByRole("dialog", { name: t.them_playlist }).getByRole("textbox").fill(playlist);
  await audit(page, "add playlist dialog", found);
  await page.getByRole("button", { name: t.them }).click();
  // The button's name contains the playlist's, so finding it also shows that the playlist was
  // made.
  await main.getByRole("button", { name: formatText(t.tuy_chon, playlist) }).click();
  await audit(page, "playlist dialog", found);
  await dialog.getByRole("button", { name: t.doi_ten }).click();
  await dialog.getByRole("textbox").waitFor();
  await audit(page, "rename playlist dialog", found);
  // Leaves without renaming: the add-to and save dialogs further on look for the playlist under
  // its first name.
  await page.keyboard.press("Escape");

  await main.getByRole("button", { name: new RegExp(`^${t.TAT_CA_NHAC}`) }).click();
  const list = scene(page, "listmusic");
  // Starts the song, which brings up the mini player. Alpha Song stays the current song for the
  // player steps below.
  await list.getByRole("button", { name: /^Alpha Song/ }).click();
  await list.getByRole("region", { name: t.trinh_phat_nho }).waitFor();
  await audit(page, "song list with the mini player", found);
  await list.getByRole("button", { name: formatText(t.tuy_chon, "Alpha Song") }).click();
  await audit(page, "song dialog", found);
  await dialog.getByRole("button", { name: t.them_vao }).click();
  await dialog.getByRole("button", { name: new RegExp(playlist) }).waitFor();
  await audit(page, "add-to choice dialog", found);
  // Closes the choice without adding the song; the dialog is then opened afresh for its details.
  await page.keyboard.press("Escape");
  await list.getByRole("button", { name: formatText(t.tuy_chon, "Alpha Song") }).click();
  await dialog.getByRole("button", { name: t.thong_tin }).click();
  await page.locator(".song-detail").waitFor();
  await audit(page, "song detail dialog", found);
  await page.keyboard.press("Escape");
  await back("listmusic");

  // ALBUMS is written out as it reads the same in both languages, while the other two titles come
  // from the table. The view names stay English so that the two walks' keys match.
  for (const [tile, view] of [["ALBUMS", "albums"], [t.TAC_GIA, "authors"], [t.THE_LOAI, "genres"]] as const) {
    await main.getByRole("button", { name: new RegExp(`^${tile}`) }).click();
    await scene(page, "groupmusic").locator(".group-tile").first().waitFor();
    await audit(page, `group browser, ${view}`, found);
    await back("groupmusic");
  }

  await main.getByRole("region", { name: t.trinh_phat_nho }).getByRole("button", { name: formatText(t.mo_trinh_phat, "Alpha Song") }).click();
  await expect.poll(() => visibleScene(page)).toBe("player");
  const player = scene(page, "player");
  await audit(page, "player, cover page", found);
  await player.getByRole("button", { name: t.trang_danh_sach, exact: true }).click();
  // Declared here but looked up on use: the wait on it shows that the queue page has drawn its
  // rows before the audit.
  const options = player.getByRole("button", { name: formatText(t.tuy_chon_bai, "Alpha Song") });
  await options.waitFor();
  await audit(page, "player, queue page", found);
  await options.click();
  await audit(page, "player song dialog", found);
  await dialog.getByRole("button", { name: t.thong_tin }).click();
  await page.locator(".song-detail").waitFor();
  await audit(page, "player detail dialog", found);
  await page.keyboard.press("Escape");
  await player.getByRole("button", { name: t.hen_gio }).click();
  // The slider is part of what is audited, so its arrival is awaited and not just the dialog's.
  await dialog.getByRole("slider").waitFor();
  await audit(page, "sleep dialog", found);
  await page.keyboard.press("Escape");
  await player.getByRole("button", { name: t.luu_danh_sach_phat }).click();
  await dialog.getByRole("button", { name: new RegExp(playlist) }).waitFor();
  await audit(page, "player save dialog", found);
  await page.keyboard.press("Escape");
  await back("player");

  await main.getByRole("button", { name: t.tim_kiem, exact: true }).click();
  const search = scene(page, "search");
  await audit(page, "search, empty", found);
  // A word both titles contain, in lower case, so the search has results to audit.
  await search.getByRole("searchbox").fill("song");
  await search.getByRole("button", { name: "Bravo Song", exact: true }).waitFor();
  await audit(page, "search with results", found);
  await search.getByRole("button", { name: formatText(t.tuy_chon_bai_hat, "Bravo Song") }).click();
  await audit(page, "search song dialog", found);
  await dialog.getByRole("button", { name: t.them_vao }).click();
  await dialog.getByRole("button", { name: new RegExp(playlist) }).waitFor();
  await audit(page, "search add-to dialog", found);
  await page.keyboard.press("Escape");
  await back("search");

  // The skins scene comes last, as the walk ends there without going back to the home scene.
  await main.getByRole("button", { name: t.mo_menu, exact: true }).click();
  await page.getByRole("button", { name: t.giao_dien }).click();
  await expect.poll(() => visibleScene(page)).toBe("skins");
  await audit(page, "skins", found);
}

/** Switches the app to Vietnamese through the side menu and closes the menu again. */
async function toVietnamese(page: Page): Promise<void> {
  // The first three lookups use the English names, as the page changes only with the click on
  // Vietnamese. After it the drawer must answer to its Vietnamese name, which shows the new texts
  // are in place before the walk starts.
  await page.getByRole("button", { name: EN.mo_menu, exact: true }).click();
  await page.getByRole("button", { name: EN.ngon_ngu }).click();
  await page.getByRole("dialog", { name: EN.ngon_ngu }).getByRole("button", { name: "Vietnamese" }).click();
  await page.getByRole("navigation", { name: VI.cai_dat }).waitFor();
  await page.locator(".drawer-close-area").click();
}

describe("accessibility of every scene", () => {
  let service: RunningService;
  let browser: Browser;
  let music: string;
  // Outside the tests because it passes from one to the next: the first fills it and the second
  // reads its names.
  const english: Findings = { broken: [], names: new Map() };
  beforeAll(async () => {
    music = mkdtempSync(path.join(tmpdir(), "tunelark-a11y-"));
    // The second argument differs for each file, 330 for Alpha Song and 440 for Bravo Song.
    SONGS.forEach((name, i) => writeFileSync(path.join(music, `${name}.wav`), toneWav(20, 330 + i * 110)));
    // a published version other than ours, so the home header shows its badge and dialog
    // and the advertisements on, so that the banners and the full-screen card are audited too
    const config = adsConfig(music, { version: { name: "99.0.0", content: "Faster scans." } });
    [service, browser] = await Promise.all([startService(["--music", music, "--config", config]), launchBrowser()]);
  });
  afterAll(async () => {
    // Either may be unset if beforeAll failed, hence the question marks; the folder goes last,
    // once the service that reads it has stopped.
    await browser?.close();
    await service?.stop();
    rmSync(music, { recursive: true, force: true });
  });

  it("in English on a phone, no scene or dialog has a serious or critical axe violation", { timeout: 180_000 }, async () => {
    const { page, context } = await openApp(browser, service.url, PHONE);
    await walk(page, EN, english, PLAYLISTS.en);
    // Compared with an empty list and not by length, so that a failure prints the views and rules.
    expect(english.broken).toEqual([]);
    await context.close();
  });

  it("in Vietnamese on a phone, the same holds and every control is named in Vietnamese", { timeout: 180_000 }, async () => {
    const { page, context } = await openApp(browser, service.url, PHONE);
    await toVietnamese(page);
    const found: Findings = { broken: [], names: new Map() };
    await walk(page, VI, found, PLAYLISTS.vi);
    expect(found.broken).toEqual([]);
    // a name left as it was in English was not translated
    const untranslated = [...found.names].flatMap(([view, names]) => {
      // A view the English walk did not have gives an empty set, and so reports nothing.
      const before = new Set(english.names.get(view));
      // A button still called "Back" in both walks is reported as "main: Back", while "Alpha Song"
      // is let through by SAME_IN_BOTH.
      return names.filter((n) => before.has(n) && !SAME_IN_BOTH.test(n)).map((n) => `${view}: ${n}`);
    });
    // Without English names to compare with, the list of untranslated ones would be empty and the
    // next check would pass having tested nothing.
    expect(english.names.size).toBeGreaterThan(0);
    expect(untranslated).toEqual([]);
    await context.close();
  });

  it("on a desktop screen, the main scenes and the full-screen advertisement pass too", { timeout: 120_000 }, async () => {
    // Asks for the full-screen advertisements to be kept, as one of them is audited below.
    const { page, context } = await openApp(browser, service.url, { viewport: DESKTOP, keepFullAds: true });
    const found: Findings = { broken: [], names: new Map() };
    const main = scene(page, "main");
    await main.getByRole("button", { name: new RegExp(`^${EN.TAT_CA_NHAC} \\([1-9]`) }).waitFor({ timeout: 30_000 });
    await audit(page, "main", found);
    await main.getByRole("button", { name: EN.mo_menu, exact: true }).click();
    await audit(page, "main, drawer open", found);
    // the exit forces the full-screen advertisement
    await page.getByRole("button", { name: EN.thoat }).click();
    // Waits for the close button and not just the dialog, so the advertisement is audited with its
    // way out present.
    await page.getByRole("dialog", { name: EN.quang_cao_thu }).getByRole("button", { name: EN.dong_lai, exact: true }).waitFor({ timeout: 15_000 });
    await audit(page, "full-screen advertisement", found);
    expect(found.broken).toEqual([]);
    await context.close();
  });
});
