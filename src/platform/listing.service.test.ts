import { describe, expect, it } from "vitest";
import { decodeEntry, serviceListing } from "./listing.service";

const good = { title: "T", author: "", album: "", genre: "", duration: 12000, cover: "/covers/a.jpg", blur: "", path: "/m/a.mp3" };

// A scripted service: each request takes the next answer for its route.
function service(answers: Record<string, unknown[]>) {
  const seen: string[] = [];
  const fetchFn = async (url: string, init?: RequestInit) => {
    const route = `${init?.method ?? "GET"} ${url}`;
    seen.push(route);
    const next = answers[route]?.shift();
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
      "GET /api/songs": [[good, { ...good, duration: "long" }, null, { ...good, path: "" }]],
    });
    const reports: unknown[] = [];
    expect(await listing.getAll((p) => reports.push([p.state, p.found, p.read]))).toEqual([good]);
    expect(reports).toEqual([["scanning", 0, 0], ["scanning", 3, 1], ["idle", 3, 3]]);
    expect(seen).toEqual(["POST /api/scan", "GET /api/scan", "GET /api/scan", "GET /api/songs"]);
  });

  it.each<[string, Record<string, unknown[]>]>([
    ["unreachable", { "POST /api/scan": [new TypeError("fetch failed")] }],
    ["a failed scan", { "POST /api/scan": [progress("scanning")], "GET /api/scan": [progress("failed")] }],
    ["an error status", { "POST /api/scan": [500] }],
    ["songs that are no list", { "POST /api/scan": [progress("idle")], "GET /api/songs": [{ songs: [] }] }],
    ["a progress record of the wrong shape", { "POST /api/scan": [{ state: "busy" }] }],
  ])("fails on %s", async (_name, answers) => {
    await expect(service(answers).listing.getAll()).rejects.toThrow();
  });

  it.each([
    ["a foreign picture address is dropped", { ...good, cover: "https://elsewhere/x.jpg", blur: "//x/y" }, { ...good, cover: "", blur: "" }],
    ["a backslash or tab that the browser reads as another host is dropped",
      { ...good, cover: "/\\elsewhere/x.jpg", blur: "/\t/elsewhere/y.jpg" }, { ...good, cover: "", blur: "" }],
    ["a missing picture reads as none", { ...good, cover: undefined }, { ...good, cover: "" }],
    ["a negative duration is refused", { ...good, duration: -1 }, null],
    ["a missing tag is refused", { ...good, genre: undefined }, null],
  ])("entry check: %s", (_name, v, want) => expect(decodeEntry(v)).toEqual(want));
});
