/*
 * Writes listing texts to a temporary file and loads them back. A sound listing returns whole, an
 * older one is filled up, and anything else gives null, so that the next scan rebuilds it.
 */
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ENTRY_EXTRAS } from "../../src/model/listing";
import { listingPieces, loadListing } from "./listingStore";

let dir: string;
beforeAll(async () => {
  dir = await mkdtemp(path.join(tmpdir(), "tunelark-listing-"));
});
afterAll(() => rm(dir, { recursive: true, force: true }));

/**
 * Has none of the `ENTRY_EXTRAS` members, so it stands for an entry from an older listing.
 */
const entry = { title: "T", author: "", album: "", genre: "", duration: 12000, cover: `/covers/${"a".repeat(40)}.jpg`, blur: "", path: "/music/a.mp3" };

async function loaded(text: string) {
  const file = path.join(dir, "listing.json");
  await writeFile(file, text);
  return loadListing(file, () => {});
}

describe("loadListing", () => {
  it("reads back what was stored", async () => {
    const full = { ...entry, ...ENTRY_EXTRAS, track: 3 };
    expect(await loaded([...listingPieces([full])].join(""))).toEqual([full]);
  });

  it("fills the members an older listing predates with their empty values", async () => {
    expect(await loaded(JSON.stringify({ version: 1, entries: [entry] }))).toEqual([{ ...entry, ...ENTRY_EXTRAS }]);
  });

  it.each<[string, unknown]>([
    ["a cover address elsewhere", { ...entry, cover: "https://evil.example/x.jpg" }],
    ["a relative path", { ...entry, path: "a.mp3" }],
    ["a length that is no number", { ...entry, duration: "12" }],
    ["a member of the wrong type", { ...entry, track: "3" }],
    ["no entry at all", null],
  ])("uses no listing holding %s", async (_name, bad) => {
    // A good entry stands beside the bad one: a single bad entry makes the whole listing unusable
    // instead of being dropped.
    expect(await loaded(JSON.stringify({ version: 1, entries: [entry, bad] }))).toBeNull();
  });

  // In turn: text that does not parse, JSON without a version or entries, and a version other than
  // 1.
  it.each(["{", "[]", '{"version":2,"entries":[]}'])("uses no listing from %j", async (text) => expect(await loaded(text)).toBeNull());
});
