/*
 * Checks the gain arithmetic and how it is applied to a listing, with plain values and no job,
 * files or measurer. Entries share one author, album and length unless a test says otherwise, so
 * they form a single album of equally weighted tracks. Measured levels come in as a map by path,
 * and the paths still to be measured as a set; a path in neither stands for a file that could not
 * be measured.
 */
import { describe, expect, it } from "vitest";
import { ENTRY_EXTRAS } from "../../src/model/listing";
import type { ListingEntry } from "../library/types";
import { albumLoudness, gainFor } from "./gains";
import { levelledEntries, type Level } from "./levelled";

const entry = (path: string, more: Partial<ListingEntry> = {}): ListingEntry => ({
  title: path, author: "Mỹ Tâm", album: "Blue", genre: "", duration: 200_000, cover: "", blur: "", path: `/music/${path}`, ...ENTRY_EXTRAS, ...more,
});
const levels = (pairs: Record<string, number>) => new Map<string, Level>(Object.entries(pairs).map(([p, lufs]) => [`/music/${p}`, { lufs, peak: 0.5 }]));
const byTitle = (entries: ListingEntry[]) => Object.fromEntries(entries.map((e) => [e.title, e]));

describe("gains from measured loudness", () => {
  // Gains are rounded to hundredths: -30.004 LUFS gives 12.004, which becomes 12.
  it.each([
    [-18, 0],
    [-23, 5],
    [-8.5, -9.5],
    [-30.004, 12],
  ])("a file of %d LUFS gets %d dB against the -18 LUFS reference", (lufs, gain) => expect(gainFor(lufs)).toBe(gain));

  // Energies are 10 ** (lufs / 10), so -20 LUFS is 0.01 and -10 LUFS is 0.1. Equal lengths average
  // to 0.055, about -12.6 LUFS, and not the -15 a mean of the decibels would give. In the last
  // case the weight 0 is replaced by the average of the known ones, 4, so both tracks weigh the
  // same.
  it.each([
    ["one track", [{ lufs: -14, weight: 3 }], -14],
    ["equal lengths, as the mean of their energies", [{ lufs: -20, weight: 1 }, { lufs: -10, weight: 1 }], 10 * Math.log10((0.01 + 0.1) / 2)],
    ["a long quiet track weighs more than a short loud one", [{ lufs: -20, weight: 9 }, { lufs: -10, weight: 1 }], 10 * Math.log10((9 * 0.01 + 0.1) / 10)],
    ["a track of unknown length counts as one of average length", [{ lufs: -20, weight: 4 }, { lufs: -10, weight: 0 }], 10 * Math.log10((0.01 + 0.1) / 2)],
  ])("album loudness: %s", (_name, parts, want) => expect(albumLoudness(parts)).toBeCloseTo(want, 9));
});

describe("levelled listing", () => {
  // `b` has a measurement as well, which would give -13 dB, so the test shows that its tag is
  // kept.
  it("fills the track gain and peak of an untagged file from its measurement, and keeps tags over measurements", () => {
    const entries = [entry("a"), entry("b", { trackGain: -3, trackPeak: 0.9 })];
    const out = byTitle(levelledEntries(entries, levels({ a: -23, b: -5 }), new Set()));
    expect(out.a).toMatchObject({ trackGain: 5, trackPeak: 0.5 });
    expect(out.b).toMatchObject({ trackGain: -3, trackPeak: 0.9 });
  });

  it("gives each album the gain of its tracks pooled, tagged and measured alike, and leaves a tagged album gain alone", () => {
    const entries = [entry("a"), entry("b", { trackGain: -8 }), entry("c", { album: "Red", albumGain: 1.5 }), entry("d", { album: "Red" })];
    const out = byTitle(levelledEntries(entries, levels({ a: -20, d: -12 }), new Set()));
    // a at -20 LUFS and b tagged -8 dB, so -10 LUFS, of equal length
    const blue = gainFor(10 * Math.log10((0.01 + 0.1) / 2));
    expect([out.a!.albumGain, out.b!.albumGain]).toEqual([blue, blue]);
    expect(out.c!.albumGain).toBe(1.5);
    // `d` is alone in the pool, as `c` has neither a track gain nor a measurement: -18 + 12 = -6.
    // The 1.5 tagged on `c` is not passed on to `d`.
    expect(out.d!.albumGain).toBe(-6);
  });

  it("groups albums as the listing does: by album author, else author, with case set aside", () => {
    const entries = [
      entry("a", { albumAuthor: "Various", author: "One" }), entry("b", { albumAuthor: "Various", author: "Two", album: "BLUE" }),
      entry("c", { author: "Other" }),
    ];
    const out = byTitle(levelledEntries(entries, levels({ a: -20, b: -10, c: -30 }), new Set()));
    expect(out.a!.albumGain).toBe(out.b!.albumGain);
    // `c` has the same album title but another author, so it is an album of its own: -18 + 30 =
    // 12. Pooled with the louder `a` and `b` it would get a lower gain.
    expect(out.c!.albumGain).toBe(12);
  });

  // One waiting track holds back the album gain of the whole album, while `a` already gets its own
  // track gain. `loose` is measured and still gets no album gain, since an empty album title forms
  // no group.
  it("gives no album gain while a track of the album waits to be measured, nor to songs without an album", () => {
    const entries = [entry("a"), entry("b"), entry("loose", { album: "" })];
    const out = byTitle(levelledEntries(entries, levels({ a: -20, loose: -20 }), new Set(["/music/b"])));
    expect(out.a).toMatchObject({ trackGain: 2, albumGain: null });
    expect(out.b).toMatchObject({ trackGain: null, albumGain: null });
    expect(out.loose).toMatchObject({ trackGain: 2, albumGain: null });
  });

  // `broken` is not in the waiting set, so the album counts as complete and `a` alone sets its
  // loudness: -18 + 20 = 2.
  it("leaves a file that could not be measured without gains, its album's too, and out of its album's loudness", () => {
    const entries = [entry("a"), entry("broken")];
    const out = byTitle(levelledEntries(entries, levels({ a: -20 }), new Set()));
    expect(out.broken).toMatchObject({ trackGain: null, trackPeak: null, albumGain: null });
    expect(out.a!.albumGain).toBe(2);
  });
});
