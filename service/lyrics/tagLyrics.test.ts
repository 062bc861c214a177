/*
 * Passes hand-built native tags to tagLyrics, so no audio file is parsed. Each row gives a case
 * name, the frames per tag format and the expected lyrics, or null when the frames hold none.
 */
import { describe, expect, it } from "vitest";
import { tagLyrics } from "./tagLyrics";

/**
 * The default format 2 is the one tagLyrics reads as milliseconds; with 1 the frame yields no
 * lines and the search moves on to the next.
 */
const sylt = (syncText: { text: string; timestamp: number }[], timeStampFormat = 2) => ({ id: "SYLT", value: { timeStampFormat, syncText } });

describe("tagLyrics", () => {
  // In the syllables row "\nHel" opens a line at 0, "lo" has no leading break and joins it, and
  // "\nBye" opens the next at 900. A plain LYRICS text is only held back, so a later SYNCEDLYRICS
  // still wins.
  it.each([
    ["nothing", {}, null],
    ["an ID3 SYLT frame in milliseconds", { "ID3v2.4": [sylt([{ text: "b", timestamp: 2000 }, { text: "a", timestamp: 1000 }])] },
      { synced: [{ time: 1000, text: "a" }, { time: 2000, text: "b" }], plain: "" }],
    ["SYLT syllables joined into lines", { "ID3v2.3": [sylt([{ text: "\nHel", timestamp: 0 }, { text: "lo", timestamp: 300 }, { text: "\nBye", timestamp: 900 }])] },
      { synced: [{ time: 0, text: "Hello" }, { time: 900, text: "Bye" }], plain: "" }],
    ["SYLT timed in MPEG frames is skipped for the plain text", { "ID3v2.4": [sylt([{ text: "x", timestamp: 5 }], 1), { id: "USLT", value: { text: "Words\nmore" } }] },
      { synced: [], plain: "Words\nmore" }],
    ["Vorbis LYRICS with LRC stamps", { vorbis: [{ id: "LYRICS", value: "[00:01.00]One\n[00:02.00]Two" }] },
      { synced: [{ time: 1000, text: "One" }, { time: 2000, text: "Two" }], plain: "" }],
    ["SYNCEDLYRICS after a plain LYRICS wins", { vorbis: [{ id: "LYRICS", value: "just words" }, { id: "SYNCEDLYRICS", value: "[00:03.00]Three" }] },
      { synced: [{ time: 3000, text: "Three" }], plain: "" }],
    ["unsynced LYRICS", { vorbis: [{ id: "LYRICS", value: "line one\r\nline two\u0007" }] }, { synced: [], plain: "line one\nline two" }],
    ["an empty USLT", { "ID3v2.4": [{ id: "USLT", value: { text: "  " } }] }, null],
    ["other frames", { "ID3v2.4": [{ id: "TIT2", value: "[00:01.00]Not lyrics" }] }, null],
    ["a damaged SYLT value", { "ID3v2.4": [{ id: "SYLT", value: { timeStampFormat: 2, syncText: [{ text: 1, timestamp: "x" }] } }] }, null],
  ])("%s", (_name, native, want) => expect(tagLyrics(native)).toEqual(want));
});
