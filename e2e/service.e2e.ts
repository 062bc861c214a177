/*
 * Scans the service's library over HTTP, checks the returned entries and one cover, then plays a
 * listed file in a page served from the same address. Both tests share the service and browser
 * held in env, and each fetches its own listing.
 */
import { describe, expect, it } from "vitest";
import { openApp, serviceAndBrowser, scannedListing } from "./harness";

interface Entry { title: string; author: string; duration: number; cover: string; path: string }

describe("the media service on a fresh machine", () => {
  const env = serviceAndBrowser();

  it("lists the generated demo library at once, covers included", async () => {
    const songs = await scannedListing<Entry>(env.service.url);
    expect(songs.length).toBeGreaterThan(20);
    expect(songs).toContainEqual(expect.objectContaining({ title: "Nỗi nhớ", author: "Đàm Vĩnh Hưng" }));
    // Durations are in milliseconds, so this asks for at least one song under ten seconds.
    expect(songs.some((s) => s.duration < 10_000)).toBe(true);
    // An empty cover means the song has none; if no song had one, the next line would throw.
    const covered = songs.find((s) => s.cover !== "")!;
    expect((await fetch(`${env.service.url}${covered.cover}`)).headers.get("content-type")).toBe("image/jpeg");
  });

  it("streams a demo file that the browser plays, seeking with ranges, under the app's own policy", async () => {
    const songs = await scannedListing<Entry>(env.service.url);
    const { page, context } = await openApp(env.browser, env.service.url);
    const src = `/media?path=${encodeURIComponent(songs[1]!.path)}`;
    const played = await page.evaluate(async (address) => {
      const audio = document.createElement("audio");
      audio.src = address;
      audio.muted = true;
      // Until the metadata is in, duration is NaN, and assigning that to currentTime throws.
      await new Promise((resolve, reject) => {
        audio.addEventListener("loadedmetadata", resolve, { once: true });
        audio.addEventListener("error", () => reject(new Error(`media error ${audio.error?.code}`)), { once: true });
      });
      audio.currentTime = audio.duration / 2;
      await new Promise((resolve) => audio.addEventListener("seeked", resolve, { once: true }));
      return { duration: audio.duration, at: audio.currentTime };
    }, src);
    // Zero digits lets the two lengths differ by less than half a second.
    expect(played.duration).toBeCloseTo(songs[1]!.duration / 1000, 0);
    expect(played.at).toBeGreaterThan(1);
    await context.close();
  });
});
