/*
 * Writes a small library whose tags join, split and respell artist names, then checks in a browser
 * how the app groups it into genres, artists, albums, discs and search results. The songs come
 * from SONGS, through writeSongs(), and from one FLAC file built tag by tag; the service starts
 * once they are all on disk. Both tests share that service and browser but open a page context
 * each. The counts they expect follow from the fixtures: seven songs, six of them with the artist
 * in DAN and three on her album, so a song added or retagged changes them.
 */
import { mkdtempSync, realpathSync, rmSync } from "node:fs";
import { mkdir, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import AxeBuilder from "@axe-core/playwright";
import type { Browser, Page } from "playwright-core";
import type { DemoSong } from "../scripts/demo/catalogue";
import { writeSongs } from "../scripts/demoLibrary";
import { flacFile, streamInfo, vorbisComments } from "../service/test/quickFixtures";
import { launchBrowser, openApp, quietConfig, libraryStored, startService, topScene, type RunningService } from "./harness";

/**
 * The spelling the tests compare with. NGAY_MOI carries the same name decomposed, so names read
 * from the page are normalised to NFC before they are compared.
 */
const DAN = "Hà Linh Đan";
/**
 * The given tags are spread last and win over the defaults: the first song below passes genre
 * "(13)" and so loses "Pop".
 */
const song = (file: string, title: string, tags: Partial<NonNullable<DemoSong["tags"]>>): DemoSong =>
  ({ file, seconds: 11, tags: { title, genre: "Pop", ...tags }, cover: "none" });

// her own two-disc album (files named out of track order, one genre given by its ID3v1 number), a
// featured song on Noo's album and a duet on a compilation, each in one text as taggers join names
const SONGS: DemoSong[] = [
  song("Mua He/CD1/b.wav", "Nắng sớm", { artist: DAN, album: "Mùa Hè", albumArtist: DAN, track: "2", disc: "1/2", year: "2021", genre: "(13)" }),
  song("Mua He/CD1/a.wav", "Biển xanh", { artist: DAN, album: "Mùa Hè", albumArtist: DAN, track: "1", disc: "1/2", year: "2021" }),
  song("Mua He/CD2/a.wav", "Gió chiều", { artist: DAN, album: "Mùa Hè", albumArtist: DAN, track: "1", disc: "2/2", year: "2021" }),
  song("Noo Live/1.wav", "Đêm trắng", { artist: `Noo feat. ${DAN}`, album: "Noo Live", albumArtist: "Noo", track: "1", year: "2019" }),
  song("Noo Live/2.wav", "Sáng mai", { artist: "Noo", album: "Noo Live", albumArtist: "Noo", track: "2", year: "2019" }),
  song("Tuyen Tap/1.wav", "Mây bay", { artist: `${DAN} & Bảo`, album: "Tuyển tập", albumArtist: "Various", track: "1", year: "2020" }),
];

// a song of both, its artists as a tag of several values, hers spelt in decomposed Unicode as macOS
// writes names: Bảo is an artist on his own here, so the duet's joined text splits
const NGAY_MOI = flacFile([streamInfo(44100, 11 * 44100), vorbisComments([
  "TITLE=Ngày mới", `ARTIST=${DAN.normalize("NFD")}`, "ARTIST=Bảo", "GENRE=13", "TRACKNUMBER=1",
])]);

/** The serious or critical axe rules broken on what the page shows. */
async function axeFindings(page: Page, view: string): Promise<string[]> {
  // Waits out running animations, as colours measured halfway through a fade would give false
  // contrast findings. Endless ones are let by, or the wait would not end.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running" || a.effect?.getTiming().iterations === Infinity));
  // axe wants the full playwright page type; the core one is the same object
  const { violations } = await new AxeBuilder({ page: page as never }).analyze();
  // Lesser impacts are dropped. Each text starts with the view, as the findings of two pages end
  // up in one list.
  return violations.filter((v) => v.impact === "serious" || v.impact === "critical").map((v) => `${view}: ${v.id} at ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
}

/**
 * The page's title, with its song count where the caller gives one. Waiting for it is how the
 * tests know that a page has opened before they read its lists.
 */
const heading = (page: Page, name: string) => topScene(page).getByRole("heading", { name, exact: true, level: 1 });
/**
 * Reads what is there at once, without waiting, so the page's heading has to be awaited first.
 */
const titlesIn = (page: Page, table: string) => topScene(page).getByRole("table", { name: table }).locator(".row-title").allTextContents();

describe("artists and albums as people tag them", () => {
  let service: RunningService;
  let browser: Browser;
  let base: string;
  beforeAll(async () => {
    // The system's temporary folder may itself be a link, as on macOS; this gives the real path.
    base = realpathSync(mkdtempSync(path.join(tmpdir(), "tunelark-artists-")));
    const music = path.join(base, "music");
    await writeSongs(music, SONGS);
    // Not recursive, so it relies on writeSongs() having made the music folder already.
    await mkdir(path.join(music, "Loose"));
    await writeFile(path.join(music, "Loose", "ngay.flac"), NGAY_MOI);
    // Started after the last file is written, so that the first scan finds all seven songs.
    [service, browser] = await Promise.all([startService(["--music", music, "--config", quietConfig(base)]), launchBrowser()]);
  });
  afterAll(async () => {
    await browser?.close();
    await service?.stop();
    rmSync(base, { recursive: true, force: true });
  });

  it("gives a featured artist one page with all their songs, albums with discs and track numbers, and finds them once", async () => {
    const { page, context } = await openApp(browser, service.url);
    await libraryStored(page);
    const home = topScene(page);

    // "(13)" and "13" are ID3v1's number for Pop, so every song has the one genre
    await home.getByRole("button", { name: /^GENRE \(/ }).click();
    // The count in the heading is awaited before the tiles are read, as reading them does not
    // wait.
    await topScene(page).getByRole("heading", { name: "GENRE (1)" }).waitFor();
    expect(await topScene(page).locator(".group-tile .row-title").allTextContents()).toEqual(["Pop"]);
    await topScene(page).getByRole("button", { name: "Back", exact: true }).click();

    await topScene(page).getByRole("button", { name: /^AUTHOR \(/ }).click();
    const tiles = await topScene(page).locator(".group-tile .row-title").allTextContents();
    // One tile for both spellings of her name: the composed one in the WAV tags and the decomposed
    // one in the FLAC file.
    expect(tiles.filter((name) => name.normalize("NFC") === DAN)).toHaveLength(1);
    // No joined text may be left as an artist of its own, such as the "feat." credit on Đêm trắng
    // or the "&" of Mây bay.
    expect(tiles.filter((name) => / feat\. | & /.test(name))).toEqual([]);
    // Six are the three songs of Mùa Hè, the featured Đêm trắng, and the duets Mây bay and Ngày
    // mới.
    await topScene(page).getByRole("button", { name: `${DAN} 6 songs` }).click();
    await heading(page, `${DAN} (6)`).waitFor();
    expect(await topScene(page).getByRole("list", { name: "Albums" }).locator(".row-title").allTextContents()).toEqual(["Mùa Hè"]);
    // Albums whose album artist is someone else, Noo and Various, though she sings on a track of
    // each. Their order is checked too.
    expect(await topScene(page).getByRole("list", { name: "Appears on" }).locator(".row-title").allTextContents()).toEqual(["Noo Live", "Tuyển tập"]);
    // Both sides are sorted alike, so this checks which songs are listed and not their order.
    expect([...await titlesIn(page, "Songs")].sort()).toEqual(["Biển xanh", "Gió chiều", "Mây bay", "Nắng sớm", "Ngày mới", "Đêm trắng"].sort());

    await topScene(page).getByRole("list", { name: "Albums" }).getByRole("button", { name: /^Mùa Hè/ }).click();
    await heading(page, "Mùa Hè (3)").waitFor();
    expect(await topScene(page).getByRole("heading", { level: 2 }).allTextContents()).toEqual(["Disc 1", "Disc 2"]);
    // Pairs of track number and title, read inside the page in row order. A missing cell would
    // give undefined and fail the comparison instead of being skipped.
    const numbered = (table: string) => topScene(page).getByRole("table", { name: table }).locator("tbody tr").evaluateAll((rows) =>
      rows.map((row) => [row.querySelector(".track-number")?.textContent, row.querySelector(".row-title")?.textContent]));
    // Track 1 occurs twice on this album, so the disc tags "1/2" and "2/2" are what keep Biển xanh
    // and Gió chiều apart.
    expect(await numbered("Disc 1")).toEqual([["1", "Biển xanh"], ["2", "Nắng sớm"]]);
    expect(await numbered("Disc 2")).toEqual([["1", "Gió chiều"]]);
    expect(await topScene(page).getByRole("columnheader").first().textContent()).toBe("#");
    await topScene(page).getByRole("button", { name: "Back", exact: true }).click();

    // a song of two artists: the player asks which, and opens that one's page
    await topScene(page).getByRole("button", { name: /^Đêm trắng/ }).click();
    // The mini player belongs to the song just clicked, and its button opens the full player.
    const mini = topScene(page).getByRole("region", { name: "Now playing" });
    await mini.getByRole("button", { name: "Open the player: Đêm trắng" }).click();
    await topScene(page).getByRole("button", { name: "Go to artist" }).click();
    await page.getByRole("dialog", { name: "Choose an artist" }).getByRole("button", { name: /^Noo/ }).click();
    // Noo's two are Đêm trắng, where he is the main artist of a joined credit, and Sáng mai.
    await heading(page, "Noo (2)").waitFor();
    expect(await topScene(page).getByRole("list", { name: "Albums" }).locator(".row-title").allTextContents()).toEqual(["Noo Live"]);
    expect(await topScene(page).getAttribute("data-scene")).toBe("artist");

    // Loads the app afresh, which leaves the player and artist pages behind. The count of seven is
    // the six in SONGS and the FLAC file.
    await page.goto(service.url);
    await page.getByRole("button", { name: /^ALL MUSICS \(7\)/ }).waitFor();
    await topScene(page).getByRole("button", { name: "Search", exact: true }).click();
    // Typed without accents or capitals. Removing combining marks is not enough to match this, as
    // Unicode does not decompose Đ into a D and a mark.
    await topScene(page).getByRole("searchbox").fill("ha linh dan");
    const results = topScene(page).getByRole("region", { name: "Search results" });
    // Awaited because the titles below are read at once. They are those of all result groups, and
    // the filter then counts the ones equal to her name.
    await results.getByRole("heading", { name: "Authors" }).waitFor();
    const authors = await results.locator(".row-title").evaluateAll((titles) => titles.map((t) => t.textContent ?? ""));
    expect(authors.filter((name) => name.normalize("NFC") === DAN)).toHaveLength(1);
    await results.getByRole("button", { name: new RegExp(`^${DAN}, 6 songs`) }).waitFor();
    // The song's title has nothing of the query in it, so it can be found only through its artist.
    await results.getByRole("button", { name: /^Mây bay/ }).waitFor();
    await context.close();
  });

  it("on a wide screen in Vietnamese, the album page has its discs and an author column, and both pages pass axe", { timeout: 60_000 }, async () => {
    // Wide enough for the navigation and the author column that this test looks for.
    const { page, context } = await openApp(browser, service.url, { width: 1366, height: 900 });
    await libraryStored(page);
    await page.getByRole("button", { name: "Open menu", exact: true }).click();
    await page.getByRole("button", { name: "Languages" }).click();
    await page.getByRole("dialog", { name: "Languages" }).getByRole("button", { name: "Vietnamese" }).click();
    await page.locator(".drawer-close-area").click();
    // From here on the names are Vietnamese, so this lookup also waits for the language to have
    // changed.
    await page.getByRole("navigation", { name: "Thư viện" }).getByRole("button", { name: "Album", exact: true }).click();
    await topScene(page).getByRole("button", { name: /^Mùa Hè/ }).click();
    await heading(page, "Mùa Hè (3)").waitFor();
    expect(await topScene(page).getByRole("heading", { level: 2 }).allTextContents()).toEqual(["Đĩa 1", "Đĩa 2"]);
    // The whole row of headers is compared, so a column added, dropped or moved fails here.
    expect(await topScene(page).getByRole("table", { name: "Đĩa 1" }).getByRole("columnheader").allTextContents()).toEqual(["#", "Tên bài", "Tác giả", "Thời lượng"]);
    // Kept and not checked yet, so that a finding here does not stop the artist page from being
    // audited; both are asserted together at the end.
    const broken = await axeFindings(page, "album");

    // This song has a single artist, so the menu item leads straight to her page, without the
    // choice dialog that Đêm trắng brings up in the first test.
    await topScene(page).getByRole("button", { name: "Tùy chọn cho Nắng sớm" }).click();
    await page.getByRole("dialog", { name: "Nắng sớm" }).getByRole("button", { name: "Đến nghệ sĩ" }).click();
    await heading(page, `${DAN} (6)`).waitFor();
    // The three sections in order: her own albums, those she appears on, and her songs.
    expect(await topScene(page).getByRole("heading", { level: 2 }).allTextContents()).toEqual(["Album", "Có mặt trong", "Bài hát"]);
    broken.push(...(await axeFindings(page, "artist")));
    expect(broken).toEqual([]);
    await context.close();
  });
});
