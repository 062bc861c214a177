/*
 * Checks the texts of the song detail dialog, first the small formatters by themselves and then
 * the whole list of label and value pairs. Unknown values, given as zero or an empty string, must
 * come out as empty text or be left out of a joined one.
 */
import { describe, expect, it } from "vitest";
import { STRING_TABLES } from "../i18n/catalogue";
import { song } from "../test/fixtures";
import { addedText, detailPairs, formatOf, trackText } from "./songDetailPairs";

describe("the song detail's values", () => {
  it.each([
    [{ disc: 0, track: 5 }, "5"],
    [{ disc: 2, track: 5 }, "2-5"],
    [{ disc: 2, track: 0 }, ""],
    [{ disc: 0, track: 0 }, ""],
  ])("track %j reads %j", (numbers, want) => expect(trackText(numbers)).toBe(want));

  // The rate is rounded to one decimal and loses a trailing zero: 22050 gives 22.1, 48000 gives
  // 48.
  it.each([
    [{ codec: "FLAC", bitrate: 912.4, sampleRate: 44100 }, "FLAC, 912 kbit/s, 44.1 kHz"],
    [{ codec: "MPEG 1 Layer 3", bitrate: 320, sampleRate: 48000 }, "MPEG 1 Layer 3, 320 kbit/s, 48 kHz"],
    [{ codec: "", bitrate: 0, sampleRate: 22050 }, "22.1 kHz"],
    [{ codec: "", bitrate: 0, sampleRate: 0 }, ""],
  ])("format %j reads %j", (format, want) => expect(formatOf(format)).toBe(want));

  it.each([["", ""], ["not a time", ""]])("added %j reads %j", (at, want) => expect(addedText(at)).toBe(want));

  it("an added time reads as its local calendar date", () => {
    // Month 6 is July. The time is built and read back in local time, so the date holds in any
    // time zone, even where the ISO text falls on another day.
    const at = new Date(2021, 6, 4, 23, 30);
    expect(addedText(at.toISOString())).toBe("2021-07-04");
  });

  it("labels the pairs in both languages, the Part's five first", () => {
    const s = song(1, { albumAuthor: "Queen", year: 1981, disc: 1, track: 3, codec: "FLAC", path: "/m/q/03.flac" });
    expect(detailPairs(s, STRING_TABLES.en)).toEqual([
      ["Author:", "Author"], ["Album:", "Album"], ["Genre:", "Pop"], ["Duration:", "03:00"], ["Path:", "/m/q/03.flac"],
      ["Album author:", "Queen"], ["Year:", "1981"], ["Track:", "1-3"], ["Format:", "FLAC"], ["File:", "/m/q/03.flac"], ["Added:", ""],
    ]);
    expect(detailPairs(s, STRING_TABLES.vi).map(([label]) => label).slice(5)).toEqual(
      ["Tác giả album:", "Năm:", "Bài số:", "Định dạng:", "Tệp:", "Ngày thêm:"]);
  });
});
