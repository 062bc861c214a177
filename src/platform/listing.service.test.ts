/*
 * Checks the listing that has a service scan for songs: it posts to start, polls the progress
 * until the scan ends, then fetches the songs, all through a fetch function handed in. The first
 * group scripts the answers per route, to pin the order of requests and what is accepted from
 * entries and progress records. The second uses fake timers to show when a silent service is given
 * up on and when a slow one is still followed.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ENTRY_EXTRAS } from "../model/listing";
import { ListingStalled } from "./listing";
import { decodeEntry, decodeProgress, QUIET_MS, serviceListing } from "./listing.service";

// an entry as an older service sent it, before the members that came after the first nine
const old = { title: "T", author: "", album: "", genre: "", duration: 12000, cover: "/covers/a.jpg", blur: "", path: "/m/a.mp3" };
/**
 * What decoding `old` must give: the same nine members plus the later ones at their empty values.
 */
const good = { ...old, ...ENTRY_EXTRAS };

// A scripted service: each request takes the next answer for its route.
function service(answers: Record<string, unknown[]>) {
  // Filled before an answer is chosen, so requests that fail are noted too, in the order made.
  const seen: string[] = [];
  const fetchFn = async (url: string, init?: RequestInit) => {
    const route = `${init?.method ?? "GET"} ${url}`;
    seen.push(route);
    // `shift` uses the answers up, one per request. A route with none left gets a 200 with an
    // empty body, which is not valid JSON, so an unplanned request does not pass for a real
    // answer.
    const next = answers[route]?.shift();
    // An Error stands for a network failure, a number for a bare status, and anything else is sent
    // as JSON with status 200.
    if (next instanceof Error) throw next;
    if (typeof next === "number") return new Response("{}", { status: next });
    return new Response(JSON.stringify(next), { status: 200 });
  };
  return { seen, listing: serviceListing("/", fetchFn, 1, async () => undefined) };
}
const progress = (state: string, found = 0, read = 0) => ({ state, found, read, skipped: 0, startedAt: 1, finishedAt: null });

describe("serviceListing", () => {
  it("starts a scan, reports progress until it ends, then reads the songs", async () => {
    const { seen, listing } = service({
      "POST /api/scan": [progress("scanning")],
      "GET /api/scan": [progress("scanning", 3, 1), progress("idle", 3, 3)],
      "GET /api/songs": [[old, { ...good, duration: "long" }, null, { ...good, path: "" }]],
    });
    const reports: unknown[] = [];
    // Four items are sent and one comes back: `old`, filled out to `good`. The text duration, the
    // null and the empty path each lose their own entry without failing the list.
    expect(await listing.getAll((p) => reports.push([p.state, p.found, p.read]))).toEqual([good]);
    // The answer to the POST is reported as well, and so is the closing idle one: three reports
    // from two polls.
    expect(reports).toEqual([["scanning", 0, 0], ["scanning", 3, 1], ["idle", 3, 3]]);
    expect(seen).toEqual(["POST /api/scan", "GET /api/scan", "GET /api/scan", "GET /api/songs"]);
  });

  // Unlike one bad entry, which is just left out, each of these rejects the whole call.
  it.each<[string, Record<string, unknown[]>]>([
    ["unreachable", { "POST /api/scan": [new TypeError("fetch failed")] }],
    ["a failed scan", { "POST /api/scan": [progress("scanning")], "GET /api/scan": [progress("failed")] }],
    ["an error status", { "POST /api/scan": [500] }],
    ["songs that are no list", { "POST /api/scan": [progress("idle")], "GET /api/songs": [{ songs: [] }] }],
    ["a progress record of the wrong shape", { "POST /api/scan": [{ state: "busy" }] }],
  ])("fails on %s", async (_name, answers) => {
    await expect(service(answers).listing.getAll()).rejects.toThrow();
  });

  // Browsers read a backslash as a slash and skip tabs in an address, so both odd forms become
  // `//elsewhere/...`, another host. A bad picture or later member falls back to its empty value,
  // while a bad duration or missing tag refuses the entry with null. A list of names holding one
  // non-text is emptied whole, not filtered.
  it.each([
    ["a foreign picture address is dropped", { ...good, cover: "https://elsewhere/x.jpg", blur: "//x/y" }, { ...good, cover: "", blur: "" }],
    ["a backslash or tab that the browser reads as another host is dropped",
      { ...good, cover: "/\\elsewhere/x.jpg", blur: "/\t/elsewhere/y.jpg" }, { ...good, cover: "", blur: "" }],
    ["a missing picture reads as none", { ...good, cover: undefined }, { ...good, cover: "" }],
    ["a negative duration is refused", { ...good, duration: -1 }, null],
    ["a missing tag is refused", { ...good, genre: undefined }, null],
    ["the later members are kept as sent",
      { ...good, albumAuthor: "V.A.", track: 3, disc: 2, year: 1999, compilation: true, codec: "FLAC", bitrate: 900, sampleRate: 44100,
        addedAt: "2024-01-02T03:04:05.000Z", trackGain: -7.1, albumGain: null, trackPeak: 0.98, available: false, formerPath: "/m/old.mp3" },
      { ...good, albumAuthor: "V.A.", track: 3, disc: 2, year: 1999, compilation: true, codec: "FLAC", bitrate: 900, sampleRate: 44100,
        addedAt: "2024-01-02T03:04:05.000Z", trackGain: -7.1, albumGain: null, trackPeak: 0.98, available: false, formerPath: "/m/old.mp3" }],
    ["later members of the wrong kind take their empty values",
      { ...good, albumAuthor: 5, track: "3/12", compilation: "yes", trackGain: "-7 dB", available: "no", formerPath: null }, good],
    ["a fractional track or disc, a year no calendar holds and a negative count are none",
      { ...good, track: 2.5, disc: -1, year: 99999, bitrate: -128 }, good],
    ["a year at either end of the range is kept", { ...good, year: 1000 }, { ...good, year: 1000 }],
    ["lists of names are kept; one holding other than texts, or none, is empty",
      { ...good, artists: ["Noo", "Đan"], genres: ["Pop", 3], albumArtists: null }, { ...good, artists: ["Noo", "Đan"] }],
    ["a kind is kept as sent", { ...good, mediaType: 'audio/mp4; codecs="alac"', lossless: true, needs: "ffmpeg" },
      { ...good, mediaType: 'audio/mp4; codecs="alac"', lossless: true, needs: "ffmpeg" }],
    ["a need the app does not know is none", { ...good, needs: "a newer tool" }, good],
  ])("entry check: %s", (_name, v, want) => expect(decodeEntry(v)).toEqual(want));

  // Here the list is filtered instead: the number and the empty text go, and the good folder
  // stays.
  it.each([
    ["the folders missing at scan time", { missing: ["/media/usb", 3, ""] }, ["/media/usb"]],
    ["none from an older service", {}, []],
    ["none when it is no list", { missing: "/media/usb" }, []],
  ])("progress check: %s", (_name, extra, want) =>
    expect(decodeProgress({ ...progress("idle"), ...extra })?.missing).toEqual(want));
});

describe("serviceListing on a service that goes quiet", () => {
  // Fake timers left on would stall any later test that waits on a real one.
  afterEach(() => void vi.useRealTimers());

  // progress by the given found counts, one per poll; the last stays for ever; an aborted request rejects as fetch does
  function scripted(founds: number[], hangOn?: string) {
    return (url: string, init?: RequestInit) => {
      // Matches the end of the address whatever the method, so hanging on `api/scan` already holds
      // the starting POST.
      if (hangOn && url.endsWith(hangOn)) {
        // Settles only when the caller's signal aborts, so the listing has to pass a signal and
        // abort it itself to get out of this wait.
        return new Promise<Response>((_resolve, reject) => init?.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError"))));
      }
      if (url.endsWith("api/songs")) return Promise.resolve(new Response(JSON.stringify([good])));
      // The last count is kept and repeated: [1, 2, 3] answers 1, 2, 3, 3, 3 and so on, which is
      // how progress stops moving.
      const found = founds.length > 1 ? founds.shift()! : founds[0]!;
      // A negative count marks the end of the scan: -200 is sent as idle with 200 found.
      return Promise.resolve(new Response(JSON.stringify(progress(found < 0 ? "idle" : "scanning", Math.abs(found)))));
    };
  }
  // Turns a rejection into a plain value at once, so one that comes while the timers are being
  // advanced is not reported as unhandled. Null means the call succeeded.
  const failure = (p: Promise<unknown>) => p.then(() => null, (e: unknown) => e);

  it.each<[string, number[], string | undefined, string]>([
    ["progress that stops for the quiet period", [1, 2, 3], undefined, "quiet"],
    ["a progress request that is never answered", [1], "api/scan", "quiet"],
    ["a song list that is never answered", [-1], "api/songs", "quiet"],
  ])("gives up on %s", async (_name, founds, hangOn, reason) => {
    vi.useFakeTimers();
    const outcome = failure(serviceListing("/", scripted(founds, hangOn), 1000).getAll());
    // The async form also lets promises settle between timers, which polling needs. The extra 5000
    // ms leaves room for the few polls in which the counts still move.
    await vi.advanceTimersByTimeAsync(QUIET_MS + 5000);
    const error = await outcome;
    expect(error).toBeInstanceOf(ListingStalled);
    expect((error as ListingStalled).reason).toBe(reason);
  });

  it("follows a long scan for as long as its progress moves", async () => {
    vi.useFakeTimers();
    // 200 rising counts and then the idle one. At 1000 ms a poll that takes about 200 seconds,
    // within the 205 advanced below.
    const founds = Array.from({ length: 200 }, (_, i) => i + 1).concat([-200]);
    const outcome = serviceListing("/", scripted(founds), 1000).getAll();
    await vi.advanceTimersByTimeAsync(205_000);
    expect(await outcome).toEqual([good]);
  });

  it("says the service could not be reached when a request fails outright", async () => {
    const listing = serviceListing("/", () => Promise.reject(new TypeError("fetch failed")), 1, async () => undefined);
    const error = await failure(listing.getAll());
    // A refused connection must be told apart from a service that answered and then fell silent,
    // whose reason is "quiet".
    expect((error as ListingStalled).reason).toBe("unreachable");
  });
});

