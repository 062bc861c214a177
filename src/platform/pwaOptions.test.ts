/*
 * Checks the offline worker's options as plain data, with no worker running. Navigation paths are
 * tested against SERVICE_PATHS, run-time addresses go through the route matchers in their listed
 * order, and precaching is judged by the glob patterns alone.
 */
import { describe, expect, it } from "vitest";
import { pwaOptions, SERVICE_PATHS } from "./pwaOptions";

type Matcher = (options: { url: URL; sameOrigin: boolean }) => boolean;

// the handler of the first runtime route that takes the address, as the worker would choose it
function runtimeHandler(href: string, sameOrigin = true): string | null {
  // The base completes bare paths only; a full address keeps its own host. sameOrigin is not
  // worked out from the address, so the caller must pass it to agree.
  const url = new URL(href, "http://127.0.0.1:8417");
  for (const route of pwaOptions.workbox?.runtimeCaching ?? []) {
    if ((route.urlPattern as Matcher)({ url, sameOrigin })) return String(route.handler);
  }
  return null;
}

describe("offline worker options", () => {
  it.each([
    ["/", true],
    ["/player", true],
    ["/apiary", true],
    ["/mediaplayer", true],
    ["/api", false],
    ["/api/library", false],
    ["/media/0/song.mp3", false],
    ["/covers/ab12.jpg", false],
    ["/healthz", false],
  ])("navigating to %s falls back to the cached app: %s", (path, fallback) => {
    // Falling back means no pattern matches. "/apiary" and "/mediaplayer" guard the end of each
    // pattern: a bare prefix test would take them for "/api" and "/media".
    expect(SERVICE_PATHS.some((re) => re.test(path))).toBe(!fallback);
  });

  it.each([
    ["/covers/ab12.jpg", "CacheFirst"],
    ["/covers/blur/ab12.jpg", "CacheFirst"],
    ["/api/library", "NetworkOnly"],
    ["/api/g_version.php", "NetworkOnly"],
    ["/api/events", null],
    // range requests must reach the network untouched
    ["/media/0/song.mp3", null],
    ["/images/background/bg1.jpg", null],
  ])("%s is handled by %s at run time", (path, handler) => {
    expect(runtimeHandler(path)).toBe(handler);
  });

  it("leaves other sites' covers alone", () => {
    expect(runtimeHandler("https://elsewhere.example/covers/a.jpg", false)).toBeNull();
  });

  it("precaches skins and icons but not source maps", () => {
    const globs = pwaOptions.workbox?.globPatterns ?? [];
    expect(globs).toEqual(expect.arrayContaining([expect.stringMatching(/^images\/\*\*/), expect.stringMatching(/^icons\/\*\*/)]));
    expect(globs.some((g) => g.includes("map"))).toBe(false);
  });
});
